// The default measurement: cold loads of the app, each in a fresh browser context (empty
// cache) with the CPU slowed down, timed to the app's "first-screen" mark, with the JS heap
// after it and the size of the initial bundle.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

import { FIRST_SCREEN_TIMEOUT_MS } from './page.mjs';
import { fmt, printTable, runsHeading } from './report.mjs';

/**
 * @param {string} attrs the text between the tag name and ">"
 * @returns {Map<string, string>}
 */
function parseAttributes(attrs) {
  const out = new Map();
  const re = /([^\s=/>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;
  for (const m of attrs.matchAll(re)) {
    out.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
  }
  return out;
}

/**
 * Files that index.html loads up front: script src, stylesheet and modulepreload links.
 * @param {string} html
 * @returns {string[]} URLs as written, in document order, without duplicates
 */
export function initialAssetUrls(html) {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  /** @type {string[]} */
  const urls = [];
  for (const m of withoutComments.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = parseAttributes(m[2]);
    let url;
    if (m[1].toLowerCase() === 'script') {
      url = attrs.get('src');
    } else {
      const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
      if (rel.includes('stylesheet') || rel.includes('modulepreload')) url = attrs.get('href');
    }
    if (url && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

/**
 * Sums raw and gzip (level 9) bytes of the initial files of the build in `root`.
 * @param {string} root
 */
export async function initialBundleSize(root) {
  const html = await readFile(path.join(root, 'index.html'), 'utf8');
  const files = [];
  /** @type {string[]} */
  const skipped = [];
  for (const url of initialAssetUrls(html)) {
    // Only our own files count; anything with a scheme or host is not part of the build.
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) {
      skipped.push(url);
      continue;
    }
    const relative = decodeURIComponent(url.split(/[?#]/, 1)[0]).replace(/^\/+/, '');
    const file = path.resolve(root, relative);
    const rel = path.relative(root, file);
    if (rel.startsWith('..') || path.isAbsolute(rel) || !existsSync(file)) {
      skipped.push(url);
      continue;
    }
    const bytes = await readFile(file);
    files.push({ file: rel, raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length });
  }
  return {
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    files,
    skipped,
  };
}

/**
 * One cold load: fresh context, throttled CPU, time to the first-screen mark.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
export async function coldLoad(browser, url, cpuThrottle) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await cdp.send('Performance.enable');

    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit', timeout: FIRST_SCREEN_TIMEOUT_MS });
    const remaining = Math.max(1, FIRST_SCREEN_TIMEOUT_MS - (Date.now() - started));
    await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, undefined, {
      timeout: remaining,
      polling: 50,
    });
    const firstScreenMs = await page.evaluate(() => performance.getEntriesByName('first-screen')[0].startTime);

    const { metrics } = await cdp.send('Performance.getMetrics');
    let heapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
    if (heapBytes === undefined) {
      heapBytes = await page.evaluate(
        () => /** @type {{ memory?: { usedJSHeapSize: number } }} */ (/** @type {unknown} */ (performance)).memory?.usedJSHeapSize,
      );
    }
    return { firstScreenMs, heapBytes: heapBytes ?? NaN };
  } finally {
    await context.close().catch(() => {});
  }
}

/** @param {Awaited<ReturnType<typeof coldLoad>>} sample */
export const coldLoadLine = (sample) => `first screen ${fmt(sample.firstScreenMs)} ms, heap ${fmt(sample.heapBytes / 1024 / 1024, 1)} MB`;

/**
 * @param {ReturnType<typeof import('./report.mjs').summarise>} time
 * @param {ReturnType<typeof import('./report.mjs').summarise>} heap
 * @param {{ raw: number, gzip: number }} bundle
 * @param {{ runs: number, failed: number, cpuThrottle: number }} info
 */
export function printColdLoadTable(time, heap, bundle, info) {
  printTable(
    runsHeading('cold load', time.n, info),
    [
      ['first screen, median', `${fmt(time.median)} ms`],
      ['first screen, min', `${fmt(time.min)} ms`],
      ['first screen, max', `${fmt(time.max)} ms`],
      ['first screen, spread (max-min)', `${fmt(time.spread)} ms`],
      ['first screen, p25 / p75', `${fmt(time.p25)} / ${fmt(time.p75)} ms`],
      ['JS heap, median', `${fmt(heap.median / 1024 / 1024, 1)} MB`],
      ['initial bundle, raw', `${fmt(bundle.raw / 1000, 1)} kB`],
      ['initial bundle, gzip -9', `${fmt(bundle.gzip / 1000, 1)} kB`],
    ],
    14,
  );
}
