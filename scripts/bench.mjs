// Benchmark of the production build.
//
//   npm run bench [-- --no-build] [--root <dir>] [--runs <n>] [--cpu-throttle <rate>] [--out <file>]
//                    [--demo-entry <file>] [--demo-port <port>]
//                    [--scenario questionnaire-200|thread-1000|vitals-year|schedule-200|patients-5000|login|kiosk-sign-in|schedule-open]
//
// Builds the app, serves it, and loads it N times in headless Chromium, each time in a fresh
// browser context (empty cache) with the CPU slowed down (bench/cold-load.mjs). It reports the
// time to the app's "first-screen" mark, the JS heap after it, and the size of the initial
// bundle. It exits 0 whatever the figures; non-zero only when it could not measure. --root
// measures an already built directory as it is (no build).
//
// --scenario measures one walk through a screen instead, each run signed in against the demo
// server: the scenarios are the modules of bench/scenarios/, each saying at its top what it
// does and reports, and listed in bench/scenarios/index.mjs. Those that reset the demo server
// (schedule-200, patients-5000, login, kiosk-sign-in, schedule-open) run only against the bench's own one (nothing else on
// the demo port).
//
// --demo-port names the demo server's port (4300, npm start's, unless told): the test build
// (dist/trvn-e2e) talks to the browser tests' one on 4310.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { coldLoad, coldLoadLine, initialBundleSize, printColdLoadTable } from './bench/cold-load.mjs';
import { demoPortInUse, demoServerAnswers, ensureDemoServer, setDemoPort, stopChild } from './bench/demo.mjs';
import { PROJECT, shortPath } from './bench/paths.mjs';
import { summarise } from './bench/report.mjs';
import { SCENARIO_MODULES } from './bench/scenarios/index.mjs';
import { chromiumArgs, findChromium } from './chromium-path.mjs';
import { preloadInitialScripts } from './preload-initial-scripts.mjs';
import { serveStatic } from './serve-static.mjs';

export const SCENARIOS = SCENARIO_MODULES.map((scenario) => scenario.name);

/** Thrown for conditions that stop the bench with a message rather than a stack. */
export class BenchError extends Error {}

/**
 * The bench's options from its command line.
 * @param {string[]} [args]
 */
export function parseOptions(args = process.argv.slice(2)) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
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
 * Makes up to `runs` runs, one after another, each told on its line; a failed run is told and
 * counted, and the next one made. Stops early once interrupted.
 * @template T
 * @param {number} runs
 * @param {() => Promise<T>} once
 * @param {(sample: T) => string} line
 * @param {() => boolean} isInterrupted
 */
export async function repeatRuns(runs, once, line, isInterrupted) {
  /** @type {T[]} */
  const samples = [];
  /** @type {string[]} */
  const failures = [];
  for (let i = 1; i <= runs && !isInterrupted(); i++) {
    try {
      const sample = await once();
      samples.push(sample);
      console.log(`run ${String(i).padStart(2)}: ${line(sample)}`);
    } catch (err) {
      if (isInterrupted()) break;
      const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
      failures.push(message);
      console.log(`run ${String(i).padStart(2)}: failed: ${message}`);
    }
  }
  return { samples, failures };
}

/**
 * @param {string} out
 * @param {object} result
 */
async function writeResult(out, result) {
  await mkdir(path.dirname(out), { recursive: true });
  await writeFile(out, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`results written to ${path.relative(process.cwd(), out)}`);
}

/**
 * The runs of a scenario, their table and their result file.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {ReturnType<typeof parseOptions>} options
 * @param {() => boolean} isInterrupted
 */
async function runScenario(browser, url, options, isInterrupted) {
  const scenario = /** @type {(typeof SCENARIO_MODULES)[number]} */ (SCENARIO_MODULES.find((s) => s.name === options.scenario));
  const { samples, failures } = await repeatRuns(options.runs, () => scenario.run(browser, url, options.cpuThrottle), scenario.line, isInterrupted);
  if (isInterrupted()) return;
  if (samples.length === 0) {
    throw new BenchError(`no run of the ${options.scenario} scenario got through; nothing to report`);
  }
  const summary = scenario.table(samples, { runs: options.runs, failed: failures.length, cpuThrottle: options.cpuThrottle });
  await writeResult(options.out, {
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
  });
}

/**
 * The cold loads, their table and their result file.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {ReturnType<typeof parseOptions>} options
 * @param {() => boolean} isInterrupted
 */
async function runColdLoads(browser, url, options, isInterrupted) {
  const { samples, failures } = await repeatRuns(options.runs, () => coldLoad(browser, url, options.cpuThrottle), coldLoadLine, isInterrupted);
  if (isInterrupted()) return;
  const bundle = await initialBundleSize(options.root);
  if (samples.length === 0) {
    throw new BenchError('no run reached the first-screen mark; nothing to report');
  }
  const time = summarise(samples.map((s) => s.firstScreenMs));
  const heap = summarise(samples.map((s) => s.heapBytes).filter(Number.isFinite));
  printColdLoadTable(time, heap, bundle, { runs: options.runs, failed: failures.length, cpuThrottle: options.cpuThrottle });
  await writeResult(options.out, {
    date: new Date().toISOString(),
    root: shortPath(options.root),
    browser: browser.version(),
    cpuThrottle: options.cpuThrottle,
    runs: options.runs,
    failures,
    firstScreenMs: { ...time, samples: samples.map((s) => s.firstScreenMs) },
    jsHeapBytes: { ...heap, samples: samples.map((s) => s.heapBytes) },
    initialBundle: bundle,
  });
}

async function main() {
  const options = parseOptions();
  setDemoPort(options.demoPort);

  const executablePath = findChromium();
  if (!executablePath) {
    throw new BenchError(
      'no Chromium found: install the chromium package (/usr/bin/chromium), put chromium on PATH, or set CHROME_PATH',
    );
  }

  if (options.build) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: PROJECT, stdio: 'inherit' });
    if (build.status !== 0) throw new BenchError(`the production build failed (exit ${build.status ?? build.signal})`);
    preloadInitialScripts(options.root);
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
  const isInterrupted = () => interrupted;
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

    if (options.scenario === null) {
      await runColdLoads(browser, app.url, options, isInterrupted);
      return;
    }
    if (!demo && !(await demoServerAnswers())) {
      throw new BenchError(`the ${options.scenario} scenario needs the demo server, and it does not answer`);
    }
    if (!demo && SCENARIO_MODULES.find((s) => s.name === options.scenario)?.resetsDemoServer) {
      throw new BenchError(`the ${options.scenario} scenario resets the demo server: stop the one already on port ${demoPortInUse()} first`);
    }
    await runScenario(browser, app.url, options, isInterrupted);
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
