import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { Oauth2TokenService } from '../src/app/common/oauth2/oauth2-token.service';
import { LogoutService } from '../src/app/common/mobile/service/logout.service';
import { bootSession, demoRequests, expireDemoTokens, resetDemoServer } from './support';

describe('tokens against the demo server', () => {
  beforeEach(async () => {
    await resetDemoServer();
    await bootSession();
  });

  it('signs in with a password holding a plus sign and reads the account with the bearer token', async () => {
    const tokens = TestBed.inject(Oauth2TokenService);
    const record = await firstValueFrom(tokens.getAccessToken({ username: 'emma.carter', password: 'Harbor+2024' }));
    expect(record.id).toBe(GrantTypeEnum.PASSWORD);
    expect(tokens.tokenIdentity).toBe(GrantTypeEnum.PASSWORD);

    const account = await firstValueFrom(TestBed.inject(HttpClient).get<{ username: string }>('/api/user/account'));
    expect(account.username).toBe('emma.carter');
  });
});

describe('expiry, refresh and 401 against the demo server', () => {
  beforeEach(async () => {
    await resetDemoServer();
    await bootSession();
  });

  async function signIn(): Promise<Oauth2TokenService> {
    const tokens = TestBed.inject(Oauth2TokenService);
    await firstValueFrom(tokens.getAccessToken({ username: 'emma.carter', password: 'Harbor+2024' }));
    return tokens;
  }

  it('20 parallel requests after the token expired on the device make one refresh and all succeed', async () => {
    const tokens = await signIn();
    const store = TestBed.inject<{ getToken(k: string): Promise<Record<string, unknown> | undefined> }>('OAUTH2_STORAGE' as never);
    const record = (await store.getToken(GrantTypeEnum.PASSWORD))!;
    // The device sees the record as expired; the server still holds its refresh token.
    await firstValueFrom(tokens.applyExternalToken(GrantTypeEnum.PASSWORD, { ...record, access_token: String(record['access_token']), expires_in: Date.now() - 1 }));

    const http = TestBed.inject(HttpClient);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => firstValueFrom(http.get<{ username: string }>('/api/user/account'))),
    );
    expect(answers.every((a) => a.username === 'emma.carter')).toBe(true);

    const log = await demoRequests();
    expect(log.filter((r) => r.path === '/oauth/v2/token')).toHaveLength(2); // the sign-in and one refresh
    const stored = (await store.getToken(GrantTypeEnum.PASSWORD))!;
    expect(stored['access_token']).not.toBe(record['access_token']);
  });

  it('a token the server no longer accepts: one 401, one logout, and the caller still hears the failure', async () => {
    await signIn();
    const logout = vi.spyOn(TestBed.inject(LogoutService), 'logout');
    await expireDemoTokens();

    const failure = await firstValueFrom(TestBed.inject(HttpClient).get('/api/user/account')).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 401 });
    expect(logout).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(localStorage.getItem('tokenIdentity')).toBeNull());
  });
});
