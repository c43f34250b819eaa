/*
 * Walks the kiosk and the workspace screen by screen at phone size and checks each for
 * accessibility, then goes through one whole check-in with the keyboard alone. The screens are
 * rows of a table: each row knows how to reach its screen and which element shows that it is
 * drawn, and a loop turns each row into a test of its own. The small helpers build on one another,
 * so a later kiosk screen replays the steps before it from a fresh page. Every test first resets
 * the shared demo server, so no walk depends on what an earlier one did.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { blockingViolations, expectFocusOnHeadingOrField, landmarkFaults, tabTo } from './accessibility-support';

import { AVA, CLINIC, THEO, completeDayTasks, pastStartCheck, searchPatient, signInAsClinic, startKiosk } from './kiosk-support';
import { openByHash, openTab, resetDemoServer } from './support';
import { openFilteredSchedule, openSchedule, signInAsProvider } from './workspace-support';

/**
 * The fixed time zone keeps times on screen the same whatever machine runs the tests; the check-in
 * row below is found by its text "2:00 pm".
 */
const PHONE = { viewport: { width: 375, height: 667 }, timezoneId: 'America/New_York' } as const;

/** The front desk's device, signed in by Dr. Bennett, on the switch. */
async function openSwitchPatient(page: Page): Promise<void> {
  await signInAsProvider(page);
  // No link leads to the patient switch: the front desk types its address.
  await openByHash(page, '/user/switch-patient');
}

/**
 * Opens a patient's card from the schedule. A patient can have several rows, and Playwright
 * refuses to click a locator with more than one match, so the first row is taken. The closing wait
 * on the heading keeps callers from pressing a button before the card is there.
 */
async function openCard(page: Page, patientName: string): Promise<void> {
  await openSchedule(page);
  await page.locator('app-provider-appointment-row').filter({ hasText: patientName }).first().getByRole('button', { name: patientName }).click();
  await expect(page.getByRole('heading', { level: 1, name: patientName })).toBeVisible();
}

/** The search of a look-up screen, reached by `reach`. */
async function lookUp(page: Page, reach: (page: Page) => Promise<void>, search: string): Promise<void> {
  // `reach` is a parameter because look-up screens open in different ways, by a tab or by a typed
  // address, while the search on them is the same. The function returns right after the press, so
  // the caller must wait for the results itself.
  await reach(page);
  await page.getByRole('searchbox', { name: 'Look up patient' }).fill(search);
  await page.getByRole('button', { name: 'Search' }).click();
}

/** The kiosk's search with Ava's two matches: the phone step. */
async function kioskPhoneStep(page: Page): Promise<void> {
  await startKiosk(page);
  await searchPatient(page, AVA);
  await expect(page.getByLabel('Phone Number:')).toBeVisible();
}

/** Ava's welcome, past the phone step. */
async function kioskWelcome(page: Page): Promise<void> {
  await kioskPhoneStep(page);
  await page.getByLabel('Phone Number:').pressSequentially(AVA.phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: `Welcome ${AVA.firstName}!` })).toBeVisible();
}

/** Theo's first check-in task (the old flow opens his tasks from the welcome). */
async function kioskTask(page: Page): Promise<void> {
  await startKiosk(page);
  await searchPatient(page, THEO);
  // No phone step is passed for Theo: this Continue is already the welcome's, and it leads
  // straight to his task.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
}

/** The clinic signs in without a patient to look for: the registration opens. */
async function kioskRegistration(page: Page): Promise<void> {
  await page.goto('/#/guest/provider-login');
  await pastStartCheck(page);
  await signInAsClinic(page);
  await expect(page).toHaveURL(/#\/provider\/patient-create$/);
}

/**
 * One row of the table below. `name` becomes the test's title, which Playwright requires to be
 * unique within its group; `reach` starts from a fresh page and must do its own sign-in; `ready`
 * must match exactly one element, as the visibility check fails on several.
 */
interface Screen {
  name: string;
  /** Brings the tablet or phone to the screen. */
  reach: (page: Page) => Promise<void>;
  /** Shown once the screen has drawn what it is checked with. */
  ready: (page: Page) => Locator;
}

const SCREENS: Screen[] = [
  {
    name: 'kiosk: clinic sign-in',
    // The address is the patient search, yet a device nobody has signed in shows the sign-in form,
    // which `ready` waits for.
    reach: async (page) => {
      await page.goto('/#/provider/patient/search');
      await pastStartCheck(page);
    },
    ready: (page) => page.locator('app-provider-login form'),
  },
  { name: 'kiosk: patient search', reach: startKiosk, ready: (page) => page.getByLabel('DATE OF BIRTH') },
  { name: 'kiosk: patient search, the phone step', reach: kioskPhoneStep, ready: (page) => page.getByRole('button', { name: 'reset search' }) },
  { name: 'kiosk: create patient', reach: kioskRegistration, ready: (page) => page.getByLabel('Mobile Phone:') },
  {
    name: 'kiosk: the lock prompt',
    reach: async (page) => {
      await kioskRegistration(page);
      await page.getByRole('link', { name: 'Back' }).click();
    },
    ready: (page) => page.getByRole('dialog').getByLabel('Master Password'),
  },
  { name: 'kiosk: welcome', reach: kioskWelcome, ready: (page) => page.getByRole('button', { name: 'Continue' }) },
  {
    name: 'kiosk: choose appointment',
    reach: async (page) => {
      await kioskWelcome(page);
      await page.getByRole('button', { name: 'Continue' }).click();
    },
    // `nth` counts from zero, so this waits for the second member: the choice is checked with at
    // least two entries on screen.
    ready: (page) => page.locator('.choose-appointment-member').nth(1),
  },
  { name: 'kiosk: a check-in task', reach: kioskTask, ready: (page) => page.getByRole('button', { name: 'Mark as completed' }) },
  {
    name: 'kiosk: checked in',
    reach: async (page) => {
      await kioskTask(page);
      await completeDayTasks(page, 2);
    },
    ready: (page) => page.getByText('You are now checked in'),
  },
  {
    name: 'workspace: provider sign-in',
    reach: async (page) => {
      await page.goto('/#/guest/login');
    },
    ready: (page) => page.locator('#password-input'),
  },
  { name: 'workspace: schedule', reach: openSchedule, ready: (page) => page.getByRole('button', { name: 'Sort by provider' }) },
  { name: 'workspace: schedule of two providers', reach: openFilteredSchedule, ready: (page) => page.locator('.schedule-row__doctor').first() },
  {
    name: 'workspace: schedule filter, location',
    reach: async (page) => {
      await openSchedule(page);
      // The header of the configured role "user" offers no filter: its address is typed.
      await openByHash(page, '/provider/appointment/select-departments');
    },
    ready: (page) => page.getByRole('checkbox', { name: 'Family Medicine' }),
  },
  {
    name: 'workspace: schedule filter, doctors',
    reach: async (page) => {
      await openSchedule(page);
      // The header of the configured role "user" offers no filter: its address is typed.
      await openByHash(page, '/provider/appointment/select-departments');
      // The doctors come after the location in this filter, so one location is ticked and Next
      // pressed before the doctors can be checked.
      await page.getByRole('checkbox', { name: 'Family Medicine' }).check();
      await page.getByRole('button', { name: 'Next' }).click();
    },
    ready: (page) => page.getByRole('checkbox', { name: 'Samuel Reyes' }),
  },
  {
    name: 'workspace: patient look-up',
    reach: async (page) => {
      await openSchedule(page);
      // `openTab` needs a tab name as well, so the arrow function narrows it to the one-argument
      // form `lookUp` expects. "car" has to find at least two patients, as `ready` waits for the
      // second.
      await lookUp(page, (screen) => openTab(screen, 'Patients'), 'car');
    },
    ready: (page) => page.locator('app-patient-list .search-list__item').nth(1),
  },
  {
    name: 'workspace: booking look-up',
    reach: async (page) => {
      await openSchedule(page);
      // The booking look-up of the configured role "user" opens only at its typed address.
      await lookUp(page, (screen) => openByHash(screen, '/provider/appointment/search-patient'), 'car');
    },
    ready: (page) => page.locator('app-patient-list .search-list__item').nth(1),
  },
  {
    name: 'workspace: switch patient, the master password',
    reach: async (page) => {
      await openSwitchPatient(page);
    },
    ready: (page) => page.getByLabel('Please enter Master password'),
  },
  {
    name: 'workspace: switch patient, the clinic list',
    reach: async (page) => {
      await openSwitchPatient(page);
      await page.getByLabel('Please enter Master password').fill(CLINIC.masterPassword);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('searchbox', { name: 'Look up patient' }).fill('car');
      await page.getByRole('button', { name: 'Search' }).click();
    },
    ready: (page) => page.locator('app-patient-list .search-list__item').nth(1),
  },
  {
    name: 'workspace: patient card with its video visit',
    reach: (page) => openCard(page, 'Owen Price'),
    ready: (page) => page.locator('.card__visit').getByRole('button', { name: 'Send link' }),
  },
  {
    name: 'workspace: the care timer running',
    reach: async (page) => {
      await openCard(page, 'Emma Carter');
      await page.getByRole('button', { name: 'Start' }).click();
    },
    ready: (page) => page.getByRole('button', { name: 'Stop' }),
  },
  {
    name: 'workspace: clinical timeline',
    reach: async (page) => {
      await openSchedule(page);
      await lookUp(page, (screen) => openTab(screen, 'Patients'), 'car');
      // The search for "car" returns several patients; the row is picked by full name so that the
      // order of the results does not matter.
      await page.locator('app-patient-list .search-list__row').filter({ hasText: 'Emma Carter' }).click();
      await page.getByRole('button', { name: 'Nuvexa Lumeline' }).click();
    },
    ready: (page) => page.getByRole('link', { name: /Temperature/ }),
  },
  {
    name: 'workspace: clinical timeline of a check-in',
    reach: async (page) => {
      await openFilteredSchedule(page);
      // Both filters must hold for the same row: Grace Hall's name and the 2:00 pm time. Without
      // the time, another row of hers could match too, and the click would be refused as
      // ambiguous.
      await page
        .locator('app-provider-appointment-row')
        .filter({ hasText: 'Grace Hall' })
        .filter({ hasText: '2:00 pm' })
        .getByRole('button', { name: 'Open the check-in tasks' })
        .click();
    },
    ready: (page) => page.locator('.timeline-item__label').nth(4),
  },
  {
    name: 'workspace: send payment',
    reach: async (page) => {
      await openSchedule(page);
      await page.getByRole('button', { name: 'Send a payment alert for $12.50' }).click();
    },
    ready: (page) => page.locator('.send-payment__amount'),
  },
  {
    name: 'workspace: messages',
    reach: async (page) => {
      await openSchedule(page);
      await page.getByRole('link', { name: 'Messages' }).click();
      await expect(page).toHaveURL(/#\/provider\/message$/);
    },
    // Dr. Bennett's threads with her patients.
    ready: (page) => page.locator('.message-list__row').first(),
  },
  {
    name: 'workspace: news',
    reach: async (page) => {
      await openSchedule(page);
      await page.getByRole('link', { name: 'News' }).click();
      await expect(page).toHaveURL(/#\/provider\/news$/);
    },
    // The provider's own feed: the news of her clinics.
    ready: (page) => page.locator('.news-item').first(),
  },
];

test.describe('the kiosk and the workspace have one level-one heading, no serious or critical accessibility violation and no best-practice finding', () => {
  test.use(PHONE);
  // Triples the time allowed, because one test may sign in, search and walk several screens before
  // its check starts.
  test.slow();

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  // Runs while the file loads, not inside a test, so each row is registered as a separate test and
  // a failing screen is reported by its own name.
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await screen.reach(page);
      // The order of the waits matters. A count of zero loaders is also true before the loader has
      // appeared, so the screen's own content is awaited first.
      await expect(screen.ready(page)).toBeVisible();
      await expect(page.locator('app-loader .loader')).toHaveCount(0);
      // Axe looks once the screen's level-one heading is in place (the header's title follows the
      // screen). Exactly one: the screen's own, or the header's title where it has none.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      // Axe reads the page once and does not retry, hence the waits above. A WCAG finding of
      // moderate impact is dropped, while a best-practice finding counts even when minor.
      // Comparing with an empty list prints the findings in the failure message.
      expect(await blockingViolations(page)).toEqual([]);
      expect(await landmarkFaults(page), `landmarks and headings on ${page.url()}`).toEqual([]);
    });
  }
});

test.describe('the kiosk by keyboard alone', () => {
  test.use(PHONE);
  test.slow();

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('a patient searches, is welcomed, chooses the appointment and checks in with Tab, Enter and Space, focus never left on the page', async ({
    page,
  }) => {
    // The staff signs the tablet in; from here on the patient has only the keys.
    await startKiosk(page);

    // `tabTo` only presses Tab forward and gives up after 40 presses, so the controls are visited
    // in the order of the page. The typing that follows goes to whatever has focus, which is why
    // each `type` or `press` comes after focus has been placed or checked.
    await tabTo(page, page.getByLabel('LAST NAME'));
    await page.keyboard.type(AVA.lastName);
    await tabTo(page, page.getByLabel('DATE OF BIRTH'));
    await page.keyboard.type(AVA.birthDate);
    await tabTo(page, page.getByRole('button', { name: 'Continue' }));
    await page.keyboard.press('Enter');

    // Two patients share the name and the birth date: the phone tells them apart. The phone
    // step opens with focus in its field.
    const phone = page.getByLabel('Phone Number:');
    // Also a wait: the digits are typed below without a `tabTo`, and would go elsewhere if focus
    // had not yet reached the field.
    await expect(phone).toBeFocused();
    await expectFocusOnHeadingOrField(page, 'the search\'s Continue');
    await page.keyboard.type(AVA.phone);
    await tabTo(page, page.getByRole('button', { name: 'Continue' }));
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { level: 1, name: `Welcome ${AVA.firstName}!` })).toBeFocused();
    await expectFocusOnHeadingOrField(page, 'the phone step\'s Continue');
    await tabTo(page, page.getByRole('button', { name: 'Continue' }));
    await page.keyboard.press('Space');

    await expect(page).toHaveURL(/#\/provider\/patient\/choose-appointment$/);
    await expectFocusOnHeadingOrField(page, 'the welcome\'s Continue');
    await tabTo(page, page.locator('.choose-appointment-group').getByRole('button', { name: 'check in' }));
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
    await expectFocusOnHeadingOrField(page, 'the appointment\'s check in');
    // Each new task is heard by its own title, the screen's one level-one heading.
    const screenHeading = page.getByRole('heading', { level: 1 });
    await expect(screenHeading).toBeFocused();
    // Three tasks, each taking two presses: Mark as completed, then Go to next task. After rounds
    // 1 and 2 the focused heading is the next task's; after round 3 it is the end screen's, which
    // the lines below confirm.
    for (let step = 1; step <= 3; step += 1) {
      await tabTo(page, page.getByRole('button', { name: 'Mark as completed' }));
      await page.keyboard.press('Enter');
      await expectFocusOnHeadingOrField(page, `Mark as completed of task ${step}`);
      await tabTo(page, page.getByRole('button', { name: 'Go to next task' }));
      await page.keyboard.press('Enter');
      await expectFocusOnHeadingOrField(page, `Go to next task after task ${step}`);
      await expect(screenHeading).toBeFocused();
    }

    await expect(page).toHaveURL(/#\/provider\/patient\/task\/check-in$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Thank you!' })).toBeFocused();
    // The end screen's Log out and the header's have names of their own.
    await expect(page.getByRole('button', { name: 'Log out and finish', exact: true })).toBeVisible();
    // `exact` matters: by default "Log out" also matches "Log out and finish", and two buttons
    // would be counted instead of one.
    await expect(page.getByRole('button', { name: 'Log out', exact: true })).toHaveCount(1);
    await tabTo(page, page.locator('.check-in-logout'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/provider\/patient\/search$/);
    await expect(page.getByLabel('LAST NAME')).toHaveValue('');
  });
});
