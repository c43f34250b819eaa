// The clinic sign-in of a fresh kiosk tablet: each run resets the demo server, opens the
// kiosk's patient search on a fresh tablet with the CPU slowed down (the app leads to the clinic
// sign-in first), lets the page go idle (the kiosk's section is fetched meanwhile), types the
// clinic's id and master password and taps "Login". It reports the time from the tap to the
// kiosk's first screen (the patient search with its fields, no loader over it) and the long
// tasks (over 50 ms) in between.

/* global document, location, requestIdleCallback */
import { demoControl } from '../demo.mjs';
import { describeTasks, fmt, longTaskRow, longTaskSummary, printTable, runsHeading, summarise } from '../report.mjs';
import { FIRST_SCREEN_TIMEOUT_MS, LONG_TASK_MS, SETTLE_MS, inPhoneContext, longTasksIn, longTasksOf, scenarioPage, throttleCpu, whenInPage } from '../page.mjs';
import { CLINIC } from '../sample-users.mjs';

const KIOSK = {
  tablet: { viewport: { width: 1024, height: 768 }, timezoneId: 'America/New_York' },
  path: '/provider/patient/search',
  signIn: /#\/guest\/provider-login/,
  screen: 'app-provider-patient-search input',
  loader: 'app-loader .loader',
};

/**
 * One run: a fresh tablet at the kiosk's search, led to the clinic sign-in; the clinic signed in
 * with the CPU slowed down; the time from the tap to the search's fields.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function run(browser, url, cpuThrottle) {
  await demoControl('/__demo/reset');
  return inPhoneContext(browser, KIOSK.tablet, async (context) => {
    const page = await scenarioPage(context);
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]));
    const cpu = await throttleCpu(context, page, cpuThrottle);
    await page.goto(`${url}#${KIOSK.path}`, { timeout: FIRST_SCREEN_TIMEOUT_MS });
    await page.waitForURL(KIOSK.signIn);
    await page.getByLabel('Clinic Id').fill(CLINIC.id);
    await page.getByLabel('Master Password').fill(CLINIC.masterPassword);
    // The start-up work and the background fetch are over before the tap.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 3000 })));
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 3000 })));

    const tapAt = await page.evaluate(() => performance.now());
    const [shownAt] = await Promise.all([
      whenInPage(
        page,
        ({ path, screen, loader }) => location.hash.startsWith(`#${path}`) && document.querySelector(screen) !== null && document.querySelector(loader) === null,
        { path: KIOSK.path, screen: KIOSK.screen, loader: KIOSK.loader },
        { failure: "the kiosk's first screen did not show", withHash: true },
      ),
      page.getByRole('button', { name: 'Login' }).click(),
    ]);
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await longTasksOf(page);
    await cpu.release();
    if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
    return { screenMs: shownAt - tapAt, longTasks: longTasksIn(tasks, tapAt, shownAt) };
  });
}

/** @typedef {Awaited<ReturnType<typeof run>>} Sample */

export default {
  name: 'kiosk-sign-in',
  longTaskThresholdMs: LONG_TASK_MS,
  resetsDemoServer: true,
  run,
  /** @param {Sample} sample */
  line: (sample) => `kiosk screen ${fmt(sample.screenMs)} ms (long tasks: ${describeTasks(sample.longTasks)})`,
  /**
   * @param {Sample[]} samples
   * @param {{ runs: number, failed: number, cpuThrottle: number }} info
   */
  table(samples, info) {
    const screen = summarise(samples.map((s) => s.screenMs));
    const long = longTaskSummary(samples.flatMap((s) => s.longTasks));
    printTable(runsHeading('kiosk-sign-in', samples.length, info), [
      ['tap to the kiosk screen, median', `${fmt(screen.median)} ms`],
      ['tap to the kiosk screen, min / max', `${fmt(screen.min)} / ${fmt(screen.max)} ms`],
      longTaskRow(LONG_TASK_MS, ' before the screen', long),
    ]);
    return { screenMs: screen, longTasks: long };
  },
};
