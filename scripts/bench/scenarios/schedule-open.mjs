// A provider's first open of the day schedule: each run resets the demo server, signs the
// sample provider in at full speed (the workspace's section is fetched in the background once
// the signed-in screen is shown and the page is idle), then with the CPU slowed down opens the
// day schedule. It reports the time until the first row is shown and until every row is, and
// the long tasks over 200 ms in between.

/* global requestIdleCallback */
import { demoControl } from '../demo.mjs';
import { describeTasks, fmt, longTaskRow, longTaskSummary, printTable, runsHeading, summarise } from '../report.mjs';
import { SETTLE_MS, elementsShown, inPhoneContext, longTasksIn, longTasksOf, openRoute, scenarioPage, signIn, throttleCpu } from '../page.mjs';
import { PROVIDER } from '../sample-users.mjs';
import { WORKSPACE_CONTEXT, WORKSPACE_LONG_TASK_MS } from '../workspace.mjs';

const SCHEDULE = { path: '/provider/appointment', row: 'app-provider-appointment-row', idleRounds: 3 };

/**
 * One run: the provider signed in, the page left to go idle, then the schedule opened with the
 * CPU slowed down.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function run(browser, url, cpuThrottle) {
  await demoControl('/__demo/reset');
  return inPhoneContext(browser, WORKSPACE_CONTEXT, async (context) => {
    const page = await scenarioPage(context);
    await signIn(page, url, PROVIDER);
    for (let round = 0; round < SCHEDULE.idleRounds; round++) {
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 3000 })));
      await page.waitForTimeout(SETTLE_MS);
    }
    const dayAnswer = page.waitForResponse((answer) => /\/api\/clinics\/\d+\/appointments$/.test(new URL(answer.url()).pathname));
    const cpu = await throttleCpu(context, page, cpuThrottle);
    const [openedAt, dayAnswered] = await Promise.all([openRoute(page, SCHEDULE.path), dayAnswer]);
    const day = /** @type {unknown[]} */ (await dayAnswered.json());
    const firstAt = await elementsShown(page, SCHEDULE.row, 1);
    const allAt = await elementsShown(page, SCHEDULE.row, day.length);
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await longTasksOf(page);
    await cpu.release();
    return { rows: day.length, firstRowMs: firstAt - openedAt, allRowsMs: allAt - openedAt, longTasks: longTasksIn(tasks, openedAt, allAt, WORKSPACE_LONG_TASK_MS) };
  });
}

/** @typedef {Awaited<ReturnType<typeof run>>} Sample */

export default {
  name: 'schedule-open',
  longTaskThresholdMs: WORKSPACE_LONG_TASK_MS,
  resetsDemoServer: true,
  run,
  /** @param {Sample} sample */
  line: (sample) =>
    `${sample.rows} rows: first ${fmt(sample.firstRowMs)} ms, all ${fmt(sample.allRowsMs)} ms (long tasks: ${describeTasks(sample.longTasks)})`,
  /**
   * @param {Sample[]} samples
   * @param {{ runs: number, failed: number, cpuThrottle: number }} info
   */
  table(samples, info) {
    const first = summarise(samples.map((s) => s.firstRowMs));
    const all = summarise(samples.map((s) => s.allRowsMs));
    const long = longTaskSummary(samples.flatMap((s) => s.longTasks));
    printTable(runsHeading('schedule-open', samples.length, info), [
      ['open to the first row, median', `${fmt(first.median)} ms`],
      ['open to the first row, min / max', `${fmt(first.min)} / ${fmt(first.max)} ms`],
      ['open to every row, median', `${fmt(all.median)} ms`],
      longTaskRow(WORKSPACE_LONG_TASK_MS, ' until every row', long),
    ]);
    return { firstRowMs: first, allRowsMs: all, longTasks: long };
  },
};
