/*
 * Tests the parts of the demo server directly, without sending requests: path matching, the
 * in-memory state, tokens, settings and zone arithmetic. The suites share nothing, and each test
 * builds the objects it needs. DemoState and TokenStore accept a clock function, which lets the
 * tests fix the time or move it by hand. The zone tests state instants through Date.UTC, so the
 * zone of the machine does not affect them.
 */
import { describe, expect, it } from 'vitest';

import { TRVN_OAUTH_CLIENT } from '../../src/environments/location/us/patient/TRVN/oauth-client';
import { SAMPLE_DATA } from '../src/data/sample-data';
import { PathPattern } from '../src/router';
import { loadSettings } from '../src/settings';
import { DemoState } from '../src/state';
import { instantOf, isoInZone, parseInstant, startOfDay } from '../src/time';
import { TokenStore } from '../src/tokens';

describe('PathPattern', () => {
  it.each([
    ['/api/clinics/:clinicId/settings', '/api/clinics/101/settings', { clinicId: '101' }],
    ['/api/clinics/:clinicId/settings', '/api/clinics/101/settings/', { clinicId: '101' }],
    ['/api/user/:userId/clinic/:clinicId', '/api/user/7/clinic/9', { userId: '7', clinicId: '9' }],
    ['/api/files/:name', '/api/files/a%2Fb%20c', { name: 'a/b c' }],
    ['/api/user/account', '/api/user/account', {}],
  ])('%s matches %s', (pattern, path, params) => {
    // Parameters come back as decoded strings. Decoding has to follow the split into segments:
    // "a%2Fb%20c" is one segment and becomes "a/b c", whereas decoding first would make two
    // segments of it.
    expect(new PathPattern(pattern).match(path)).toEqual(params);
  });

  it.each([
    ['/api/clinics/:clinicId/settings', '/api/clinics/settings'],
    ['/api/clinics/:clinicId/settings', '/api/clinics/101/settings/extra'],
    ['/api/clinics/:clinicId/settings', '/api/clinic/101/settings'],
    ['/api/files/:name', '/api/files/%E0%A4%A'],
    ['/api/user/account', '/api/user/ACCOUNT'],
  ])('%s does not match %s', (pattern, path) => {
    // The broken escape "%E0%A4%A" makes decodeURIComponent throw, yet the match must answer null.
    // Null means no match, while an empty object is a match without parameters.
    expect(new PathPattern(pattern).match(path)).toBeNull();
  });
});

describe('DemoState', () => {
  const NOW = Date.parse('2025-03-05T15:00:00Z');

  it('works on a copy of the sample data and restores it on reset', () => {
    const state = new DemoState(() => NOW);
    // Both snapshots are deep copies taken before the changes. Comparing SAMPLE_DATA with a mere
    // reference to itself would pass whatever happened to it.
    const original = structuredClone(SAMPLE_DATA);
    const fresh = structuredClone(state.data);
    // The changes reach into nested objects, a dictionary and the arrays themselves, so a shallow
    // copy in DemoState would show up in SAMPLE_DATA.
    state.data.patients[0].account.name = 'Changed';
    state.data.clinics[0].moduleSettings.useDepartment = false;
    state.data.translations['es']['Log in'] = 'Changed';
    state.data.appointments.pop();
    state.data.patients.pop();
    expect(SAMPLE_DATA).toEqual(original);

    state.reset();
    expect(state.data).toEqual(fresh);
    // Changes the data once more after the reset: if reset put the sample objects themselves into
    // the state, only this step would reveal it.
    state.data.patients[0].account.name = 'Changed again';
    expect(SAMPLE_DATA).toEqual(original);
  });

  it('places the appointments around the current date', () => {
    const state = new DemoState(() => NOW);
    const starts = state.data.appointments.map((entry) => entry.startAt);
    expect(starts.some((start) => start < NOW)).toBe(true);
    expect(starts.some((start) => start > NOW)).toBe(true);
    // 86,400,000 ms make a day, so each appointment lies less than 40 days from the clock's time,
    // on either side.
    expect(starts.every((start) => Math.abs(start - NOW) < 40 * 86_400_000)).toBe(true);
  });

  it.each([
    ['emma.carter', 1001],
    ['  Emma.Carter ', 1001],
    ['', undefined],
    ['emma', undefined],
  ])('finds the patient of the user name "%s"', (username, id) => {
    // Case and outer spaces are ignored, but the first part of a user name is not enough. The
    // optional chaining lets the rows without a patient expect undefined.
    expect(new DemoState().patientByUsername(username)?.account.id).toBe(id);
  });
});

describe('TokenStore', () => {
  const EMMA_OWNER = { kind: 'patient', id: 7 } as const;

  it('expires access tokens after their lifetime', () => {
    // The store reads this variable through the closure, so raising it moves the store's clock.
    let now = 1_000_000;
    const store = new TokenStore(() => now);
    const { access_token } = store.issue(EMMA_OWNER);
    // Stops one millisecond short of the 3600 seconds. The next millisecond reaches the lifetime
    // exactly and the token is expired, so the limit itself is already outside.
    now += 3600 * 1000 - 1;
    expect(store.check(access_token)).toEqual({ status: 'valid', session: { owner: EMMA_OWNER, context: {} } });
    now += 1;
    expect(store.check(access_token)).toEqual({ status: 'expired' });
  });

  it('keeps the owner and the grant context across a refresh', () => {
    const store = new TokenStore();
    const first = store.issue({ kind: 'patient', id: 1004 }, { familyOf: 1001 });
    const renewed = store.rotate(first.refresh_token)!;
    expect(store.check(renewed.access_token)).toEqual({
      status: 'valid',
      session: { owner: { kind: 'patient', id: 1004 }, context: { familyOf: 1001 } },
    });
  });

  it('revokes the matching access and refresh tokens only', () => {
    const store = new TokenStore();
    const member = store.issue({ kind: 'patient', id: 1004 }, { familyOf: 1001 });
    const own = store.issue({ kind: 'patient', id: 1004 });
    // Both grants have the same owner and differ only in context, so the owner alone could not
    // tell them apart. The result is 1 although two tokens die, an access and a refresh token.
    expect(store.revokeWhere((session) => session.context.familyOf === 1001)).toBe(1);
    expect(store.check(member.access_token)).toEqual({ status: 'revoked' });
    expect(store.rotate(member.refresh_token)).toBeNull();
    expect(store.check(own.access_token).status).toBe('valid');
  });

  it('lets a two-factor code lapse after ten minutes', () => {
    let now = 0;
    const store = new TokenStore(() => now);
    const code = store.createAuthCode(3);
    expect(store.authCodeOwner(code)).toBe(3);
    // Moves the clock to exactly ten minutes, which already counts as lapsed.
    now += 10 * 60 * 1000;
    expect(store.authCodeOwner(code)).toBeNull();
  });
});

describe('loadSettings', () => {
  it.each([
    ['nothing set', {}, TRVN_OAUTH_CLIENT.clientId, TRVN_OAUTH_CLIENT.clientSecret],
    ['empty values', { DEMO_CLIENT_ID: '', DEMO_CLIENT_SECRET: '' }, TRVN_OAUTH_CLIENT.clientId, TRVN_OAUTH_CLIENT.clientSecret],
    ['both set', { DEMO_CLIENT_ID: 'id-x', DEMO_CLIENT_SECRET: 'secret-x' }, 'id-x', 'secret-x'],
  ])('takes the client from the environment (%s)', (_case, env, clientId, clientSecret) => {
    expect(loadSettings(env)).toEqual({ clientId, clientSecret });
  });
});

describe('zone arithmetic', () => {
  it.each([
    ['winter', Date.UTC(2025, 0, 15, 14, 30), 'America/New_York', '2025-01-15T09:30:00-05:00'],
    ['summer', Date.UTC(2025, 6, 15, 13, 30), 'America/New_York', '2025-07-15T09:30:00-04:00'],
    ['a zone east of UTC', Date.UTC(2025, 6, 15, 23, 0), 'Asia/Kolkata', '2025-07-16T04:30:00+05:30'],
  ])('writes an instant with its offset (%s)', (_case, instant, zone, text) => {
    expect(isoInZone(instant, zone)).toBe(text);
    // Checks the row itself: the expected text must denote the instant it was written from. In the
    // eastern row 23:00 UTC plus 5:30 is 04:30 on the following day.
    expect(Date.parse(text)).toBe(instant);
  });

  it('finds midnight across a clock change: the day of the spring change is 23 hours long', () => {
    const zone = 'America/New_York';
    // Months count from 1 here, while Date.UTC counts them from 0: the 3 is March, as the text
    // expected below shows.
    const midnight = instantOf(zone, 2025, 3, 9);
    const next = instantOf(zone, 2025, 3, 10);
    expect(isoInZone(midnight, zone)).toBe('2025-03-09T00:00:00-05:00');
    expect(next - midnight).toBe(23 * 3600 * 1000);
    // Twenty hours after midnight the clocks have already changed. The start of the day needs the
    // offset in force at midnight, -05:00; using the later -04:00 would land an hour early.
    expect(startOfDay(midnight + 20 * 3600 * 1000, zone)).toBe(midnight);
  });

  it.each([
    ['UTC with Z', '2025-01-15T14:30:00Z', Date.UTC(2025, 0, 15, 14, 30)],
    ['an offset', '2025-01-15T09:30:00-05:00', Date.UTC(2025, 0, 15, 14, 30)],
    ['a zone-less date-time, read in the zone', '2025-01-15 09:30:00', Date.UTC(2025, 0, 15, 14, 30)],
    ['a day, its midnight in the zone', '2025-01-15', Date.UTC(2025, 0, 15, 5, 0)],
    ['an impossible day', '2025-02-30', null],
    ['free text', 'tomorrow', null],
  ])('reads %s', (_case, text, instant) => {
    // The zone matters only to texts without an offset: 09:30 in New York in winter is 14:30 UTC,
    // and a bare day starts at 05:00 UTC. An impossible day gives null instead of rolling over
    // into the next month.
    expect(parseInstant(text, 'America/New_York')).toBe(instant);
  });
});
