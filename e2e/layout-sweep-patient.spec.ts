import { expect, test, type Page } from '@playwright/test';

import { PATIENT_WALKS, layoutSweep, type ScreenCheck } from './screen-walks';
import { resetDemoServer } from './support';

/**
 * Every patient and guest screen of the route tables, at the two phone sizes, through the
 * layout checks: one test per sample user and size, which walks that user's screens.
 */

const SIZES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
];

/**
 * The bars the layout keeps on screen, whatever the length of the screen: a wizard's Next/Back
 * footer, the document screen's sign button and the signing screen's actions (the paging bar is
 * pinned by its own rule, which the checks read).
 */
const PINNED = ['.demographic-footer', '.signature-data-sign', '.signature-create-actions'];

const fits = layoutSweep({ atRest: true, pinned: PINNED });

/** At a phone's width the number boxes of a page of measures (feet, inches, weight, height) start at one edge. */
async function expectMeasureBoxesAligned(page: Page, screen: string): Promise<void> {
  const boxes = page.locator('app-questionnaire-form-height input, app-questionnaire-form-bmi input');
  const lefts = await boxes.evaluateAll((inputs) => inputs.map((input) => Math.round(input.getBoundingClientRect().left)));
  if (lefts.length > 1) {
    expect.soft(new Set(lefts).size, `${screen}: the boxes start at x ${lefts.join(', ')}`).toBe(1);
  }
}

/** The screen shown now, once its requests have answered, through every layout check, as it rests. */
const sweep: ScreenCheck = async (page, screen, shown) => {
  if (shown) {
    await expect(shown).toBeVisible();
  }
  const frame = (await page.locator('.check-in-bar-counter').count()) > 0 ? ' (in a check-in)' : '';
  // Nothing on the walks goes wrong: a screen that raises the error banner has asked for
  // something it may not have (and the banner may lie over its controls at another size).
  const banner = page.locator('app-ajax-error .ajax-error').filter({ visible: true });
  await expect.soft(banner, `${screen}${frame}: the error banner`).toHaveCount(0);
  await fits(page, `${screen}${frame}`);
  await expectMeasureBoxesAligned(page, screen);
};

test.describe('every patient and guest screen fits the phone', () => {
  test.use({ hasTouch: true, isMobile: true, actionTimeout: 10_000 });
  test.beforeEach(resetDemoServer);

  for (const size of SIZES) {
    for (const group of PATIENT_WALKS) {
      test(`${group.name} at ${size.width}x${size.height}`, async ({ page }) => {
        test.setTimeout(90_000);
        await page.setViewportSize(size);
        await group.walk(page, 'en', sweep);
      });
    }
  }
});
