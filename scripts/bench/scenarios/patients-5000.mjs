// The 5,000-patient search: each run resets the demo server and loads the patients, signs the
// sample provider in, opens the patient look-up with the CPU slowed down, searches, taps "Show
// more" until the empty page and scrolls the list from its top to its end. It reports the time
// of the first page, of each appended page and of the scroll, and the long tasks over 200 ms
// during each. It resets the demo server it runs against, so run it against the bench's own one.

/* global document, location, requestAnimationFrame, getComputedStyle */
import { describeTasks, fmt, longTaskRow, phaseLongTasks, printTable, runsHeading, summarise } from '../report.mjs';
import {
  SCENARIO_TIMEOUT_MS,
  SETTLE_MS,
  elementsShown,
  inPhoneContext,
  longTasksIn,
  longTasksOf,
  pageNow,
  scenarioPage,
  scrollThrough,
  signIn,
  spreadStops,
  throttleCpu,
} from '../page.mjs';
import { PROVIDER } from '../sample-users.mjs';
import { WORKSPACE_CONTEXT, WORKSPACE_LONG_TASK_MS, freshDemoWith } from '../workspace.mjs';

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
const SCROLLER = '[data-bench-scroller]';

/**
 * One run of the 5,000-patient search: a fresh demo clinic with 5,000 patients more, the
 * provider signed in at full speed; then, with the CPU slowed down, the look-up opened, the
 * search sent, "Show more" tapped until the empty page, and the list scrolled from its top to
 * its end.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
async function run(browser, url, cpuThrottle) {
  await freshDemoWith('/__demo/load/patients', { count: PATIENTS_5000.count });
  return inPhoneContext(browser, WORKSPACE_CONTEXT, async (context) => {
    const page = await scenarioPage(context);
    await signIn(page, url, PROVIDER);
    let pageRequests = 0;
    page.on('request', (sent) => {
      if (/\/api\/clinics\/\d+\/patients$/.test(new URL(sent.url()).pathname)) pageRequests += 1;
    });
    const cpu = await throttleCpu(context, page, cpuThrottle);
    await page.evaluate((hash) => (location.hash = hash), `#${PATIENTS_5000.path}`);
    const field = page.getByRole('searchbox', { name: 'Look up patient' });
    await field.fill(PATIENTS_5000.search);
    const searchAt = await pageNow(page);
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
    const area = await page.evaluate(
      ({ row, marker }) => {
        let element = /** @type {HTMLElement | null} */ (document.querySelector(row));
        while (element && element !== document.body && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) element = element.parentElement;
        const scroller = element && element !== document.body ? element : /** @type {HTMLElement} */ (document.scrollingElement);
        scroller.setAttribute(marker, '');
        return { scrollHeight: scroller.scrollHeight, clientHeight: scroller.clientHeight };
      },
      { row: PATIENTS_5000.row, marker: SCROLLER.slice(1, -1) },
    );
    const scroll = await scrollThrough(page, SCROLLER, spreadStops(area.scrollHeight, area.clientHeight, SCROLL_STEPS));
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await longTasksOf(page);
    await cpu.release();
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
      scrollLongTasks: longTasksIn(tasks, scroll.from, scroll.to + SETTLE_MS, WORKSPACE_LONG_TASK_MS),
    };
  });
}

/** @typedef {Awaited<ReturnType<typeof run>>} Sample */

const PHASES = /** @type {const} */ ([
  ['the first page', 'searchLongTasks'],
  ['the appends', 'appendLongTasks'],
  ['scrolling end to end', 'scrollLongTasks'],
]);

export default {
  name: 'patients-5000',
  longTaskThresholdMs: WORKSPACE_LONG_TASK_MS,
  resetsDemoServer: true,
  run,
  /** @param {Sample} sample */
  line: (sample) =>
    `first page ${fmt(sample.firstPageMs)} ms (long tasks: ${describeTasks(sample.searchLongTasks)}), ${sample.rows} rows by ${sample.pageRequests} requests ${fmt(sample.loadAllMs)} ms, append median ${fmt(sample.appendMs.median)} ms (long tasks: ${describeTasks(sample.appendLongTasks)}), scroll in ${sample.scrollSteps} steps ${fmt(sample.scrollMs)} ms (long tasks: ${describeTasks(sample.scrollLongTasks)})`,
  /**
   * @param {Sample[]} samples
   * @param {{ runs: number, failed: number, cpuThrottle: number }} info
   */
  table(samples, info) {
    const first = summarise(samples.map((s) => s.firstPageMs));
    const append = summarise(samples.map((s) => s.appendMs.median));
    const lastAppend = summarise(samples.map((s) => s.lastAppendMs));
    const load = summarise(samples.map((s) => s.loadAllMs));
    const scroll = summarise(samples.map((s) => s.scrollMs));
    const longTasks = phaseLongTasks(samples, PHASES);
    printTable(runsHeading('patients-5000', samples.length, info), [
      ['first page shown, median', `${fmt(first.median)} ms`],
      ['a page appended, median', `${fmt(append.median)} ms`],
      ['the 50th page appended, median', `${fmt(lastAppend.median)} ms`],
      [`all ${samples[0].rows} loaded (${samples[0].pageRequests} requests), median`, `${fmt(load.median)} ms`],
      ['scroll top to end, median', `${fmt(scroll.median)} ms`],
      ...PHASES.map(([label, key]) => longTaskRow(WORKSPACE_LONG_TASK_MS, ` in ${label}`, longTasks[key])),
    ]);
    return { firstPageMs: first, appendMs: append, lastAppendMs: lastAppend, loadAllMs: load, scrollMs: scroll, longTasks };
  },
};
