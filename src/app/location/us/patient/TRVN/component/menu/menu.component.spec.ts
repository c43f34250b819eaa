/*
 * Checks the side menu as the edition's user layout renders it. The tests navigate to a screen,
 * reduce the menu to pairs of text and route, and compare these with the full list of entries.
 * They then vary one thing at a time: the brand flag, the network state, the open screen, or the
 * stored account. Signing out is replaced by a spy, so that only the click's effect on the service
 * is observed.
 */
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { firstValueFrom } from 'rxjs';
import { IndexeddbStorageService } from '../../../../../../common/api/storage/indexeddb-storage.service';
import { SessionMarker } from '../../../../../../common/api/storage/session-marker';
import { CurrentUserData } from '../../../../../../common/api/user/current-user-data';
import { TypingScreenComponent, setUpLayouts, shown, type FakeNetwork } from '../../../../../../common/mobile/component/layout/layout.testing';
import { ConfigService } from '../../../../../../common/mobile/service/config.service';
import { LogoutService } from '../../../../../../common/mobile/service/logout.service';
import { UserLayoutComponent } from '../../layout/user-layout/user-layout.component';
import { TRVNModule } from '../../trvn.module';

/**
 * Only the screens that the tests open need a route. Other entries, such as /user/family, are
 * compared as links and not followed.
 */
const routes: Routes = [
  {
    path: 'user',
    component: UserLayoutComponent,
    children: [
      { path: 'news', component: TypingScreenComponent },
      { path: 'menu', component: TypingScreenComponent },
      { path: 'account-settings', component: TypingScreenComponent },
    ],
  },
];

/**
 * Order counts, as the lists are compared whole. "Log out" has /user/menu as its link, which is
 * why that address marks it active below.
 */
const ONLINE_ENTRIES = [
  ['Account settings', '/user/account-settings'],
  ['Graph', '/user/vital/group'],
  ['My Family', '/user/family'],
  ['Providers', '/user/provider'],
  ['Health Score', '/user/score/dashboard'],
  ['Choose language', '/user/single/languages'],
  ['Log out', '/user/menu'],
];

describe('the edition side menu (app-menu-common)', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [TRVNModule] });
    ({ harness, network } = await setUpLayouts(routes));
  });

  async function menuAt(url: string): Promise<HTMLElement> {
    await harness.navigateByUrl(url);
    return shown(harness, 'app-menu-common');
  }

  // Reads the DOM anew on each call, so the same menu element can be compared before and after a
  // change. Entries hidden by styles are included, such as "Health Score".
  function entries(menu: HTMLElement): string[][] {
    return [...menu.querySelectorAll<HTMLAnchorElement>('a.menu-item')].map((entry) => [
      entry.textContent!.trim(),
      entry.getAttribute('href')!.replace(/^#/, ''), // the app's units address screens by hash
    ]);
  }

  it.each([false, true])('always shows "Graph" and never "Health Card" (feature brand: %s)', async (featureBrand) => {
    // Set before the navigation, so that the menu is already under this flag when it is first
    // rendered. Both values must lead to the same list.
    vi.spyOn(TestBed.inject(ConfigService), 'isFeaturesAllowed').mockReturnValue(featureBrand);
    expect(entries(await menuAt('/user/news'))).toEqual(ONLINE_ENTRIES);
  });

  it('lists "Health Score" in a row of the class "health" that stays hidden', async () => {
    // Matched by the end of the link, so a leading "#" makes no difference. The style is checked
    // on the surrounding list item, which carries the class.
    const row = (await menuAt('/user/news')).querySelector('a[href$="/user/score/dashboard"]')!.closest('li')!;
    expect(row.classList).toContain('health');
    expect(getComputedStyle(row).display).toBe('none');
  });

  it('keeps only "Log out" while offline, and brings the entries back online', async () => {
    const menu = await menuAt('/user/news');
    // The menu stays open while the network state changes, so this covers an update in place and
    // not just a first rendering.
    network.online.next(false);
    harness.detectChanges();
    expect(entries(menu)).toEqual([['Log out', '/user/menu']]);
    network.online.next(true);
    harness.detectChanges();
    expect(entries(menu)).toEqual(ONLINE_ENTRIES);
  });

  it.each([
    ['/user/menu', 'Log out'],
    ['/user/account-settings', 'Account settings'],
  ])('on %s marks only "%s" active', async (url, text) => {
    const menu = await menuAt(url);
    // Collects the active entries of the whole menu, so a second marked entry would fail as well
    // as a missing one.
    const active = [...menu.querySelectorAll('a.menu-item.active')].map((entry) => entry.textContent!.trim());
    expect(active).toEqual([text]);
  });

  it('shows the signed-in user\'s name in the header', async () => {
    // A device a sign-in left: the session marked, the account stored.
    TestBed.inject(SessionMarker).mark();
    // Waits for the store's answer before user 12 is made current, so the record is there when the
    // name is looked up. The two ids have to agree.
    await firstValueFrom(TestBed.inject(IndexeddbStorageService).setObject('user', { id: 12, name: 'Ann Lee', image: '' }));
    TestBed.inject(CurrentUserData).change(12);
    const menu = await menuAt('/user/news');
    await vi.waitFor(() => {
      // The name comes from an asynchronous read, so each attempt renders again before it looks.
      harness.detectChanges();
      expect(menu.querySelector('.menu-user-name')?.textContent?.trim()).toBe('Ann Lee');
    });
    expect(menu.querySelector('.menu-header app-user-image')).not.toBeNull();
  });

  it('"Log out" signs the user out', async () => {
    // The empty replacement keeps the real sign-out from running during the test; the call count
    // alone is checked.
    const logout = vi.spyOn(TestBed.inject(LogoutService), 'logout').mockImplementation(() => undefined);
    const menu = await menuAt('/user/news');
    menu.querySelector<HTMLAnchorElement>('a[href$="/user/menu"]')!.click();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
