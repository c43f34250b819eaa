import { expect, test, type Page } from '@playwright/test';
import { blockingViolations } from './accessibility-support';
import { leaveOnlySteps, startGroupCheckIn } from './check-in-group';
import { CHECK_IN_GROUP_PATIENT, DEMO_PATIENT as EMMA, patient } from './sample-users';
import { openByHash, openCalendarTask, resetDemoServer, signInOnLoginScreen, signInOutsideCheckIn } from './support';

/** Insurance card and driver licence; consent signature and drawing; the questionnaire pair (group check-in steps). */
const PHOTO_STEPS = [23, 24];
const DOCUMENT_STEPS = [25, 26];
const QUESTIONNAIRE_STEPS = [28, 29];

interface Screen {
  /** What the screen is, as the test title. */
  name: string;
  /** How the screen is reached. */
  reach: (page: Page) => Promise<void>;
  /** What shows once the screen is ready to be checked. */
  ready: string;
}

/** Opens a guest screen on a fresh start. */
function guest(path: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.goto(`/#${path}`);
  };
}

/** Signs Emma in and opens the path. */
function signedIn(path: string): (page: Page) => Promise<void> {
  return async (page) => {
    await signInOutsideCheckIn(page, EMMA);
    await openByHash(page, path);
  };
}

/** Signs Emma in, opens the path, then taps what `tap` names. */
function signedInThenTap(path: string, tap: string, hasText?: string): (page: Page) => Promise<void> {
  return async (page) => {
    await signedIn(path)(page);
    const target = page.locator(tap).filter(hasText ? { hasText } : {});
    await target.first().click();
  };
}

/** Ruby's group check-in with only the given steps left, opened on the first of them. */
function groupCheckIn(steps: number[], then?: (page: Page) => Promise<void>): (page: Page) => Promise<void> {
  return async (page) => {
    await leaveOnlySteps(steps);
    await startGroupCheckIn(page);
    await then?.(page);
  };
}

const BOOKING = '/user/appointment/create/clinic';

const SCREENS: Screen[] = [
  // Guest screens.
  { name: 'landing', reach: guest('/guest/landing'), ready: 'app-elmstow-landing' },
  { name: 'login', reach: guest('/guest/login'), ready: 'app-elmstow-login #username-input' },
  { name: 'sign-up, first step', reach: guest('/guest/sign-up'), ready: 'app-sign-up input' },
  { name: 'forgot password, first step', reach: guest('/guest/forgot-password/step1'), ready: 'app-forgot-password-username input' },
  {
    name: 'two-factor phone step',
    reach: async (page) => {
      const who = patient('nora.quinn');
      await page.goto('/#/guest/login');
      await page.locator('#username-input').fill(who.username);
      await page.locator('#password-input').fill(who.password);
      await page.locator('#password-input').press('Enter');
    },
    ready: 'input[name="phone"]',
  },
  // Appointments and booking.
  { name: 'appointment list', reach: signedIn('/user/appointment'), ready: '.appointment-list-entry' },
  { name: 'appointment view', reach: signedIn('/user/appointment/8008'), ready: '.appointment-view__name' },
  { name: 'booking: clinic', reach: signedIn('/user/appointment/create'), ready: 'app-clinic-item' },
  { name: 'booking: department', reach: signedIn(`${BOOKING}/103/department`), ready: 'app-department-item' },
  { name: 'booking: consultation type', reach: signedIn(`${BOOKING}/103/department/321/doctor/0/consultation`), ready: 'app-consultation-type-item' },
  { name: 'booking: doctor', reach: signedIn(`${BOOKING}/102/department/0/consultation/0/doctor`), ready: 'app-doctor-item' },
  { name: 'booking: day and time', reach: signedIn(`${BOOKING}/102/department/0/doctor/205/consultation/412/time-slot-common`), ready: '.selected-day' },
  { name: 'booking: weekdays', reach: signedIn(`${BOOKING}/103/department/321/doctor/208/consultation/421/time-slot-short`), ready: '.week-day' },
  {
    name: 'booking: confirmation',
    reach: async (page) => {
      await signedIn(`${BOOKING}/102/department/0/doctor/205/consultation/412/time-slot-common`)(page);
      const tiles = page.locator('.time-slot');
      await expect(async () => {
        if (!(await tiles.first().isVisible())) {
          await page.locator('.day-next').click();
        }
        await expect(tiles.first()).toBeVisible({ timeout: 1_000 });
      }).toPass({ timeout: 10_000 });
      await tiles.first().click();
    },
    ready: '.appointment-confirm .doctor-name',
  },
  // Tasks and the check-in.
  {
    name: 'check-in landing',
    // Emma has a visit today: her sign-in opens its check-in.
    reach: (page) => signInOnLoginScreen(page, EMMA, /#\/user\/check-in-landing$/),
    ready: '.check-in-landing-start-button',
  },
  {
    name: 'check-in done',
    reach: async (page) => {
      await signInOnLoginScreen(page, EMMA, /#\/user\/check-in-landing$/);
      await page.getByRole('button', { name: 'Start Check In' }).click();
      const counter = page.locator('.check-in-bar-counter');
      for (const task of ['Task 1 / 3', 'Task 2 / 3', 'Task 3 / 3']) {
        await expect(counter).toHaveText(task);
        await page.getByRole('button', { name: 'Mark as completed' }).click();
      }
    },
    ready: 'app-check-in-final button',
  },
  { name: 'task list', reach: signedIn('/user/task'), ready: '.task-row' },
  {
    name: 'regular task card',
    reach: async (page) => {
      await signInOutsideCheckIn(page, EMMA);
      await openCalendarTask(page, 'Take your temperature');
    },
    ready: 'app-regular app-regular-button',
  },
  {
    name: 'demographics task',
    reach: async (page) => {
      await signInOutsideCheckIn(page, CHECK_IN_GROUP_PATIENT);
      await openCalendarTask(page, 'Demographics');
    },
    ready: 'app-user-personal input',
  },
  {
    name: 'vitals task',
    reach: async (page) => {
      await signInOutsideCheckIn(page, CHECK_IN_GROUP_PATIENT);
      await openCalendarTask(page, 'Vitals');
    },
    ready: 'app-vital input',
  },
  { name: 'check-in: insurance card', reach: groupCheckIn(PHOTO_STEPS), ready: 'app-insurance-card' },
  { name: 'check-in: document to sign', reach: groupCheckIn(DOCUMENT_STEPS), ready: '.signature-data-viewer--shown' },
  {
    name: 'check-in: signature',
    reach: groupCheckIn(DOCUMENT_STEPS, async (page) => {
      await page.getByRole('link', { name: 'Click here to sign document' }).click();
    }),
    ready: 'app-signature-create app-signature-pad',
  },
  {
    name: 'questionnaire',
    reach: groupCheckIn(QUESTIONNAIRE_STEPS, async (page) => {
      await page.getByRole('button', { name: 'Click here' }).click();
    }),
    ready: 'app-questionnaire-form-main input, app-questionnaire-form-main button',
  },
  // Messages.
  { name: 'message list', reach: signedIn('/user/message'), ready: 'app-message-list-item' },
  { name: 'message thread', reach: signedIn('/user/single-header/message/thread/7001'), ready: 'app-thread-message' },
  { name: 'new thread: clinic', reach: signedIn('/user/message/thread/create/clinic'), ready: 'app-clinic-item' },
  { name: 'new thread: provider', reach: signedIn('/user/message/thread/create/101/provider'), ready: 'app-doctor-item' },
  {
    name: 'new thread: message',
    reach: signedInThenTap('/user/message/thread/create/101/provider', 'app-doctor-item', 'Olivia Bennett'),
    ready: 'app-thread-form textarea',
  },
  // News and vitals.
  { name: 'news', reach: signedIn('/user/news'), ready: '.news-item' },
  { name: 'vital groups', reach: signedIn('/user/vital/group'), ready: '.vital-list__row' },
  { name: 'vital charts of a group', reach: signedIn('/user/vital/group/heart'), ready: '.vital-list__row' },
  { name: 'vital chart', reach: signedIn('/user/vital/group/heart/blood_pressure/chart'), ready: 'app-chart svg' },
  // The menu and its screens.
  { name: 'menu', reach: signedIn('/user/menu'), ready: 'app-menu' },
  { name: 'account settings', reach: signedIn('/user/account-settings'), ready: 'app-account-settings input' },
  { name: 'health card', reach: signedIn('/user/single/health-card'), ready: 'app-health-card' },
  { name: 'family', reach: signedIn('/user/family'), ready: 'app-user-family-list' },
  { name: 'providers', reach: signedIn('/user/provider'), ready: 'app-provider-list' },
  { name: 'languages', reach: signedIn('/user/single/languages'), ready: 'app-languages' },
  { name: 'side menu open', reach: signedInThenTap('/user/task', 'button.menu-button'), ready: '.app-menu .side-menu a' },
  { name: 'error page', reach: signedIn('/general/error-page'), ready: 'app-error-page' },
];

test.describe('patient and guest screens under axe', () => {
  test.use({ viewport: { width: 375, height: 667 }, timezoneId: 'America/New_York' });

  test.beforeEach(resetDemoServer);

  for (const screen of SCREENS) {
    test(`${screen.name}: no serious or critical violation, one h1`, async ({ page }) => {
      await screen.reach(page);
      await expect(page.locator(screen.ready).first()).toBeVisible();
      await expect(page.locator('app-loader .loader')).toHaveCount(0);

      expect(await blockingViolations(page), `axe on ${page.url()}`).toEqual([]);
      // One level-one heading: the screen's own, or the header title where it has none.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    });
  }
});
