import { test } from '@playwright/test';

import { KIOSK_DEVICE } from './kiosk-support';
import { KIOSK_WALKS, WORKSPACE_WALK, layoutSweep } from './screen-walks';
import { resetDemoServer } from './support';

/**
 * Every kiosk screen at the tablet's 1024 x 768, and every workspace screen at 1024 x 768 and
 * at the phone's 375 x 667, through the layout checks: one test per walk, each screen reached
 * as its user reaches it.
 */

const WORKSPACE_SIZES = [
  { width: 1024, height: 768 },
  { width: 375, height: 667 },
];

test.describe('layout sweep: kiosk', () => {
  test.use(KIOSK_DEVICE);
  test.slow();

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  for (const walk of KIOSK_WALKS) {
    test(walk.name, async ({ page }) => {
      await walk.walk(page, 'en', layoutSweep());
    });
  }
});

for (const size of WORKSPACE_SIZES) {
  test.describe(`layout sweep: workspace at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size, timezoneId: 'America/New_York' });
    test.slow();

    test.beforeEach(async () => {
      await resetDemoServer();
    });

    test(WORKSPACE_WALK.name, async ({ page }) => {
      await WORKSPACE_WALK.walk(page, 'en', layoutSweep());
    });
  });
}
