/*
 * Checks how a card payment's body is put together: what is paid comes from the task, the card
 * values from the form, and clinic, e-mail and confirm from the options. Separate cases cover
 * month and year choices and the test for an amount above 0. The functions are pure, so each row
 * is one call with its expected result.
 */
import { TaskTypeEnum } from 'nuvexa-kit';
import type { TaskRecord } from '../task-record';
import { buildPaymentRequest, choiceValue, hasPayableAmount, singlePaymentData } from './payment-request';

const FORM = { name: 'Ruby Nash', number: '4111111111111111', cvc: '123', month: 4, year: 2030, address: '7 Harbor Lane', zip: '03801', storeCard: false };

/**
 * An undefined value gives an empty action list, while null gives an action that carries no value.
 * The paymentAmount key is left out unless it is passed, and it is the fallback when the action
 * names no amount.
 */
function copayTask(value: string[] | null | undefined, paymentAmount?: number | string): TaskRecord {
  return {
    valueType: TaskTypeEnum.COPAY,
    todo: { actions: value === undefined ? [] : [{ type: TaskTypeEnum.COPAY, value }], source: { appointment_id: 8011 } },
    ...(paymentAmount !== undefined ? { paymentAmount } : {}),
  };
}

describe('PaymentRequest', () => {
  it.each([
    ['the action value "25"', copayTask(['25'], 40), { appointment: { appointmentId: 8011, amount: 25 } }],
    ['the action value "0"', copayTask(['0'], 40), { appointment: { appointmentId: 8011, amount: 40 } }],
    ['no action value', copayTask(null, 15), { appointment: { appointmentId: 8011, amount: 15 } }],
    ['an empty action value', copayTask([], 15), { appointment: { appointmentId: 8011, amount: 15 } }],
    [
      'a typed balance of 12.50',
      { valueType: TaskTypeEnum.OUTSTANDING_BALANCE, outstandingBalance: { amount: '12.50', financialGroupId: 9102 } },
      { balance: { amount: '12.50', financialGroupId: 9102 } },
    ],
    ['a balance task without a balance', { valueType: TaskTypeEnum.OUTSTANDING_BALANCE }, { balance: { amount: null, financialGroupId: null } }],
    ['another task type', { valueType: TaskTypeEnum.REGULAR }, {}],
    ['a copay task without source', { valueType: TaskTypeEnum.COPAY, todo: {} }, { appointment: { appointmentId: null, amount: null } }],
  ])('pays %s', (_, task, paymentData) => {
    // An action value of "25" wins over the 40 on the task and becomes a number, while "0" counts
    // as no value and gives way to 40. A typed balance stays the text "12.50".
    expect(singlePaymentData(task as TaskRecord)).toEqual(paymentData);
  });

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    [4, 4],
    ['12', 12],
    ['x', ''],
  ])('sends the month or year choice %j as %j', (value, expected) => {
    // A choice that is not a whole number, such as "x", becomes the empty text, so NaN does not
    // reach the request.
    expect(choiceValue(value as never)).toBe(expected);
  });

  it('writes the fields in the documented order, without clinic and e-mail while unknown', () => {
    const request = buildPaymentRequest({ ...FORM, month: '', year: '' }, { clinicId: null, email: null, confirm: false, paymentData: {} });
    // Object.keys keeps the order in which these keys were written, so this compares order as well
    // as presence. The object matcher below would not notice a changed order.
    expect(Object.keys(request)).toEqual([
      'cardNumber',
      'expirationYear',
      'expirationMonth',
      'cardSecurityCode',
      'billingAddress',
      'billingZipCode',
      'cardHolderName',
      'emailReceipt',
      'storeCard',
      'confirm',
      'paymentData',
    ]);
    expect(request).toMatchObject({ expirationMonth: '', expirationYear: '', emailReceipt: true, storeCard: false });
  });

  it('puts the clinic first and the e-mail before confirm when known', () => {
    const request = buildPaymentRequest(FORM, { clinicId: 101, email: 'ruby@example.com', confirm: true, paymentData: {} });
    expect(Object.keys(request)[0]).toBe('clinicId');
    // The e-mail is spread in between storeCard and confirm, so the last four keys show its place.
    expect(Object.keys(request).slice(-4)).toEqual(['storeCard', 'email', 'confirm', 'paymentData']);
    expect(request).toMatchObject({ clinicId: 101, email: 'ruby@example.com', confirm: true, expirationMonth: 4, expirationYear: 2030 });
  });

  it.each([
    [{ appointment: { appointmentId: 1, amount: 25 } }, true],
    [{ appointment: { appointmentId: 1, amount: 0 } }, false],
    [{ appointment: { appointmentId: 1, amount: null } }, false],
    [{ balance: { amount: '12.50', financialGroupId: 1 } }, true],
    [{ balance: { amount: '0', financialGroupId: 1 } }, false],
    [{ balance: { amount: 'abc', financialGroupId: 1 } }, false],
    [{}, false],
  ])('judges %j payable: %s', (data, payable) => {
    // The text "12.50" is parsed to 12.5 and passes. "abc" gives NaN, and a null amount falls
    // through to a balance that is absent, so both are refused like 0.
    expect(hasPayableAmount(data)).toBe(payable);
  });
});
