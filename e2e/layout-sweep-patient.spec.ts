import { deflateSync } from 'node:zlib';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { pngChunk } from '../demo-server/src/data/png';
import { expectScreenFits } from './layout-check';
import { pager } from './questionnaire-support';
import { patient } from './sample-users';
import { openBooking, openByHash, openMenuRow, openTab, resetDemoServer, settled, signInOnLoginScreen, tapHeaderAction } from './support';

/**
 * Every patient and guest screen of the route tables, at the two phone sizes, through the
 * layout checks: one test per sample user and size, which walks that user's screens.
 */

const SIZES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
];

const EMMA = patient('emma.carter');
const RUBY = patient('ruby.nash');
const VERA = patient('vera.lind');
const NORA = patient('nora.quinn');
const OWEN = patient('owen.price');

/** A picture of one colour, `width` x `height` pixels. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    row.set(rgb, 1 + x * 3);
  }
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array()),
  ]);
}

/**
 * The bars the layout keeps on screen, whatever the length of the screen: a wizard's Next/Back
 * footer, the document screen's sign button and the signing screen's actions (the paging bar is
 * pinned by its own rule, which the checks read).
 */
const PINNED = ['.demographic-footer', '.signature-data-sign', '.signature-create-actions'];

/** The screen shown now, once its requests have answered, through every layout check, as it rests. */
async function sweep(page: Page, screen: string, shown?: Locator): Promise<void> {
  if (shown) {
    await expect(shown).toBeVisible();
  }
  const frame = (await page.locator('.check-in-bar-counter').count()) > 0 ? ' (in a check-in)' : '';
  await expectScreenFits(page, `${screen}${frame}`, { soft: true, atRest: true, pinned: PINNED });
}

/** The number boxes of a page of measures (feet, inches, weight, height) start at one edge. */
async function expectMeasureBoxesAligned(page: Page): Promise<void> {
  const boxes = page.locator('app-questionnaire-form-height input, app-questionnaire-form-bmi input');
  const lefts = await boxes.evaluateAll((inputs) => inputs.map((input) => Math.round(input.getBoundingClientRect().left)));
  expect(lefts.length).toBeGreaterThan(1);
  expect.soft(new Set(lefts).size, `the boxes start at x ${lefts.join(', ')}`).toBe(1);
}

/** Opens a screen that no tap opens in this edition by its typed address, and sweeps it. */
async function sweepAt(page: Page, path: string, shown: Locator): Promise<void> {
  await openByHash(page, path);
  await sweep(page, path, shown);
}

/**
 * Opens the task calendar and the task whose row shows `rowText`: back to the earliest day the
 * strip offers, then day by day forward (the strip may start after the patient's today, by the
 * device's clock, and keeps the day picked last).
 */
async function openTaskOfAnyDay(page: Page, rowText: string | RegExp): Promise<void> {
  if (!/#\/user\/task$/.test(page.url())) {
    await openTab(page, 'Tasks');
    await expect(page).toHaveURL(/#\/user\/task$/);
  }
  const loader = page.locator('app-loader .loader');
  const row = page.locator('.task-row').filter({ hasText: rowText }).first();
  const days = page.locator('.calendar-day');
  const previous = page.getByRole('button', { name: 'Previous days' });
  const next = page.getByRole('button', { name: 'Next days' });
  const offered = async (button: Locator) => (await button.count()) > 0 && (await button.isEnabled());
  await expect(days.first()).toBeVisible();
  // A page of the strip comes by a request (the first may bring the one before it along): the
  // strip is complete once none is in flight.
  await settled(page);
  for (let strip = 0; strip < 10 && (await offered(previous)); strip++) {
    await previous.click();
    await settled(page);
  }
  for (let strip = 0; strip < 10 && !(await row.isVisible()); strip++) {
    for (let index = 0; index < (await days.count()) && !(await row.isVisible()); index++) {
      await days.nth(index).click();
      await expect(days.nth(index)).toHaveAttribute('aria-pressed', 'true');
      await expect(loader).toHaveCount(0);
    }
    if (!(await row.isVisible()) && (await offered(next))) {
      await next.click();
      await settled(page);
    }
  }
  await row.click();
}

/** Signs in; a patient the app sends into a check-in leaves it through its close button and warning. */
async function signIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await signInOnLoginScreen(page, who);
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
}

async function leaveCheckIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/#\/user\/check-in-warning$/);
  await sweep(page, 'check-in warning', page.getByRole('button', { name: 'Yes, I need to do something else' }));
  await page.getByRole('button', { name: 'Yes, I need to do something else' }).click();
  await expect(page).not.toHaveURL(/check-in/);
}

/** The check-in bar's skip, to the next step. */
async function skipStep(page: Page, counter: string): Promise<void> {
  await page.locator('.check-in-bar-skip').click();
  await expect(page.locator('.check-in-bar-counter')).toHaveText(counter);
}

/** The screen the innermost router outlet shows. */
const ROUTED = 'router-outlet + :not(router-outlet)';

const tab = (page: Page, name: string): Locator => page.locator('footer#footer').getByRole('link', { name });

const GROUPS: { name: string; walk: (page: Page) => Promise<void> }[] = [
  {
    name: 'a guest',
    walk: async (page) => {
      await page.goto('/#/guest/landing');
      await sweep(page, 'landing', page.locator('a.landing-login'));
      await page.locator('a.landing-login').click();
      await sweep(page, 'login', page.locator('#username-input'));
      await page.getByRole('link', { name: 'Sign up here' }).click();
      await sweep(page, 'sign-up', page.getByRole('button', { name: 'Next' }));
      await page.goBack();
      await page.getByRole('link', { name: 'Forgot password? Click here' }).click();
      await sweep(page, 'forgot password: username', page.getByPlaceholder('Enter email or username'));
      await page.getByPlaceholder('Enter email or username').fill(EMMA.username);
      const continueButton = page.getByRole('button', { name: 'Continue' });
      await continueButton.click();
      await sweep(page, 'forgot password: security question', page.getByPlaceholder('Enter your reply here'));
      await page.getByPlaceholder('Enter your reply here').fill('Biscuit');
      await continueButton.click();
      await sweep(page, 'forgot password: channel', page.locator('.forgot-password-option').first());
      await page.locator('.forgot-password-option').nth(1).click();
      await continueButton.click();
      await sweep(page, 'forgot password: sent', page.getByRole('button', { name: 'Go to Login' }));
      // The clinic tablet's screens of the guest table: no link of the patient app leads there,
      // the tablet is set up at their addresses.
      await sweepAt(page, '/guest/doctor-registration', page.locator('app-doctor-registration'));
      await sweepAt(page, '/guest/doctor-registration/options', page.locator(ROUTED).last());
      await sweepAt(page, '/guest/provider-login', page.locator('input').first());
    },
  },
  {
    name: 'Nora (two-factor sign-in)',
    walk: async (page) => {
      await page.goto('/#/guest/login');
      await page.locator('#username-input').fill(NORA.username);
      await page.locator('#password-input').fill(NORA.password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await sweep(page, 'two-factor step', page.locator('input[name="phone"]'));
    },
  },
  {
    name: 'Owen (security question)',
    walk: async (page) => {
      await signInOnLoginScreen(page, OWEN, /#\/user\/security$/);
      await sweep(page, 'security question', page.getByRole('button', { name: 'Save' }));
    },
  },
  {
    name: 'Emma (tabs, menu screens, messages, appointments)',
    walk: async (page) => {
      await signInOnLoginScreen(page, EMMA, /#\/user\/check-in-landing$/);
      await sweep(page, 'check-in landing', page.getByRole('button', { name: 'Start Check In' }));
      await leaveCheckIn(page);

      await tab(page, 'Tasks').click();
      await sweep(page, 'task calendar', page.locator('.calendar-day').first());
      await openTaskOfAnyDay(page, 'A few questions about your habits');
      await sweep(page, 'task: questionnaire start', page.getByRole('button', { name: 'Click here' }));
      await page.getByRole('button', { name: 'Click here' }).click();
      await sweep(page, 'questionnaire', pager(page).counter);
      await openTaskOfAnyDay(page, 'Reason for your visit');
      await sweep(page, 'task: reason for the visit', page.locator('app-appointment-reason'));
      await openTaskOfAnyDay(page, 'Take your temperature');
      await sweep(page, 'task: to-do', page.getByRole('button', { name: 'Mark as completed' }));

      await tab(page, 'Messages').click();
      await sweep(page, 'message list', page.locator('app-message-list-item').first());
      await page.locator('app-message-list-item').filter({ hasText: 'Olivia Bennett' }).locator('a').click();
      await expect(page).toHaveURL(/#\/user\/single-header\/message\/thread\/7001$/);
      await sweep(page, 'message thread', page.locator('.thread-view__messages'));
      await page.goBack();
      await expect(page).toHaveURL(/#\/user\/message$/);
      await tapHeaderAction(page, 'New message');
      await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/clinic$/);
      await sweep(page, 'new message: clinic', page.locator('app-clinic-item').first());
      await page.locator('app-clinic-item').filter({ hasText: 'Harbor View' }).click();
      await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/101\/provider$/);
      await sweep(page, 'new message: provider', page.locator('app-doctor-item').first());
      // Emma has no thread with Maya Lin yet: the pick opens the new thread (on the provider
      // section's path, which admits every role).
      await page.locator('app-doctor-item').filter({ hasText: 'Maya Lin' }).click();
      await expect(page).toHaveURL(/#\/provider\/single-header\/message\/thread\/create\?clinicId=101&participantType=professional_user&participantId=203&/);
      await sweep(page, 'new message', page.locator(ROUTED).last());
      // The header-only screen's Back leads to the screens with the tab bar.
      await page.locator('header').getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/101\/provider$/);

      await tab(page, 'Appointments').click();
      const row = page.locator('.appointment-list-entry').first();
      await sweep(page, 'appointment list', row);
      await row.click();
      await sweep(page, 'appointment', page.locator('.appointment-view__name'));
      await openBooking(page);
      await sweep(page, 'booking: clinic', page.locator('app-clinic-item').first());

      await tab(page, 'Outstanding balance').click();
      await sweep(page, 'outstanding balance (none)', page.locator(ROUTED).last());
      await tab(page, 'News').click();
      await sweep(page, 'news', page.locator(ROUTED).last());

      // The side menu's rows, and the header's plus on the lists they open.
      for (const [row, path, shown] of [
        ['Account settings', 'account-settings', ROUTED],
        ['My Family', 'family', '.family-row'],
        ['Providers', 'provider', '.provider-row'],
        ['Graph', 'vital/group', ROUTED],
        ['Choose language', 'single/languages', ROUTED],
      ] as const) {
        await openMenuRow(page, row);
        await expect(page).toHaveURL(new RegExp(`#/user/${path}$`));
        await sweep(page, `/user/${path}`, page.locator(shown).last());
        if (path === 'family' || path === 'provider') {
          await tapHeaderAction(page, 'Add');
          await expect(page).toHaveURL(new RegExp(`#/user/${path}/connect$`));
          await sweep(page, `/user/${path}/connect`, page.locator(ROUTED).last());
        }
      }
      // No tap opens these in this edition: the menu screen (its row logs out), the front desk's
      // patient switch and what follows its pick, the other brand's booking, the health card and
      // the patient confirmation.
      for (const path of [
        '/user/menu',
        '/user/switch-patient',
        '/user/valmond-schedule',
        '/user/single/health-card',
        '/user/choose-appointment',
        '/user/confirm-patient',
      ]) {
        await sweepAt(page, path, page.locator(path === '/user/menu' ? 'app-menu' : ROUTED).last());
      }
    },
  },
  {
    name: 'Emma (booking, vitals, scheduling)',
    walk: async (page) => {
      await signInOnLoginScreen(page, EMMA, /#\/user\/check-in-landing$/);
      await leaveCheckIn(page);

      // A slot booking at a provider-first clinic.
      await openBooking(page);
      await page.locator('app-clinic-item').filter({ hasText: 'Lakeside Pediatrics' }).click();
      await sweep(page, 'booking: doctor', page.locator('app-doctor-item').first());
      await page.locator('app-doctor-item').filter({ hasText: 'Ethan Brooks' }).click();
      await sweep(page, 'booking: consultation type', page.locator('app-consultation-type-item').first());
      await page.locator('app-consultation-type-item').filter({ hasText: 'Ear or throat complaint' }).click();
      await sweep(page, 'booking: time slots', page.locator('.time-slot').first());
      await page.locator('.day-next').click();
      await page.locator('.time-slot').last().click();
      await sweep(page, 'booking: confirmation', page.locator('.appointment-confirm .doctor-name'));

      // A request of days and day parts at a department-first clinic.
      await openBooking(page);
      await page.locator('app-clinic-item').filter({ hasText: 'Sierra Vista Health' }).click();
      await sweep(page, 'booking: department', page.locator('app-department-item').first());
      await page.locator('app-department-item').filter({ hasText: 'Primary Care' }).click();
      await page.locator('app-consultation-type-item').filter({ hasText: 'General consultation' }).click();
      await page.locator('app-doctor-item').filter({ hasText: 'Hannah Ortiz' }).click();
      await sweep(page, 'booking: week days', page.getByLabel('Thursday'));
      await page.getByLabel('Thursday').check();
      await page.getByRole('button', { name: 'Next' }).click();
      await sweep(page, 'booking: day parts', page.getByLabel('Morning'));
      await page.getByLabel('Morning').check();
      await page.getByRole('button', { name: 'Next' }).click();
      await sweep(page, 'booking: request confirmation', page.locator('.flexible-day').first());

      // The vitals: groups, a group's charts, a chart, its entry form.
      await openMenuRow(page, 'Graph');
      await expect(page).toHaveURL(/#\/user\/vital\/group$/);
      await page.locator('a.vital-list__row').first().click();
      await sweep(page, 'vitals: charts of a group', page.locator('a.vital-list__row').first());
      await page.locator('a.vital-list__row').first().click();
      await sweep(page, 'vitals: chart', page.locator('app-vital-chart-view'));

      // The other brand's booking: the plus of this edition opens the booking entry instead.
      await openByHash(page, '/user/valmond-schedule');
      await page.locator('.valmond-schedule__button').click();
      await sweep(page, 'scheduling: clinic', page.locator(ROUTED).last());
    },
  },
  {
    name: 'Ruby (the group check-in, balances)',
    walk: async (page) => {
      await signInOnLoginScreen(page, RUBY, /#\/user\/check-in-landing$/);
      // No step of the group is done yet after the reset.
      await sweep(page, 'group check-in landing', page.getByRole('button', { name: 'Start Check In', exact: true }));
      await page.getByRole('button', { name: 'Start Check In', exact: true }).click();

      await sweep(page, 'copay summary', page.getByRole('button', { name: 'Pay now' }));
      await page.getByRole('button', { name: 'Pay now' }).click();
      await sweep(page, 'copay card form', page.locator('app-copay-create form'));
      await page.goBack();
      await expect(page).toHaveURL(/#\/user\/task\/copay-data$/);
      await skipStep(page, 'Task 2 / 9');

      await sweep(page, 'demographics: personal', page.locator('.demographic-next'));
      await page.locator('.demographic-next').click();
      await expect(page).toHaveURL(/contact-info$/);
      await sweep(page, 'demographics: contact', page.locator('app-user-contact-info .demographic-next'));
      await page.locator('app-user-contact-info .demographic-next').click();
      await expect(page).toHaveURL(/emergency-info$/);
      await sweep(page, 'demographics: emergency contact', page.locator('app-user-emergency-info .demographic-next'));
      await page.locator('app-user-emergency-info .demographic-next').click();
      await expect(page).toHaveURL(/additional-info$/);
      await sweep(page, 'demographics: additional', page.locator('app-user-additional-info button[type="submit"]'));
      await skipStep(page, 'Task 3 / 9');

      const card = page.locator('app-insurance-card');
      await sweep(page, 'insurance card', card.getByRole('button', { name: 'Upload Front' }));
      await card.locator('input.photo-task-input-front').setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: solidPng(1600, 1000, [30, 120, 200]) });
      await card.locator('input.photo-task-input-back').setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: solidPng(1600, 1000, [200, 60, 30]) });
      await sweep(page, 'insurance card with pictures', card.locator('.photo-task-side--back img'));
      await skipStep(page, 'Task 4 / 9');

      await sweep(page, 'driver licence', page.locator('app-driver-license'));
      await skipStep(page, 'Task 5 / 9');
      // Once the document is drawn: its reading asks the server in several steps.
      await sweep(page, 'signature: document', page.locator('app-signature-data .signature-data-document:not([aria-busy])'));
      await page.getByRole('link', { name: 'Click here to sign document' }).click();
      await sweep(page, 'signature: signing', page.locator('app-signature-create canvas'));
      await page.goBack();
      await expect(page).toHaveURL(/#\/user\/task\/signature-data$/);
      await skipStep(page, 'Task 6 / 9');
      await sweep(page, 'pain map', page.locator('app-image-draw canvas'));
      await skipStep(page, 'Task 7 / 9');
      await sweep(page, 'vitals', page.locator('app-vital'));
      await skipStep(page, 'Task 8 / 9');
      await sweep(page, 'check-in task', page.locator('app-regular'));
      // The questionnaire's pages, under the check-in bar.
      await page.getByRole('button', { name: 'Click here' }).click();
      const bar = pager(page);
      await expect(bar.counter).toHaveText('1 / 3');
      await sweep(page, 'questionnaire: symptoms', bar.next);
      await page.locator('app-questionnaire-form-variant').getByRole('button', { name: 'Cough', exact: true }).click();
      await bar.next.click();
      await expect(bar.counter).toHaveText('2 / 3');
      await sweep(page, 'questionnaire: height and weight', page.getByLabel('Weight:'));
      await expectMeasureBoxesAligned(page);
      await skipStep(page, 'Task 9 / 9');
      await page.locator('.check-in-bar-skip').click();
      await expect(page).toHaveURL(/#\/user\/check-in-final$/);
      await sweep(page, 'check-in end', page.locator('app-check-in-final'));
      await page.locator('.check-in-final-close').click();

      await tab(page, 'Outstanding balance').click();
      const balance = page.locator('.outstanding-balance-row').first();
      await sweep(page, 'outstanding balances', balance);
      await balance.click();
      await sweep(page, 'outstanding balance', page.locator('.outstanding-balance-pay').first());
      await page.locator('.outstanding-balance-partial').first().click();
      await sweep(page, 'partial payment', page.locator('.partial-payment-pay'));
    },
  },
  {
    name: "Ruby (the check-in's steps as tasks of the day)",
    walk: async (page) => {
      await signInOnLoginScreen(page, RUBY, /#\/user\/check-in-landing$/);
      await leaveCheckIn(page);
      await openTaskOfAnyDay(page, /9:00\sam\s*Copay/);
      await sweep(page, 'copay summary', page.getByRole('button', { name: 'Pay now' }));
      await openTaskOfAnyDay(page, /11:30\sam\s*Demographics/);
      await sweep(page, 'demographics: personal', page.locator('.demographic-next'));
      await page.locator('.demographic-next').click();
      await sweep(page, 'demographics: contact', page.locator('app-user-contact-info .demographic-next'));
      await openTaskOfAnyDay(page, /12:00\spm\s*Insurance card/);
      await sweep(page, 'insurance card', page.locator('app-insurance-card').getByRole('button', { name: 'Upload Front' }));
      await openTaskOfAnyDay(page, /1:00\spm\s*Driver license/);
      await sweep(page, 'driver licence', page.locator('app-driver-license'));
      await openTaskOfAnyDay(page, /2:00\spm\s*Privacy notice/);
      await sweep(page, 'signature: document', page.locator('app-signature-data .signature-data-document:not([aria-busy])'));
      // Zoomed in, the page draws twice as large for its small print, and scrolls sideways in its box.
      const sheet = page.locator('app-signature-data .pdf-viewer-page').first();
      const fitted = (await sheet.boundingBox())?.width ?? 0;
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await expect.poll(async () => Math.round((await sheet.boundingBox())?.width ?? 0)).toBe(Math.round(fitted * 2));
      await sweep(page, 'signature: document zoomed in', page.getByRole('button', { name: 'Zoom out' }));
      await page.getByRole('link', { name: 'Click here to sign document' }).click();
      await sweep(page, 'signature: signing', page.locator('app-signature-create canvas'));
      await openTaskOfAnyDay(page, /3:00\spm\s*Pain map/);
      await sweep(page, 'pain map', page.locator('app-image-draw canvas'));
      await openTaskOfAnyDay(page, /6:00\spm\s*Vitals/);
      await sweep(page, 'vitals', page.locator('app-vital'));
    },
  },
  {
    name: 'Vera (questionnaires, the health-score test)',
    walk: async (page) => {
      await signIn(page, VERA);
      await openTaskOfAnyDay(page, '9:00 am');
      await page.getByRole('button', { name: 'Click here' }).click();
      await sweep(page, 'questionnaire: no medications on file', page.locator(ROUTED).last());
      await openTaskOfAnyDay(page, '10:00 am');
      await page.getByRole('button', { name: 'Click here' }).click();
      await sweep(page, 'questionnaire: medications', page.locator(ROUTED).last());
      await openTaskOfAnyDay(page, '11:00 am');
      await page.getByRole('button', { name: 'Click here' }).click();
      await sweep(page, 'questionnaire: allergies', page.locator(ROUTED).last());
      await openTaskOfAnyDay(page, '12:00 pm');
      await page.getByRole('button', { name: 'Click here' }).click();
      await sweep(page, 'questionnaire: family history', pager(page).counter);
      await page.getByRole('button', { name: 'No', exact: true }).click();
      await pager(page).next.click();
      await expect(pager(page).counter).toHaveText('2 / 2');
      await sweep(page, 'questionnaire: family history, last page', pager(page).counter);

      await openTaskOfAnyDay(page, '1:00 pm');
      await page.getByRole('button', { name: 'Click here' }).click();
      const bar = pager(page);
      const tile = (title: string) => page.locator('app-questionnaire-form-variant').getByRole('button', { name: title, exact: true });
      await expect(bar.counter).toHaveText('1 / 6');
      await sweep(page, 'health-score test: a question', bar.next);
      for (const answer of ['No', '7 or more', 'None', '1 to 2']) {
        await tile(answer).click();
        await bar.next.click();
      }
      await sweep(page, 'health-score test: waist', page.getByLabel('Inches'));
      await page.getByLabel('Inches').fill('32');
      await page.getByLabel('Inches').blur();
      await bar.next.click();
      await expect(bar.counter).toHaveText('6 / 6');
      await sweep(page, 'health-score test: height and weight', bar.save);
      await expectMeasureBoxesAligned(page);
      await bar.save.click();
      await expect(page).toHaveURL(/#\/user\/score\/dashboard$/);
      await sweep(page, 'health-score result', page.locator('.score-dashboard__value'));
    },
  },
];

test.describe('every patient and guest screen fits the phone', () => {
  test.use({ hasTouch: true, isMobile: true, actionTimeout: 10_000 });
  test.beforeEach(resetDemoServer);

  for (const size of SIZES) {
    for (const group of GROUPS) {
      test(`${group.name} at ${size.width}x${size.height}`, async ({ page }) => {
        test.setTimeout(90_000);
        await page.setViewportSize(size);
        await group.walk(page);
      });
    }
  }
});
