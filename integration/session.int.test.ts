import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { UserFamilyService } from '../src/app/common/api/family/user-family.service';
import { UserStorageService } from '../src/app/common/api/storage/user-storage.service';
import { CurrentUserService } from '../src/app/common/api/user/current-user.service';
import { UserService } from '../src/app/common/api/user/user.service';
import { Oauth2TokenService } from '../src/app/common/oauth2/oauth2-token.service';
import { bootSession, demoRequests, resetDemoServer } from './support';

describe('sign-in and family switch against the demo server', () => {
  beforeEach(async () => {
    await resetDemoServer();
    await bootSession();
  });

  const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');

  it('a password sign-in stores the account with the configured role and makes it the current user', async () => {
    const user = await firstValueFrom(TestBed.inject(UserService).login({ username: 'emma.carter', password: 'Harbor+2024' }));
    expect(user).toMatchObject({ username: 'emma.carter', role: 'user' });
    expect(stored('tokenIdentity')).toBe(GrantTypeEnum.PASSWORD);
    expect(stored('currentUserId')).toBe(user!.id);
    expect(await firstValueFrom(TestBed.inject(CurrentUserService).getRole())).toBe('user');

    const account = (await demoRequests()).find((r) => r.path === '/api/user/account');
    expect((account?.['headers'] as { authorization?: string } | undefined)?.authorization).toBe('bearer');
  });

  it('a two-factor sign-in: the password answers a code, the phone step with it signs in', async () => {
    const users = TestBed.inject(UserService);
    const tokens = TestBed.inject(Oauth2TokenService);
    // The first factor signs nobody in: it leaves a pending code.
    const first = await firstValueFrom(users.login({ username: 'nora.quinn', password: 'Quinn-2fa-77' }), { defaultValue: undefined });
    expect(first?.username).toBeUndefined();
    const code = tokens.getTwoFactorAuthToken();
    expect(code).toBeTruthy();
    expect(stored('tokenIdentity')).toBeNull();

    const user = await firstValueFrom(users.login({ phone: '(555) 010-0173', code: code! }, GrantTypeEnum.USER_PHONE));
    expect(user).toMatchObject({ username: 'nora.quinn', role: 'user' });
    expect(stored('tokenIdentity')).toBe(GrantTypeEnum.USER_PHONE);
  });

  it('switches to a family member and back to the primary user', async () => {
    const primary = (await firstValueFrom(TestBed.inject(UserService).login({ username: 'emma.carter', password: 'Harbor+2024' })))!;
    const family = TestBed.inject(UserFamilyService);
    family.defineLoginGrantType();
    const members = await firstValueFrom(family.getFamilyByUserId(primary.id));
    const lily = members.find((m) => m.name.includes('Lily'))!;
    expect(lily).toBeDefined();

    const member = await firstValueFrom(family.switchToFamily(lily));
    expect(member).toMatchObject({ id: lily.userId, role: 'user' });
    expect(stored('tokenIdentity')).toBe(GrantTypeEnum.FAMILY);
    expect(stored('primaryUserKey')).toBe(primary.id);
    expect(family.isFamilyLogin()).toBe(true);
    expect((await TestBed.inject<UserStorageService>('API_STORAGE' as never).getUser(stored('currentUserId') as number))?.id).toBe(lily.userId);

    const back = await firstValueFrom(family.switchToPrimary());
    expect(back.id).toBe(primary.id);
    expect(stored('tokenIdentity')).toBe(GrantTypeEnum.PASSWORD);
    expect(family.isFamilyLogin()).toBe(false);
    expect(stored('currentUserId')).toBe(primary.id);
  });
});
