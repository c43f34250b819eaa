// What the scenarios do in the browser: a phone-sized context that records its long tasks, the
// sign-in, the CPU slow-down, a route opened by its hash, waits for the page to reach a state,
// and scrolls from an area's top to its end.

// The functions handed to page.evaluate and addInitScript run in the page.
/* global document, window, location, localStorage, MutationObserver, PerformanceObserver, requestAnimationFrame */

export const FIRST_SCREEN_TIMEOUT_MS = 30_000;
export const SCENARIO_TIMEOUT_MS = 60_000;
/** Long tasks: the browser reports tasks of 50 ms and more. */
export const LONG_TASK_MS = 50;
/** How long a scenario waits after its last step, so a task still running then ends and is reported. */
export const SETTLE_MS = 300;
const PHONE = { width: 375, height: 667 };

/**
 * The long tasks that overlap a window of the page's timeline, over the threshold.
 * @param {{ startTime: number, duration: number }[]} tasks
 * @param {number} from
 * @param {number} to
 * @param {number} [over]
 */
export function longTasksIn(tasks, from, to, over = LONG_TASK_MS) {
  return tasks
    .filter((task) => task.duration > over && task.startTime < to && task.startTime + task.duration > from)
    .map((task) => ({ startTime: task.startTime, duration: task.duration }))
    .sort((a, b) => a.startTime - b.startTime);
}

/**
 * Makes every page of the context record its long tasks in `window.__benchLongTasks`.
 * @param {import('@playwright/test').BrowserContext} context
 */
async function observeLongTasks(context) {
  await context.addInitScript(() => {
    const seen = /** @type {{ startTime: number, duration: number }[]} */ ([]);
    Object.defineProperty(window, '__benchLongTasks', { value: seen });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push({ startTime: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long-task timing in this browser: nothing is reported.
    }
  });
}

/**
 * The long tasks the page has recorded so far.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ startTime: number, duration: number }[]>}
 */
export function longTasksOf(page) {
  return page.evaluate(() => /** @type {{ __benchLongTasks?: { startTime: number, duration: number }[] }} */ (/** @type {unknown} */ (window)).__benchLongTasks ?? []);
}

/**
 * Runs `body` in a fresh phone-sized browser context (empty cache) whose pages record their
 * long tasks, and closes the context after it, whatever happened.
 * @template T
 * @param {import('@playwright/test').Browser} browser
 * @param {import('@playwright/test').BrowserContextOptions} options beside the phone's viewport
 * @param {(context: import('@playwright/test').BrowserContext) => Promise<T>} body
 * @returns {Promise<T>}
 */
export async function inPhoneContext(browser, options, body) {
  const context = await browser.newContext({ viewport: PHONE, ...options });
  try {
    await observeLongTasks(context);
    return await body(context);
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * A new page of the context, whose steps wait as long as a scenario may take.
 * @param {import('@playwright/test').BrowserContext} context
 */
export async function scenarioPage(context) {
  const page = await context.newPage();
  page.setDefaultTimeout(SCENARIO_TIMEOUT_MS);
  return page;
}

/**
 * Slows the page's CPU down by `rate`; `release()` gives it its full speed back.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 * @param {number} rate
 */
export async function throttleCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { cdp, release: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }) };
}

/**
 * Signs a sample user in on the login screen, at full speed, and leaves any check-in the
 * sign-in opened.
 * @param {import('@playwright/test').Page} page
 * @param {string} url
 * @param {{ username: string, password: string }} who
 */
export async function signIn(page, url, who) {
  await page.goto(`${url}#/guest/login`, { timeout: FIRST_SCREEN_TIMEOUT_MS });
  await page.locator('#username-input').fill(who.username);
  await page.locator('#password-input').fill(who.password);
  const listed = page.waitForResponse((answer) => answer.request().method() === 'GET' && new URL(answer.url()).pathname === '/api/appointments');
  await page.getByRole('button', { name: 'Log in' }).click();
  // Both awaited together: a failed wait for the route leaves no answer unawaited.
  await Promise.all([page.waitForURL(/#\/user\//), listed]);
  await page.locator('app-loader .loader').waitFor({ state: 'detached' });
  // Out of any check-in the sign-in may have opened.
  await page.evaluate(() => localStorage.setItem('appFlow', JSON.stringify('default')));
}

/**
 * Opens a route of the app by its hash and resolves with the page's time just before.
 * @param {import('@playwright/test').Page} page
 * @param {string} routePath e.g. "/user/vital/group/heart/blood_pressure/chart"
 */
export function openRoute(page, routePath) {
  return page.evaluate((hash) => {
    const now = performance.now();
    location.hash = hash;
    return now;
  }, `#${routePath}`);
}

/** The page's clock now. @param {import('@playwright/test').Page} page */
export const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Waits in the page, from each change of the document on, until `condition` holds.
 * Sent to the page as its source with the condition's, so both name nothing outside them.
 * @param {(arg: any) => boolean} condition
 * @param {unknown} arg
 * @param {{ failure: string, withHash: boolean, observe: MutationObserverInit, timeout: number }} how
 * @returns {Promise<number>} the page's time when it first held
 */
function waitInPage(condition, arg, how) {
  return new Promise((resolve, reject) => {
    if (condition(arg)) {
      resolve(performance.now());
      return;
    }
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(how.withHash ? `${how.failure} (at ${location.hash})` : how.failure));
    }, how.timeout);
    const observer = new MutationObserver(() => {
      if (condition(arg)) {
        observer.disconnect();
        clearTimeout(timer);
        resolve(performance.now());
      }
    });
    observer.observe(document.body, how.observe);
  });
}

/**
 * Resolves with the page's performance.now() at the first moment `condition(arg)` holds: at
 * once, or at the change of the document that makes it hold. The condition runs in the page,
 * so it uses only its argument and the page's globals.
 * @template A
 * @param {import('@playwright/test').Page} page
 * @param {(arg: A) => boolean} condition
 * @param {A} arg
 * @param {{ failure: string, withHash?: boolean, observe?: MutationObserverInit }} how the error
 *   when it does not hold within the scenario's time (with the route then, by `withHash`), and
 *   which changes to watch (the tree's children, unless told)
 * @returns {Promise<number>}
 */
export function whenInPage(page, condition, arg, how) {
  const options = {
    failure: how.failure,
    withHash: how.withHash ?? false,
    observe: how.observe ?? { subtree: true, childList: true },
    timeout: SCENARIO_TIMEOUT_MS,
  };
  return page.evaluate(`(${waitInPage.toString()})(${condition.toString()}, ${JSON.stringify(arg ?? null)}, ${JSON.stringify(options)})`);
}

/**
 * Resolves with the page's time once it shows at least `count` elements of `selector` (and,
 * with `gone`, no element of `gone` is left).
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 * @param {number} count
 * @param {{ gone?: string, failure?: string }} [more]
 */
export function elementsShown(page, selector, count, more = {}) {
  return whenInPage(
    page,
    ({ selector, wanted, gone }) => document.querySelectorAll(selector).length >= wanted && (!gone || document.querySelector(gone) === null),
    { selector, wanted: count, gone: more.gone ?? null },
    { failure: more.failure ?? `the page did not show ${count} of ${selector}` },
  );
}

/**
 * Scroll positions from the top to the end of an area in at most `most` steps, each at least
 * one view: 0, …, and the very end last.
 * @param {number} scrollHeight
 * @param {number} clientHeight
 * @param {number} most
 */
export function spreadStops(scrollHeight, clientHeight, most) {
  const end = Math.max(0, scrollHeight - clientHeight);
  const step = Math.max(1, clientHeight, Math.ceil(end / Math.max(1, most)));
  const stops = [];
  for (let top = 0; top < end; top += step) stops.push(top);
  stops.push(end);
  return stops;
}

/**
 * The scroll positions that walk an area from its top to its end one view at a time: 0, one
 * view down, … and the very end last.
 * @param {number} scrollHeight
 * @param {number} clientHeight
 */
export const scrollStops = (scrollHeight, clientHeight) => spreadStops(scrollHeight, clientHeight, Infinity);

/**
 * The scroll height and view height of the page's first element of `selector`.
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
export function scrollSize(page, selector) {
  return page.locator(selector).evaluate((element) => ({ scrollHeight: element.scrollHeight, clientHeight: element.clientHeight }));
}

/**
 * Scrolls the area of `selector` through `positions`, each drawn before the next, and resolves
 * with the page's times of the walk (from the first position drawn), its steps and whether it
 * ended at the area's end.
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 * @param {number[]} positions
 */
export function scrollThrough(page, selector, positions) {
  return page.evaluate(
    async ({ area, positions }) => {
      const element = /** @type {HTMLElement} */ (document.querySelector(area));
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      element.scrollTop = positions[0];
      await frame();
      const from = performance.now();
      for (const top of positions.slice(1)) {
        element.scrollTop = top;
        await frame();
      }
      const end = element.scrollHeight - element.clientHeight;
      return { from, to: performance.now(), steps: positions.length - 1, atEnd: Math.abs(element.scrollTop - end) <= 1 };
    },
    { area: selector, positions },
  );
}
