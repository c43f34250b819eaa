import { deflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';

import { pngChunk } from '../demo-server/src/data/png';
import { SAMPLE_TRANSLATIONS } from '../demo-server/src/data/translations';
import { expectScreenFits, type ScreenFitOptions } from './layout-check';
import { AVA, SEARCH_PATH, THEO, signInAsClinic } from './kiosk-support';
import { pager } from './questionnaire-support';
import { DEMO_PROVIDER, patient } from './sample-users';
import { answers, openByHash, settled } from './support';

/**
 * The walks over every screen of the app, as its users reach them: the patient and guest
 * screens, the kiosk and the provider workspace. The layout sweeps run them in English and check
 * each screen's layout; the Spanish walk runs them in Spanish and checks each screen's words.
 * A walk names what it taps by its text in the walk's language (`say`, from the demo's
 * dictionaries) and hands each screen it reaches to `check`.
 */

/** The text a key shows in one language: its dictionary entry, or the key itself without one. */
export type Say = (key: string) => string;

/** Checks the screen shown now, once `shown` is on it. */
export type ScreenCheck = (page: Page, screen: string, shown?: Locator) => Promise<void>;

export interface Walk {
  name: string;
  /** Runs in `language`, once the device and the walk's accounts are set up to speak it. */
  walk: (page: Page, language: WalkLanguage, check: ScreenCheck) => Promise<void>;
}

/** The layout sweeps' check: the screen, once its requests have answered, through every layout check. */
export function layoutSweep(options: ScreenFitOptions = {}): ScreenCheck {
  return async (page, screen, shown) => {
    if (shown) {
      await expect(shown).toBeVisible();
    }
    await expectScreenFits(page, screen, { soft: true, ...options });
    await expectOneLevelOneHeading(page, screen);
  };
}

/**
 * One level-one heading on the screen, as a screen reader lists them: the screen's own, or the
 * header's title where the screen has none (never both, never a layout line besides).
 */
export async function expectOneLevelOneHeading(page: Page, screen: string): Promise<void> {
  const headings = page.getByRole('heading', { level: 1 });
  // The failure lists the headings found.
  await expect
    .configure({ soft: true })
    .poll(() => headings.allTextContents(), { message: `${screen}: level-one headings` })
    .toHaveLength(1);
}

export type WalkLanguage = 'en' | 'es';

/** `say` for one of the demo's languages. */
export function sayIn(language: WalkLanguage): Say {
  const dictionary = SAMPLE_TRANSLATIONS[language];
  return (key) => (Object.hasOwn(dictionary, key) ? dictionary[key] : key);
}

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

/** The screen the innermost router outlet shows. */
const ROUTED = 'router-outlet + :not(router-outlet)';

/** A task row of the calendar by its due time ("9:00"), whatever the language writes after it. */
const dueAt = (time: string): RegExp => new RegExp(`(^|\\D)${time}(?!\\d)`);

/** The steps a walk takes, in the walk's language. */
class Steps {
  readonly say: Say;

  constructor(
    readonly page: Page,
    readonly language: WalkLanguage,
    readonly check: ScreenCheck,
  ) {
    this.say = sayIn(language);
  }

  /** Checks the screen shown now. */
  screen(screen: string, shown?: Locator): Promise<void> {
    return this.check(this.page, screen, shown);
  }

  /** Opens a screen that no tap opens in this edition by its typed address, and checks it. */
  async at(path: string, shown: Locator): Promise<void> {
    await openByHash(this.page, path);
    await this.screen(path, shown);
  }

  button(key: string, exact = false): Locator {
    return this.page.getByRole('button', { name: this.say(key), exact });
  }

  tab(key: string): Locator {
    return this.page.locator('footer#footer').getByRole('link', { name: this.say(key), exact: true });
  }

  async signIn(who: { username: string; password: string }, firstScreen = /#\/user\//): Promise<void> {
    await this.page.goto('/#/guest/login');
    await expect(this.page.locator('app-elmstow-login')).toBeVisible();
    await this.page.locator('#username-input').fill(who.username);
    await this.page.locator('#password-input').fill(who.password);
    await this.button('Log in').click();
    await expect(this.page).toHaveURL(firstScreen);
  }

  async openMenuRow(key: string): Promise<void> {
    await this.page.locator('header button.menu-button').click();
    const menu = this.page.locator('#side-menu');
    await expect(menu).toBeVisible();
    await menu.getByRole('link', { name: this.say(key), exact: true }).click();
  }

  async tapHeaderAction(key: string): Promise<void> {
    await this.page.locator('header app-header-page-action').getByRole('link', { name: this.say(key), exact: true }).click();
  }

  async openBooking(): Promise<void> {
    await this.tab('Appointments').click();
    await expect(this.page).toHaveURL(/#\/user\/appointment$/);
    await this.tapHeaderAction('Add');
    await expect(this.page).toHaveURL(/#\/user\/appointment\/create$/);
  }

  async leaveCheckIn(): Promise<void> {
    await this.button('Close').click();
    await expect(this.page).toHaveURL(/#\/user\/check-in-warning$/);
    const leave = this.button('Yes, I need to do something else');
    await this.screen('check-in warning', leave);
    await leave.click();
    await expect(this.page).not.toHaveURL(/check-in/);
    // The plain shell is drawn anew once the check-in is left.
    await settled(this.page);
  }

  /**
   * Chooses the walk's language on the language screen, from the side menu, when the signed-in
   * account speaks another: the check-in its sign-in opened is left first, in the account's own
   * language.
   */
  async speakWalkLanguage(): Promise<void> {
    const html = this.page.locator('html');
    if ((await html.getAttribute('lang')) !== this.language) {
      await sayingIn(this.language === 'es' ? 'en' : 'es', this).leaveCheckIn();
      await this.page.locator('header button.menu-button').click();
      await this.page.locator('#side-menu').getByRole('link', { name: sayIn(this.language === 'es' ? 'en' : 'es')('Choose language'), exact: true }).click();
      await expect(this.page).toHaveURL(/#\/user\/single\/languages$/);
      await this.page.getByRole('button', { name: this.language === 'es' ? 'Spanish' : 'Español' }).click();
      await expect(html).toHaveAttribute('lang', this.language);
    }
  }

  /** On the kiosk's patient search: its language button, when the search speaks another language than the walk. */
  async kioskSpeaksWalkLanguage(): Promise<void> {
    const html = this.page.locator('html');
    if ((await html.getAttribute('lang')) !== this.language) {
      await this.page.locator('.patient-search-language').click();
      await expect(html).toHaveAttribute('lang', this.language);
    }
  }

  /** The check-in bar's skip, to step `step` of `of`. */
  async skipStep(step: number, of: number): Promise<void> {
    await this.page.locator('.check-in-bar-skip').click();
    await expect(this.page.locator('.check-in-bar-counter')).toHaveText(new RegExp(`^\\D*${step}\\D+${of}$`));
  }

  /** A task row of the calendar by its due time ("9:00") and its task kind, in the walk's language. */
  taskAt(time: string, kind: string): RegExp {
    return new RegExp(`(^|\\D)${time}(?!\\d)[^]*${this.say(kind).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  }

  /**
   * Opens the task calendar and the task whose row shows `rowText`: back to the earliest day the
   * strip offers, then day by day forward (the strip may start after the patient's today, by the
   * device's clock, and keeps the day picked last).
   */
  async openTaskOfAnyDay(rowText: string | RegExp): Promise<void> {
    const page = this.page;
    if (!/#\/user\/task$/.test(page.url())) {
      await this.tab('Tasks').click();
      await expect(page).toHaveURL(/#\/user\/task$/);
    }
    const loader = page.locator('app-loader .loader');
    const row = page.locator('.task-row').filter({ hasText: rowText }).first();
    const days = page.locator('.calendar-day');
    const previous = this.button('Previous days');
    const next = this.button('Next days');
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
}

/** The same steps in another language, with no check of their own. */
function sayingIn(language: WalkLanguage, steps: Steps): Steps {
  return new Steps(steps.page, language, async (_page, _screen, shown) => {
    if (shown) {
      await expect(shown).toBeVisible();
    }
  });
}

const steps = (walk: (s: Steps) => Promise<void>) => (page: Page, language: WalkLanguage, check: ScreenCheck) => walk(new Steps(page, language, check));

/** Every patient and guest screen of the route tables, one walk per sample user. */
export const PATIENT_WALKS: Walk[] = [
  {
    name: 'a guest',
    walk: steps(async (s) => {
      const page = s.page;
      await page.goto('/#/guest/landing');
      await s.screen('landing', page.locator('a.landing-login'));
      await page.locator('a.landing-login').click();
      await s.screen('login', page.locator('#username-input'));
      await page.getByRole('link', { name: s.say('Sign up here') }).click();
      await s.screen('sign-up', s.button('Next'));
      await page.goBack();
      await page.getByRole('link', { name: s.say('Forgot password? Click here') }).click();
      const username = page.getByPlaceholder(s.say('Enter email or username'));
      await s.screen('forgot password: username', username);
      await username.fill(EMMA.username);
      const continueButton = s.button('Continue');
      await continueButton.click();
      const reply = page.getByPlaceholder(s.say('Enter your reply here'));
      await s.screen('forgot password: security question', reply);
      await reply.fill('Biscuit');
      await continueButton.click();
      await s.screen('forgot password: channel', page.locator('.forgot-password-option').first());
      await page.locator('.forgot-password-option').nth(1).click();
      await continueButton.click();
      await s.screen('forgot password: sent', s.button('Go to Login'));
      // The clinic tablet's screens of the guest table: no link of the patient app leads there,
      // the tablet is set up at their addresses.
      await s.at('/guest/doctor-registration', page.locator('app-doctor-registration'));
      await s.at('/guest/doctor-registration/options', page.locator(ROUTED).last());
      await s.at('/guest/provider-login', page.locator('input').first());
    }),
  },
  {
    name: 'Nora (two-factor sign-in)',
    walk: steps(async (s) => {
      await s.page.goto('/#/guest/login');
      await s.page.locator('#username-input').fill(NORA.username);
      await s.page.locator('#password-input').fill(NORA.password);
      await s.button('Log in').click();
      await s.screen('two-factor step', s.page.locator('input[name="phone"]'));
    }),
  },
  {
    name: 'Owen (security question)',
    walk: steps(async (s) => {
      await s.signIn(OWEN, /#\/user\/security$/);
      await s.screen('security question', s.button('Save'));
    }),
  },
  {
    name: 'Emma (tabs, menu screens, messages, appointments)',
    walk: steps(async (s) => {
      const page = s.page;
      await s.signIn(EMMA, /#\/user\/check-in-landing$/);
      await s.screen('check-in landing', s.button('Start Check In'));
      await s.leaveCheckIn();

      await s.tab('Tasks').click();
      await s.screen('task calendar', page.locator('.calendar-day').first());
      await s.openTaskOfAnyDay('A few questions about your habits');
      await s.screen('task: questionnaire start', s.button('Click here'));
      await s.button('Click here').click();
      await s.screen('questionnaire', pager(page).counter);
      await s.openTaskOfAnyDay(s.say('Reason for your visit'));
      await s.screen('task: reason for the visit', page.locator('app-appointment-reason'));
      await s.openTaskOfAnyDay('Take your temperature');
      await s.screen('task: to-do', s.button('Mark as completed'));

      await s.tab('Messages').click();
      await s.screen('message list', page.locator('app-message-list-item').first());
      await page.locator('app-message-list-item').filter({ hasText: 'Olivia Bennett' }).locator('a').click();
      await expect(page).toHaveURL(/#\/user\/single-header\/message\/thread\/7001$/);
      await s.screen('message thread', page.locator('.thread-view__messages'));
      await page.goBack();
      await expect(page).toHaveURL(/#\/user\/message$/);
      await s.tapHeaderAction('New message');
      await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/clinic$/);
      await s.screen('new message: clinic', page.locator('app-clinic-item').first());
      await page.locator('app-clinic-item').filter({ hasText: 'Harbor View' }).click();
      await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/101\/provider$/);
      await s.screen('new message: provider', page.locator('app-doctor-item').first());
      // Emma has no thread with Maya Lin yet: the pick opens the new thread (on the provider
      // section's path, which admits every role).
      await page.locator('app-doctor-item').filter({ hasText: 'Maya Lin' }).click();
      await expect(page).toHaveURL(/#\/provider\/single-header\/message\/thread\/create\?clinicId=101&participantType=professional_user&participantId=203&/);
      await s.screen('new message', page.locator(ROUTED).last());
      // The header-only screen's Back leads to the screens with the tab bar.
      await page.locator('header').getByRole('button', { name: s.say('Back') }).click();
      await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/101\/provider$/);

      await s.tab('Appointments').click();
      const row = page.locator('.appointment-list-entry').first();
      await s.screen('appointment list', row);
      await row.click();
      await s.screen('appointment', page.locator('.appointment-view__name'));
      await s.openBooking();
      await s.screen('booking: clinic', page.locator('app-clinic-item').first());

      await s.tab('Outstanding balance').click();
      await s.screen('outstanding balance (none)', page.locator(ROUTED).last());
      await s.tab('News').click();
      await s.screen('news', page.locator(ROUTED).last());

      // The side menu's rows, and the header's plus on the lists they open.
      for (const [row, path, shown] of [
        ['Account settings', 'account-settings', ROUTED],
        ['My Family', 'family', '.family-row'],
        ['Providers', 'provider', '.provider-row'],
        ['Graph', 'vital/group', ROUTED],
        ['Choose language', 'single/languages', ROUTED],
      ] as const) {
        await s.openMenuRow(row);
        await expect(page).toHaveURL(new RegExp(`#/user/${path}$`));
        await s.screen(`/user/${path}`, page.locator(shown).last());
        if (path === 'family' || path === 'provider') {
          await s.tapHeaderAction('Add');
          await expect(page).toHaveURL(new RegExp(`#/user/${path}/connect$`));
          await s.screen(`/user/${path}/connect`, page.locator(ROUTED).last());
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
        await s.at(path, page.locator(path === '/user/menu' ? 'app-menu' : ROUTED).last());
      }
    }),
  },
  {
    name: 'Emma (booking, vitals, scheduling)',
    walk: steps(async (s) => {
      const page = s.page;
      await s.signIn(EMMA, /#\/user\/check-in-landing$/);
      await s.leaveCheckIn();

      // A slot booking at a provider-first clinic.
      await s.openBooking();
      await page.locator('app-clinic-item').filter({ hasText: 'Lakeside Pediatrics' }).click();
      await s.screen('booking: doctor', page.locator('app-doctor-item').first());
      await page.locator('app-doctor-item').filter({ hasText: 'Ethan Brooks' }).click();
      await s.screen('booking: consultation type', page.locator('app-consultation-type-item').first());
      await page.locator('app-consultation-type-item').filter({ hasText: 'Ear or throat complaint' }).click();
      await s.screen('booking: time slots', page.locator('.time-slot').first());
      await page.locator('.day-next').click();
      await page.locator('.time-slot').last().click();
      await s.screen('booking: confirmation', page.locator('.appointment-confirm .doctor-name'));

      // A request of days and day parts at a department-first clinic.
      await s.openBooking();
      await page.locator('app-clinic-item').filter({ hasText: 'Sierra Vista Health' }).click();
      await s.screen('booking: department', page.locator('app-department-item').first());
      await page.locator('app-department-item').filter({ hasText: 'Primary Care' }).click();
      await page.locator('app-consultation-type-item').filter({ hasText: 'General consultation' }).click();
      await page.locator('app-doctor-item').filter({ hasText: 'Hannah Ortiz' }).click();
      await s.screen('booking: week days', page.getByLabel(s.say('Thursday')));
      await page.getByLabel(s.say('Thursday')).check();
      await s.button('Next').click();
      await s.screen('booking: day parts', page.getByLabel(s.say('Morning')));
      await page.getByLabel(s.say('Morning')).check();
      await s.button('Next').click();
      await s.screen('booking: request confirmation', page.locator('.flexible-day').first());

      // The vitals: groups, a group's charts, a chart, its entry form.
      await s.openMenuRow('Graph');
      await expect(page).toHaveURL(/#\/user\/vital\/group$/);
      await page.locator('a.vital-list__row').first().click();
      await s.screen('vitals: charts of a group', page.locator('a.vital-list__row').first());
      await page.locator('a.vital-list__row').first().click();
      await s.screen('vitals: chart', page.locator('app-vital-chart-view'));

      // The other brand's booking: the plus of this edition opens the booking entry instead.
      await openByHash(page, '/user/valmond-schedule');
      await page.locator('.valmond-schedule__button').click();
      await s.screen('scheduling: clinic', page.locator(ROUTED).last());
    }),
  },
  {
    name: 'Ruby (the group check-in, balances)',
    walk: steps(async (s) => {
      const page = s.page;
      await s.signIn(RUBY, /#\/user\/check-in-landing$/);
      // No step of the group is done yet after the reset.
      await s.screen('group check-in landing', s.button('Start Check In', true));
      await s.button('Start Check In', true).click();

      await s.screen('copay summary', s.button('Pay now'));
      await s.button('Pay now').click();
      await s.screen('copay card form', page.locator('app-copay-create form'));
      await page.goBack();
      await expect(page).toHaveURL(/#\/user\/task\/copay-data$/);
      await s.skipStep(2, 9);

      await s.screen('demographics: personal', page.locator('.demographic-next'));
      await page.locator('.demographic-next').click();
      await expect(page).toHaveURL(/contact-info$/);
      await s.screen('demographics: contact', page.locator('app-user-contact-info .demographic-next'));
      await page.locator('app-user-contact-info .demographic-next').click();
      await expect(page).toHaveURL(/emergency-info$/);
      await s.screen('demographics: emergency contact', page.locator('app-user-emergency-info .demographic-next'));
      await page.locator('app-user-emergency-info .demographic-next').click();
      await expect(page).toHaveURL(/additional-info$/);
      await s.screen('demographics: additional', page.locator('app-user-additional-info button[type="submit"]'));
      await s.skipStep(3, 9);

      const card = page.locator('app-insurance-card');
      await s.screen('insurance card', card.getByRole('button', { name: s.say('Upload Front') }));
      await card.locator('input.photo-task-input-front').setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: solidPng(1600, 1000, [30, 120, 200]) });
      await card.locator('input.photo-task-input-back').setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: solidPng(1600, 1000, [200, 60, 30]) });
      await s.screen('insurance card with pictures', card.locator('.photo-task-side--back img'));
      await s.skipStep(4, 9);

      await s.screen('driver licence', page.locator('app-driver-license'));
      await s.skipStep(5, 9);
      // Once the document is drawn: its reading asks the server in several steps.
      await s.screen('signature: document', page.locator('app-signature-data .signature-data-document:not([aria-busy])'));
      await page.getByRole('link', { name: s.say('Click here to sign document') }).click();
      await s.screen('signature: signing', page.locator('app-signature-create canvas'));
      await page.goBack();
      await expect(page).toHaveURL(/#\/user\/task\/signature-data$/);
      await s.skipStep(6, 9);
      await s.screen('pain map', page.locator('app-image-draw canvas'));
      await s.skipStep(7, 9);
      await s.screen('vitals', page.locator('app-vital'));
      await s.skipStep(8, 9);
      await s.screen('check-in task', page.locator('app-regular'));
      // The questionnaire's pages, under the check-in bar (its questions and answers are the clinic's).
      await s.button('Click here').click();
      const bar = pager(page, s.say);
      await expect(bar.counter).toHaveText('1 / 3');
      await s.screen('questionnaire: symptoms', bar.next);
      await page.locator('app-questionnaire-form-variant').getByRole('button', { name: 'Cough', exact: true }).click();
      await bar.next.click();
      await expect(bar.counter).toHaveText('2 / 3');
      await s.screen('questionnaire: height and weight', page.getByLabel(`${s.say('Weight')}:`));
      await s.skipStep(9, 9);
      await page.locator('.check-in-bar-skip').click();
      await expect(page).toHaveURL(/#\/user\/check-in-final$/);
      await s.screen('check-in end', page.locator('app-check-in-final'));
      await page.locator('.check-in-final-close').click();

      await s.tab('Outstanding balance').click();
      const balance = page.locator('.outstanding-balance-row').first();
      await s.screen('outstanding balances', balance);
      await balance.click();
      await s.screen('outstanding balance', page.locator('.outstanding-balance-pay').first());
      await page.locator('.outstanding-balance-partial').first().click();
      await s.screen('partial payment', page.locator('.partial-payment-pay'));
    }),
  },
  {
    name: "Ruby (the check-in's steps as tasks of the day)",
    walk: steps(async (s) => {
      const page = s.page;
      await s.signIn(RUBY, /#\/user\/check-in-landing$/);
      await s.leaveCheckIn();
      await s.openTaskOfAnyDay(s.taskAt('9:00', 'Copay'));
      await s.screen('copay summary', s.button('Pay now'));
      await s.openTaskOfAnyDay(s.taskAt('11:30', 'Demographics'));
      await s.screen('demographics: personal', page.locator('.demographic-next'));
      await page.locator('.demographic-next').click();
      await s.screen('demographics: contact', page.locator('app-user-contact-info .demographic-next'));
      await s.openTaskOfAnyDay(s.taskAt('12:00', 'Insurance card'));
      await s.screen('insurance card', page.locator('app-insurance-card').getByRole('button', { name: s.say('Upload Front') }));
      await s.openTaskOfAnyDay(s.taskAt('1:00', 'Driver license'));
      await s.screen('driver licence', page.locator('app-driver-license'));
      await s.openTaskOfAnyDay(s.taskAt('2:00', 'Privacy notice'));
      await s.screen('signature: document', page.locator('app-signature-data .signature-data-document:not([aria-busy])'));
      // Zoomed in, the page draws twice as large for its small print, and scrolls sideways in its box.
      const sheet = page.locator('app-signature-data .pdf-viewer-page').first();
      const fitted = (await sheet.boundingBox())?.width ?? 0;
      await s.button('Zoom in').click();
      await s.button('Zoom in').click();
      await expect.poll(async () => Math.round((await sheet.boundingBox())?.width ?? 0)).toBe(Math.round(fitted * 2));
      await s.screen('signature: document zoomed in', s.button('Zoom out'));
      await page.getByRole('link', { name: s.say('Click here to sign document') }).click();
      await s.screen('signature: signing', page.locator('app-signature-create canvas'));
      await s.openTaskOfAnyDay(s.taskAt('3:00', 'Pain map'));
      await s.screen('pain map', page.locator('app-image-draw canvas'));
      await s.openTaskOfAnyDay(s.taskAt('6:00', 'Vitals'));
      await s.screen('vitals', page.locator('app-vital'));
    }),
  },
  {
    name: 'Vera (questionnaires, the health-score test)',
    walk: steps(async (s) => {
      const page = s.page;
      const bar = pager(page, s.say);
      await s.signIn(VERA);
      await expect(page.locator('app-loader .loader')).toHaveCount(0);
      await s.openTaskOfAnyDay(dueAt('9:00'));
      await s.button('Click here').click();
      await s.screen('questionnaire: no medications on file', page.locator(ROUTED).last());
      await s.openTaskOfAnyDay(dueAt('10:00'));
      await s.button('Click here').click();
      await s.screen('questionnaire: medications', page.locator(ROUTED).last());
      await s.openTaskOfAnyDay(dueAt('11:00'));
      await s.button('Click here').click();
      await s.screen('questionnaire: allergies', page.locator(ROUTED).last());
      await s.openTaskOfAnyDay(dueAt('12:00'));
      await s.button('Click here').click();
      await s.screen('questionnaire: family history', bar.counter);
      // The questionnaire's answers are the clinic's own texts.
      await page.getByRole('button', { name: 'No', exact: true }).click();
      await bar.next.click();
      await expect(bar.counter).toHaveText('2 / 2');
      await s.screen('questionnaire: family history, last page', bar.counter);

      await s.openTaskOfAnyDay(dueAt('1:00'));
      await s.button('Click here').click();
      const tile = (title: string) => page.locator('app-questionnaire-form-variant').getByRole('button', { name: title, exact: true });
      await expect(bar.counter).toHaveText('1 / 6');
      await s.screen('health-score test: a question', bar.next);
      for (const answer of ['No', '7 or more', 'None', '1 to 2']) {
        await tile(answer).click();
        await bar.next.click();
      }
      await s.screen('health-score test: waist', page.getByLabel('Inches'));
      await page.getByLabel('Inches').fill('32');
      await page.getByLabel('Inches').blur();
      await bar.next.click();
      await expect(bar.counter).toHaveText('6 / 6');
      await s.screen('health-score test: height and weight', bar.save);
      await bar.save.click();
      await expect(page).toHaveURL(/#\/user\/score\/dashboard$/);
      // The screen is judged once its scale is drawn (the chart library loads on first use).
      await s.screen('health-score result', page.locator('.score-dashboard__chart svg'));
    }),
  },
];

/** Every kiosk screen, each reached as a patient at the clinic's tablet reaches it. */
export const KIOSK_WALKS: Walk[] = [
  {
    name: 'the old flow: clinic sign-in, search, welcome, the task, the end screen',
    walk: steps(async (s) => {
      const page = s.page;
      await page.goto(`/#${SEARCH_PATH}`);
      await s.screen('clinic sign-in', page.locator('app-provider-login'));
      await signInAsClinic(page, s.say);
      await expect(page).toHaveURL(new RegExp(`#${SEARCH_PATH}$`));
      await s.kioskSpeaksWalkLanguage();
      await s.screen('patient search', page.locator('.patient-search-language'));

      await page.getByLabel(s.say('LAST NAME')).fill(THEO.lastName);
      await page.getByLabel(s.say('DATE OF BIRTH')).pressSequentially(THEO.birthDate);
      await s.button('Continue').click();
      await expect(page).toHaveURL(/#\/provider\/patient\/welcome$/);
      await s.screen('welcome', page.getByRole('heading', { name: new RegExp(THEO.firstName) }));
      await s.button('Continue').click();
      await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
      await s.screen('regular task', s.button('Mark as completed'));

      for (let done = 0; done < 2; done += 1) {
        await s.button('Mark as completed').click();
        await s.button('Go to next task').click();
      }
      await expect(page).toHaveURL(/#\/provider\/patient\/task\/check-in$/);
      await s.screen('end screen', page.getByText(s.say('You are now checked in')));
    }),
  },
  {
    name: 'the new patient registration',
    walk: steps(async (s) => {
      // Without a way back named, the clinic sign-in goes on to the registration.
      await s.page.goto('/#/guest/provider-login');
      await signInAsClinic(s.page, s.say);
      await expect(s.page).toHaveURL(/#\/provider\/patient-create$/);
      await s.screen('new patient registration', s.button('Save'));
    }),
  },
  {
    name: 'the phone step, the group choice and the check-in tasks of a group',
    walk: steps(async (s) => {
      const page = s.page;
      await page.goto(`/#${SEARCH_PATH}`);
      await signInAsClinic(page, s.say);
      await expect(page).toHaveURL(new RegExp(`#${SEARCH_PATH}$`));
      await s.kioskSpeaksWalkLanguage();
      await page.getByLabel(s.say('LAST NAME')).fill(AVA.lastName);
      await page.getByLabel(s.say('DATE OF BIRTH')).pressSequentially(AVA.birthDate);
      await s.button('Continue').click();
      const phone = page.getByLabel(s.say('Phone Number:'));
      await s.screen('search, phone step', phone);
      await phone.pressSequentially(AVA.phone);
      await s.button('Continue').click();
      await s.button('Continue').click();
      await expect(page).toHaveURL(/#\/provider\/patient\/choose-appointment$/);
      await s.screen('choose appointment', page.getByRole('heading', { name: s.say('Please choose appointment') }));
      await page.getByRole('button', { name: new RegExp(s.say('check in'), 'i') }).first().click();
      await expect(page).toHaveURL(/#\/provider\/patient\/task\/.+/);
      await s.screen(`group task ${new URL(page.url()).hash}`, page.locator('.task-strip-row').first());
    }),
  },
];

/** Every workspace screen, reached as Dr. Bennett reaches it. */
export const WORKSPACE_WALK: Walk = {
  name: 'schedule, look-ups, card, timeline, chart, messages and news',
  walk: steps(async (s) => {
    const page = s.page;
    const listed = page.waitForResponse(answers('GET', '/api/appointments'));
    await s.signIn(DEMO_PROVIDER, /#\/user\/check-in-landing$/);
    await listed;
    await expect(page.locator('app-loader .loader')).toHaveCount(0);
    await s.speakWalkLanguage();
    // The configured role "user" lands in the patient screens: the workspace opens at its typed address.
    await openByHash(page, '/provider/appointment');
    await s.screen('day schedule', page.locator('app-provider-appointment-row').first());

    await page.getByRole('link', { name: s.say('Patients') }).click();
    const field = page.getByRole('searchbox', { name: s.say('Look up patient') });
    await s.screen('patient look-up', field);
    await field.fill('car');
    await s.button('Search').click();
    await s.screen('patient look-up with rows', page.locator('app-patient-list .search-list__row').first());

    await page.locator('app-patient-list .search-list__row').filter({ hasText: 'Emma Carter' }).click();
    await s.screen('patient card', page.getByRole('heading', { level: 1, name: 'Emma Carter' }));

    await page.getByRole('button', { name: 'Nuvexa Lumeline' }).click();
    await expect(page).toHaveURL(/#\/provider\/clinical-timeline$/);
    await s.screen('clinical timeline', page.locator('.timeline-day').first());
    await s.button('Show later days').click();
    await expect(s.button('Show later days')).toHaveCount(0);
    await s.screen('clinical timeline, later days', page.locator('.timeline-day').first());

    await page.getByRole('link', { name: new RegExp(s.say('Temperature')) }).click();
    await expect(page).toHaveURL(/#\/provider\/vital\/group\/body\/temperature\/chart$/);
    await s.screen('vital chart', page.locator('.vital-chart__patient-name').first());

    // The tab bar and a schedule row's balance lead to the rest.
    await page.getByRole('link', { name: s.say('Appointments') }).click();
    await expect(page).toHaveURL(/#\/provider\/appointment$/);
    await page.getByRole('button', { name: `${s.say('Send a payment alert for')} $12.50` }).click();
    await expect(page).toHaveURL(/#\/provider\/send-payment$/);
    await s.screen('/provider/send-payment', page.locator('.send-payment__amount'));
    await page.getByRole('link', { name: s.say('Messages') }).click();
    await expect(page).toHaveURL(/#\/provider\/message$/);
    await s.screen('/provider/message', page.locator('main').first());
    await page.getByRole('link', { name: s.say('News') }).click();
    await expect(page).toHaveURL(/#\/provider\/news$/);
    await s.screen('/provider/news', page.locator('main').first());

    // No tap leads to these for the configured role "user" (the header's booking look-up, the
    // schedule filter and the message receivers are the provider role's): typed addresses.
    for (const path of ['/provider/appointment/search-patient', '/provider/message/search-correspondent']) {
      await s.at(path, page.getByRole('searchbox'));
    }
    await s.at('/provider/appointment/select-departments', page.getByRole('checkbox', { name: 'Family Medicine' }));
    // The filter's doctors follow its location.
    await page.getByRole('checkbox', { name: 'Family Medicine' }).check();
    await s.button('Next').click();
    await expect(page).toHaveURL(/#\/provider\/appointment\/select-providers$/);
    await s.screen('/provider/appointment/select-providers', page.getByRole('checkbox', { name: 'Olivia Bennett' }));
  }),
};
