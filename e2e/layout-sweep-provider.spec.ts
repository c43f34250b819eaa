import { test } from '@playwright/test';

import { KIOSK_DEVICE } from './kiosk-support';
import { KIOSK_WALKS, WORKSPACE_WALK, layoutSweep } from './screen-walks';
import { resetDemoServer } from './support';

/**
 * Every kiosk screen on the tablet in both orientations (1024 x 768 and 768 x 1024), and every
 * workspace screen on the tablet in both orientations and on the phone's 375 x 667, through the
 * layout checks, also as each screen first shows: one test per walk, each screen reached as its
 * user reaches it.
 */

const TABLET_SIZES = [
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
];
const WORKSPACE_SIZES = [...TABLET_SIZES, { width: 375, height: 667 }];

/** The bars the kiosk keeps on screen: the registration's Back and Save. */
const PINNED = ['.patient-create-footer'];

/** Every check, on each screen as it first shows too. */
const sweep = (): ReturnType<typeof layoutSweep> => layoutSweep({ atRest: true, pinned: PINNED });

for (const size of TABLET_SIZES) {
  test.describe(`layout sweep: kiosk at ${size.width}x${size.height}`, () => {
    test.use({ ...KIOSK_DEVICE, viewport: size });
    test.slow();

    test.beforeEach(async () => {
      await resetDemoServer();
    });

    for (const walk of KIOSK_WALKS) {
      test(walk.name, async ({ page }) => {
        await walk.walk(page, 'en', sweep());
      });
    }
  });
}

for (const size of WORKSPACE_SIZES) {
  test.describe(`layout sweep: workspace at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size, timezoneId: 'America/New_York' });
    test.slow();

    test.beforeEach(async () => {
      await resetDemoServer();
    });

    test(WORKSPACE_WALK.name, async ({ page }) => {
      await WORKSPACE_WALK.walk(page, 'en', sweep());
    });
  });
}
