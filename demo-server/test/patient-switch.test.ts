/*
 * Checks over HTTP which tokens the demo server lets read a clinic's patient list. A patient token
 * from the clinic grant is refused until the same token passes the master password check. Wrong
 * checks are counted per account and brake further checks, while staff tokens need no check. The
 * counter is also run directly against a hand-moved clock, so its window can be tested without
 * waiting. The last group fills the list with generated patients and pages through them with a
 * provider token.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum, KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { MASTER_PASSWORD_WINDOW_MS, MasterPasswordChecks } from '../src/master-password';
import { HARBOR, LAKESIDE, api, grant, tokensFor, useDemoServer } from './support';

/**
 * Tests here need fresh server state. Five wrong guesses for N-3001 in one test would otherwise
 * make the next test, which uses the same account, fail with 429.
 */
const demo = useDemoServer();

/** A patient signed in on the Harbor View front-desk device: Emma's clinic patient record 3001. */
async function kioskPatient(username = 'N-3001'): Promise<string> {
  // Signing in with the master password does not count as passing the check: the token returned
  // here is still refused the patient list until check() succeeds with it.
  return (await grant(demo.url(), { grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD, username, password: HARBOR.masterPassword })).access_token;
}

/**
 * Returns the whole answer because callers read different parts: a wrong guess shows as result
 * false in the body, the brake as status 429.
 */
const check = (token: string, content: string) => api(demo.url(), 'POST', '/api/clinic/mp/validate', { token, body: { content } });
const patients = (token: string, clinicId = HARBOR.id, query = '?status=all&count=100&page=1') =>
  api(demo.url(), 'GET', `/api/clinics/${clinicId}/patients${query}`, { token });

describe('the clinic patient list for a patient token', () => {
  it('is refused until the token passed the master password, then answered', async () => {
    const token = await kioskPatient();
    expect((await patients(token)).status).toBe(403);
    expect((await api(demo.url(), 'GET', KitEndpoints.clinicInfoByToken, { token })).status).toBe(403);
    // A wrong guess gets a normal answer with result false, so the list is requested again below
    // to show that the token is still locked.
    expect((await check(token, 'guess')).body).toEqual({ result: false });
    expect((await patients(token)).status).toBe(403);
    expect((await check(token, HARBOR.masterPassword)).body).toEqual({ result: true });
    const list = await patients(token);
    expect(list.status).toBe(200);
    expect(list.body[0]).toEqual(expect.objectContaining({ id: 3001, userId: 1001, clinicId: HARBOR.id, name: expect.any(String) }));
    expect((await api(demo.url(), 'GET', KitEndpoints.clinicInfoByToken, { token })).body.id).toBe(HARBOR.id);
  });

  it('stays refused for another clinic, and for another token of the same patient', async () => {
    const token = await kioskPatient();
    await check(token, HARBOR.masterPassword);
    expect((await patients(token, LAKESIDE.id)).status).toBe(403);
    // The pass belongs to the token, not the patient: a second sign-in by the same account starts
    // out refused.
    expect((await patients(await kioskPatient())).status).toBe(403);
  });

  it('is still answered to staff without any check', async () => {
    expect((await patients(await tokensFor.provider(demo.url()))).status).toBe(200);
  });
});

describe('wrong master passwords', () => {
  it('refuses the sixth check within a minute, even a right one, and counts per account', async () => {
    const token = await kioskPatient();
    for (let attempt = 1; attempt <= 5; attempt++) {
      expect((await check(token, `guess-${attempt}`)).body).toEqual({ result: false });
    }
    // The sixth try carries the right password, which shows that the brake comes before the
    // comparison. The refusal must not unlock the token either, hence the list request after it.
    const sixth = await check(token, HARBOR.masterPassword);
    expect(sixth.status).toBe(429);
    expect(sixth.body.errors[0].detail).toMatch(/Too many wrong master passwords/);
    expect((await patients(token)).status).toBe(403);
    // A fresh token of the same account is braked too; another account is not.
    expect((await check(await kioskPatient(), HARBOR.masterPassword)).status).toBe(429);
    expect((await check(await kioskPatient('N-3002'), HARBOR.masterPassword)).body).toEqual({ result: true });
  });

  it('lets right checks through without counting them', async () => {
    const token = await kioskPatient();
    // Eight is more than the five wrong checks that trigger the brake, so counting right ones
    // would turn the sixth into a 429.
    for (let attempt = 1; attempt <= 8; attempt++) {
      expect((await check(token, HARBOR.masterPassword)).status).toBe(200);
    }
  });
});

describe('MasterPasswordChecks', () => {
  // Offsets are milliseconds from the start, and the question is asked at start + 10. In the last
  // row the first wrong check is then the window plus 10 ms old and has dropped out. Four remain,
  // so a check is allowed.
  it.each<[string, number[], boolean]>([
    ['five wrong checks within the minute', [0, 1, 2, 3, 4], false],
    ['four wrong checks', [0, 1, 2, 3], true],
    ['five, the oldest a minute old', [-MASTER_PASSWORD_WINDOW_MS, 1, 2, 3, 4], true],
  ])('after %s, a check is allowed: %s', (_, offsets, allowed) => {
    let now = 1_000_000;
    // The counter reads the time through this closure, so assigning to now moves its clock.
    const checks = new MasterPasswordChecks(() => now);
    const start = now;
    for (const offset of offsets) {
      now = start + offset;
      checks.recordWrong('patient:1001');
    }
    now = start + 10;
    expect(checks.mayCheck('patient:1001')).toBe(allowed);
    expect(checks.mayCheck('patient:1002')).toBe(true);
  });
});

describe('the load of patients for one search', () => {
  it('adds N patients that one search pages through, 100 at a time, to an empty page', async () => {
    const load = await api(demo.url(), 'POST', '/__demo/load/patients', { body: { count: 250 } });
    expect(load.status).toBe(201);
    expect(load.body).toMatchObject({ clinicId: HARBOR.id, count: 250, search: 'loadtest' });
    const provider = await tokensFor.provider(demo.url());
    const sizes: number[] = [];
    // A set drops repeated ids, so a size of 250 proves that no patient appeared on two pages.
    const ids = new Set<number>();
    for (let page = 1; page <= 4; page++) {
      const answer = await patients(provider, HARBOR.id, `?search=loadtest&status=all&count=100&page=${page}`);
      sizes.push(answer.body.length);
      answer.body.forEach((record: { id: number }) => ids.add(record.id));
    }
    expect(sizes).toEqual([100, 100, 50, 0]);
    expect(ids.size).toBe(250);
    expect(ids.has(load.body.firstPatientId)).toBe(true);
    expect(ids.has(load.body.lastPatientId)).toBe(true);
  });

  it.each([
    ['no count', {}],
    ['a count of 0', { count: 0 }],
    ['too many', { count: 10_001 }],
    ['an unknown clinic', { count: 1, clinicId: 999 }],
    ['a first name that is no name', { count: 1, firstName: 'a b' }],
  ])('refuses %s', async (_, body) => {
    expect((await api(demo.url(), 'POST', '/__demo/load/patients', { body })).status).toBe(400);
  });

  it('is gone after a reset', async () => {
    await api(demo.url(), 'POST', '/__demo/load/patients', { body: { count: 5 } });
    await fetch(`${demo.url()}/__demo/reset`, { method: 'POST' });
    // The provider token is requested after the reset, so the test does not depend on an earlier
    // token outliving it.
    const answer = await patients(await tokensFor.provider(demo.url()), HARBOR.id, '?search=loadtest&status=all&count=100&page=1');
    expect(answer.body).toEqual([]);
  });
});
