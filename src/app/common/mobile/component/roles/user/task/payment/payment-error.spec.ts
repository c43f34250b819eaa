/*
 * Checks how a failed payment's response becomes field errors, loose texts or one general detail
 * line. The rows run from a full form error down to a null response, which must still give a
 * complete result instead of throwing.
 */
import { parseError } from './payment-error';

describe('parseError', () => {
  it.each([
    [
      'field errors',
      { error: { form: { cardNumber: { errors: ['Your card was declined.'] }, expirationYear: { errors: ['Too late.', 'Second.'] } } } },
      { fields: { cardNumber: ['Your card was declined.'], expirationYear: ['Too late.', 'Second.'] }, otherFieldErrors: [], detail: null },
    ],
    [
      'a nested field error',
      { error: { form: { paymentData: { balance: { amount: { errors: ['The amount must be a number above 0.'] } } } } } },
      { fields: {}, otherFieldErrors: ['The amount must be a number above 0.'], detail: null },
    ],
    ['a general error', { error: { errors: [{ detail: 'This copay has been paid already' }, { detail: 'Other' }] } }, { fields: null, otherFieldErrors: [], detail: 'This copay has been paid already' }],
    ['an empty errors list', { error: { errors: [] } }, { fields: null, otherFieldErrors: [], detail: null }],
    ['a text body', { error: 'Bad gateway' }, { fields: null, otherFieldErrors: [], detail: null }],
    ['no body', { status: 0 }, { fields: null, otherFieldErrors: [], detail: null }],
    ['nothing', null, { fields: null, otherFieldErrors: [], detail: null }],
  ])('reads %s', (_, response, expected) => {
    // A body with a form gives a fields object even when it stays empty, as in the nested row;
    // null there means a general failure. The nested text moves to otherFieldErrors because
    // paymentData has no errors list of its own.
    expect(parseError(response)).toEqual(expected);
  });
});
