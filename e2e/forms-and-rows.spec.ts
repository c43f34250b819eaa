/*
 * Browser tests of what assistive technology learns from the app, in two groups. The first walks a
 * table of forms: an entry opens its screen, sends something wrong and hands back the field, and
 * one shared test body reads that field's ARIA state from the page. The second works picker rows
 * by keyboard through two booking steps, then follows the current-day mark on the provider's
 * schedule. Both groups reset the demo server before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { KIOSK_DEVICE, startKiosk } from './kiosk-support';
import { CHECK_IN_GROUP_PATIENT, DEMO_PATIENT as EMMA } from './sample-users';
import { signInAsProvider } from './workspace-support';
import { openBooking, openByHash, openCalendarTask, resetDemoServer, signInAndLeaveCheckIn } from './support';


/** What a screen reader learns of a field: its invalid mark, the texts it is described by, and whether those are live regions. */
async function heard(field: Locator): Promise<{ invalid: string | null; described: string[]; live: boolean[] }> {
  return field.evaluate((element) => {
    // Splitting an empty string yields one empty entry, so the filter is what turns an absent or
    // blank attribute into no ids.
    const ids = (element.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    // An id without an element stays in the list as null, which keeps `described` and `live` index
    // for index with the ids.
    const described = ids.map((id) => document.getElementById(id));
    // The walk starts at the node itself and climbs, because the live region may be a wrapper
    // around the message. A null node skips the loop and counts as not live.
    const isLive = (node: Element | null): boolean => {
      for (let box = node; box; box = box.parentElement) {
        if (['alert', 'status'].includes(box.getAttribute('role') ?? '') || box.hasAttribute('aria-live')) {
          return true;
        }
      }
      return false;
    };
    // The result crosses from the browser to the test, so it holds only strings, booleans and
    // null, not elements. An id that points nowhere is reported as the text "missing".
    return {
      invalid: element.getAttribute('aria-invalid'),
      described: described.map((node) => (node ? (node.textContent ?? '').replace(/\s+/g, ' ').trim() : 'missing')),
      live: described.map(isLive),
    };
  });
}

/**
 * One row of the table below. `device` holds fixture options, which must be known before the page
 * is created, so they cannot be set inside `sendWrong`.
 */
interface FormCase {
  name: string;
  device?: { viewport: { width: number; height: number }; timezoneId?: string };
  /** Opens the form and sends it with a wrong entry; resolves with the field that must carry the error. */
  sendWrong: (page: Page) => Promise<Locator>;
  /** The message the field is then described by. */
  message: RegExp;
}

/**
 * The `sendWrong` functions return without waiting for the error; the shared test does that
 * waiting.
 */
const FORMS: FormCase[] = [
  {
    name: 'the sign-in, with a wrong password',
    sendWrong: async (page) => {
      await page.goto('/#/guest/login');
      await page.locator('#username-input').fill(EMMA.username);
      await page.locator('#password-input').fill('not-her-password');
      await page.locator('#password-input').press('Enter');
      return page.locator('#password-input');
    },
    message: /^(The username or password is incorrect\. Please try again\.|Invalid username and password combination)$/,
  },
  {
    name: 'the first sign-up step, with a one-letter first name',
    // Nothing is submitted here: leaving the field with Tab is what has to bring up the error, so
    // the Tab press is essential.
    sendWrong: async (page) => {
      await page.goto('/#/guest/sign-up');
      await page.getByLabel('First Name:').fill('A');
      await page.getByLabel('First Name:').press('Tab');
      return page.getByLabel('First Name:');
    },
    message: /^This field should be valid and 2 characters minimum$/,
  },
  {
    name: 'the demographics task, with a partial ZIP+4',
    device: { viewport: { width: 375, height: 667 }, timezoneId: 'America/New_York' },
    sendWrong: async (page) => {
      await signInAndLeaveCheckIn(page, CHECK_IN_GROUP_PATIENT);
      await openCalendarTask(page, 'Demographics');
      await expect(page).toHaveURL(/#\/user\/task\/demographic\/personal$/);
      const zip = page.getByLabel('zip code');
      // Seven digits fall between the two valid lengths: five for a ZIP and nine for a ZIP+4. Here
      // "03801" is complete and "12" is half of the extension.
      await zip.fill('0380112');
      await page.getByRole('button', { name: 'Next' }).click();
      return zip;
    },
    message: /^This value is not a valid ZIP code\.$/,
  },
  {
    name: 'the kiosk search, with nobody matching',
    device: KIOSK_DEVICE,
    sendWrong: async (page) => {
      await startKiosk(page);
      await page.getByLabel('LAST NAME').fill('Nobody');
      // Typed key by key, without separators, so the field handles each digit as it would from a
      // keyboard; `fill` would set the value in one go.
      await page.getByLabel('DATE OF BIRTH').pressSequentially('01011970');
      await page.getByRole('button', { name: 'Continue' }).click();
      return page.getByLabel('LAST NAME');
    },
    message: /No patient with an appointment today matches/,
  },
];

test.describe('inline errors are tied to their fields', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  // The tests are generated while the file loads. Each form gets its own describe block because
  // `test.use` applies to a block and cannot be called inside a test.
  for (const form of FORMS) {
    test.describe(form.name, () => {
      test.use(form.device ?? { viewport: { width: 375, height: 667 } });

      test('the field is marked invalid and described by the announced message', async ({ page }) => {
        const field = await form.sendWrong(page);
        // The error may depend on a server answer, so the mark is polled for. The read after it
        // happens once, so the description must be in place when the mark appears.
        await expect.poll(async () => (await heard(field)).invalid).toBe('true');
        const { described, live } = await heard(field);
        expect(described.some((text) => form.message.test(text))).toBe(true);
        // The same index is used in both lists, so this checks the live region of the matching
        // message and not of some other hint on the field.
        expect(live[described.findIndex((text) => form.message.test(text))]).toBe(true);
        expect(described).not.toContain('missing');
      });
    });
  }
});

test.describe('rows that act as buttons', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  /** Signs Emma in; her first screen is today's check-in, which she leaves by its taps. */
  async function signIn(page: Page): Promise<void> {
    await signInAndLeaveCheckIn(page, EMMA);
  }

  /** The row of a picker that shows `text`. */
  const row = (page: Page, item: string, text: string): Locator => page.locator('button.picker-button').filter({ has: page.locator(item, { hasText: text }) });

  // A native button answers to both keys, while an element with just a click handler answers to
  // neither, so each key gets its own test.
  for (const key of ['Enter', 'Space'] as const) {
    test(`a picker row is a button in the Tab order that ${key} activates; back on the step it is the current pick`, async ({ page }) => {
      await signIn(page);
      await openBooking(page);
      const clinic = row(page, 'app-clinic-item', 'Sierra Vista Health');
      await expect(clinic).toHaveRole('button');
      expect(await clinic.evaluate((element) => (element as HTMLElement).tabIndex)).toBe(0);
      await clinic.focus();
      // `keyboard.press` goes to whatever holds the focus, not to a locator, so the focus is
      // confirmed before the key is sent.
      await expect(clinic).toBeFocused();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/#\/user\/appointment\/create\/clinic\/103\/department$/);

      const department = row(page, 'app-department-item', 'Primary Care');
      // With no mark before the pick, the "true" found after going back can only come from the
      // pick.
      await expect(department).not.toHaveAttribute('aria-current');
      await department.focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/clinic\/103\/department\/321\/doctor\/0\/consultation$/);

      await page.goBack();
      await expect(page).toHaveURL(/\/clinic\/103\/department$/);
      await expect(row(page, 'app-department-item', 'Primary Care')).toHaveAttribute('aria-current', 'true');
    });
  }

  test('the schedule marks the shown day as today, and not after moving to the next day', async ({ page }) => {
    await signInAsProvider(page);
    // The workspace of the configured role "user" opens only at its typed address.
    await openByHash(page, '/provider/appointment');
    const day = page.locator('.schedule__date');
    await expect(day).toHaveAttribute('aria-current', 'date');
    // Ties the mark to the day on display: the date's own text must also appear in the day group.
    await expect(page.getByRole('group', { name: 'Day' })).toContainText(await day.innerText());

    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(day).not.toHaveAttribute('aria-current');
    // Coming back must restore the mark, which shows that it follows the date and is not simply
    // dropped on the first move.
    await page.getByRole('button', { name: 'Previous day' }).click();
    await expect(day).toHaveAttribute('aria-current', 'date');
  });
});
