import { expect, test, type Page } from '@playwright/test';
import { blockingViolations, landmarkFaults } from './accessibility-support';
import { leaveOnlySteps, startGroupCheckIn } from './check-in-group';
import { CHECK_IN_GROUP_PATIENT, DEMO_PATIENT as EMMA, patient } from './sample-users';
import {
  openBooking,
  openByHash,
  openCalendarTask,
  openMenuRow,
  openTab,
  resetDemoServer,
  signInAndLeaveCheckIn,
  signInToCheckIn,
  tapHeaderAction,
} from './support';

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

type Step = (page: Page) => Promise<void>;

/** A link of the login screen, on a fresh start. */
function fromLogin(name: string): Step {
  return async (page) => {
    await page.goto('/#/guest/login');
    await page.getByRole('link', { name, exact: true }).click();
  };
}

const tab = (name: string): Step => (page) => openTab(page, name);
const menu = (name: string): Step => (page) => openMenuRow(page, name);
const plus = (name = 'Add'): Step => (page) => tapHeaderAction(page, name);
const tapOn = (selector: string, hasText: string): Step => (page) => page.locator(selector).filter({ hasText }).first().click();
const link = (name: string): Step => (page) => page.locator('main').getByRole('link', { name, exact: true }).click();
/** For the screens no tap leads to (the menu screen, the health card, the error page). */
const typed = (path: string): Step => (page) => openByHash(page, path);

/** Signs Emma in, leaves today's check-in for the appointment list, then takes the steps. */
function signedIn(...steps: Step[]): Step {
  return async (page) => {
    await signInAndLeaveCheckIn(page, EMMA);
    for (const step of steps) {
      await step(page);
    }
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

const booking = openBooking;
const SIERRA_VISTA: Step[] = [booking, tapOn('app-clinic-item', 'Sierra Vista Health'), tapOn('app-department-item', 'Primary Care')];
const LAKESIDE: Step[] = [booking, tapOn('app-clinic-item', 'Lakeside Pediatrics')];
const LAKESIDE_SLOTS: Step[] = [...LAKESIDE, tapOn('app-doctor-item', 'Ethan Brooks'), tapOn('app-consultation-type-item', 'Ear or throat complaint')];
const NEW_THREAD: Step[] = [tab('Messages'), plus('New message')];

const SCREENS: Screen[] = [
  // Guest screens.
  { name: 'landing', reach: guest('/guest/landing'), ready: 'app-elmstow-landing' },
  { name: 'login', reach: guest('/guest/login'), ready: 'app-elmstow-login #username-input' },
  { name: 'sign-up, first step', reach: fromLogin('Sign up here'), ready: 'app-sign-up input' },
  { name: 'forgot password, first step', reach: fromLogin('Forgot password? Click here'), ready: 'app-forgot-password-username input' },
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
  { name: 'appointment list', reach: signedIn(), ready: '.appointment-list-entry' },
  { name: 'appointment view', reach: signedIn(tapOn('.appointment-list-entry', 'Ethan Brooks')), ready: '.appointment-view__name' },
  { name: 'booking: clinic', reach: signedIn(booking), ready: 'app-clinic-item' },
  { name: 'booking: department', reach: signedIn(booking, tapOn('app-clinic-item', 'Sierra Vista Health')), ready: 'app-department-item' },
  { name: 'booking: consultation type', reach: signedIn(...SIERRA_VISTA), ready: 'app-consultation-type-item' },
  { name: 'booking: doctor', reach: signedIn(...LAKESIDE), ready: 'app-doctor-item' },
  { name: 'booking: day and time', reach: signedIn(...LAKESIDE_SLOTS), ready: '.selected-day' },
  {
    name: 'booking: weekdays',
    reach: signedIn(...SIERRA_VISTA, tapOn('app-consultation-type-item', 'General consultation'), tapOn('app-doctor-item', 'Hannah Ortiz')),
    ready: '.week-day',
  },
  {
    name: 'booking: confirmation',
    reach: signedIn(...LAKESIDE_SLOTS, async (page) => {
      // The patient steps on from day to day until one has a free time, and taps the first.
      const tiles = page.locator('.time-slot');
      for (let day = 0; day < 14; day += 1) {
        await expect(page.locator('.selected-day')).toBeVisible();
        await expect(page.locator('app-loader .loader')).toHaveCount(0);
        if ((await tiles.count()) > 0) {
          break;
        }
        await page.locator('.day-next').click();
      }
      await tiles.first().click();
    }),
    ready: '.appointment-confirm .doctor-name',
  },
  // Tasks and the check-in.
  {
    name: 'check-in landing',
    // Emma has a visit today: her sign-in opens its check-in.
    reach: (page) => signInToCheckIn(page, EMMA),
    ready: '.check-in-landing-start-button',
  },
  {
    name: 'check-in done',
    reach: async (page) => {
      await signInToCheckIn(page, EMMA);
      await page.getByRole('button', { name: 'Start Check In', exact: true }).click();
      const counter = page.locator('.check-in-bar-counter');
      for (const task of ['Task 1 / 3', 'Task 2 / 3', 'Task 3 / 3']) {
        await expect(counter).toHaveText(task);
        await page.getByRole('button', { name: 'Mark as completed' }).click();
      }
    },
    ready: 'app-check-in-final button',
  },
  { name: 'task list', reach: signedIn(tab('Tasks')), ready: '.task-row' },
  {
    name: 'regular task card',
    reach: async (page) => {
      await signInAndLeaveCheckIn(page, EMMA);
      await openCalendarTask(page, 'Take your temperature');
    },
    ready: 'app-regular app-regular-button',
  },
  {
    name: 'demographics task',
    reach: async (page) => {
      await signInAndLeaveCheckIn(page, CHECK_IN_GROUP_PATIENT);
      await openCalendarTask(page, 'Demographics');
    },
    ready: 'app-user-personal input',
  },
  {
    name: 'vitals task',
    reach: async (page) => {
      await signInAndLeaveCheckIn(page, CHECK_IN_GROUP_PATIENT);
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
  { name: 'message list', reach: signedIn(tab('Messages')), ready: 'app-message-list-item' },
  { name: 'message thread', reach: signedIn(tab('Messages'), tapOn('app-message-list-item a', 'Olivia Bennett')), ready: 'app-thread-message' },
  { name: 'new thread: clinic', reach: signedIn(...NEW_THREAD), ready: 'app-clinic-item' },
  { name: 'new thread: provider', reach: signedIn(...NEW_THREAD, tapOn('app-clinic-item', 'Harbor View')), ready: 'app-doctor-item' },
  {
    name: 'new thread: message',
    reach: signedIn(...NEW_THREAD, tapOn('app-clinic-item', 'Harbor View'), tapOn('app-doctor-item', 'Olivia Bennett')),
    ready: 'app-thread-form textarea',
  },
  // News and vitals.
  { name: 'news', reach: signedIn(tab('News')), ready: '.news-item' },
  { name: 'vital groups', reach: signedIn(menu('Graph')), ready: '.vital-list__row' },
  // The group list's rows look the same: the chart rows are told by their address.
  { name: 'vital charts of a group', reach: signedIn(menu('Graph'), link('Heart')), ready: 'a.vital-list__row[href$="/chart"]' },
  { name: 'vital chart', reach: signedIn(menu('Graph'), link('Heart'), link('Blood Pressure')), ready: 'app-chart svg' },
  // The menu and its screens.
  // The menu screen: its only link is "Log out", which signs out on the way.
  { name: 'menu', reach: signedIn(typed('/user/menu')), ready: 'app-menu' },
  { name: 'account settings', reach: signedIn(menu('Account settings')), ready: 'app-account-settings input' },
  // This edition's side menu has no health card row.
  { name: 'health card', reach: signedIn(typed('/user/single/health-card')), ready: 'app-health-card' },
  { name: 'family', reach: signedIn(menu('My Family')), ready: 'app-user-family-list' },
  { name: 'providers', reach: signedIn(menu('Providers')), ready: 'app-provider-list' },
  { name: 'languages', reach: signedIn(menu('Choose language')), ready: 'app-languages' },
  { name: 'side menu open', reach: signedIn(tab('Tasks'), (page) => page.locator('header button.menu-button').click()), ready: '.app-menu .side-menu a' },
  // The error page opens on a fault, never by a tap.
  { name: 'error page', reach: signedIn(typed('/general/error-page')), ready: 'app-error-page' },
];

test.describe('patient and guest screens under axe', () => {
  test.use({ viewport: { width: 375, height: 667 }, timezoneId: 'America/New_York' });

  test.beforeEach(resetDemoServer);

  for (const screen of SCREENS) {
    test(`${screen.name}: no serious or critical violation, no best-practice finding, one h1`, async ({ page }) => {
      await screen.reach(page);
      await expect(page.locator(screen.ready).first()).toBeVisible();
      await expect(page.locator('app-loader .loader')).toHaveCount(0);
      // One level-one heading: the screen's own, or the header title where it has none. Axe
      // looks once it is in place (the header's title follows the screen a moment later).
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

      expect(await blockingViolations(page), `axe on ${page.url()}`).toEqual([]);
      expect(await landmarkFaults(page), `landmarks and headings on ${page.url()}`).toEqual([]);
    });
  }
});
