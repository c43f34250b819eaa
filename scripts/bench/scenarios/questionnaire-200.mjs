// The 200-question form: each run signs the sample patient in against the demo server, opens
// the form with the CPU slowed down, taps the answer that leaves 50 questions out and steps to
// the next question. It reports the time until the first question is shown, the time of the
// tap and of the step, and the long tasks (over 50 ms) during each.

/* global document */
import { describeTasks, fmt, longTaskRow, longTaskSummary, printTable, runsHeading, summarise } from '../report.mjs';
import { LONG_TASK_MS, SETTLE_MS, inPhoneContext, longTasksIn, longTasksOf, openRoute, pageNow, scenarioPage, signIn, throttleCpu, whenInPage } from '../page.mjs';
import { PATIENT } from '../sample-users.mjs';

/** The long form of the sample patient's past visit. */
const WELLNESS = {
  path: '/user/questionnaire/main/620?clinicId=101&appointmentId=8001',
  skipVariant: 'Skip the lifestyle section',
  totalBefore: '1 / 200',
  totalAfter: '1 / 150',
  afterStep: '2 / 150',
  nextQuestionId: '620052',
};
const COUNTER = 'app-questionnaire-form-pagination .questionnaire-pagination__counter';

/**
 * Resolves with the page's time once the counter of the paging bar reads `text`.
 * @param {import('@playwright/test').Page} page
 * @param {string} text
 */
function counterReads(page, text) {
  return whenInPage(page, ({ selector, wanted }) => document.querySelector(selector)?.textContent?.trim() === wanted, { selector: COUNTER, wanted: text }, {
    failure: `the counter did not read "${text}"`,
    observe: { subtree: true, childList: true, characterData: true },
  });
}

/**
 * One run of the long form: sign-in at full speed, then the form opened, the tap and the step
 * with the CPU slowed down.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
function run(browser, url, cpuThrottle) {
  return inPhoneContext(browser, {}, async (context) => {
    const page = await scenarioPage(context);
    await signIn(page, url, PATIENT);
    const cpu = await throttleCpu(context, page, cpuThrottle);

    const openedAt = await openRoute(page, WELLNESS.path);
    const shownAt = await counterReads(page, WELLNESS.totalBefore);

    const tile = page.locator('app-questionnaire-form-variant').getByRole('button', { name: WELLNESS.skipVariant, exact: true });
    await tile.waitFor({ state: 'visible' });
    const tapAt = await pageNow(page);
    await tile.click();
    const tappedAt = await counterReads(page, WELLNESS.totalAfter);

    const next = page.locator('app-questionnaire-form-pagination').getByRole('button', { name: 'Next' });
    const stepAt = await pageNow(page);
    await next.click();
    const steppedAt = await counterReads(page, WELLNESS.afterStep);
    if (!page.url().includes(`questionId=${WELLNESS.nextQuestionId}`)) {
      throw new Error(`the step went to ${page.url()}, not to question ${WELLNESS.nextQuestionId}`);
    }
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await longTasksOf(page);
    await cpu.release();
    return {
      firstQuestionMs: shownAt - openedAt,
      // Also the opening of the form, to show the observer works.
      openLongTasks: longTasksIn(tasks, openedAt, shownAt),
      tapMs: tappedAt - tapAt,
      stepMs: steppedAt - stepAt,
      tapLongTasks: longTasksIn(tasks, tapAt, stepAt),
      stepLongTasks: longTasksIn(tasks, stepAt, steppedAt + SETTLE_MS),
    };
  });
}

/** @typedef {Awaited<ReturnType<typeof run>>} Sample */

export default {
  name: 'questionnaire-200',
  longTaskThresholdMs: LONG_TASK_MS,
  resetsDemoServer: false,
  run,
  /** @param {Sample} sample */
  line: (sample) =>
    `first question ${fmt(sample.firstQuestionMs)} ms (long tasks: ${describeTasks(sample.openLongTasks)}), tap ${fmt(sample.tapMs)} ms (long tasks: ${describeTasks(sample.tapLongTasks)}), step ${fmt(sample.stepMs)} ms (long tasks: ${describeTasks(sample.stepLongTasks)})`,
  /**
   * @param {Sample[]} samples
   * @param {{ runs: number, failed: number, cpuThrottle: number }} info
   */
  table(samples, info) {
    const first = summarise(samples.map((s) => s.firstQuestionMs));
    const tap = summarise(samples.map((s) => s.tapMs));
    const step = summarise(samples.map((s) => s.stepMs));
    printTable(runsHeading('questionnaire-200', samples.length, info), [
      ['first question shown, median', `${fmt(first.median)} ms`],
      ['first question shown, min / max', `${fmt(first.min)} / ${fmt(first.max)} ms`],
      ['tap to 150 questions, median', `${fmt(tap.median)} ms`],
      ['step to next question, median', `${fmt(step.median)} ms`],
      longTaskRow(LONG_TASK_MS, ' in the tap', longTaskSummary(samples.flatMap((s) => s.tapLongTasks))),
      longTaskRow(LONG_TASK_MS, ' in the step', longTaskSummary(samples.flatMap((s) => s.stepLongTasks))),
    ]);
    return { firstQuestionMs: first, tapMs: tap, stepMs: step };
  },
};
