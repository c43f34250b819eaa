import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** How many Tab presses a walk may take to reach one control before it counts as unreachable. */
export const TAB_CAP = 40;

/**
 * Presses Tab until keyboard focus is on one of the elements `target` matches; no press at all
 * when it is there already. Fails after `limit` presses.
 */
export async function tabTo(page: Page, target: Locator, limit = TAB_CAP, atEachStop?: (stop: number) => Promise<void>): Promise<void> {
  await expect(target.first()).toBeVisible();
  const focused = (): Promise<boolean> => target.evaluateAll((elements) => elements.some((element) => element === document.activeElement));
  for (let presses = 0; !(await focused()); presses += 1) {
    if (presses === limit) {
      throw new Error(`${String(target)} not reached within ${limit} presses of Tab`);
    }
    await page.keyboard.press('Tab');
    await atEachStop?.(presses + 1);
  }
}

/** The WCAG 2.1 A and AA rule sets of axe, and its best-practice rules. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Whether a finding counts: a WCAG rule's when it is serious or critical; a best-practice rule's
 * at any impact (content outside every landmark and a picture repeating the text beside it are
 * only moderate and minor to axe).
 */
function counts(violation: { impact?: string | null; tags: string[] }): boolean {
  return violation.tags.includes('best-practice') || BLOCKING.has(violation.impact ?? '');
}

/**
 * The findings of axe that count (`counts`) on the page as it stands, one readable line each:
 * rule, impact, where, and axe's own account (contrast findings carry their colours and ratio).
 */
export async function blockingViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return violations
    .filter(counts)
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const where = node.target.map(String).join(' > ');
        const detail = node.any[0]?.message ?? node.all[0]?.message ?? node.none[0]?.message ?? '';
        return `${violation.id} (${violation.impact}): ${where} - ${detail}`;
      }),
    );
}

/**
 * The page's landmark and heading-outline findings, one readable line each: not exactly one main
 * landmark, a main inside another landmark, a page banner (header) inside the main region, a
 * heading level skipped.
 */
export async function landmarkFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withRules(['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level', 'landmark-banner-is-top-level', 'heading-order'])
    .analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.map(String).join(' > ')} - ${node.failureSummary ?? ''}`),
  );
}

/**
 * What is wrong with the keyboard focus as it stands, or null when a sighted keyboard user can
 * see it: focus is on a control (not the page), the control is on screen, not see-through and
 * not covered, and it shows the focus ring (an outline or a ring drawn by a shadow).
 */
export function focusIndicatorFault(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!document.hasFocus()) {
      // Tab went past the page's last control, out to the browser.
      return null;
    }
    if (!(element instanceof HTMLElement) || element === document.body) {
      return 'focus is on the page';
    }
    const name = `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) {
      return `${name} has no size`;
    }
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
      return `${name} lies off screen`;
    }
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 0.5 || style.visibility !== 'visible') {
        return `${name} is see-through or hidden (opacity ${style.opacity}, visibility ${style.visibility})`;
      }
    }
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (top && top !== element && !element.contains(top)) {
      return `${name} is covered by ${top.tagName.toLowerCase()}.${top.className}`;
    }
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    const ring = style.boxShadow !== 'none';
    return outline || ring ? null : `${name} shows no focus ring`;
  });
}

/**
 * As `tabTo`, and at every stop on the way (the target's too) fails unless the focus can be
 * seen (`focusIndicatorFault`).
 */
export function tabToShowingFocus(page: Page, target: Locator, limit = TAB_CAP): Promise<void> {
  return tabTo(page, target, limit, async (stop) => {
    // The loader covers the screen while its data comes in: the stop is judged once it has gone.
    await expect(page.locator('app-loader .loader')).toHaveCount(0);
    expect(await focusIndicatorFault(page), `stop ${stop} on the way to ${String(target)}`).toBeNull();
  });
}

/**
 * Where focus stands, as a screen reader user meets it: "page" (nothing focused), "heading ..."
 * (a heading, with its text), "field ..." (a text field, list or box, with its name) or
 * "control ..." (anything else).
 */
export function focusedKind(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body || element === document.documentElement) {
      return 'page';
    }
    const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    if (/^H[1-6]$/.test(element.tagName) || element.getAttribute('role') === 'heading') {
      return `heading ${text}`;
    }
    if (element.matches('input, textarea, select')) {
      const label = element.getAttribute('aria-label') ?? (element as HTMLInputElement).labels?.[0]?.textContent ?? element.getAttribute('name') ?? '';
      return `field ${label.replace(/\s+/g, ' ').trim()}`;
    }
    return `control ${element.tagName.toLowerCase()} ${text}`;
  });
}

/** Waits until focus is on a heading or a field of the screen shown now, never left on the page. */
export async function expectFocusOnHeadingOrField(page: Page, after: string): Promise<void> {
  await expect.poll(() => focusedKind(page), { message: `focus after ${after}` }).toMatch(/^(heading|field) /);
}
