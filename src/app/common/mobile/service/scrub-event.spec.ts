/*
 * Feeds sample crash reports, texts, field names and digit strings to the scrubber and compares
 * the results with exact expectations. The report rows go through scrubEvent, which walks nested
 * objects and arrays: a telling field name costs the field its value, while other strings pass
 * through scrubText. Texts that must survive go to scrubText directly, and the name and check
 * digit rules are tested alone at the end, so a failing row there points at the rule and not at
 * the walk.
 */
import { FILTERED, isSecretName, passesLuhn, scrubEvent, scrubText } from './scrub-event';

const F = FILTERED;

describe('scrubEvent', () => {
  // Each row holds a title, the report and the expected copy. Name matching decides much of it:
  // token_type is filtered because it contains "token", and cookies loses its whole object, yet
  // status_code stays because "code" counts only as a complete name. In JSON text the number
  // 123456 under "code" becomes a quoted string, which keeps the text parseable. Authorisation
  // schemes keep their own spelling, so "bearer" stays lower case.
  it.each<[string, unknown, unknown]>([
    ['an Authorization header', { request: { headers: { Authorization: 'Bearer abc.def' } } }, { request: { headers: { Authorization: F } } }],
    ['a header kept as pairs', { headers: [['authorization', 'Bearer x'], ['Accept', 'json']] }, { headers: [['authorization', F], ['Accept', 'json']] }],
    ['a cookie', { request: { cookies: { session: 'abc' } } }, { request: { cookies: F } }],
    ['token fields', { extra: { access_token: 'a1', refresh_token: 'r1', token_type: 'bearer' } }, { extra: { access_token: F, refresh_token: F, token_type: F } }],
    [
      'an access token in a breadcrumb URL',
      { breadcrumbs: [{ category: 'xhr', data: { url: 'https://api.test/api/files/1?size=2&access_token=a%2Bb', status_code: 200 } }] },
      { breadcrumbs: [{ category: 'xhr', data: { url: `https://api.test/api/files/1?size=2&access_token=${F}`, status_code: 200 } }] },
    ],
    [
      'a portal login ticket and its return path',
      { request: { url: 'https://portal.test/landing-page/token-login?ticket=eyJ1c2VyX2lk%3D&return_to=%2Fhealthscore' } },
      { request: { url: `https://portal.test/landing-page/token-login?ticket=${F}&return_to=%2Fhealthscore` } },
    ],
    [
      'a form-encoded grant body',
      { extra: { body: 'grant_type=password&username=ann&password=p%2Bw&client_secret=s3' } },
      { extra: { body: `grant_type=password&username=ann&password=${F}&client_secret=${F}` } },
    ],
    [
      'grant fields',
      { extra: { form: { code: '123456', pin_code: '0000', auth_ticket: 't', family_user_id: 7, username: 'ann' } } },
      { extra: { form: { code: F, pin_code: F, auth_ticket: F, family_user_id: F, username: 'ann' } } },
    ],
    [
      'JSON members inside a message',
      { message: 'Grant failed: {"password":"pw","code":123456,"user":"ann"}' },
      { message: `Grant failed: {"password":"${F}","code":"${F}","user":"ann"}` },
    ],
    [
      'escaped JSON members inside a serialised text',
      { extra: { __serialized__: '{\\"refresh_token\\":\\"r1\\",\\"ok\\":true}' } },
      { extra: { __serialized__: `{\\"refresh_token\\":\\"${F}\\",\\"ok\\":true}` } },
    ],
    [
      'card fields',
      { extra: { payment: { cardNumber: '4111111111111111', cvv: '123', 'card[cvc]': '456', amount: 25 } } },
      { extra: { payment: { cardNumber: F, cvv: F, 'card[cvc]': F, amount: 25 } } },
    ],
    [
      'a card number in an error text',
      { exception: { values: [{ type: 'Error', value: 'Card 4111 1111 1111 1111 declined' }] } },
      { exception: { values: [{ type: 'Error', value: `Card ${F} declined` }] } },
    ],
    [
      'social security numbers',
      { extra: { ssn: '123456789', socialSecurityNumber: '123-45-6789' }, message: 'SSN 078-05-1120 taken; 219099999 too' },
      { extra: { ssn: F, socialSecurityNumber: F }, message: `SSN ${F} taken; ${F} too` },
    ],
    [
      'authorisation values in a text',
      { message: 'Sent Authorization: Basic dXNlcjpwYXNz and bearer eyJhbGciOi.x-y' },
      { message: `Sent Authorization: Basic ${F} and bearer ${F}` },
    ],
  ])('filters %s', (_what, event, expected) => {
    expect(scrubEvent(event)).toEqual(expected);
  });

  // Near misses for the patterns: 555-123-4567 is grouped 3-3-4 where a social security number
  // needs 3-2-4, and the 16 digits of 1234567812345678 give a check sum of 68, which is no
  // multiple of 10.
  it.each([
    'Cannot read properties of undefined (reading "id")',
    'GET https://api.test/api/users/12/family/members?page=2 500',
    'Appointment 2024-03-05T13:07:09Z at 555-123-4567',
    'Order 1234567812345678 not found',
    'Http failure response for /api/appointments/41: 401 Unauthorized',
  ])('leaves a harmless text as it is: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('keeps the report structure and its numbers, and leaves the report itself untouched', () => {
    const event = {
      event_id: '1234567890abcdef1234567890123456',
      timestamp: 1709643229.5,
      level: 'error',
      tags: { brand: 'TRVN', userId: 12 },
      user: { id: '12' },
      extra: { password: 'pw', empty: '' },
    };
    // Cloned before the scrub, so a change made to the report in place would show up in the last
    // comparison.
    const copy = structuredClone(event);
    const scrubbed = scrubEvent(event);
    expect(scrubbed).toEqual({ ...copy, extra: { password: F, empty: '' } });
    expect(event).toEqual(copy);
  });

  // The walk remembers the objects it is inside of. On reaching self it meets extra again, still
  // open as an ancestor, and puts the filter text there instead of descending for ever.
  it('ends at a loop in the data', () => {
    const extra: Record<string, unknown> = { note: 'n' };
    extra['self'] = extra;
    expect(scrubEvent({ extra })).toEqual({ extra: { note: 'n', self: F } });
  });
});

describe('secret names and card checks', () => {
  // Names are lowered and stripped to letters and digits first: pinCode becomes "pincode", a
  // complete match, while new_password matches through the part "password".
  it.each([
    ['Authorization', true],
    ['accessToken', true],
    ['new_password', true],
    ['pinCode', true],
    ['securityAnswer', true],
    ['className', false],
    ['username', false],
    ['status', false],
  ])('%s is secret: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });

  // Every second digit from the right is doubled, less 9 when above 9. For 4111111111111111 that
  // gives 8 + 14 + 8 = 30, which passes; ending in 2 it gives 31 and fails.
  it.each([
    ['4111111111111111', true],
    ['5500005555555559', true],
    ['4111111111111112', false],
  ])('%s passes the check digit test: %s', (digits, passes) => {
    expect(passesLuhn(digits)).toBe(passes);
  });
});
