// A chart of a year of daily values: each run signs the sample patient in, replaces the answers
// of the blood-pressure chart's points with 365 daily points per vital and opens the chart with
// the CPU slowed down. It reports the time from the last points answer to both lines drawn
// whole, and the long tasks over 100 ms once the chart library is loaded (from the first drawn
// chart frame to the lines drawn).

/* global document, window, MutationObserver, XMLHttpRequest */
import { describeTasks, fmt, longTaskRow, longTaskSummary, printTable, runsHeading, summarise } from '../report.mjs';
import { SETTLE_MS, inPhoneContext, longTasksIn, longTasksOf, openRoute, scenarioPage, signIn, throttleCpu, whenInPage } from '../page.mjs';
import { PATIENT } from '../sample-users.mjs';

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
 * Resolves with the page's time once the chart draws `lines` unfilled paths of at least
 * `points` points each (both series of the year, whole).
 * @param {import('@playwright/test').Page} page
 * @param {number} lines
 * @param {number} points
 */
function chartDrawn(page, lines, points) {
  return whenInPage(
    page,
    ({ lines, points }) => {
      // As pointsOfLine above: the condition is sent to the page alone.
      const pointsOfLine = (/** @type {string} */ d) => ((d.match(/M/gi)?.length ?? 0) > 0 ? (d.match(/[LCQ]/gi) ?? []).length + 1 : 0);
      return [...document.querySelectorAll('app-chart svg path[fill="none"]')].filter((path) => pointsOfLine(path.getAttribute('d') ?? '') >= points).length >= lines;
    },
    { lines, points },
    { failure: 'the chart did not draw the year', observe: { subtree: true, childList: true, attributes: true, attributeFilter: ['d'] } },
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
function run(browser, url, cpuThrottle) {
  // The sample patient's days are New York days.
  return inPhoneContext(browser, { timezoneId: 'America/New_York' }, async (context) => {
    await observeChartLoading(context);
    const lastAt = Date.now();
    await context.route(VITALS_YEAR_POINTS, async (route) => {
      const vital = /** @type {keyof typeof VITALS_YEAR.vitals} */ (VITALS_YEAR_POINTS.exec(route.request().url())?.[1]);
      await route.fulfill({ response: await route.fetch(), json: yearOfPoints(VITALS_YEAR.vitals[vital], lastAt) });
    });
    const page = await scenarioPage(context);
    await signIn(page, url, PATIENT);

    const cpu = await throttleCpu(context, page, cpuThrottle);
    const openedAt = await openRoute(page, VITALS_YEAR.chartPath);
    const drawnAt = await chartDrawn(page, Object.keys(VITALS_YEAR.vitals).length, VITALS_YEAR.days);
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await longTasksOf(page);
    const seen = await page.evaluate(() => {
      const w = /** @type {{ __benchPointAnswers: number[], __benchChartFrameAt: number | null }} */ (/** @type {unknown} */ (window));
      return { answers: w.__benchPointAnswers, chartFrameAt: w.__benchChartFrameAt };
    });
    await cpu.release();
    if (seen.answers.length < Object.keys(VITALS_YEAR.vitals).length || seen.chartFrameAt === null) {
      throw new Error(`the page saw ${seen.answers.length} points answers and ${seen.chartFrameAt === null ? 'no' : 'a'} chart frame`);
    }
    const answeredAt = Math.max(...seen.answers);
    return {
      openToDrawnMs: drawnAt - openedAt,
      answerToDrawnMs: drawnAt - answeredAt,
      longTasks: longTasksIn(tasks, seen.chartFrameAt, drawnAt + SETTLE_MS, CHART_LONG_TASK_MS),
    };
  });
}

/** @typedef {Awaited<ReturnType<typeof run>>} Sample */

export default {
  name: 'vitals-year',
  longTaskThresholdMs: CHART_LONG_TASK_MS,
  resetsDemoServer: false,
  run,
  /** @param {Sample} sample */
  line: (sample) =>
    `answer to drawn ${fmt(sample.answerToDrawnMs)} ms, opened to drawn ${fmt(sample.openToDrawnMs)} ms (long tasks > ${CHART_LONG_TASK_MS} ms: ${describeTasks(sample.longTasks)})`,
  /**
   * @param {Sample[]} samples
   * @param {{ runs: number, failed: number, cpuThrottle: number }} info
   */
  table(samples, info) {
    const answer = summarise(samples.map((s) => s.answerToDrawnMs));
    const open = summarise(samples.map((s) => s.openToDrawnMs));
    printTable(runsHeading('vitals-year', samples.length, info), [
      ['last answer to chart drawn, median', `${fmt(answer.median)} ms`],
      ['last answer to chart drawn, min / max', `${fmt(answer.min)} / ${fmt(answer.max)} ms`],
      ['chart opened to drawn, median', `${fmt(open.median)} ms`],
      longTaskRow(CHART_LONG_TASK_MS, ', library loaded', longTaskSummary(samples.flatMap((s) => s.longTasks))),
    ]);
    return { answerToDrawnMs: answer, openToDrawnMs: open };
  },
};
