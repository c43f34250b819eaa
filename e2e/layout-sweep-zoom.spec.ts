import { expect, test } from '@playwright/test';

import { expectScreenFits, settleScreen } from './layout-check';
import { KIOSK_DEVICE, SEARCH_PATH } from './kiosk-support';
import { PATIENT_WALKS, layoutSweep, type WalkLanguage } from './screen-walks';
import { accountsInSpanish, deviceInSpanish } from './spanish-support';
import { resetDemoServer } from './support';

/**
 * The screens at the sizes that a short viewport without a keyboard gives: a 390 x 844 phone at
 * 200 % zoom (195 x 422 CSS px), the same phone held in landscape, the smallest phone the app
 * serves (375 x 667) at 200 % zoom (187 x 333) and in landscape, and the kiosk's clinic
 * sign-in in a tablet browser with its toolbars (1024 x 690). Nothing may be hidden there: the
 * tab bar, the sign-in actions and the Login button stay, and every screen passes the layout
 * checks.
 */

const PHONE_SIZES = [
  { width: 195, height: 422 },
  { width: 844, height: 390 },
  { width: 187, height: 333 },
  { width: 667, height: 375 },
];

/**
 * The languages each size is walked in. Spanish texts run longer than the English ones, so the
 * Spanish walks show where a label has to wrap.
 */
const SWEEPS: { language: WalkLanguage; size: { width: number; height: number } }[] = [
  ...PHONE_SIZES.map((size) => ({ language: 'en' as const, size })),
  { language: 'es', size: { width: 195, height: 422 } },
  { language: 'es', size: { width: 844, height: 390 } },
];

/** The bars the layout keeps on screen (as in the phone sweep). */
const PINNED = ['.demographic-footer', '.signature-data-sign', '.signature-create-actions'];

const fits = layoutSweep({ atRest: true, pinned: PINNED });

test.describe('every patient and guest screen at 200 % zoom and in landscape', () => {
  test.use({ hasTouch: true, isMobile: true, actionTimeout: 10_000 });
  test.beforeEach(resetDemoServer);

  for (const { language, size } of SWEEPS) {
    for (const group of PATIENT_WALKS) {
      const name = `${group.name} at ${size.width}x${size.height}${language === 'en' ? '' : ' in Spanish'}`;
      test(name, async ({ page }) => {
        test.setTimeout(120_000);
        await page.setViewportSize(size);
        if (language === 'es') {
          await accountsInSpanish();
          await deviceInSpanish(page);
        }
        await group.walk(page, language, async (shownPage, screen, shown) => {
          // The tab bar stays wherever the layout has one: no keyboard is up. Asked once the
          // screen has settled: a typed address may open a layout of its own, without a tab bar.
          if (shown) {
            await expect(shown).toBeVisible();
          }
          await settleScreen(shownPage);
          if ((await shownPage.locator('footer#footer').count()) > 0) {
            await expect(shownPage.locator('footer#footer'), `the tab bar on ${screen}`).toBeVisible();
          }
          await fits(shownPage, screen, shown);
        });
      });
    }
  }
});

test.describe('the kiosk clinic sign-in in a tablet browser with its toolbars', () => {
  test.use({ ...KIOSK_DEVICE, viewport: { width: 1024, height: 690 } });
  test.beforeEach(resetDemoServer);

  test('at 1024x690 the Login button stays and the screen fits', async ({ page }) => {
    await page.goto(`/#${SEARCH_PATH}`);
    await expect(page.locator('app-provider-login')).toBeVisible();
    await expect(page.locator('button.provider-login-submit')).toBeVisible();
    await expectScreenFits(page, 'clinic sign-in');
  });
});
