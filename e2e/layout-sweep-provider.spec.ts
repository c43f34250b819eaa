import { expect, test, type Locator, type Page } from '@playwright/test';

import { AVA, KIOSK_DEVICE, SEARCH_PATH, THEO, completeDayTasks, searchPatient, signInAsClinic } from './kiosk-support';
import { expectScreenFits } from './layout-check';
import { openByHash, resetDemoServer } from './support';
import { signInAsProvider } from './workspace-support';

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

/** The screen shown now, once its requests have answered, through every layout check, as it rests. */
async function sweep(page: Page, screen: string, shown?: Locator): Promise<void> {
  if (shown) {
    await expect(shown).toBeVisible();
  }
  await expectScreenFits(page, screen, { soft: true, atRest: true, pinned: PINNED });
}

for (const size of TABLET_SIZES) {
test.describe(`layout sweep: kiosk at ${size.width}x${size.height}`, () => {
  test.use({ ...KIOSK_DEVICE, viewport: size });
  test.slow();

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('the old flow: clinic sign-in, search, welcome, the task, the end screen', async ({ page }) => {
    await page.goto(`/#${SEARCH_PATH}`);
    await sweep(page, 'clinic sign-in', page.locator('app-provider-login'));
    await signInAsClinic(page);
    await expect(page).toHaveURL(new RegExp(`#${SEARCH_PATH}$`));
    await sweep(page, 'patient search', page.getByRole('button', { name: 'Spanish' }));

    await searchPatient(page, THEO);
    await sweep(page, 'welcome', page.getByRole('heading', { name: `Welcome ${THEO.firstName}!` }));
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
    await sweep(page, 'regular task', page.getByRole('button', { name: 'Mark as completed' }));

    await completeDayTasks(page, 2);
    await sweep(page, 'end screen', page.getByText('You are now checked in'));
  });

  test('the new patient registration', async ({ page }) => {
    // Without a way back named, the clinic sign-in goes on to the registration.
    await page.goto('/#/guest/provider-login');
    await signInAsClinic(page);
    await expect(page).toHaveURL(/#\/provider\/patient-create$/);
    await sweep(page, 'new patient registration', page.getByRole('button', { name: 'Save' }));
  });

  test('the phone step, the group choice and the check-in tasks of a group', async ({ page }) => {
    await page.goto(`/#${SEARCH_PATH}`);
    await signInAsClinic(page);
    await expect(page).toHaveURL(new RegExp(`#${SEARCH_PATH}$`));
    await searchPatient(page, AVA);
    await sweep(page, 'search, phone step', page.getByLabel('Phone Number:'));
    await page.getByLabel('Phone Number:').pressSequentially(AVA.phone);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/choose-appointment$/);
    await sweep(page, 'choose appointment', page.getByRole('heading', { name: 'Please choose appointment' }));
    await page.getByRole('button', { name: /check in/i }).first().click();
    await expect(page).toHaveURL(/#\/provider\/patient\/task\/.+/);
    await sweep(page, `group task ${new URL(page.url()).hash}`, page.locator('.task-strip-row').first());
  });
});
}

for (const size of WORKSPACE_SIZES) {
  test.describe(`layout sweep: workspace at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size, timezoneId: 'America/New_York' });
    test.slow();

    test.beforeEach(async () => {
      await resetDemoServer();
    });

    test('schedule, look-ups, card, timeline, chart, messages and news', async ({ page }) => {
      await signInAsProvider(page);
      // The configured role "user" lands in the patient screens: the workspace opens at its typed address.
      await openByHash(page, '/provider/appointment');
      await sweep(page, 'day schedule', page.locator('app-provider-appointment-row').first());

      await page.getByRole('link', { name: 'Patients' }).click();
      const field = page.getByRole('searchbox', { name: 'Look up patient' });
      await sweep(page, 'patient look-up', field);
      await field.fill('car');
      await page.getByRole('button', { name: 'Search' }).click();
      await sweep(page, 'patient look-up with rows', page.locator('app-patient-list .search-list__row').first());

      await page.locator('app-patient-list .search-list__row').filter({ hasText: 'Emma Carter' }).click();
      await sweep(page, 'patient card', page.getByRole('heading', { level: 1, name: 'Emma Carter' }));

      await page.getByRole('button', { name: 'Nuvexa Lumeline' }).click();
      await expect(page).toHaveURL(/#\/provider\/clinical-timeline$/);
      await sweep(page, 'clinical timeline', page.locator('.timeline-day').first());
      await page.getByRole('button', { name: 'Show later days' }).click();
      await expect(page.getByRole('button', { name: 'Show later days' })).toHaveCount(0);
      await sweep(page, 'clinical timeline, later days', page.locator('.timeline-day').first());

      await page.getByRole('link', { name: /Temperature/ }).click();
      await expect(page).toHaveURL(/#\/provider\/vital\/group\/body\/temperature\/chart$/);
      await sweep(page, 'vital chart', page.locator('.vital-chart__patient-name').first());

      // The tab bar and a schedule row's balance lead to the rest.
      await page.getByRole('link', { name: 'Appointments' }).click();
      await expect(page).toHaveURL(/#\/provider\/appointment$/);
      await page.getByRole('button', { name: 'Send a payment alert for $12.50' }).click();
      await expect(page).toHaveURL(/#\/provider\/send-payment$/);
      await sweep(page, '/provider/send-payment', page.locator('.send-payment__amount'));
      await page.getByRole('link', { name: 'Messages' }).click();
      await expect(page).toHaveURL(/#\/provider\/message$/);
      await sweep(page, '/provider/message', page.locator('main').first());
      await page.getByRole('link', { name: 'News' }).click();
      await expect(page).toHaveURL(/#\/provider\/news$/);
      await sweep(page, '/provider/news', page.locator('main').first());

      // No tap leads to these for the configured role "user" (the header's booking look-up, the
      // schedule filter and the message receivers are the provider role's): typed addresses.
      for (const path of ['/provider/appointment/search-patient', '/provider/message/search-correspondent']) {
        await openByHash(page, path);
        await sweep(page, path, page.getByRole('searchbox'));
      }
      await openByHash(page, '/provider/appointment/select-departments');
      await sweep(page, '/provider/appointment/select-departments', page.getByRole('checkbox', { name: 'Family Medicine' }));
      // The filter's doctors follow its location.
      await page.getByRole('checkbox', { name: 'Family Medicine' }).check();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(/#\/provider\/appointment\/select-providers$/);
      await sweep(page, '/provider/appointment/select-providers', page.getByRole('checkbox', { name: 'Olivia Bennett' }));
    });
  });
}
