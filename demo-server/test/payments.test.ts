/*
 * Walks one patient's copays and balances through the demo server's payment endpoints. Amounts are
 * read first, then paid with a card body built by card(), then read again to see what the payment
 * changed. Refusals are checked by status and, for form errors, by the field they are attached to.
 * The last group covers the copay entries of a joint check-in for three appointments. Tests share
 * the same appointments and balance entries, so each needs the server's starting state.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, api, tokensFor, useDemoServer } from './support';

/**
 * Copay 8011 is paid in two separate tests, and each expects it to be 20 at first, so a payment
 * must not carry over from one test to the next.
 */
const demo = useDemoServer();
const RUBY = { username: 'ruby.nash', password: 'Nash-Copay-35', id: 1007 };

/**
 * Builds a valid payment of the 20 copay for appointment 8011. Overrides replace whole top-level
 * keys: passing paymentData with a balance drops the default appointment, so a body never pays
 * both by accident. The year is counted from today, so the card does not expire as time passes.
 */
function card(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    clinicId: 101,
    cardNumber: '4111111111111111',
    expirationYear: new Date().getFullYear() + 2,
    expirationMonth: 12,
    cardSecurityCode: '123',
    billingAddress: '7 Harbor Lane',
    billingZipCode: '03801',
    cardHolderName: 'Ruby Nash',
    emailReceipt: true,
    storeCard: false,
    confirm: false,
    paymentData: { appointment: { appointmentId: 8011, amount: 20 } },
    ...overrides,
  };
}

describe('copay amounts, card types and balances', () => {
  // Appointment 8010 has no copay to pay and still gets an answer, with amount 0 instead of an
  // error.
  it.each([
    [8010, 0],
    [8011, 20],
    [8012, 15],
  ])('answers the copay of appointment %i', async (appointmentId, amount) => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    expect((await api(demo.url(), 'GET', `/api/users/1007/payments/copay/${appointmentId}`, { token })).body).toEqual({ amount, appointmentId });
  });

  it("refuses another patient's copay and balance", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', '/api/users/1007/payments/copay/8011', { token })).status).toBe(403);
    // Here the path names the signed-in patient's own id, but the appointment belongs to the other
    // one. Matching the token to the user id alone is therefore not enough.
    expect((await api(demo.url(), 'GET', '/api/users/1001/payments/copay/8011', { token })).status).toBe(403);
    expect((await api(demo.url(), 'GET', '/api/users/1007/payments/balance/101', { token })).status).toBe(403);
  });

  it('lists card types and the balances of both clinics, and the three balance actions', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    expect((await api(demo.url(), 'GET', '/api/clinics/101/payments/card-types', { token })).body.map((c: { name: string }) => c.name)).toEqual([
      'Visa',
      'MasterCard',
      'American Express',
    ]);
    // Order matters: the part payment test further down reads the second entry, 30, by its index.
    expect((await api(demo.url(), 'GET', '/api/users/1007/payments/balance/101', { token })).body.balance.map((b: { amount: number }) => b.amount)).toEqual([
      0, 30, 50,
    ]);
    expect((await api(demo.url(), 'GET', '/api/users/1007/payments/balance/102', { token })).body.balance).toEqual([{ amount: 75.5, financialGroupId: 9201 }]);
    const actions = await api(demo.url(), 'GET', '/api/user/1007/deferred/actions?action=app_release&type=balance', { token });
    // One action for each entry above zero: 30 and 50 at clinic 101, 75.5 at clinic 102. The zero
    // entry has none.
    expect(actions.body.map((a: { settings: { clinicId: number } }) => a.settings.clinicId)).toEqual([101, 101, 102]);
  });
});

describe('card payments', () => {
  it('pays a copay once; its amount is then 0 and a second payment is refused', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const paid = await api(demo.url(), 'POST', '/api/payments', { token, body: card() });
    expect(paid).toMatchObject({ status: 200, body: { status: 'paid', amount: 20 } });
    expect((await api(demo.url(), 'GET', '/api/users/1007/payments/copay/8011', { token })).body.amount).toBe(0);
    // The same body is sent again. With the copay now at 0, it is refused with 422 instead of
    // being charged twice.
    expect((await api(demo.url(), 'POST', '/api/payments', { token, body: card() })).status).toBe(422);
  });

  it('asks the confirmation card to confirm (202) and pays it with confirm: true', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const first = await api(demo.url(), 'POST', '/api/payments', { token, body: card({ cardNumber: '4000000000003220' }) });
    // 202 means nothing has been paid yet, which the unchanged copay of 20 confirms. The client
    // has to send the same payment again with confirm set to true.
    expect(first.status).toBe(202);
    expect((await api(demo.url(), 'GET', '/api/users/1007/payments/copay/8011', { token })).body.amount).toBe(20);
    const confirmed = await api(demo.url(), 'POST', '/api/payments', { token, body: card({ cardNumber: '4000000000003220', confirm: true }) });
    expect(confirmed.status).toBe(200);
    // The same card without confirm goes straight through for 15, while 20 had to be confirmed, so
    // the card number alone does not trigger the question.
    const small = card({ cardNumber: '4000000000003220', paymentData: { appointment: { appointmentId: 8012, amount: 15 } } });
    expect((await api(demo.url(), 'POST', '/api/payments', { token, body: small })).status).toBe(200);
  });

  // Each row spoils one field of an otherwise valid card. The name made of a single space shows
  // that whitespace counts as blank.
  it.each([
    ['the declined card', { cardNumber: '4000000000000002' }, 'cardNumber', 'Your card was declined.'],
    ['no month', { expirationMonth: '' }, 'expirationMonth', 'This value should not be blank.'],
    ['no year', { expirationYear: '' }, 'expirationYear', 'This value should not be blank.'],
    ['a short CVV', { cardSecurityCode: '12' }, 'cardSecurityCode', 'This value is not valid.'],
    ['a partial ZIP', { billingZipCode: '038' }, 'billingZipCode', 'This value is not valid.'],
    ['no name', { cardHolderName: ' ' }, 'cardHolderName', 'This value should not be blank.'],
  ])('answers 422 with a field error for %s', async (_, overrides, field, message) => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const answer = await api(demo.url(), 'POST', '/api/payments', { token, body: card(overrides) });
    expect(answer.status).toBe(422);
    // The exact list is compared, so a second message on the same field would fail the test.
    expect(answer.body.form[field].errors).toEqual([message]);
  });

  it('pays part of a balance entry from a typed amount and lowers it', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    // The amount is sent as text, as typed. Entry 9102 starts at 30, so paying '12.50' must leave
    // 17.5.
    const body = card({ paymentData: { balance: { amount: '12.50', financialGroupId: 9102 } } });
    expect((await api(demo.url(), 'POST', '/api/payments', { token, body })).status).toBe(200);
    expect((await api(demo.url(), 'GET', '/api/users/1007/payments/balance/101', { token })).body.balance[1]).toEqual({ amount: 17.5, financialGroupId: 9102 });
  });

  // Each value is wrapped in its own array because a row is spread into arguments. The %j in the
  // title prints JSON, which keeps the empty string visible as "".
  it.each([['0'], ['-5'], ['abc'], ['']])('refuses the balance amount %j', async (amount) => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const answer = await api(demo.url(), 'POST', '/api/payments', { token, body: card({ paymentData: { balance: { amount, financialGroupId: 9102 } } }) });
    expect(answer.status).toBe(422);
    // The error sits at the same nested path as the amount in the request. Its number is checked,
    // not its wording.
    expect(answer.body.form.paymentData.balance.amount.errors).toHaveLength(1);
  });
});

describe("the group's check-in copays", () => {
  it('answers one copay entry for the three appointments and marks each copay by its setting id', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const list = await api(demo.url(), 'POST', '/api/appointments/check-in/task-list', { token, body: { departmentId: 302, listAppointmentId: [8010, 8011, 8012] } });
    // The task list mixes kinds of steps. The copay step is recognised by having a copayTaskList,
    // not by its position.
    const copayStep = list.body.find((entry: { copayTaskList?: unknown }) => entry.copayTaskList);
    expect(copayStep.copayTaskList.map((copay: { source: { appointment: { id: number } } }) => copay.source.appointment.id)).toEqual([8010, 8011, 8012]);
    // All three copays share setting 21, so the setting id cannot tell them apart. The appointment
    // id in the create-done path picks the one to mark.
    expect(copayStep.copayTaskList.map((copay: { settingId: number }) => copay.settingId)).toEqual([21, 21, 21]);

    const mark = await api(demo.url(), 'POST', '/api/appointments/8011/tasks/create-done', { token, body: { settingId: 21 } });
    expect(mark).toMatchObject({ status: 201, body: { isDone: true, settingId: 21, source: { appointment: { id: 8011 } } } });
    // The list is fetched again to show that marking 8011 changes the middle copay and leaves its
    // neighbours open.
    const again = await api(demo.url(), 'POST', '/api/appointments/check-in/task-list', { token, body: { departmentId: 302, listAppointmentId: [8010, 8011, 8012] } });
    const copays = again.body.find((entry: { copayTaskList?: unknown }) => entry.copayTaskList).copayTaskList;
    expect(copays.map((copay: { isDone: boolean }) => copay.isDone)).toEqual([false, true, false]);
  });
});
