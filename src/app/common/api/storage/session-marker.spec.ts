import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { UserService } from '../user/user.service';
import type { MockInstance } from 'vitest';
import { TokenStorageService } from '../../oauth2/token-storage.service';
import { account, read, sentTo, setUpUserSession, storedUser, tokenStore, userStore } from '../user/user-session.testing';
import { IndexeddbStorageService } from './indexeddb-storage.service';
import { UserStorageService } from './user-storage.service';

/**
 * The stores as the next start of the app on this device builds them, over what the device kept
 * (the key-value store and the object store).
 */
function nextStart(): { tokens: TokenStorageService; users: UserStorageService; reads: MockInstance } {
  const reads = vi.spyOn(IndexeddbStorageService.prototype, 'getObject');
  reads.mockClear();
  return TestBed.runInInjectionContext(() => ({ tokens: new TokenStorageService(), users: new UserStorageService(), reads }));
}

/** Whether the next start reads the object store for the session. */
async function nextStartReadsStore(): Promise<boolean> {
  const { tokens, users, reads } = nextStart();
  await tokens.getToken(GrantTypeEnum.PASSWORD);
  await users.getUser(7);
  return reads.mock.calls.length > 0;
}

describe('the session marker', () => {
  beforeEach(() => setUpUserSession());
  afterEach(() => vi.restoreAllMocks());

  it('says no session on the first start of the app on a device, so the start reads no object store', async () => {
    expect(await tokenStore().getToken(GrantTypeEnum.PASSWORD)).toBeUndefined();
    expect(read('sessionStored')).toBe(false);
    expect(await nextStartReadsStore()).toBe(false);
  });

  it('counts a device an older build left (keys of a former run, no marker) as possibly signed in', async () => {
    await firstValueFrom(TestBed.inject(IndexeddbStorageService).setObject('token', { id: GrantTypeEnum.PASSWORD, access_token: 'older' }));
    localStorage.clear();
    localStorage.setItem('appFlow', JSON.stringify('default'));
    expect((await nextStart().tokens.getToken(GrantTypeEnum.PASSWORD))?.access_token).toBe('older');
    expect(read('sessionStored')).toBeUndefined();
  });

  it('is written at sign-in, before the token is stored, and the next start finds the session', async () => {
    const service = TestBed.inject(UserService);
    const db = TestBed.inject(IndexeddbStorageService);
    const setObject = db.setObject.bind(db);
    const markedAtStore: unknown[] = [];
    vi.spyOn(db, 'setObject').mockImplementation((store, value) => {
      markedAtStore.push(`${store}: ${String(read('sessionStored'))}`);
      return setObject(store, value);
    });
    const signedIn = firstValueFrom(service.login({ username: 'ann', password: 'p' }));
    (await sentTo('/api/user/account', 'GET')).flush(account(7, 'Ann'));
    expect((await signedIn)?.id).toBe(7);
    expect(markedAtStore).toEqual(['token: true', 'user: true']);

    const { tokens, users } = nextStart();
    expect(await users.getUser(7)).toMatchObject({ id: 7 });
    expect((await tokens.getToken(GrantTypeEnum.PASSWORD))?.access_token).toBeTruthy();
  });

  it('is written when an account is stored without a sign-in of ours (a token handed over)', async () => {
    localStorage.setItem('sessionStored', 'false');
    await firstValueFrom(userStore().setUser(storedUser(5, 'Bo')));
    expect(read('sessionStored')).toBe(true);
  });

  it('is cleared by the logout, and the next start reads no object store', async () => {
    await firstValueFrom(tokenStore().setToken({ access_token: 'a' }, GrantTypeEnum.PASSWORD));
    await firstValueFrom(TestBed.inject(UserService).logout(), { defaultValue: undefined });
    expect(read('sessionStored')).toBe(false);
    expect(await nextStartReadsStore()).toBe(false);
  });
});
