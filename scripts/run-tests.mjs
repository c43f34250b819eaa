// npm test: installs what is missing, then runs the unit tests (app and kit, demo server,
// scripts), the integration tests of the request chain against the demo server, and the
// browser tests against the test build (the production build pointed at a demo server of
// their own, on other ports than npm start's) after a check that its first screens' scripts
// hold no section code, then one run of the bench's sign-in scenario
// against the same build, as a smoke test: it fails only when the run cannot get through.
// Ends with one line: "tests: N passed, N failed".
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure-install.mjs';
import { findChromium } from './chromium-path.mjs';
import { E2E_BUILD_ARGS, E2E_BUILD_DIR, E2E_DEMO_ORIGIN, writeTestPage } from './build-e2e.mjs';
import { preloadInitialScripts } from './preload-initial-scripts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

/**
 * Runs a command and gives back its exit code and plain-text output. A passing run shows only
 * what `shown` keeps of its output (the runners' summaries, not the build's chunk table and
 * expected warnings); a failing one shows everything, so the cause is on screen.
 */
function run(label, command, args, shown = (output) => output) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const text = output.replace(ANSI, '');
      const status = code ?? 1;
      const visible = status === 0 ? shown(text) : text;
      if (visible.trim() !== '') {
        process.stdout.write(visible.endsWith('\n') ? visible : `${visible}\n`);
      }
      resolve({ code: status, output: text });
    });
  });
}

/** The lines of a passing run worth reading: a runner's totals, or a named test's result. */
const summaryOf = (pattern) => (output) =>
  output
    .split('\n')
    .filter((line) => pattern.test(line))
    .join('\n');
const VITEST_SUMMARY = summaryOf(/^\s*(Test Files|Tests|Duration)\s/);
const NODE_SUMMARY = summaryOf(/^# (tests|pass|fail|skipped|duration_ms)\b/);
const BUILD_SUMMARY = () => 'built';
const BENCH_SUMMARY = summaryOf(/^(run\s+\d+:|login,|tap to signed-in content)/);

/**
 * The sign-in scenario of the bench, once, against the test build and a demo server on the
 * browser tests' port (theirs has stopped by then); no figure is checked.
 */
const LOGIN_SMOKE_ARGS = [
  'scripts/bench.mjs',
  '--scenario',
  'login',
  '--runs',
  '1',
  '--root',
  'dist/trvn-e2e',
  '--demo-port',
  new URL(E2E_DEMO_ORIGIN).port,
  '--out',
  'bench-results/login-smoke.json',
];

/** Counts from a runner's closing lines. */
function countResults(kind, output) {
  const number = (pattern) => {
    const match = output.match(pattern);
    return match ? Number(match[1]) : 0;
  };
  if (kind === 'vitest') {
    const line = output.split('\n').reverse().find((l) => /^\s*Tests\s+\d/.test(l)) ?? '';
    return { passed: Number(line.match(/(\d+) passed/)?.[1] ?? 0), failed: Number(line.match(/(\d+) failed/)?.[1] ?? 0) };
  }
  if (kind === 'node') {
    return { passed: number(/^# pass (\d+)/m), failed: number(/^# fail (\d+)/m) };
  }
  // Playwright's list reporter: "  12 passed (3.4s)", "  1 failed", "  2 flaky".
  return { passed: number(/^\s*(\d+) passed/m) + number(/^\s*(\d+) flaky/m), failed: number(/^\s*(\d+) failed/m) };
}

/** The scripts' own tests, named *.test.mjs beside them. */
function scriptTests() {
  return readdirSync(path.join(ROOT, 'scripts'))
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => path.join('scripts', name));
}

ensureInstall(ROOT);

const suites = [
  ['unit tests (app and kit)', 'vitest', 'npx', ['ng', 'test', '--watch=false'], VITEST_SUMMARY],
  ['demo server tests', 'vitest', 'npx', ['vitest', 'run', '--config', 'demo-server/vitest.config.ts'], VITEST_SUMMARY],
  ['integration tests (request chain against the demo server)', 'vitest', 'npx', ['vitest', 'run', '--config', 'integration/vitest.config.ts'], VITEST_SUMMARY],
  ['script tests', 'node', 'node', ['--test', ...scriptTests()], NODE_SUMMARY],
];

let passed = 0;
let failed = 0;

/**
 * Adds a suite's counts. A suite that fails without a failed test of its own (a file that does
 * not load, a crash, a build that stops) counts as one failed test, so the closing line never
 * says "0 failed" for a run that failed.
 */
function tally(label, result, counts) {
  passed += counts.passed;
  failed += counts.failed;
  if (result.code !== 0 && counts.failed === 0) {
    failed += 1;
    console.error(`${label} exited with ${result.code}`);
  }
}

for (const [label, kind, command, args, shown] of suites) {
  const result = await run(label, command, args, shown);
  tally(label, result, countResults(kind, result.output));
}

if (!findChromium()) {
  if (process.env.CI === 'true') {
    console.error('No Chromium found (set CHROME_PATH or install chromium): browser tests cannot run in CI.');
    failed += 1;
  } else {
    console.warn('No Chromium found: browser tests skipped (install chromium or set CHROME_PATH).');
  }
} else {
  writeTestPage();
  const build = await run("test build (production, pointed at the browser tests' demo server)", 'npx', E2E_BUILD_ARGS, BUILD_SUMMARY);
  if (build.code !== 0) {
    tally('test build', build, { passed: 0, failed: 0 });
  } else {
    preloadInitialScripts(E2E_BUILD_DIR);
    // One test: the first screens' scripts hold no section code.
    const graph = await run("first screens' scripts", 'node', ['scripts/initial-graph.mjs', E2E_BUILD_DIR]);
    tally("first screens' scripts", graph, { passed: graph.code === 0 ? 1 : 0, failed: 0 });
    const result = await run('browser tests', 'npx', ['playwright', 'test', '--reporter=list']);
    tally('browser tests', result, countResults('playwright', result.output));
    // One test: the sign-in scenario got through, or it did not.
    const smoke = await run('sign-in bench scenario (smoke run, no time limits)', 'node', LOGIN_SMOKE_ARGS, BENCH_SUMMARY);
    if (smoke.code === 0) {
      passed += 1;
    } else {
      failed += 1;
    }
  }
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
