// The sign-in: each run resets the demo server, opens the login screen with the CPU slowed
// down, types the sample patient's name and password and taps "Log in". It reports the time
// from the tap to the first signed-in screen's content (the check-in landing's appointment,
// with no loader over it), the long tasks (over 50 ms) in between and every request the app
// made from the tap on: those before the content and those after it, and how many of them ran
// one after another. It resets the demo server it runs against, so run it against the bench's
// own one.

/* global document, window, location, XMLHttpRequest, requestIdleCallback */
import { demoControl } from '../demo.mjs';
import { describeTasks, fmt, longTaskRow, longTaskSummary, printTable, runsHeading, summarise } from '../report.mjs';
import { FIRST_SCREEN_TIMEOUT_MS, LONG_TASK_MS, inPhoneContext, longTasksIn, longTasksOf, scenarioPage, throttleCpu, whenInPage } from '../page.mjs';
import { PATIENT } from '../sample-users.mjs';

/** The sample patient's first signed-in screen: the check-in of today's visit, opened from the appointment list. */
const SIGN_IN = {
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
 * Resolves with the page's time once the page is at the signed-in screen and shows its
 * content with no loader over it.
 * @param {import('@playwright/test').Page} page
 */
function signedInContentShown(page) {
  return whenInPage(
    page,
    ({ landing, content, loader }) => new RegExp(landing).test(location.hash) && document.querySelector(content) !== null && document.querySelector(loader) === null,
    { landing: SIGN_IN.landing.source, content: SIGN_IN.content, loader: SIGN_IN.loader },
    { failure: "the signed-in screen's content did not show", withHash: true },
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
async function run(browser, url, cpuThrottle) {
  await demoControl('/__demo/reset');
  return inPhoneContext(browser, {}, async (context) => {
    await observeSignIn(context);
    const page = await scenarioPage(context);
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]));
    const cpu = await throttleCpu(context, page, cpuThrottle);

    await page.goto(`${url}#/guest/login`, { timeout: FIRST_SCREEN_TIMEOUT_MS });
    await page.locator('#username-input').fill(PATIENT.username);
    await page.locator('#password-input').fill(PATIENT.password);
    const logIn = page.getByRole('button', { name: 'Log in' });
    await logIn.waitFor({ state: 'visible' });
    await page.waitForFunction(() => !(/** @type {HTMLButtonElement | null} */ (document.querySelector('button[type="submit"]'))?.disabled));
    // The screen's own start-up work is over before the tap.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 3000 })));

    const [shownAt] = await Promise.all([signedInContentShown(page), logIn.click()]);
    // Collect what the screen sends once it is shown, and let a running task end and be reported.
    await page.waitForTimeout(SIGN_IN.afterMs);
    const seen = await page.evaluate(() => {
      const w = /** @type {{ __benchRequests: PageRequest[], __benchTaps: number[] }} */ (/** @type {unknown} */ (window));
      return { requests: w.__benchRequests.map((request) => ({ ...request })), taps: [...w.__benchTaps] };
    });
    const tasks = await longTasksOf(page);
    await cpu.release();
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
  });
}

/** @param {PageRequest[]} requests */
const describeRequests = (requests) =>
  requests.map((request) => `${request.method} ${request.path} ${fmt(request.start)}-${request.end === null ? '…' : fmt(request.end)}`).join(', ') || 'none';

/** @typedef {Awaited<ReturnType<typeof run>>} Sample */

export default {
  name: 'login',
  longTaskThresholdMs: LONG_TASK_MS,
  resetsDemoServer: true,
  run,
  /** @param {Sample} sample */
  line: (sample) =>
    `content ${fmt(sample.contentMs)} ms (long tasks: ${describeTasks(sample.longTasks)}), ${sample.requests.length} requests, ${sample.rounds} one after another: ${describeRequests(sample.requests)}; after it: ${describeRequests(sample.requestsAfter)}`,
  /**
   * @param {Sample[]} samples
   * @param {{ runs: number, failed: number, cpuThrottle: number }} info
   */
  table(samples, info) {
    const content = summarise(samples.map((s) => s.contentMs));
    const requests = summarise(samples.map((s) => s.requests.length));
    const rounds = summarise(samples.map((s) => s.rounds));
    const after = summarise(samples.map((s) => s.requestsAfter.length));
    const long = longTaskSummary(samples.flatMap((s) => s.longTasks));
    const longTotal = summarise(samples.map((s) => s.longTasks.reduce((sum, task) => sum + task.duration, 0)));
    printTable(runsHeading('login', samples.length, info), [
      ['tap to signed-in content, median', `${fmt(content.median)} ms`],
      ['tap to signed-in content, min / max', `${fmt(content.min)} / ${fmt(content.max)} ms`],
      longTaskRow(LONG_TASK_MS, ' before the content', long),
      ['long tasks in a run, total, median', `${fmt(longTotal.median)} ms`],
      ['requests before the content, median', `${fmt(requests.median)}`],
      ['  of them one after another, median', `${fmt(rounds.median)}`],
      [`requests in ${SIGN_IN.afterMs} ms after it, median`, `${fmt(after.median)}`],
    ]);
    return { contentMs: content, requestCount: requests, requestRounds: rounds, requestsAfterCount: after, longTasks: long, longTaskTotalMs: longTotal };
  },
};
