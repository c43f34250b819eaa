// Cold-load benchmark of the production build.
//
//   npm run bench [-- --no-build] [--root <dir>] [--runs <n>] [--cpu-throttle <rate>] [--out <file>]
//                    [--demo-entry <file>] [--demo-port <port>]
//                    [--scenario questionnaire-200|thread-1000|vitals-year|schedule-200|patients-5000|login]
//
// Builds the app, serves it, and loads it N times in headless Chromium, each
// time in a fresh browser context (empty cache) with the CPU slowed down. It
// reports the time to the app's "first-screen" mark, the JS heap after it, and
// the size of the initial bundle. It exits 0 whatever the figures; non-zero
// only when it could not measure. --root measures an already built directory
// as it is (no build).
//
// --scenario questionnaire-200 measures the 200-question form instead: each run
// signs the sample patient in against the demo server, opens the form with the
// CPU slowed down, taps the answer that leaves 50 questions out and steps to the
// next question. It reports the time until the first question is shown, the time
// of the tap and of the step, and the long tasks (over 50 ms) during each.
//
// --scenario thread-1000 measures the 1,000-message thread: each run signs the sample
// patient with the long thread in, opens it with the CPU slowed down, loads every older page
// by "Load More", scrolls the message area from its top to its end and sends a message. It
// reports the time of each of the four phases and the long tasks (over 50 ms) during each.
//
// --scenario vitals-year measures a chart of a year of daily values: each run signs
// the sample patient in, replaces the answers of the blood-pressure chart's points
// with 365 daily points per vital and opens the chart with the CPU slowed down. It
// reports the time from the last points answer to both lines drawn whole, and the
// long tasks over 100 ms once the chart library is loaded (from the first drawn
// chart frame to the lines drawn).
//
// --scenario schedule-200 measures the provider's day of 200 appointments (100 video
// visits): each run resets the demo server and loads the day, signs the sample provider in
// with the location filter, opens the day schedule with the CPU slowed down, sorts it by
// provider and back by time and waits for one round of the video polls. It reports the time
// until all rows are shown and of each sort, and the long tasks over 200 ms during each.
//
// --scenario patients-5000 measures the 5,000-patient search: each run resets the demo
// server and loads the patients, signs the sample provider in, opens the patient look-up with
// the CPU slowed down, searches, taps "Show more" until the empty page and scrolls the list
// from its top to its end. It reports the time of the first page, of each appended page and
// of the scroll, and the long tasks over 200 ms during each. Both reset the demo server they
// run against, so run them against the bench's own one (nothing else on port 4300).
//
// --scenario login measures the sign-in: each run resets the demo server, opens the login
// screen with the CPU slowed down, types the sample patient's name and password and taps "Log
// in". It reports the time from the tap to the first signed-in screen's content (the check-in
// landing's appointment, with no loader over it), the long tasks (over 50 ms) in between and
// every request the app made from the tap on: those before the content and those after it, and
// how many of them ran one after another.
//
// --demo-port names the demo server's port (4300, npm start's, unless told): the test build
// (dist/trvn-e2e) talks to the browser tests' one on 4310.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium-path.mjs';
import { serveStatic } from './serve-static.mjs';

const PROJECT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The demo server's port; --demo-port sets it before anything talks to the server. */
let demoPort = 4300;
const demoUrl = () => `http://127.0.0.1:${demoPort}`;
const FIRST_SCREEN_TIMEOUT_MS = 30_000;
const SCENARIO_TIMEOUT_MS = 60_000;
/** Long tasks: the browser reports tasks of 50 ms and more. */
export const LONG_TASK_MS = 50;
export const SCENARIOS = ['questionnaire-200', 'thread-1000', 'vitals-year', 'schedule-200', 'patients-5000', 'login'];
const DEMO_START_TIMEOUT_MS = 30_000;

/** Thrown for conditions that stop the bench with a message rather than a stack. */
class BenchError extends Error {}

// ---------------------------------------------------------------- statistics

/**
 * Percentile with linear interpolation between closest ranks.
 * @param {number[]} sorted ascending
 * @param {number} p 0..100
 */
export function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const rank = (p / 100) * (sorted.length - 1);
  const lo = Math.floor(rank);
  const hi = Math.ceil(rank);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (rank - lo);
}

/** @param {number[]} values */
export function summarise(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const min = sorted[0] ?? NaN;
  const max = sorted[sorted.length - 1] ?? NaN;
  return {
    n: sorted.length,
    median: percentile(sorted, 50),
    min,
    max,
    spread: max - min,
    p25: percentile(sorted, 25),
    p75: percentile(sorted, 75),
  };
}

// ------------------------------------------------------------ initial bundle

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
 * Project-relative path when inside the project, absolute otherwise.
 * @param {string} file
 */
function shortPath(file) {
  const rel = path.relative(PROJECT, file);
  return rel === '' ? '.' : rel.startsWith('..') || path.isAbsolute(rel) ? file : rel;
}

// ------------------------------------------------------------- demo server

/** @param {number} timeoutMs */
async function demoServerAnswers(timeoutMs = 1000) {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(`${demoUrl()}/__demo/requests`, { signal: abort.signal });
    await res.body?.cancel();
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts the demo server unless one already answers.
 * @param {string} entry the demo server's main file
 * @returns {Promise<import('node:child_process').ChildProcess | null>} the child we started, if any
 */
async function ensureDemoServer(entry) {
  if (await demoServerAnswers()) {
    console.log(`demo server: already answering on port ${demoPort}`);
    return null;
  }
  if (!existsSync(entry)) {
    console.log(`note: ${shortPath(entry)} not found; benchmarking without the demo server`);
    return null;
  }
  console.log(`demo server: starting on port ${demoPort}`);
  // Own process group, so that npx, tsx and node can be stopped together.
  const child = spawn('npx', ['tsx', entry], {
    cwd: PROJECT,
    env: { ...process.env, DEMO_PORT: String(demoPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + DEMO_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) break;
    if (await demoServerAnswers(500)) return child;
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 250))]);
  }
  stopChild(child);
  console.log('note: the demo server did not answer; benchmarking without it');
  return null;
}

/** @param {import('node:child_process').ChildProcess} child */
function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

// ------------------------------------------------------------------ runs

/**
 * One cold load: fresh context, throttled CPU, time to the first-screen mark.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function coldLoad(browser, url, cpuThrottle) {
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


// ----------------------------------------------------- questionnaire scenario

// The functions handed to page.evaluate and addInitScript run in the page.
/* global document, window, location, localStorage, MutationObserver, PerformanceObserver, requestAnimationFrame, XMLHttpRequest, getComputedStyle, requestIdleCallback */

/** The demo server's sample patient (sample data, not a secret) and the long form of her past visit. */
const WELLNESS = {
  username: 'emma.carter',
  password: 'Harbor+2024',
  path: '/user/questionnaire/main/620?clinicId=101&appointmentId=8001',
  skipVariant: 'Skip the lifestyle section',
  totalBefore: '1 / 200',
  totalAfter: '1 / 150',
  afterStep: '2 / 150',
  nextQuestionId: '620052',
};
const COUNTER = 'app-questionnaire-form-pagination .questionnaire-pagination__counter';

/**
 * The long tasks that overlap a window of the page's timeline, over the threshold.
 * @param {{ startTime: number, duration: number }[]} tasks
 * @param {number} from
 * @param {number} to
 * @param {number} [over]
 */
export function longTasksIn(tasks, from, to, over = LONG_TASK_MS) {
  return tasks
    .filter((task) => task.duration > over && task.startTime < to && task.startTime + task.duration > from)
    .map((task) => ({ startTime: task.startTime, duration: task.duration }))
    .sort((a, b) => a.startTime - b.startTime);
}

/**
 * Resolves with performance.now() once the counter of the paging bar reads `text`.
 * @param {import('@playwright/test').Page} page
 * @param {string} text
 */
function counterReads(page, text) {
  return page.evaluate(
    ({ selector, wanted, timeout }) =>
      new Promise((resolve, reject) => {
        const reads = () => document.querySelector(selector)?.textContent?.trim() === wanted;
        if (reads()) {
          resolve(performance.now());
          return;
        }
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the counter did not read "${wanted}"`));
        }, timeout);
        const observer = new MutationObserver(() => {
          if (reads()) {
            observer.disconnect();
            clearTimeout(timer);
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    { selector: COUNTER, wanted: text, timeout: SCENARIO_TIMEOUT_MS },
  );
}

/**
 * Makes every page of the context record its long tasks in `window.__benchLongTasks`.
 * @param {import('@playwright/test').BrowserContext} context
 */
async function observeLongTasks(context) {
  await context.addInitScript(() => {
    const seen = /** @type {{ startTime: number, duration: number }[]} */ ([]);
    Object.defineProperty(window, '__benchLongTasks', { value: seen });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push({ startTime: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long-task timing in this browser: nothing is reported.
    }
  });
}

/**
 * The long tasks the page has recorded so far.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ startTime: number, duration: number }[]>}
 */
function longTasksOf(page) {
  return page.evaluate(() => /** @type {{ __benchLongTasks?: { startTime: number, duration: number }[] }} */ (/** @type {unknown} */ (window)).__benchLongTasks ?? []);
}

/**
 * Signs a sample patient in on the login screen, at full speed, and leaves any check-in the
 * sign-in opened.
 * @param {import('@playwright/test').Page} page
 * @param {string} url
 * @param {{ username: string, password: string }} who
 */
async function signIn(page, url, who) {
  await page.goto(`${url}#/guest/login`, { timeout: FIRST_SCREEN_TIMEOUT_MS });
  await page.locator('#username-input').fill(who.username);
  await page.locator('#password-input').fill(who.password);
  const listed = page.waitForResponse((answer) => answer.request().method() === 'GET' && new URL(answer.url()).pathname === '/api/appointments');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.waitForURL(/#\/user\//);
  await listed;
  await page.locator('app-loader .loader').waitFor({ state: 'detached' });
  // Out of any check-in the sign-in may have opened.
  await page.evaluate(() => localStorage.setItem('appFlow', JSON.stringify('default')));
}

/**
 * One run of the long form: sign-in at full speed, then the form opened, the tap and the step
 * with the CPU slowed down.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function questionnaireRun(browser, url, cpuThrottle) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await observeLongTasks(context);
    const page = await context.newPage();
    page.setDefaultTimeout(SCENARIO_TIMEOUT_MS);
    await signIn(page, url, WELLNESS);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });

    const openedAt = await page.evaluate((hash) => {
      const now = performance.now();
      location.hash = hash;
      return now;
    }, `#${WELLNESS.path}`);
    const shownAt = await counterReads(page, WELLNESS.totalBefore);

    const tile = page.locator('app-questionnaire-form-variant').getByRole('button', { name: WELLNESS.skipVariant, exact: true });
    await tile.waitFor({ state: 'visible' });
    const tapAt = await page.evaluate(() => performance.now());
    await tile.click();
    const tappedAt = await counterReads(page, WELLNESS.totalAfter);

    const next = page.locator('app-questionnaire-form-pagination').getByRole('button', { name: 'Next' });
    const stepAt = await page.evaluate(() => performance.now());
    await next.click();
    const steppedAt = await counterReads(page, WELLNESS.afterStep);
    if (!page.url().includes(`questionId=${WELLNESS.nextQuestionId}`)) {
      throw new Error(`the step went to ${page.url()}, not to question ${WELLNESS.nextQuestionId}`);
    }
    // Let a task that was still running when the counter changed end and be reported.
    await page.waitForTimeout(300);
    const tasks = await longTasksOf(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      firstQuestionMs: shownAt - openedAt,
      // Also the opening of the form, to show the observer works.
      openLongTasks: longTasksIn(tasks, openedAt, shownAt),
      tapMs: tappedAt - tapAt,
      stepMs: steppedAt - stepAt,
      tapLongTasks: longTasksIn(tasks, tapAt, stepAt),
      stepLongTasks: longTasksIn(tasks, stepAt, steppedAt + 300),
    };
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * @param {{ startTime: number, duration: number }[]} tasks
 */
const describeTasks = (tasks) => (tasks.length ? tasks.map((task) => `${fmt(task.duration)} ms`).join(', ') : 'none');

/**
 * @param {Awaited<ReturnType<typeof questionnaireRun>>[]} samples
 * @param {{ runs: number, failed: number, cpuThrottle: number }} info
 */
function printScenarioTable(samples, info) {
  const first = summarise(samples.map((s) => s.firstQuestionMs));
  const tap = summarise(samples.map((s) => s.tapMs));
  const step = summarise(samples.map((s) => s.stepMs));
  const tapLong = samples.flatMap((s) => s.tapLongTasks.map((task) => task.duration));
  const stepLong = samples.flatMap((s) => s.stepLongTasks.map((task) => task.duration));
  const rows = [
    ['first question shown, median', `${fmt(first.median)} ms`],
    ['first question shown, min / max', `${fmt(first.min)} / ${fmt(first.max)} ms`],
    ['tap to 150 questions, median', `${fmt(tap.median)} ms`],
    ['step to next question, median', `${fmt(step.median)} ms`],
    [`long tasks > ${LONG_TASK_MS} ms in the tap`, `${tapLong.length} (longest ${tapLong.length ? fmt(Math.max(...tapLong)) : '-'} ms)`],
    [`long tasks > ${LONG_TASK_MS} ms in the step`, `${stepLong.length} (longest ${stepLong.length ? fmt(Math.max(...stepLong)) : '-'} ms)`],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('');
  console.log(
    `questionnaire-200, ${samples.length} of ${info.runs} runs measured${info.failed ? ` (${info.failed} failed)` : ''}, CPU throttled ${info.cpuThrottle}x`,
  );
  console.log('-'.repeat(width + 26));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value.padStart(24)}`);
  console.log('-'.repeat(width + 26));
  return { firstQuestionMs: first, tapMs: tap, stepMs: step };
}

// ------------------------------------------------------------ thread scenario

/** The sample patient with the 1,000-message thread (sample data, not a secret). */
const LONG_THREAD = {
  username: 'luis.moreno',
  password: 'Puerto-2024',
  path: '/user/single-header/message/thread/7004',
  size: 1000,
  pageSize: 10,
  firstText: 'Luis: message 1 of 1000',
  lastText: 'Dr. Reyes: message 1000 of 1000',
  reply: 'Thank you, doctor',
};
const BUBBLE = 'app-thread-view app-thread-message';
const LOAD_MORE = '.thread-view__more-button';
const MESSAGE_AREA = '.thread-view__messages';

/**
 * The count and the longest of some long tasks.
 * @param {{ duration: number }[]} tasks
 */
export function longTaskSummary(tasks) {
  return { count: tasks.length, longestMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0) };
}

/**
 * The scroll positions that walk an area from its top to its end one view at a time: 0, one
 * view down, … and the very end last.
 * @param {number} scrollHeight
 * @param {number} clientHeight
 */
export function scrollStops(scrollHeight, clientHeight) {
  const end = Math.max(0, scrollHeight - clientHeight);
  const step = Math.max(1, clientHeight);
  const stops = [];
  for (let top = 0; top < end; top += step) stops.push(top);
  stops.push(end);
  return stops;
}

/**
 * Resolves with performance.now() once the thread shows `count` bubbles (and, with
 * `withoutMore`, offers no "Load More" any longer).
 * @param {import('@playwright/test').Page} page
 * @param {number} count
 * @param {boolean} [withoutMore]
 */
function bubblesShown(page, count, withoutMore = false) {
  return page.evaluate(
    ({ bubble, more, wanted, noMore, timeout }) =>
      new Promise((resolve, reject) => {
        const done = () => document.querySelectorAll(bubble).length >= wanted && (!noMore || document.querySelector(more) === null);
        if (done()) {
          resolve(performance.now());
          return;
        }
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the thread did not show ${wanted} messages`));
        }, timeout);
        const observer = new MutationObserver(() => {
          if (done()) {
            observer.disconnect();
            clearTimeout(timer);
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
      }),
    { bubble: BUBBLE, more: LOAD_MORE, wanted: count, noMore: withoutMore, timeout: SCENARIO_TIMEOUT_MS },
  );
}

/**
 * One run of the long thread: sign-in at full speed, then the opening, every "Load More", the
 * scroll from top to end and a send with the CPU slowed down.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function threadRun(browser, url, cpuThrottle) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await observeLongTasks(context);
    const page = await context.newPage();
    page.setDefaultTimeout(SCENARIO_TIMEOUT_MS);
    // The non-urgent warning comes as the browser's confirm box outside the phone app: accepted.
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page, url, LONG_THREAD);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });

    const openedAt = await page.evaluate((hash) => {
      const now = performance.now();
      location.hash = hash;
      return now;
    }, `#${LONG_THREAD.path}`);
    const shownAt = await bubblesShown(page, LONG_THREAD.pageSize);

    const loadAt = await page.evaluate(() => performance.now());
    let pages = 1;
    while ((await page.locator(LOAD_MORE).count()) > 0) {
      await page.locator(LOAD_MORE).click();
      pages += 1;
      // The hundredth page is full, so one more (empty) page withdraws "Load More".
      await bubblesShown(page, Math.min(pages * LONG_THREAD.pageSize, LONG_THREAD.size), pages * LONG_THREAD.pageSize > LONG_THREAD.size);
    }
    const loadedAt = await page.evaluate(() => performance.now());
    const shown = await page.locator(BUBBLE).count();
    if (shown !== LONG_THREAD.size) {
      throw new Error(`the thread shows ${shown} messages, not ${LONG_THREAD.size}`);
    }
    const [first, last] = await Promise.all([page.locator(BUBBLE).first().textContent(), page.locator(BUBBLE).last().textContent()]);
    if (!first?.includes(LONG_THREAD.firstText) || !last?.includes(LONG_THREAD.lastText)) {
      throw new Error('the thread does not run from its first message to its last');
    }

    // From the top to the end, one view at a time, each step drawn before the next.
    const size = await page.locator(MESSAGE_AREA).evaluate((element) => ({ scrollHeight: element.scrollHeight, clientHeight: element.clientHeight }));
    const stops = scrollStops(size.scrollHeight, size.clientHeight);
    const scroll = await page.evaluate(
      async ({ area, positions }) => {
        const element = /** @type {HTMLElement} */ (document.querySelector(area));
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        element.scrollTop = positions[0];
        await frame();
        const from = performance.now();
        for (const top of positions.slice(1)) {
          element.scrollTop = top;
          await frame();
        }
        const end = element.scrollHeight - element.clientHeight;
        return { from, to: performance.now(), steps: positions.length - 1, atEnd: Math.abs(element.scrollTop - end) <= 1 };
      },
      { area: MESSAGE_AREA, positions: stops },
    );
    if (!scroll.atEnd) {
      throw new Error('the message area did not scroll to its end');
    }

    const box = page.locator('app-thread-form textarea');
    await box.click();
    await page.waitForFunction(() => localStorage.getItem('messagingWarning') === null);
    await box.fill(LONG_THREAD.reply);
    const sendAt = await page.evaluate(() => performance.now());
    await page.locator('app-thread-form .thread-form__send').click();
    const sentAt = await bubblesShown(page, LONG_THREAD.size + 1);
    const echo = await page.locator(BUBBLE).last().textContent();
    if (!echo?.includes(LONG_THREAD.reply)) {
      throw new Error('the sent message is not shown at the end');
    }
    // Let a task that was still running when the last change was seen end and be reported.
    await page.waitForTimeout(300);
    const tasks = await longTasksOf(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      openMs: shownAt - openedAt,
      loadAllMs: loadedAt - loadAt,
      pages,
      scrollMs: scroll.to - scroll.from,
      scrollSteps: scroll.steps,
      sendMs: sentAt - sendAt,
      openLongTasks: longTasksIn(tasks, openedAt, shownAt),
      loadLongTasks: longTasksIn(tasks, loadAt, loadedAt),
      scrollLongTasks: longTasksIn(tasks, scroll.from, scroll.to),
      sendLongTasks: longTasksIn(tasks, sendAt, sentAt + 300),
    };
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * @param {Awaited<ReturnType<typeof threadRun>>[]} samples
 * @param {{ runs: number, failed: number, cpuThrottle: number }} info
 */
function printThreadTable(samples, info) {
  const open = summarise(samples.map((s) => s.openMs));
  const load = summarise(samples.map((s) => s.loadAllMs));
  const scroll = summarise(samples.map((s) => s.scrollMs));
  const send = summarise(samples.map((s) => s.sendMs));
  const phases = /** @type {const} */ ([
    ['opening', 'openLongTasks'],
    ['loading every page', 'loadLongTasks'],
    ['scrolling end to end', 'scrollLongTasks'],
    ['the send', 'sendLongTasks'],
  ]);
  const longTasks = Object.fromEntries(phases.map(([, key]) => [key, longTaskSummary(samples.flatMap((s) => s[key]))]));
  const rows = [
    ['first page shown, median', `${fmt(open.median)} ms`],
    ['all 1,000 loaded, median', `${fmt(load.median)} ms`],
    ['scroll top to end, median', `${fmt(scroll.median)} ms`],
    ['send to echo, median', `${fmt(send.median)} ms`],
    ...phases.map(([label, key]) => [
      `long tasks > ${LONG_TASK_MS} ms in ${label}`,
      `${longTasks[key].count} (longest ${longTasks[key].count ? fmt(longTasks[key].longestMs) : '-'} ms)`,
    ]),
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('');
  console.log(`thread-1000, ${samples.length} of ${info.runs} runs measured${info.failed ? ` (${info.failed} failed)` : ''}, CPU throttled ${info.cpuThrottle}x`);
  console.log('-'.repeat(width + 26));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value.padStart(24)}`);
  console.log('-'.repeat(width + 26));
  return { openMs: open, loadAllMs: load, scrollMs: scroll, sendMs: send, longTasks };
}

// -------------------------------------------------------- vitals-year scenario

/** Long tasks that count in the chart scenario. */
export const CHART_LONG_TASK_MS = 100;
const DAY_MS = 86_400_000;
const VITALS_YEAR = {
  chartPath: '/user/vital/group/heart/blood_pressure/chart',
  /** The chart's two vitals and the middle of their made-up values. */
  vitals: { systolic_bp: 120, diastolic_bp: 80 },
  days: 365,
};
const VITALS_YEAR_POINTS = /\/api\/vital\/(systolic_bp|diastolic_bp)\/value\/chart(\?|$)/;

/**
 * A year of daily points, oldest first, the last one at `lastAt`, swinging around `middle`.
 * @param {number} middle
 * @param {number} lastAt epoch milliseconds
 * @param {number} [days]
 */
export function yearOfPoints(middle, lastAt, days = VITALS_YEAR.days) {
  return Array.from({ length: days }, (_, i) => ({ x: lastAt - (days - 1 - i) * DAY_MS, y: middle + Math.round(6 * Math.sin(i / 9)) }));
}

/**
 * How many points an SVG line path joins: one per segment after its start.
 * @param {string} d the path's outline
 */
export function pointsOfLine(d) {
  const segments = d.match(/[LCQ]/gi) ?? [];
  return (d.match(/M/gi)?.length ?? 0) > 0 ? segments.length + 1 : 0;
}

/**
 * Resolves with performance.now() once the chart draws `lines` unfilled paths of at least
 * `points` points each (both series of the year, whole).
 * @param {import('@playwright/test').Page} page
 * @param {number} lines
 * @param {number} points
 */
function chartDrawn(page, lines, points) {
  return page.evaluate(
    ({ lines, points, timeout }) =>
      new Promise((resolve, reject) => {
        // As pointsOfLine above (the page's policy allows no code built from text).
        const pointsOfLine = (/** @type {string} */ d) => ((d.match(/M/gi)?.length ?? 0) > 0 ? (d.match(/[LCQ]/gi) ?? []).length + 1 : 0);
        const drawn = () =>
          [...document.querySelectorAll('app-chart svg path[fill="none"]')].filter((path) => pointsOfLine(path.getAttribute('d') ?? '') >= points).length >= lines;
        if (drawn()) {
          resolve(performance.now());
          return;
        }
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('the chart did not draw the year'));
        }, timeout);
        const observer = new MutationObserver(() => {
          if (drawn()) {
            observer.disconnect();
            clearTimeout(timer);
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['d'] });
      }),
    { lines, points, timeout: SCENARIO_TIMEOUT_MS },
  );
}

/**
 * Makes every page of the context record when each points answer reaches it, in
 * `window.__benchPointAnswers`, and when the chart library draws its first frame, in
 * `window.__benchChartFrameAt`.
 * @param {import('@playwright/test').BrowserContext} context
 */
async function observeChartLoading(context) {
  await context.addInitScript((pattern) => {
    const answers = /** @type {number[]} */ ([]);
    let chartFrameAt = /** @type {number | null} */ (null);
    Object.defineProperty(window, '__benchPointAnswers', { value: answers });
    Object.defineProperty(window, '__benchChartFrameAt', { get: () => chartFrameAt });
    // The app's requests go through XMLHttpRequest.
    const points = new RegExp(pattern);
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, address, ...rest) {
      if (points.test(String(address))) {
        this.addEventListener('load', () => answers.push(performance.now()));
      }
      return open.call(this, method, address, ...rest);
    };
    // The chart library has drawn its first frame: it is loaded from here on.
    new MutationObserver((_, observer) => {
      if (document.querySelector('app-chart svg')) {
        chartFrameAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  }, VITALS_YEAR_POINTS.source);
}

/**
 * One run of the year chart: sign-in at full speed, then the chart opened with the CPU slowed down.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function vitalsYearRun(browser, url, cpuThrottle) {
  // The sample patient's days are New York days.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, timezoneId: 'America/New_York' });
  try {
    await observeLongTasks(context);
    await observeChartLoading(context);
    const lastAt = Date.now();
    await context.route(VITALS_YEAR_POINTS, async (route) => {
      const vital = /** @type {keyof typeof VITALS_YEAR.vitals} */ (VITALS_YEAR_POINTS.exec(route.request().url())?.[1]);
      await route.fulfill({ response: await route.fetch(), json: yearOfPoints(VITALS_YEAR.vitals[vital], lastAt) });
    });
    const page = await context.newPage();
    page.setDefaultTimeout(SCENARIO_TIMEOUT_MS);
    await signIn(page, url, WELLNESS);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    const openedAt = await page.evaluate((hash) => {
      const now = performance.now();
      location.hash = hash;
      return now;
    }, `#${VITALS_YEAR.chartPath}`);
    const drawnAt = await chartDrawn(page, Object.keys(VITALS_YEAR.vitals).length, VITALS_YEAR.days);
    // Let a task that was still running when the lines were drawn end and be reported.
    await page.waitForTimeout(300);
    const tasks = await longTasksOf(page);
    const seen = await page.evaluate(() => {
      const w = /** @type {{ __benchPointAnswers: number[], __benchChartFrameAt: number | null }} */ (/** @type {unknown} */ (window));
      return { answers: w.__benchPointAnswers, chartFrameAt: w.__benchChartFrameAt };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (seen.answers.length < Object.keys(VITALS_YEAR.vitals).length || seen.chartFrameAt === null) {
      throw new Error(`the page saw ${seen.answers.length} points answers and ${seen.chartFrameAt === null ? 'no' : 'a'} chart frame`);
    }
    const answeredAt = Math.max(...seen.answers);
    return {
      openToDrawnMs: drawnAt - openedAt,
      answerToDrawnMs: drawnAt - answeredAt,
      longTasks: longTasksIn(tasks, seen.chartFrameAt, drawnAt + 300, CHART_LONG_TASK_MS),
    };
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * @param {Awaited<ReturnType<typeof vitalsYearRun>>[]} samples
 * @param {{ runs: number, failed: number, cpuThrottle: number }} info
 */
function printVitalsYearTable(samples, info) {
  const answer = summarise(samples.map((s) => s.answerToDrawnMs));
  const open = summarise(samples.map((s) => s.openToDrawnMs));
  const long = longTaskSummary(samples.flatMap((s) => s.longTasks));
  const rows = [
    ['last answer to chart drawn, median', `${fmt(answer.median)} ms`],
    ['last answer to chart drawn, min / max', `${fmt(answer.min)} / ${fmt(answer.max)} ms`],
    ['chart opened to drawn, median', `${fmt(open.median)} ms`],
    [`long tasks > ${CHART_LONG_TASK_MS} ms, library loaded`, `${long.count} (longest ${long.count ? fmt(long.longestMs) : '-'} ms)`],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('');
  console.log(`vitals-year, ${samples.length} of ${info.runs} runs measured${info.failed ? ` (${info.failed} failed)` : ''}, CPU throttled ${info.cpuThrottle}x`);
  console.log('-'.repeat(width + 26));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value.padStart(24)}`);
  console.log('-'.repeat(width + 26));
  return { answerToDrawnMs: answer, openToDrawnMs: open };
}

// ------------------------------------------------------ workspace scenarios

/** Long tasks that count in the two workspace scenarios. */
export const WORKSPACE_LONG_TASK_MS = 200;
/** The scenarios that reset the demo server at each run, so they run only against the bench's own. */
const RESETTING_SCENARIOS = ['schedule-200', 'patients-5000', 'login'];
/** The sample provider (sample data, not a secret) whose clinic the two loads fill. */
const PROVIDER = { username: 'olivia.bennett', password: 'Bennett-MD-24' };
const SCHEDULE_200 = {
  count: 200,
  path: '/provider/appointment',
  /** The stored filter: the location and both of its providers, so that the whole day shows. */
  departments: [301],
  providers: [201, 202],
  row: 'app-provider-appointment-row',
  pollMs: 15_000,
};
const PATIENTS_5000 = {
  count: 5000,
  pageSize: 100,
  path: '/provider/search-patient',
  search: 'loadtest',
  row: 'app-patient-list .search-list__item',
  more: 'app-patient-list .search-list__more',
};
/** The most scroll steps from the top of the patient list to its end. */
const SCROLL_STEPS = 40;
const PARTICIPANTS = /\/api\/video\/rooms\/\d+\/type\/appointment\/participants$/;

/**
 * Scroll positions from the top to the end of an area in at most `most` steps, each at least
 * one view: 0, …, and the very end last.
 * @param {number} scrollHeight
 * @param {number} clientHeight
 * @param {number} most
 */
export function spreadStops(scrollHeight, clientHeight, most) {
  const end = Math.max(0, scrollHeight - clientHeight);
  const step = Math.max(1, clientHeight, Math.ceil(end / Math.max(1, most)));
  const stops = [];
  for (let top = 0; top < end; top += step) stops.push(top);
  stops.push(end);
  return stops;
}

/**
 * A test control of the demo server; answers its JSON body (null when there is none).
 * @param {string} controlPath
 * @param {unknown} [body]
 */
async function demoControl(controlPath, body) {
  const res = await fetch(`${demoUrl()}${controlPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${controlPath} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/**
 * Resolves with performance.now() once the page shows at least `count` elements of `selector`
 * (and, with `until`, once no element of `until` is left).
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 * @param {number} count
 * @param {string} [gone]
 */
function elementsShown(page, selector, count, gone) {
  return page.evaluate(
    ({ selector, wanted, gone, timeout }) =>
      new Promise((resolve, reject) => {
        const done = () => document.querySelectorAll(selector).length >= wanted && (!gone || document.querySelector(gone) === null);
        if (done()) {
          resolve(performance.now());
          return;
        }
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the page did not show ${wanted} of ${selector}`));
        }, timeout);
        const observer = new MutationObserver(() => {
          if (done()) {
            observer.disconnect();
            clearTimeout(timer);
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
      }),
    { selector, wanted: count, gone, timeout: SCENARIO_TIMEOUT_MS },
  );
}

/**
 * Taps a button of the page and resolves with the time the tap took until the next frame was
 * drawn: the handler and the change detection it starts run inside the tap.
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
function tapToFrame(page, selector) {
  return page.evaluate(async (selector) => {
    const button = /** @type {HTMLElement} */ (document.querySelector(selector));
    const from = performance.now();
    button.click();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return { from, to: performance.now() };
  }, selector);
}

/**
 * One run of the 200-appointment day: a fresh demo day with 200 appointments more (100 video
 * visits), the provider signed in with the location filter at full speed; then, with the CPU
 * slowed down, the schedule opened, sorted by provider and back by time, and one round of the
 * video polls (102 rooms) answered.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function scheduleRun(browser, url, cpuThrottle) {
  await demoControl('/__demo/reset');
  const loaded = await demoControl('/__demo/load/appointments', { count: SCHEDULE_200.count });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, timezoneId: 'America/New_York' });
  try {
    await observeLongTasks(context);
    const page = await context.newPage();
    page.setDefaultTimeout(SCENARIO_TIMEOUT_MS);
    await signIn(page, url, PROVIDER);
    await page.evaluate(({ departments, providers }) => {
      localStorage.setItem('providerAppointmentDepartments', JSON.stringify(departments));
      localStorage.setItem('providerAppointmentProviders', JSON.stringify(providers));
    }, SCHEDULE_200);
    // The stored filter is read when the app starts.
    await page.reload();
    await page.waitForFunction(() => localStorage.getItem('appFlow') !== null);

    /** @type {number[]} */
    const pollAnswers = [];
    page.on('response', (answer) => {
      if (PARTICIPANTS.test(new URL(answer.url()).pathname)) pollAnswers.push(Date.now());
    });
    const dayAnswer = page.waitForResponse((answer) => /\/api\/clinics\/\d+\/appointments$/.test(new URL(answer.url()).pathname));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    const openedAt = await page.evaluate((hash) => {
      const now = performance.now();
      location.hash = hash;
      return now;
    }, `#${SCHEDULE_200.path}`);
    const day = /** @type {unknown[]} */ (await (await dayAnswer).json());
    if (day.length < SCHEDULE_200.count) throw new Error(`the day holds ${day.length} appointments`);
    const shownAt = await elementsShown(page, SCHEDULE_200.row, day.length);
    const videoRows = await page.locator('app-video-call').count();

    const byProvider = await tapToFrame(page, '.schedule__sort-button:nth-child(2)');
    const byTime = await tapToFrame(page, '.schedule__sort-button:nth-child(1)');

    // The polls' first round comes a full period after the load.
    const pollFrom = await page.evaluate(() => performance.now());
    const deadline = Date.now() + SCHEDULE_200.pollMs + SCENARIO_TIMEOUT_MS;
    while (pollAnswers.length < videoRows && Date.now() < deadline) await page.waitForTimeout(100);
    if (pollAnswers.length < videoRows) throw new Error(`${pollAnswers.length} of ${videoRows} poll answers came`);
    await page.waitForTimeout(300);
    const pollTo = await page.evaluate(() => performance.now());
    const arrived = await page.locator('.schedule-row__arrival', { hasText: /arrived/i }).count();
    const tasks = await longTasksOf(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      rows: day.length,
      loadedVideoVisits: loaded?.videoCount ?? null,
      videoRows,
      arrived,
      openMs: shownAt - openedAt,
      sortByProviderMs: byProvider.to - byProvider.from,
      sortByTimeMs: byTime.to - byTime.from,
      openLongTasks: longTasksIn(tasks, openedAt, shownAt + 300, WORKSPACE_LONG_TASK_MS),
      sortLongTasks: longTasksIn(tasks, byProvider.from, byTime.to, WORKSPACE_LONG_TASK_MS),
      pollLongTasks: longTasksIn(tasks, pollFrom, pollTo, WORKSPACE_LONG_TASK_MS),
    };
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * @param {Awaited<ReturnType<typeof scheduleRun>>[]} samples
 * @param {{ runs: number, failed: number, cpuThrottle: number }} info
 */
function printScheduleTable(samples, info) {
  const open = summarise(samples.map((s) => s.openMs));
  const byProvider = summarise(samples.map((s) => s.sortByProviderMs));
  const byTime = summarise(samples.map((s) => s.sortByTimeMs));
  const phases = /** @type {const} */ ([
    ['opening', 'openLongTasks'],
    ['the two sorts', 'sortLongTasks'],
    ['a poll round', 'pollLongTasks'],
  ]);
  const longTasks = Object.fromEntries(phases.map(([, key]) => [key, longTaskSummary(samples.flatMap((s) => s[key]))]));
  const rows = [
    [`${samples[0].rows} rows shown, median`, `${fmt(open.median)} ms`],
    ['sort by provider, median / max', `${fmt(byProvider.median)} / ${fmt(byProvider.max)} ms`],
    ['sort by time, median / max', `${fmt(byTime.median)} / ${fmt(byTime.max)} ms`],
    ...phases.map(([label, key]) => [
      `long tasks > ${WORKSPACE_LONG_TASK_MS} ms in ${label}`,
      `${longTasks[key].count} (longest ${longTasks[key].count ? fmt(longTasks[key].longestMs) : '-'} ms)`,
    ]),
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('');
  console.log(`schedule-200, ${samples.length} of ${info.runs} runs measured${info.failed ? ` (${info.failed} failed)` : ''}, CPU throttled ${info.cpuThrottle}x`);
  console.log('-'.repeat(width + 26));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value.padStart(24)}`);
  console.log('-'.repeat(width + 26));
  return { openMs: open, sortByProviderMs: byProvider, sortByTimeMs: byTime, longTasks };
}

/**
 * One run of the 5,000-patient search: a fresh demo clinic with 5,000 patients more, the
 * provider signed in at full speed; then, with the CPU slowed down, the look-up opened, the
 * search sent, "Show more" tapped until the empty page, and the list scrolled from its top to
 * its end.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function patientsRun(browser, url, cpuThrottle) {
  await demoControl('/__demo/reset');
  await demoControl('/__demo/load/patients', { count: PATIENTS_5000.count });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, timezoneId: 'America/New_York' });
  try {
    await observeLongTasks(context);
    const page = await context.newPage();
    page.setDefaultTimeout(SCENARIO_TIMEOUT_MS);
    await signIn(page, url, PROVIDER);
    let pageRequests = 0;
    page.on('request', (sent) => {
      if (/\/api\/clinics\/\d+\/patients$/.test(new URL(sent.url()).pathname)) pageRequests += 1;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await page.evaluate((hash) => (location.hash = hash), `#${PATIENTS_5000.path}`);
    const field = page.getByRole('searchbox', { name: 'Look up patient' });
    await field.fill(PATIENTS_5000.search);
    const searchAt = await page.evaluate(() => performance.now());
    await field.press('Enter');
    const firstAt = await elementsShown(page, PATIENTS_5000.row, PATIENTS_5000.pageSize);

    // Every further page by "Show more", each tap once the page before has come in.
    const appends = await page.evaluate(
      async ({ row, more, timeout }) => {
        const count = () => document.querySelectorAll(row).length;
        const button = () => /** @type {HTMLElement | null} */ (document.querySelector(more));
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const taps = [];
        while (button()) {
          const shown = count();
          const from = performance.now();
          /** @type {HTMLElement} */ (button()).click();
          while (button() && count() === shown) {
            if (performance.now() - from > timeout) throw new Error(`no page came after ${shown} rows`);
            await new Promise((resolve) => setTimeout(resolve, 10));
          }
          await frame();
          taps.push({ from, to: performance.now(), rows: count() - shown });
        }
        return taps;
      },
      { row: PATIENTS_5000.row, more: PATIENTS_5000.more, timeout: SCENARIO_TIMEOUT_MS },
    );
    const shown = await page.locator(PATIENTS_5000.row).count();
    if (shown !== PATIENTS_5000.count) throw new Error(`the list shows ${shown} patients, not ${PATIENTS_5000.count}`);

    // From the top to the end in at most SCROLL_STEPS jumps of a view or more, each drawn
    // before the next (view by view, 5,000 rows would take hundreds of steps).
    const area = await page.evaluate((row) => {
      let element = /** @type {HTMLElement | null} */ (document.querySelector(row));
      while (element && element !== document.body && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) element = element.parentElement;
      const scroller = element && element !== document.body ? element : /** @type {HTMLElement} */ (document.scrollingElement);
      scroller.setAttribute('data-bench-scroller', '');
      return { scrollHeight: scroller.scrollHeight, clientHeight: scroller.clientHeight };
    }, PATIENTS_5000.row);
    const scroll = await page.evaluate(async (positions) => {
      const element = /** @type {HTMLElement} */ (document.querySelector('[data-bench-scroller]'));
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      element.scrollTop = positions[0];
      await frame();
      const from = performance.now();
      for (const top of positions.slice(1)) {
        element.scrollTop = top;
        await frame();
      }
      return { from, to: performance.now(), steps: positions.length - 1 };
    }, spreadStops(area.scrollHeight, area.clientHeight, SCROLL_STEPS));
    await page.waitForTimeout(300);
    const tasks = await longTasksOf(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const appendTimes = appends.filter((tap) => tap.rows > 0).map((tap) => tap.to - tap.from);
    const last = appends.at(-1);
    return {
      rows: shown,
      pageRequests,
      firstPageMs: firstAt - searchAt,
      appendMs: summarise(appendTimes),
      lastAppendMs: appendTimes.at(-1) ?? NaN,
      loadAllMs: (last?.to ?? firstAt) - firstAt,
      scrollMs: scroll.to - scroll.from,
      scrollSteps: scroll.steps,
      searchLongTasks: longTasksIn(tasks, searchAt, firstAt, WORKSPACE_LONG_TASK_MS),
      appendLongTasks: longTasksIn(tasks, firstAt, last?.to ?? firstAt, WORKSPACE_LONG_TASK_MS),
      scrollLongTasks: longTasksIn(tasks, scroll.from, scroll.to + 300, WORKSPACE_LONG_TASK_MS),
    };
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * @param {Awaited<ReturnType<typeof patientsRun>>[]} samples
 * @param {{ runs: number, failed: number, cpuThrottle: number }} info
 */
function printPatientsTable(samples, info) {
  const first = summarise(samples.map((s) => s.firstPageMs));
  const append = summarise(samples.map((s) => s.appendMs.median));
  const lastAppend = summarise(samples.map((s) => s.lastAppendMs));
  const load = summarise(samples.map((s) => s.loadAllMs));
  const scroll = summarise(samples.map((s) => s.scrollMs));
  const phases = /** @type {const} */ ([
    ['the first page', 'searchLongTasks'],
    ['the appends', 'appendLongTasks'],
    ['scrolling end to end', 'scrollLongTasks'],
  ]);
  const longTasks = Object.fromEntries(phases.map(([, key]) => [key, longTaskSummary(samples.flatMap((s) => s[key]))]));
  const rows = [
    ['first page shown, median', `${fmt(first.median)} ms`],
    ['a page appended, median', `${fmt(append.median)} ms`],
    ['the 50th page appended, median', `${fmt(lastAppend.median)} ms`],
    [`all ${samples[0].rows} loaded (${samples[0].pageRequests} requests), median`, `${fmt(load.median)} ms`],
    ['scroll top to end, median', `${fmt(scroll.median)} ms`],
    ...phases.map(([label, key]) => [
      `long tasks > ${WORKSPACE_LONG_TASK_MS} ms in ${label}`,
      `${longTasks[key].count} (longest ${longTasks[key].count ? fmt(longTasks[key].longestMs) : '-'} ms)`,
    ]),
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('');
  console.log(`patients-5000, ${samples.length} of ${info.runs} runs measured${info.failed ? ` (${info.failed} failed)` : ''}, CPU throttled ${info.cpuThrottle}x`);
  console.log('-'.repeat(width + 26));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value.padStart(24)}`);
  console.log('-'.repeat(width + 26));
  return { firstPageMs: first, appendMs: append, lastAppendMs: lastAppend, loadAllMs: load, scrollMs: scroll, longTasks };
}

// --------------------------------------------------------------- login scenario

/**
 * The sample patient of the sign-in (sample data, not a secret: e2e/sample-users.ts) and her
 * first signed-in screen: the check-in of today's visit, opened from the appointment list.
 */
const SIGN_IN = {
  username: 'emma.carter',
  password: 'Harbor+2024',
  landing: /#\/user\/check-in-landing$/,
  content: 'app-check-in-landing .check-in-landing-appointment',
  loader: 'app-loader .loader',
  /** How long the requests after the content are still collected. */
  afterMs: 1500,
};

/**
 * A request the page made, in the page's time: when it was sent and when its answer ended
 * (null when it had not ended).
 * @typedef {{ method: string, path: string, start: number, end: number | null, status: number }} PageRequest
 */

/**
 * The requests sent from `from` on, split at `to`: those sent before it and those sent after,
 * each oldest first, with their times counted from `from`.
 * @param {PageRequest[]} requests
 * @param {number} from
 * @param {number} to
 */
export function requestsAround(requests, from, to) {
  const relative = requests
    .filter((request) => request.start >= from)
    .sort((a, b) => a.start - b.start)
    .map((request) => ({
      ...request,
      start: request.start - from,
      end: request.end === null ? null : request.end - from,
    }));
  return { before: relative.filter((request) => request.start <= to - from), after: relative.filter((request) => request.start > to - from) };
}

/**
 * How many requests ran one after another: the longest chain in which each request was sent
 * only after the one before it had ended. Requests that overlap count once.
 * @param {{ start: number, end: number | null }[]} requests
 */
export function requestRounds(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  /** @type {number[]} */
  const depth = [];
  sorted.forEach((request, i) => {
    let longest = 0;
    for (let j = 0; j < i; j++) {
      const end = sorted[j].end;
      if (end !== null && end <= request.start) longest = Math.max(longest, depth[j]);
    }
    depth.push(longest + 1);
  });
  return depth.reduce((most, d) => Math.max(most, d), 0);
}

/**
 * Makes every page of the context record its requests in `window.__benchRequests` and the
 * time of the taps on a submit button in `window.__benchTaps`.
 * @param {import('@playwright/test').BrowserContext} context
 */
async function observeSignIn(context) {
  await context.addInitScript(() => {
    const requests = /** @type {PageRequest[]} */ ([]);
    const taps = /** @type {number[]} */ ([]);
    Object.defineProperty(window, '__benchRequests', { value: requests });
    Object.defineProperty(window, '__benchTaps', { value: taps });
    // Only the address's path is kept: no query, no body.
    const pathOf = (/** @type {string} */ address) => {
      try {
        return new URL(address, location.href).pathname;
      } catch {
        return String(address);
      }
    };
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, address, ...rest) {
      Object.defineProperty(this, '__benchRequest', { value: { method: String(method).toUpperCase(), path: pathOf(String(address)) }, configurable: true });
      return open.call(this, method, address, ...rest);
    };
    XMLHttpRequest.prototype.send = function (...args) {
      const seen = /** @type {{ method: string, path: string } | undefined} */ (/** @type {any} */ (this).__benchRequest);
      if (seen) {
        const entry = { ...seen, start: performance.now(), end: /** @type {number | null} */ (null), status: 0 };
        requests.push(entry);
        this.addEventListener('loadend', () => {
          entry.end = performance.now();
          entry.status = this.status;
        });
      }
      return send.apply(this, args);
    };
    const fetchOf = window.fetch;
    window.fetch = function (input, init) {
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const method = (init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')).toUpperCase();
      const entry = { method, path: pathOf(address), start: performance.now(), end: /** @type {number | null} */ (null), status: 0 };
      requests.push(entry);
      return fetchOf.call(this, input, init).then(
        (answer) => {
          entry.end = performance.now();
          entry.status = answer.status;
          return answer;
        },
        (failure) => {
          entry.end = performance.now();
          throw failure;
        },
      );
    };
    window.addEventListener(
      'click',
      (event) => {
        const target = /** @type {Element | null} */ (event.target);
        if (target?.closest?.('button[type="submit"]')) taps.push(event.timeStamp);
      },
      true,
    );
  });
}

/**
 * Resolves with performance.now() once the page is at the signed-in screen and shows its
 * content with no loader over it.
 * @param {import('@playwright/test').Page} page
 */
function signedInContentShown(page) {
  return page.evaluate(
    ({ landing, content, loader, timeout }) =>
      new Promise((resolve, reject) => {
        const at = new RegExp(landing);
        const done = () => at.test(location.hash) && document.querySelector(content) !== null && document.querySelector(loader) === null;
        if (done()) {
          resolve(performance.now());
          return;
        }
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the signed-in screen's content did not show (at ${location.hash})`));
        }, timeout);
        const observer = new MutationObserver(() => {
          if (done()) {
            observer.disconnect();
            clearTimeout(timer);
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
      }),
    { landing: SIGN_IN.landing.source, content: SIGN_IN.content, loader: SIGN_IN.loader, timeout: SCENARIO_TIMEOUT_MS },
  );
}

/**
 * One run of the sign-in: a fresh demo server; the login screen opened, the name and the
 * password typed and "Log in" tapped with the CPU slowed down; the time from the tap to the
 * first signed-in screen's content, and what ran in between.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function loginRun(browser, url, cpuThrottle) {
  await demoControl('/__demo/reset');
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await observeLongTasks(context);
    await observeSignIn(context);
    const page = await context.newPage();
    page.setDefaultTimeout(SCENARIO_TIMEOUT_MS);
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });

    await page.goto(`${url}#/guest/login`, { timeout: FIRST_SCREEN_TIMEOUT_MS });
    await page.locator('#username-input').fill(SIGN_IN.username);
    await page.locator('#password-input').fill(SIGN_IN.password);
    const logIn = page.getByRole('button', { name: 'Log in' });
    await logIn.waitFor({ state: 'visible' });
    await page.waitForFunction(() => !(/** @type {HTMLButtonElement | null} */ (document.querySelector('button[type="submit"]'))?.disabled));
    // The screen's own start-up work is over before the tap.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 3000 })));

    const shown = signedInContentShown(page);
    await logIn.click();
    const shownAt = await shown;
    // Collect what the screen sends once it is shown, and let a running task end and be reported.
    await page.waitForTimeout(SIGN_IN.afterMs);
    const seen = await page.evaluate(() => {
      const w = /** @type {{ __benchRequests: PageRequest[], __benchTaps: number[] }} */ (/** @type {unknown} */ (window));
      return { requests: w.__benchRequests.map((request) => ({ ...request })), taps: [...w.__benchTaps] };
    });
    const tasks = await longTasksOf(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (seen.taps.length === 0) throw new Error('the tap on "Log in" was not seen');
    if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
    const tapAt = seen.taps[0];
    const { before, after } = requestsAround(seen.requests, tapAt, shownAt);
    return {
      contentMs: shownAt - tapAt,
      longTasks: longTasksIn(tasks, tapAt, shownAt),
      requests: before,
      rounds: requestRounds(before),
      requestsAfter: after,
    };
  } finally {
    await context.close().catch(() => {});
  }
}

/** @param {PageRequest[]} requests */
const describeRequests = (requests) =>
  requests.map((request) => `${request.method} ${request.path} ${fmt(request.start)}-${request.end === null ? '…' : fmt(request.end)}`).join(', ') || 'none';

/**
 * @param {Awaited<ReturnType<typeof loginRun>>[]} samples
 * @param {{ runs: number, failed: number, cpuThrottle: number }} info
 */
function printLoginTable(samples, info) {
  const content = summarise(samples.map((s) => s.contentMs));
  const requests = summarise(samples.map((s) => s.requests.length));
  const rounds = summarise(samples.map((s) => s.rounds));
  const after = summarise(samples.map((s) => s.requestsAfter.length));
  const long = longTaskSummary(samples.flatMap((s) => s.longTasks));
  const longTotal = summarise(samples.map((s) => s.longTasks.reduce((sum, task) => sum + task.duration, 0)));
  const rows = [
    ['tap to signed-in content, median', `${fmt(content.median)} ms`],
    ['tap to signed-in content, min / max', `${fmt(content.min)} / ${fmt(content.max)} ms`],
    [`long tasks > ${LONG_TASK_MS} ms before the content`, `${long.count} (longest ${long.count ? fmt(long.longestMs) : '-'} ms)`],
    ['long tasks in a run, total, median', `${fmt(longTotal.median)} ms`],
    ['requests before the content, median', `${fmt(requests.median)}`],
    ['  of them one after another, median', `${fmt(rounds.median)}`],
    [`requests in ${SIGN_IN.afterMs} ms after it, median`, `${fmt(after.median)}`],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('');
  console.log(`login, ${samples.length} of ${info.runs} runs measured${info.failed ? ` (${info.failed} failed)` : ''}, CPU throttled ${info.cpuThrottle}x`);
  console.log('-'.repeat(width + 26));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value.padStart(24)}`);
  console.log('-'.repeat(width + 26));
  return { contentMs: content, requestCount: requests, requestRounds: rounds, requestsAfterCount: after, longTasks: long, longTaskTotalMs: longTotal };
}

// ---------------------------------------------------------------- report

/**
 * @param {number} value
 * @param {number} digits
 */
const fmt = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '-');

/**
 * @param {ReturnType<typeof summarise>} time
 * @param {ReturnType<typeof summarise>} heap
 * @param {{ raw: number, gzip: number }} bundle
 * @param {{ runs: number, failed: number, cpuThrottle: number }} info
 */
function printTable(time, heap, bundle, info) {
  const rows = [
    ['first screen, median', `${fmt(time.median)} ms`],
    ['first screen, min', `${fmt(time.min)} ms`],
    ['first screen, max', `${fmt(time.max)} ms`],
    ['first screen, spread (max-min)', `${fmt(time.spread)} ms`],
    ['first screen, p25 / p75', `${fmt(time.p25)} / ${fmt(time.p75)} ms`],
    ['JS heap, median', `${fmt(heap.median / 1024 / 1024, 1)} MB`],
    ['initial bundle, raw', `${fmt(bundle.raw / 1000, 1)} kB`],
    ['initial bundle, gzip -9', `${fmt(bundle.gzip / 1000, 1)} kB`],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('');
  console.log(
    `cold load, ${time.n} of ${info.runs} runs measured${info.failed ? ` (${info.failed} failed)` : ''}, CPU throttled ${info.cpuThrottle}x`,
  );
  console.log('-'.repeat(width + 16));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value.padStart(14)}`);
  console.log('-'.repeat(width + 16));
}

// ------------------------------------------------------------------ main

function parseOptions() {
  let parsed;
  try {
    parsed = parseArgs({
      options: {
        'no-build': { type: 'boolean', default: false },
        root: { type: 'string' },
        runs: { type: 'string' },
        'cpu-throttle': { type: 'string', default: '4' },
        out: { type: 'string' },
        'demo-entry': { type: 'string', default: path.join(PROJECT, 'demo-server', 'src', 'main.ts') },
        'demo-port': { type: 'string', default: '4300' },
        scenario: { type: 'string' },
      },
      allowPositionals: false,
    });
  } catch (err) {
    throw new BenchError(err instanceof Error ? err.message : String(err));
  }
  const { values } = parsed;
  const scenario = values.scenario ?? null;
  if (scenario !== null && !SCENARIOS.includes(scenario)) {
    throw new BenchError(`--scenario must be one of ${SCENARIOS.join(', ')}, got ${scenario}`);
  }
  // A scenario run signs in and walks a screen, so it makes fewer runs by default.
  const runs = Number(values.runs ?? (scenario ? '3' : '10'));
  const cpuThrottle = Number(values['cpu-throttle']);
  const port = Number(values['demo-port']);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) throw new BenchError(`--demo-port must be a port number, got ${values['demo-port']}`);
  if (!Number.isInteger(runs) || runs < 1) throw new BenchError(`--runs must be a positive integer, got ${values.runs}`);
  if (!Number.isFinite(cpuThrottle) || cpuThrottle < 1) {
    throw new BenchError(`--cpu-throttle must be a number >= 1, got ${values['cpu-throttle']}`);
  }
  return {
    // A hand-picked root is not what the build writes, so it is measured as it is.
    build: !values['no-build'] && values.root === undefined,
    root: path.resolve(values.root ?? path.join(PROJECT, 'dist', 'trvn')),
    runs,
    cpuThrottle,
    out: path.resolve(values.out ?? path.join(PROJECT, 'bench-results', scenario ? `${scenario}.json` : 'latest.json')),
    demoEntry: path.resolve(values['demo-entry']),
    demoPort: port,
    scenario,
  };
}

/**
 * What each scenario runs, how a run is told on one line, its table and the long tasks it counts.
 * @type {Record<string, { run: (browser: import('@playwright/test').Browser, url: string, cpuThrottle: number) => Promise<any>, line: (sample: any) => string, table: (samples: any[], info: { runs: number, failed: number, cpuThrottle: number }) => object, longTaskThresholdMs: number }>}
 */
const SCENARIO_RUNS = {
  'questionnaire-200': {
    run: (browser, url, cpuThrottle) => questionnaireRun(browser, url, cpuThrottle),
    line: (sample) =>
      `first question ${fmt(sample.firstQuestionMs)} ms (long tasks: ${describeTasks(sample.openLongTasks)}), tap ${fmt(sample.tapMs)} ms (long tasks: ${describeTasks(sample.tapLongTasks)}), step ${fmt(sample.stepMs)} ms (long tasks: ${describeTasks(sample.stepLongTasks)})`,
    table: (samples, info) => printScenarioTable(samples, info),
    longTaskThresholdMs: LONG_TASK_MS,
  },
  'thread-1000': {
    run: (browser, url, cpuThrottle) => threadRun(browser, url, cpuThrottle),
    line: (sample) =>
      `first page ${fmt(sample.openMs)} ms (long tasks: ${describeTasks(sample.openLongTasks)}), ${sample.pages} pages ${fmt(sample.loadAllMs)} ms (long tasks: ${describeTasks(sample.loadLongTasks)}), scroll in ${sample.scrollSteps} steps ${fmt(sample.scrollMs)} ms (long tasks: ${describeTasks(sample.scrollLongTasks)}), send ${fmt(sample.sendMs)} ms (long tasks: ${describeTasks(sample.sendLongTasks)})`,
    table: (samples, info) => printThreadTable(samples, info),
    longTaskThresholdMs: LONG_TASK_MS,
  },
  'vitals-year': {
    run: (browser, url, cpuThrottle) => vitalsYearRun(browser, url, cpuThrottle),
    line: (sample) =>
      `answer to drawn ${fmt(sample.answerToDrawnMs)} ms, opened to drawn ${fmt(sample.openToDrawnMs)} ms (long tasks > ${CHART_LONG_TASK_MS} ms: ${describeTasks(sample.longTasks)})`,
    table: (samples, info) => printVitalsYearTable(samples, info),
    longTaskThresholdMs: CHART_LONG_TASK_MS,
  },
  'schedule-200': {
    run: (browser, url, cpuThrottle) => scheduleRun(browser, url, cpuThrottle),
    line: (sample) =>
      `${sample.rows} rows shown ${fmt(sample.openMs)} ms (long tasks: ${describeTasks(sample.openLongTasks)}), sort by provider ${fmt(sample.sortByProviderMs)} ms, by time ${fmt(sample.sortByTimeMs)} ms (long tasks: ${describeTasks(sample.sortLongTasks)}), poll round of ${sample.videoRows} rooms, ${sample.arrived} arrived (long tasks: ${describeTasks(sample.pollLongTasks)})`,
    table: (samples, info) => printScheduleTable(samples, info),
    longTaskThresholdMs: WORKSPACE_LONG_TASK_MS,
  },
  'patients-5000': {
    run: (browser, url, cpuThrottle) => patientsRun(browser, url, cpuThrottle),
    line: (sample) =>
      `first page ${fmt(sample.firstPageMs)} ms (long tasks: ${describeTasks(sample.searchLongTasks)}), ${sample.rows} rows by ${sample.pageRequests} requests ${fmt(sample.loadAllMs)} ms, append median ${fmt(sample.appendMs.median)} ms (long tasks: ${describeTasks(sample.appendLongTasks)}), scroll in ${sample.scrollSteps} steps ${fmt(sample.scrollMs)} ms (long tasks: ${describeTasks(sample.scrollLongTasks)})`,
    table: (samples, info) => printPatientsTable(samples, info),
    longTaskThresholdMs: WORKSPACE_LONG_TASK_MS,
  },
  login: {
    run: (browser, url, cpuThrottle) => loginRun(browser, url, cpuThrottle),
    line: (sample) =>
      `content ${fmt(sample.contentMs)} ms (long tasks: ${describeTasks(sample.longTasks)}), ${sample.requests.length} requests, ${sample.rounds} one after another: ${describeRequests(sample.requests)}; after it: ${describeRequests(sample.requestsAfter)}`,
    table: (samples, info) => printLoginTable(samples, info),
    longTaskThresholdMs: LONG_TASK_MS,
  },
};

/**
 * The runs of a scenario, their table and their result file.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {ReturnType<typeof parseOptions>} options
 * @param {() => boolean} isInterrupted
 */
async function runScenario(browser, url, options, isInterrupted) {
  const scenario = SCENARIO_RUNS[/** @type {string} */ (options.scenario)];
  const samples = [];
  /** @type {string[]} */
  const failures = [];
  for (let i = 1; i <= options.runs && !isInterrupted(); i++) {
    try {
      const sample = await scenario.run(browser, url, options.cpuThrottle);
      samples.push(sample);
      console.log(`run ${String(i).padStart(2)}: ${scenario.line(sample)}`);
    } catch (err) {
      if (isInterrupted()) break;
      const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
      failures.push(message);
      console.log(`run ${String(i).padStart(2)}: failed: ${message}`);
    }
  }
  if (isInterrupted()) return;
  if (samples.length === 0) {
    throw new BenchError(`no run of the ${options.scenario} scenario got through; nothing to report`);
  }
  const summary = scenario.table(samples, { runs: options.runs, failed: failures.length, cpuThrottle: options.cpuThrottle });
  const result = {
    date: new Date().toISOString(),
    scenario: options.scenario,
    root: shortPath(options.root),
    browser: browser.version(),
    cpuThrottle: options.cpuThrottle,
    runs: options.runs,
    longTaskThresholdMs: scenario.longTaskThresholdMs,
    failures,
    ...summary,
    samples,
  };
  await mkdir(path.dirname(options.out), { recursive: true });
  await writeFile(options.out, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`results written to ${path.relative(process.cwd(), options.out)}`);
}

async function main() {
  const options = parseOptions();
  demoPort = options.demoPort;

  const executablePath = findChromium();
  if (!executablePath) {
    throw new BenchError(
      'no Chromium found: install the chromium package (/usr/bin/chromium), put chromium on PATH, or set CHROME_PATH',
    );
  }

  if (options.build) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: PROJECT, stdio: 'inherit' });
    if (build.status !== 0) throw new BenchError(`the production build failed (exit ${build.status ?? build.signal})`);
  }
  if (!existsSync(path.join(options.root, 'index.html'))) {
    throw new BenchError(`no index.html in ${options.root}; build the app first or pass --root <dir>`);
  }

  /** @type {Array<() => Promise<void> | void>} */
  const cleanups = [];
  const cleanUp = async () => {
    while (cleanups.length) {
      const step = cleanups.pop();
      try {
        await step?.();
      } catch {
        // keep stopping the rest
      }
    }
  };
  let interrupted = false;
  const onSignal = (/** @type {NodeJS.Signals} */ signal) => {
    interrupted = true;
    console.log(`\nbench: ${signal}, stopping`);
    cleanUp().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const demo = await ensureDemoServer(options.demoEntry);
    if (demo) cleanups.push(() => stopChild(demo));

    const app = await serveStatic({ root: options.root });
    cleanups.push(() => app.close());
    console.log(`app served on ${app.url} from ${shortPath(options.root)}`);

    const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    cleanups.push(() => browser.close());
    console.log(`browser: ${executablePath} ${browser.version()}`);

    if (options.scenario !== null) {
      if (!demo && !(await demoServerAnswers())) {
        throw new BenchError(`the ${options.scenario} scenario needs the demo server, and it does not answer`);
      }
      if (!demo && RESETTING_SCENARIOS.includes(options.scenario)) {
        throw new BenchError(`the ${options.scenario} scenario resets the demo server: stop the one already on port ${demoPort} first`);
      }
      await runScenario(browser, app.url, options, () => interrupted);
      return;
    }

    const samples = [];
    /** @type {string[]} */
    const failures = [];
    for (let i = 1; i <= options.runs && !interrupted; i++) {
      try {
        const sample = await coldLoad(browser, app.url, options.cpuThrottle);
        samples.push(sample);
        console.log(
          `run ${String(i).padStart(2)}: first screen ${fmt(sample.firstScreenMs)} ms, heap ${fmt(sample.heapBytes / 1024 / 1024, 1)} MB`,
        );
      } catch (err) {
        if (interrupted) break;
        const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
        failures.push(message);
        console.log(`run ${String(i).padStart(2)}: failed: ${message}`);
      }
    }

    if (interrupted) return;
    const bundle = await initialBundleSize(options.root);
    if (samples.length === 0) {
      throw new BenchError('no run reached the first-screen mark; nothing to report');
    }

    const time = summarise(samples.map((s) => s.firstScreenMs));
    const heap = summarise(samples.map((s) => s.heapBytes).filter(Number.isFinite));
    printTable(time, heap, bundle, { runs: options.runs, failed: failures.length, cpuThrottle: options.cpuThrottle });

    const result = {
      date: new Date().toISOString(),
      root: shortPath(options.root),
      browser: browser.version(),
      cpuThrottle: options.cpuThrottle,
      runs: options.runs,
      failures,
      firstScreenMs: { ...time, samples: samples.map((s) => s.firstScreenMs) },
      jsHeapBytes: { ...heap, samples: samples.map((s) => s.heapBytes) },
      initialBundle: bundle,
    };
    await mkdir(path.dirname(options.out), { recursive: true });
    await writeFile(options.out, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`results written to ${path.relative(process.cwd(), options.out)}`);
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await cleanUp();
  }
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  try {
    await main();
  } catch (err) {
    if (err instanceof BenchError) {
      console.error(`bench: ${err.message}`);
    } else {
      console.error('bench: could not run:', err);
    }
    process.exitCode = 1;
  }
}
