import { describe, expect, it } from 'vitest';

import { TRVN_OAUTH_CLIENT } from '../../src/environments/location/us/patient/TRVN/oauth-client';
import { SAMPLE_DATA } from '../src/data/sample-data';
import { PathPattern } from '../src/router';
import { loadSettings } from '../src/settings';
import { DemoState } from '../src/state';
import { TokenStore } from '../src/tokens';

describe('PathPattern', () => {
  it.each([
    ['/api/clinics/:clinicId/settings', '/api/clinics/101/settings', { clinicId: '101' }],
    ['/api/clinics/:clinicId/settings', '/api/clinics/101/settings/', { clinicId: '101' }],
    ['/api/user/:userId/clinic/:clinicId', '/api/user/7/clinic/9', { userId: '7', clinicId: '9' }],
    ['/api/files/:name', '/api/files/a%2Fb%20c', { name: 'a/b c' }],
    ['/api/user/account', '/api/user/account', {}],
  ])('%s matches %s', (pattern, path, params) => {
    expect(new PathPattern(pattern).match(path)).toEqual(params);
  });

  it.each([
    ['/api/clinics/:clinicId/settings', '/api/clinics/settings'],
    ['/api/clinics/:clinicId/settings', '/api/clinics/101/settings/extra'],
    ['/api/clinics/:clinicId/settings', '/api/clinic/101/settings'],
    ['/api/files/:name', '/api/files/%E0%A4%A'],
    ['/api/user/account', '/api/user/ACCOUNT'],
  ])('%s does not match %s', (pattern, path) => {
    expect(new PathPattern(pattern).match(path)).toBeNull();
  });
});

describe('DemoState', () => {
  it('works on a copy of the sample data and restores it on reset', () => {
    const state = new DemoState();
    const original = structuredClone(SAMPLE_DATA);
    state.data.patients[0].account.name = 'Changed';
    state.data.clinics[0].moduleSettings.useDepartment = false;
    state.data.translations['es']['Log in'] = 'Changed';
    state.data.patients.pop();
    expect(SAMPLE_DATA).toEqual(original);

    state.reset();
    expect(state.data).toEqual(original);
    state.data.patients[0].account.name = 'Changed again';
    expect(SAMPLE_DATA).toEqual(original);
  });

  it.each([
    ['emma.carter', 1001],
    ['  Emma.Carter ', 1001],
    ['', undefined],
    ['emma', undefined],
  ])('finds the patient of the user name "%s"', (username, id) => {
    expect(new DemoState().patientByUsername(username)?.account.id).toBe(id);
  });
});

describe('TokenStore', () => {
  it('expires access tokens after their lifetime', () => {
    let now = 1_000_000;
    const store = new TokenStore(() => now);
    const { access_token } = store.issue(7);
    now += 3600 * 1000 - 1;
    expect(store.check(access_token)).toEqual({ status: 'valid', userId: 7 });
    now += 1;
    expect(store.check(access_token)).toEqual({ status: 'expired' });
  });

  it('lets a two-factor code lapse after ten minutes', () => {
    let now = 0;
    const store = new TokenStore(() => now);
    const code = store.createAuthCode(3);
    expect(store.authCodeOwner(code)).toBe(3);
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
