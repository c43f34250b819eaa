// The 1,000-message thread: each run signs the sample patient with the long thread in, opens
// it with the CPU slowed down, loads every older page by "Load More", scrolls the message area
// from its top to its end and sends a message. It reports the time of each of the four phases
// and the long tasks (over 50 ms) during each.

/* global localStorage */
import { describeTasks, fmt, longTaskRow, phaseLongTasks, printTable, runsHeading, summarise } from '../report.mjs';
import {
  LONG_TASK_MS,
  SETTLE_MS,
  elementsShown,
  inPhoneContext,
  longTasksIn,
  longTasksOf,
  openRoute,
  pageNow,
  scenarioPage,
  scrollSize,
  scrollStops,
  scrollThrough,
  signIn,
  throttleCpu,
} from '../page.mjs';
import { THREAD_PATIENT } from '../sample-users.mjs';

const LONG_THREAD = {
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
 * Resolves with the page's time once the thread shows `count` bubbles (and, with
 * `withoutMore`, offers no "Load More" any longer).
 * @param {import('@playwright/test').Page} page
 * @param {number} count
 * @param {boolean} [withoutMore]
 */
const bubblesShown = (page, count, withoutMore = false) =>
  elementsShown(page, BUBBLE, count, { gone: withoutMore ? LOAD_MORE : undefined, failure: `the thread did not show ${count} messages` });

/**
 * One run of the long thread: sign-in at full speed, then the opening, every "Load More", the
 * scroll from top to end and a send with the CPU slowed down.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuThrottle
 */
function run(browser, url, cpuThrottle) {
  return inPhoneContext(browser, {}, async (context) => {
    const page = await scenarioPage(context);
    // The non-urgent warning comes as the browser's confirm box outside the phone app: accepted.
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page, url, THREAD_PATIENT);
    const cpu = await throttleCpu(context, page, cpuThrottle);

    const openedAt = await openRoute(page, LONG_THREAD.path);
    const shownAt = await bubblesShown(page, LONG_THREAD.pageSize);

    const loadAt = await pageNow(page);
    let pages = 1;
    while ((await page.locator(LOAD_MORE).count()) > 0) {
      await page.locator(LOAD_MORE).click();
      pages += 1;
      // The hundredth page is full, so one more (empty) page withdraws "Load More".
      await bubblesShown(page, Math.min(pages * LONG_THREAD.pageSize, LONG_THREAD.size), pages * LONG_THREAD.pageSize > LONG_THREAD.size);
    }
    const loadedAt = await pageNow(page);
    const shown = await page.locator(BUBBLE).count();
    if (shown !== LONG_THREAD.size) {
      throw new Error(`the thread shows ${shown} messages, not ${LONG_THREAD.size}`);
    }
    const [first, last] = await Promise.all([page.locator(BUBBLE).first().textContent(), page.locator(BUBBLE).last().textContent()]);
    if (!first?.includes(LONG_THREAD.firstText) || !last?.includes(LONG_THREAD.lastText)) {
      throw new Error('the thread does not run from its first message to its last');
    }

    // From the top to the end, one view at a time, each step drawn before the next.
    const size = await scrollSize(page, MESSAGE_AREA);
    const scroll = await scrollThrough(page, MESSAGE_AREA, scrollStops(size.scrollHeight, size.clientHeight));
    if (!scroll.atEnd) {
      throw new Error('the message area did not scroll to its end');
    }

    const box = page.locator('app-thread-form textarea');
    await box.click();
    await page.waitForFunction(() => localStorage.getItem('messagingWarning') === null);
    await box.fill(LONG_THREAD.reply);
    const sendAt = await pageNow(page);
    await page.locator('app-thread-form .thread-form__send').click();
    const sentAt = await bubblesShown(page, LONG_THREAD.size + 1);
    const echo = await page.locator(BUBBLE).last().textContent();
    if (!echo?.includes(LONG_THREAD.reply)) {
      throw new Error('the sent message is not shown at the end');
    }
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await longTasksOf(page);
    await cpu.release();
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
      sendLongTasks: longTasksIn(tasks, sendAt, sentAt + SETTLE_MS),
    };
  });
}

/** @typedef {Awaited<ReturnType<typeof run>>} Sample */

const PHASES = /** @type {const} */ ([
  ['opening', 'openLongTasks'],
  ['loading every page', 'loadLongTasks'],
  ['scrolling end to end', 'scrollLongTasks'],
  ['the send', 'sendLongTasks'],
]);

export default {
  name: 'thread-1000',
  longTaskThresholdMs: LONG_TASK_MS,
  resetsDemoServer: false,
  run,
  /** @param {Sample} sample */
  line: (sample) =>
    `first page ${fmt(sample.openMs)} ms (long tasks: ${describeTasks(sample.openLongTasks)}), ${sample.pages} pages ${fmt(sample.loadAllMs)} ms (long tasks: ${describeTasks(sample.loadLongTasks)}), scroll in ${sample.scrollSteps} steps ${fmt(sample.scrollMs)} ms (long tasks: ${describeTasks(sample.scrollLongTasks)}), send ${fmt(sample.sendMs)} ms (long tasks: ${describeTasks(sample.sendLongTasks)})`,
  /**
   * @param {Sample[]} samples
   * @param {{ runs: number, failed: number, cpuThrottle: number }} info
   */
  table(samples, info) {
    const open = summarise(samples.map((s) => s.openMs));
    const load = summarise(samples.map((s) => s.loadAllMs));
    const scroll = summarise(samples.map((s) => s.scrollMs));
    const send = summarise(samples.map((s) => s.sendMs));
    const longTasks = phaseLongTasks(samples, PHASES);
    printTable(runsHeading('thread-1000', samples.length, info), [
      ['first page shown, median', `${fmt(open.median)} ms`],
      ['all 1,000 loaded, median', `${fmt(load.median)} ms`],
      ['scroll top to end, median', `${fmt(scroll.median)} ms`],
      ['send to echo, median', `${fmt(send.median)} ms`],
      ...PHASES.map(([label, key]) => longTaskRow(LONG_TASK_MS, ` in ${label}`, longTasks[key])),
    ]);
    return { openMs: open, loadAllMs: load, scrollMs: scroll, sendMs: send, longTasks };
  },
};
