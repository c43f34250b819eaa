// What the workspace scenarios share: their long-task threshold, the sign-in of the sample
// provider into a freshly loaded demo clinic, and taps timed to the next frame.

/* global document, requestAnimationFrame */
import { demoControl } from './demo.mjs';

/** Long tasks that count in the workspace scenarios. */
export const WORKSPACE_LONG_TASK_MS = 200;
/** The sample provider's clinic days are New York days. */
export const WORKSPACE_CONTEXT = { timezoneId: 'America/New_York' };

/**
 * Resets the demo server and loads it with test data by one of its controls.
 * @param {string} loadPath e.g. "/__demo/load/patients"
 * @param {unknown} body
 * @returns {Promise<any>} the control's answer
 */
export async function freshDemoWith(loadPath, body) {
  await demoControl('/__demo/reset');
  return demoControl(loadPath, body);
}

/**
 * Taps a button of the page and resolves with the time the tap took until the next frame was
 * drawn: the handler and the change detection it starts run inside the tap.
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
export function tapToFrame(page, selector) {
  return page.evaluate(async (selector) => {
    const button = /** @type {HTMLElement} */ (document.querySelector(selector));
    const from = performance.now();
    button.click();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return { from, to: performance.now() };
  }, selector);
}
