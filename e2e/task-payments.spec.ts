/*
 * Pays by card in the browser against the demo server: the copays of a group check-in, with
 * refused cards and unreadable amounts, and then part of an outstanding balance outside the
 * check-in. Two recorders listen to the page and fill arrays while the app works, so a test
 * attaches them before it signs in and reads them after the screens have moved on. The copay tests
 * share one start that leaves only copay steps open. The server is reset before each test, so the
 * amounts and marks begin the same.
 */
import { expect, request, test, type Page } from '@playwright/test';
import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { checkInSteps, markStepsDone, startGroupCheckIn } from './check-in-group';
import { CHECK_IN_GROUP_PATIENT } from './sample-users';
import { DEMO_URL, openTab, readKeyValueStore, resetDemoServer, signInAndLeaveCheckIn } from './support';

const DECLINED_CARD = '4000000000000002';
/** Asks for confirmation for amounts of 20 or more: the $20 copay answers 202, the $15 one 200. */
const CONFIRMATION_CARD = '4000000000003220';
/**
 * Needs no confirmation in the balance test: a single request with confirm false leads to the
 * success screen.
 */
const PAID_CARD = '4111111111111111';
const CVV = '737';

/**
 * The balance values stay unknown so that a test compares them just as they were sent, string or
 * number.
 */
interface SentPayment {
  confirm: boolean;
  appointmentId?: number;
  balance?: { amount: unknown; financialGroupId: unknown };
}

/** The payment bodies the app sends, in order, as the browser sent them. */
function recordPayments(page: Page): SentPayment[] {
  // The caller gets the same array that the listener fills. To start a new count it must be
  // emptied in place, since a new array would receive nothing.
  const sent: SentPayment[] = [];
  // This event fires when a request is issued, so refused payments are recorded too, in the order
  // of sending.
  page.on('request', (entry) => {
    if (entry.method() === 'POST' && new URL(entry.url()).pathname === KitEndpoints.payment) {
      const body = entry.postDataJSON() as { confirm: boolean; paymentData: { appointment?: { appointmentId: number }; balance?: SentPayment['balance'] } };
      sent.push({
        confirm: body.confirm,
        ...(body.paymentData.appointment ? { appointmentId: body.paymentData.appointment.appointmentId } : {}),
        ...(body.paymentData.balance ? { balance: body.paymentData.balance } : {}),
      });
    }
  });
  return sent;
}

/** Starts Ruby's group check-in from its landing, with every step but the copays marked done beforehand. */
async function startCopayCheckIn(page: Page): Promise<void> {
  // Steps of other task types are not this test's business.
  await markStepsDone((await checkInSteps()).filter((entry) => !entry.copayTaskList), false);
  // Some steps are already done by now, so the landing's button is looked up by its Resume label.
  await startGroupCheckIn(page, 'Resume Check In');
}

/**
 * The billing ZIP is left as it is; the check-in tests wait for the prefilled value before they
 * call this.
 */
async function fillCard(page: Page, number: string): Promise<void> {
  await page.getByLabel('Card Number:').fill(number);
  await page.getByLabel('CVV code:').fill(CVV);
  await page.getByLabel('Month').selectOption({ label: '12' });
  // Counting from the current year keeps the card unexpired whenever the test runs: in 2030 it
  // picks 2032.
  await page.getByLabel('Year').selectOption({ label: String(new Date().getFullYear() + 2) });
}

/** The check-in marks the app sends ("<appointment id> <settingId>"), in order. */
function recordMarks(page: Page): string[] {
  const marks: string[] = [];
  page.on('requestfinished', (entry) => {
    const match = /^\/api\/appointments\/(\d+)\/tasks\/create-done$/.exec(new URL(entry.url()).pathname);
    if (entry.method() === 'POST' && match) {
      // An entry ends with the response status, as in "8010 21 201". The response is read
      // asynchronously, so the entry appears a little after the request has finished, and tests
      // that expect a mark at once have to poll for it.
      void entry.response().then((response) => marks.push(`${match[1]} ${(entry.postDataJSON() as { settingId: unknown }).settingId} ${response?.status()}`));
    }
  });
  return marks;
}

test.describe('card payments', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('check-in copays: $35, a field error, one confirmed resend, every copay marked, no card data stored', async ({ page }) => {
    const sent = recordPayments(page);
    const marks = recordMarks(page);
    const dialogs: string[] = [];
    // Once a dialog listener is attached, it has to answer the dialog itself, or the page stays
    // blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await startCopayCheckIn(page);

    // The copay card: the $0 copay is marked at once, the others are listed with the total.
    await expect(page).toHaveURL(/#\/user\/task\/copay-data$/);
    // Appointment 8010 has the $0 copay and is missing from this list; the other two make the
    // total, 20 + 15 = 35.
    await expect(page.locator('.copay-data-copay')).toHaveText(['Sick visit: $20', 'Follow-up visit: $15']);
    await expect(page.locator('.copay-data-total')).toHaveText('$35');
    await expect.poll(() => marks).toEqual(['8010 21 201']);
    await page.getByRole('button', { name: 'Pay now' }).click();

    // A refused card: the server's error under its own control, tied to it.
    await expect(page).toHaveURL(/#\/user\/task\/copay-create$/);
    await expect(page.getByLabel('Billing zip code:')).toHaveValue('038012345');
    await fillCard(page, DECLINED_CARD);
    await page.getByRole('button', { name: 'Submit' }).click();
    const numberError = page.locator('#copay-number-error');
    await expect(numberError).toHaveText('Your card was declined.');
    await expect(page.getByLabel('Card Number:')).toHaveAttribute('aria-describedby', 'copay-number-error');
    await expect(page.getByText('Payment Unsuccessful.')).toBeVisible();
    // Both copays are sent even though the card is refused, one request for each appointment.
    expect(sent.map((entry) => entry.appointmentId)).toEqual([8011, 8012]);

    // 202 for the $20 copay, 200 for the $15 one; a double tap sends one set.
    sent.length = 0;
    await page.getByLabel('Card Number:').fill(CONFIRMATION_CARD);
    // Both clicks run in one browser task, so the second comes before the page can react to a
    // response to the first. Two separate Playwright clicks would leave time between them.
    await page.getByRole('button', { name: 'Submit' }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page).toHaveURL(/#\/user\/check-in-final$/);
    expect(dialogs).toEqual(['Please confirm']);
    // Both copays go out unconfirmed first. Only 8011, the one answered with 202, is sent again
    // with confirm true, which also explains the single dialog.
    expect(sent).toEqual([
      { appointmentId: 8011, confirm: false },
      { appointmentId: 8012, confirm: false },
      { appointmentId: 8011, confirm: true },
    ]);
    // After the payments every copay task of the visit is marked (the zero one again, by the card form).
    expect(marks[0]).toBe('8010 21 201');
    // The first mark came from the copay card and is cut off here. The rest are sorted, so the
    // order in which their responses arrived does not matter.
    expect(marks.slice(1).sort()).toEqual(['8010 21 201', '8011 21 201', '8012 21 201']);

    // The whole store is searched as one string, so a card number or field name is found under any
    // key and at any depth.
    const store = JSON.stringify(await readKeyValueStore(page));
    for (const secret of [DECLINED_CARD, CONFIRMATION_CARD, 'cardSecurityCode', 'cardNumber']) {
      expect(store).not.toContain(secret);
    }
  });

  test('check-in copays whose amount reads answer an empty body: nothing marked, nothing paid, "Try again" reads them', async ({ page }) => {
    const sent = recordPayments(page);
    const marks = recordMarks(page);
    // Every amount read of the visit answers 200 with no body at all.
    const api = await request.newContext();
    // Three uses match the visit's three copays: each first read comes back empty, and the reads
    // after "Try again" get the real amounts. The plan must be in place before the check-in opens
    // the copay card.
    const planned = await api.post(`${DEMO_URL}/__demo/scenario`, {
      data: { path: '/api/users/:userId/payments/copay/:appointmentId', method: 'GET', emptyBody: true, times: 3 },
    });
    expect(planned.status()).toBe(201);
    await api.dispose();
    await startCopayCheckIn(page);

    await expect(page).toHaveURL(/#\/user\/task\/copay-data$/);
    await expect(page.locator('.copay-data-failure')).toContainText('Your copay amounts could not be read.');
    await expect(page.locator('.copay-data-copay')).toHaveCount(0);
    await expect(page.locator('.copay-data-total')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
    // An amount that could not be read must not pass for $0, because a $0 copay is marked done
    // without payment.
    expect(marks).toEqual([]);
    await expect(page).toHaveURL(/#\/user\/task\/copay-data$/);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.copay-data-copay')).toHaveText(['Sick visit: $20', 'Follow-up visit: $15']);
    await expect(page.locator('.copay-data-total')).toHaveText('$35');
    await expect.poll(() => marks).toEqual(['8010 21 201']);
    expect(sent).toEqual([]);
  });

  test('a failed card payment is said on the card form only: closing the check-in shows no banner', async ({ page }) => {
    await startCopayCheckIn(page);
    await expect(page.locator('.copay-data-total')).toHaveText('$35');
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/copay-create$/);
    await expect(page.getByLabel('Billing zip code:')).toHaveValue('038012345');
    await fillCard(page, DECLINED_CARD);
    // Counts finished payment requests whatever their status, one entry per copay.
    const refusals: number[] = [];
    page.on('requestfinished', (entry) => {
      if (entry.method() === 'POST' && new URL(entry.url()).pathname === KitEndpoints.payment) {
        refusals.push(1);
      }
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#copay-number-error')).toHaveText('Your card was declined.');
    await expect(page.getByText('Payment Unsuccessful.')).toBeVisible();
    // Tried again: the $0 copay is marked after the first try only, so the refusal is the latest answer.
    await expect.poll(() => refusals.length).toBe(2);
    // One press sends two payments, so the count goes from 2 to 4. Waiting for the first pair
    // keeps the two tries apart.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => refusals.length).toBe(4);
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();

    await page.locator('.check-in-bar-close').click();
    await expect(page).toHaveURL(/#\/user\/check-in-warning$/);
    // The warning screen is awaited first, since a count of zero would also pass before anything
    // had been shown.
    await expect(page.getByRole('button', { name: 'Yes, I need to do something else' })).toBeVisible();
    await expect(page.locator('.ajax-error')).toHaveCount(0);
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
  });

  test('a partial balance payment sends the typed amount', async ({ page }) => {
    const sent = recordPayments(page);
    // The sign-in opens the check-in of today's visit; the balance is paid outside it.
    await signInAndLeaveCheckIn(page, CHECK_IN_GROUP_PATIENT);
    await openTab(page, 'Outstanding balance');
    await expect(page.locator('.outstanding-balance-clinic')).toHaveText(['Clinic 101', 'Clinic 101', 'Clinic 102']);
    // Two rows belong to Clinic 101, so the name matches two buttons and a click without first()
    // would be rejected as ambiguous.
    await page.getByRole('button', { name: 'Clinic 101 Pay here' }).first().click();

    await expect(page.locator('.outstanding-balance-amount')).toHaveText('$30');
    await page.getByRole('link', { name: 'Make a partial payment' }).click();
    const amount = page.getByLabel('Change total:');
    // The field starts with the full balance as a plain number, without the dollar sign.
    await expect(amount).toHaveValue('30');
    await amount.fill('0');
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.locator('#partial-payment-amount-error')).toHaveText('Please enter an amount above 0.');
    await amount.fill('12.50');
    await expect(page.locator('.partial-payment-amount')).toHaveText('$12.50');
    await page.getByRole('button', { name: 'Pay now' }).click();

    await expect(page).toHaveURL(/#\/user\/task\/copay-create$/);
    await fillCard(page, PAID_CARD);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/success$/);
    // The amount goes out as the typed string, with its last zero kept, and there is no
    // appointment in the body. The refused 0 has left no request behind.
    expect(sent).toEqual([{ confirm: false, balance: { amount: '12.50', financialGroupId: 9102 } }]);
  });
});
