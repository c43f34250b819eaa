import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** How many Tab presses a walk may take to reach one control before it counts as unreachable. */
export const TAB_CAP = 40;

/**
 * Presses Tab until keyboard focus is on one of the elements `target` matches; no press at all
 * when it is there already. Fails after `limit` presses.
 */
export async function tabTo(page: Page, target: Locator, limit = TAB_CAP): Promise<void> {
  await expect(target.first()).toBeVisible();
  const focused = (): Promise<boolean> => target.evaluateAll((elements) => elements.some((element) => element === document.activeElement));
  for (let presses = 0; !(await focused()); presses += 1) {
    if (presses === limit) {
      throw new Error(`${String(target)} not reached within ${limit} presses of Tab`);
    }
    await page.keyboard.press('Tab');
  }
}

/** The WCAG 2.1 A and AA rule sets of axe. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * The serious and critical findings of axe on the page as it stands, one readable line each:
 * rule, impact, where, and axe's own account (contrast findings carry their colours and ratio).
 */
export async function blockingViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const where = node.target.map(String).join(' > ');
        const detail = node.any[0]?.message ?? node.all[0]?.message ?? node.none[0]?.message ?? '';
        return `${violation.id} (${violation.impact}): ${where} - ${detail}`;
      }),
    );
}
