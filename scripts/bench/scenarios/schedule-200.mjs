// The provider's day of 200 appointments (100 video visits): each run resets the demo server
// and loads the day, signs the sample provider in with the location filter, opens the day
// schedule with the CPU slowed down, sorts it by provider and back by time and waits for one
// round of the video polls. It reports the time until all rows are shown and of each sort, and
// the long tasks over 200 ms during each. It resets the demo server it runs against, so run it
// against the bench's own one.

/* global localStorage */
import { describeTasks, fmt, longTaskRow, phaseLongTasks, printTable, runsHeading, summarise } from '../report.mjs';
import { SCENARIO_TIMEOUT_MS, SETTLE_MS, elementsShown, inPhoneContext, longTasksIn, longTasksOf, openRoute, pageNow, scenarioPage, signIn, throttleCpu } from '../page.mjs';
import { PROVIDER } from '../sample-users.mjs';
import { WORKSPACE_CONTEXT, WORKSPACE_LONG_TASK_MS, freshDemoWith, tapToFrame } from '../workspace.mjs';

const SCHEDULE_200 = {
  count: 200,
  path: '/provider/appointment',
  /** The stored filter: the location and both of its providers, so that the whole day shows. */
  departments: [301],
  providers: [201, 202],
  row: 'app-provider-appointment-row',
  pollMs: 15_000,
};
const PARTICIPANTS = /\/api\/video\/rooms\/\d+\/type\/appointment\/participants$/;

/**
 * One run of the 200-appointment day: a fresh demo day with 200 appointments more (100 video
 * visits), the provider signed in with the location filter at full speed; then, with the CPU
 * slowed down, the schedule opened, sorted by provider and back by time, and one round of the
 * video polls (102 rooms) answered.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function run(browser, url, cpuThrottle) {
  const loaded = await freshDemoWith('/__demo/load/appointments', { count: SCHEDULE_200.count });
  return inPhoneContext(browser, WORKSPACE_CONTEXT, async (context) => {
    const page = await scenarioPage(context);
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
    const cpu = await throttleCpu(context, page, cpuThrottle);
    const [openedAt, dayAnswered] = await Promise.all([openRoute(page, SCHEDULE_200.path), dayAnswer]);
    const day = /** @type {unknown[]} */ (await dayAnswered.json());
    if (day.length < SCHEDULE_200.count) throw new Error(`the day holds ${day.length} appointments`);
    const shownAt = await elementsShown(page, SCHEDULE_200.row, day.length);
    const videoRows = await page.locator('app-video-call').count();

    const byProvider = await tapToFrame(page, '.schedule__sort-button:nth-child(2)');
    const byTime = await tapToFrame(page, '.schedule__sort-button:nth-child(1)');

    // The polls' first round comes a full period after the load.
    const pollFrom = await pageNow(page);
    const deadline = Date.now() + SCHEDULE_200.pollMs + SCENARIO_TIMEOUT_MS;
    while (pollAnswers.length < videoRows && Date.now() < deadline) await page.waitForTimeout(100);
    if (pollAnswers.length < videoRows) throw new Error(`${pollAnswers.length} of ${videoRows} poll answers came`);
    await page.waitForTimeout(SETTLE_MS);
    const pollTo = await pageNow(page);
    const arrived = await page.locator('.schedule-row__arrival', { hasText: /arrived/i }).count();
    const tasks = await longTasksOf(page);
    await cpu.release();
    return {
      rows: day.length,
      loadedVideoVisits: loaded?.videoCount ?? null,
      videoRows,
      arrived,
      openMs: shownAt - openedAt,
      sortByProviderMs: byProvider.to - byProvider.from,
      sortByTimeMs: byTime.to - byTime.from,
      openLongTasks: longTasksIn(tasks, openedAt, shownAt + SETTLE_MS, WORKSPACE_LONG_TASK_MS),
      sortLongTasks: longTasksIn(tasks, byProvider.from, byTime.to, WORKSPACE_LONG_TASK_MS),
      pollLongTasks: longTasksIn(tasks, pollFrom, pollTo, WORKSPACE_LONG_TASK_MS),
    };
  });
}

/** @typedef {Awaited<ReturnType<typeof run>>} Sample */

const PHASES = /** @type {const} */ ([
  ['opening', 'openLongTasks'],
  ['the two sorts', 'sortLongTasks'],
  ['a poll round', 'pollLongTasks'],
]);

export default {
  name: 'schedule-200',
  longTaskThresholdMs: WORKSPACE_LONG_TASK_MS,
  resetsDemoServer: true,
  run,
  /** @param {Sample} sample */
  line: (sample) =>
    `${sample.rows} rows shown ${fmt(sample.openMs)} ms (long tasks: ${describeTasks(sample.openLongTasks)}), sort by provider ${fmt(sample.sortByProviderMs)} ms, by time ${fmt(sample.sortByTimeMs)} ms (long tasks: ${describeTasks(sample.sortLongTasks)}), poll round of ${sample.videoRows} rooms, ${sample.arrived} arrived (long tasks: ${describeTasks(sample.pollLongTasks)})`,
  /**
   * @param {Sample[]} samples
   * @param {{ runs: number, failed: number, cpuThrottle: number }} info
   */
  table(samples, info) {
    const open = summarise(samples.map((s) => s.openMs));
    const byProvider = summarise(samples.map((s) => s.sortByProviderMs));
    const byTime = summarise(samples.map((s) => s.sortByTimeMs));
    const longTasks = phaseLongTasks(samples, PHASES);
    printTable(runsHeading('schedule-200', samples.length, info), [
      [`${samples[0].rows} rows shown, median`, `${fmt(open.median)} ms`],
      ['sort by provider, median / max', `${fmt(byProvider.median)} / ${fmt(byProvider.max)} ms`],
      ['sort by time, median / max', `${fmt(byTime.median)} / ${fmt(byTime.max)} ms`],
      ...PHASES.map(([label, key]) => longTaskRow(WORKSPACE_LONG_TASK_MS, ` in ${label}`, longTasks[key])),
    ]);
    return { openMs: open, sortByProviderMs: byProvider, sortByTimeMs: byTime, longTasks };
  },
};
