import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { firstValueFrom } from 'rxjs';
import { ProviderAppointmentDataService } from '../../../../../../common/api/provider/provider-appointment-data.service';
import { IndexeddbStorageService } from '../../../../../../common/api/storage/indexeddb-storage.service';
import { SessionMarker } from '../../../../../../common/api/storage/session-marker';
import { CurrentUserData } from '../../../../../../common/api/user/current-user-data';
import { ProviderLayoutComponent } from '../../../../../../common/mobile/component/layout/provider-layout/provider-layout.component';
import { TypingScreenComponent, setUpLayouts, shown, type FakeNetwork } from '../../../../../../common/mobile/component/layout/layout.testing';
import { DataService } from '../../../../../../common/mobile/service/provider-data.service';
import { LogoutService } from '../../../../../../common/mobile/service/logout.service';
import { DOCTOR_AVATAR_PLACEHOLDER } from './castora-menu.component';

const routes: Routes = [
  { path: 'provider', component: ProviderLayoutComponent, children: [{ path: 'news', component: TypingScreenComponent }] },
  { path: 'user/menu', component: TypingScreenComponent },
  { path: 'guest/landing', component: TypingScreenComponent },
];

describe('CastoraMenuComponent', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;

  beforeEach(async () => {
    ({ harness, network } = await setUpLayouts(routes, [ProviderAppointmentDataService, DataService]));
  });

  async function signIn(image: string): Promise<void> {
    // A device a sign-in left: the session marked, the account stored.
    TestBed.inject(SessionMarker).mark();
    await firstValueFrom(
      TestBed.inject(IndexeddbStorageService).setObject('user', { id: 12, memberId: 880, name: 'Dr. Lind', image, role: 'provider' }),
    );
    TestBed.inject(CurrentUserData).change(12);
  }

  async function menu(): Promise<HTMLElement> {
    await harness.navigateByUrl('/provider/news');
    const element = shown(harness, 'app-castora-menu');
    await vi.waitFor(() => {
      harness.detectChanges();
      expect(element.querySelector('.menu-user-name')).not.toBeNull();
    });
    return element;
  }

  it.each([
    ['the provider picture', 'https://img.example/dr.png', 'https://img.example/dr.png'],
    ['the doctor placeholder when there is none', '', DOCTOR_AVATAR_PLACEHOLDER],
  ])('shows the name and %s', async (_name, image, shownSource) => {
    await signIn(image);
    const element = await menu();
    expect(element.querySelector('.menu-user-name')!.textContent!.trim()).toBe('Dr. Lind');
    expect(element.querySelector('img')!.getAttribute('src')).toBe(shownSource);
  });

  it('replaces a picture that fails to load by the placeholder', async () => {
    await signIn('https://img.example/broken.png');
    const image = (await menu()).querySelector('img')!;
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe(DOCTOR_AVATAR_PLACEHOLDER);
  });

  it('offers only "Log out", offline too', async () => {
    await signIn('');
    const element = await menu();
    network.online.next(false);
    harness.detectChanges();
    const entries = [...element.querySelectorAll<HTMLAnchorElement>('a.menu-item')];
    expect(entries.map((entry) => [entry.textContent!.trim(), entry.getAttribute('href')])).toEqual([['Log out', '/user/menu']]);
  });

  it('"Log out" signs the provider out and ends on the guest landing', async () => {
    await signIn('');
    const element = await menu();
    const logout = vi.spyOn(TestBed.inject(LogoutService), 'logout');
    element.querySelector<HTMLAnchorElement>('a.menu-logout')!.click();
    expect(logout).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/guest/landing'));
    expect(localStorage.getItem('currentUserId')).toBeNull();
  });
});
