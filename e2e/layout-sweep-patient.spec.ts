import { test } from '@playwright/test';

import { PATIENT_WALKS, layoutSweep } from './screen-walks';
import { resetDemoServer } from './support';

/**
 * Every patient and guest screen of the route tables, at the two phone sizes, through the
 * layout checks: one test per sample user and size, which walks that user's screens.
 */

const SIZES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
];

test.describe('every patient and guest screen fits the phone', () => {
  test.use({ hasTouch: true, isMobile: true, actionTimeout: 10_000 });
  test.beforeEach(resetDemoServer);

  for (const size of SIZES) {
    for (const group of PATIENT_WALKS) {
      test(`${group.name} at ${size.width}x${size.height}`, async ({ page }) => {
        test.setTimeout(90_000);
        await page.setViewportSize(size);
        await group.walk(page, 'en', layoutSweep({ atRest: true }));
      });
    }
  }
});
