/*
 * Checks the patient's side menu: its entries online and offline, the user header, "Log out" and
 * the heading. Most tests go through createMenu(), which replaces the user store's answer with a
 * Subject, so a test decides when a user arrives. Going on- or offline is played by window events.
 * The last group gives the menu different routes, as the heading and the "side-menu" class depend
 * on whether the menu is itself the routed screen.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../api/user/user-record';
import { LogoutService } from '../../../service/logout.service';
import { AVATAR_PLACEHOLDER_IMAGE } from '../user-image/user-image.component';
import { openUrl, setUpChrome } from '../chrome-test-bed.testing';
import { MenuComponent } from './menu.component';

const PATIENT = { id: 7, name: 'Dana Whitfield', image: 'https://cdn.example.test/dana.png', role: 'user' } as UserRecord;

/**
 * Label and href in the order shown. "Health Score" is listed although it is hidden, because the
 * entries are read from the DOM whether or not they can be seen.
 */
const EDITION_ENTRIES = [
  ['Account settings', '/user/account-settings'],
  ['Health Card', '/user/single/health-card'],
  ['My Family', '/user/family'],
  ['Providers', '/user/provider'],
  ['Health Score', '/user/score/dashboard'],
  ['Choose language', '/user/single/languages'],
  ['Log out', '/user/menu'],
];
const GRAPH_ENTRY = ['Graph', '/user/vital/group'];

function entries(fixture: ComponentFixture<MenuComponent>): string[][] {
  return Array.from<HTMLAnchorElement>(fixture.nativeElement.querySelectorAll('a.menu-item')).map((link) => [
    (link.textContent ?? '').trim(),
    link.getAttribute('href') ?? '',
  ]);
}

/**
 * Sends the browser's event without changing navigator.onLine, so it must come after the menu has
 * been created and is listening.
 */
function goOnline(isOnline: boolean): void {
  window.dispatchEvent(new Event(isOnline ? 'online' : 'offline'));
}

describe('MenuComponent', () => {
  let users: Subject<UserRecord>;

  // Pass realUserStore to keep the real getModel(); the users Subject is then connected to
  // nothing.
  async function createMenu(brand?: string, realUserStore = false): Promise<ComponentFixture<MenuComponent>> {
    await setUpChrome(brand ? { mobile: { brand } } : {});
    users = new Subject<UserRecord>();
    if (!realUserStore) {
      // Has to be in place before the component is created, because the menu calls getModel() in
      // its constructor.
      vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(users);
    }
    const fixture = TestBed.createComponent(MenuComponent);
    fixture.detectChanges();
    return fixture;
  }

  describe('entries', () => {
    it('lists the account screens and "Log out" while online, without "Graph" for the edition brand', async () => {
      const fixture = await createMenu();
      expect(entries(fixture)).toEqual(EDITION_ENTRIES);
    });

    it('adds "Graph" after "Health Card" for a feature brand', async () => {
      const fixture = await createMenu('Tarrow');
      // The cut at 2 falls behind "Account settings" and "Health Card"; "Graph" goes there and the
      // other five entries follow, eight in all.
      expect(entries(fixture)).toEqual([...EDITION_ENTRIES.slice(0, 2), GRAPH_ENTRY, ...EDITION_ENTRIES.slice(2)]);
    });

    it('keeps "Health Score" out of sight', async () => {
      const fixture = await createMenu();
      const healthScore = fixture.nativeElement.querySelector('a[href="/user/score/dashboard"]').closest('li');
      // The style is read from the enclosing list item, as the item is hidden and not the link in
      // it.
      expect(getComputedStyle(healthScore).display).toBe('none');
    });

    it('offline: only "Log out" stays, and the entries come back online', async () => {
      const fixture = await createMenu();
      // The account entries leave the DOM altogether; they are not just hidden, or entries() would
      // still find them.
      goOnline(false);
      fixture.detectChanges();
      expect(entries(fixture)).toEqual([['Log out', '/user/menu']]);

      goOnline(true);
      fixture.detectChanges();
      expect(entries(fixture)).toEqual(EDITION_ENTRIES);
    });
  });

  describe('user header', () => {
    it('appears once the user store has answered and follows later users', async () => {
      const fixture = await createMenu();
      // The Subject has not emitted yet, so modelUser is unset and there is no header, not even a
      // placeholder.
      expect(fixture.nativeElement.querySelector('.menu-header')).toBeNull();

      users.next(PATIENT);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.menu-user-name').textContent.trim()).toBe('Dana Whitfield');
      expect(fixture.nativeElement.querySelector('.menu-header app-user-image img').getAttribute('src')).toBe(PATIENT.image);

      // A second emission must replace the name, which shows that the menu stays subscribed after
      // the first answer.
      users.next({ ...PATIENT, id: 8, name: 'Sam Whitfield' });
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.menu-user-name').textContent.trim()).toBe('Sam Whitfield');
    });

    it('shows the placeholder avatar and an empty name when nobody is stored', async () => {
      const fixture = await createMenu(undefined, true);
      // The real store answers asynchronously, so the view is refreshed and checked again until
      // the header is there.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelector('.menu-header')).not.toBeNull();
      });
      expect(fixture.nativeElement.querySelector('.menu-user-name').textContent.trim()).toBe('');
      expect(fixture.nativeElement.querySelector('.menu-header img').getAttribute('src')).toBe(AVATAR_PLACEHOLDER_IMAGE);
    });
  });

  describe('"Log out"', () => {
    it('calls the logout without arguments', async () => {
      const fixture = await createMenu();
      // Replaced by an empty function, so the click is counted without ending the session or
      // navigating.
      const logout = vi.spyOn(TestBed.inject(LogoutService), 'logout').mockImplementation(() => undefined);
      fixture.nativeElement.querySelector('a[href="/user/menu"]').click();
      expect(logout).toHaveBeenCalledTimes(1);
      // The click event must not slip through as an argument.
      expect(logout.mock.calls[0]).toEqual([]);
    });

    it('offline too: wipes the session and ends on the guest landing', async () => {
      const fixture = await createMenu();
      // Starts on a signed-in screen, so that arriving at the guest landing is a real change of
      // address.
      await openUrl(fixture, '/user/task');
      const storage = TestBed.inject(SimpleStorageService);
      // Two stored values with opposite fates: the logout removes "calendarParams" and keeps
      // "language".
      storage.set('calendarParams', { page: 1 });
      storage.set('language', 'es');
      goOnline(false);
      fixture.detectChanges();

      fixture.nativeElement.querySelector('a[href="/user/menu"]').click();

      const router = TestBed.inject(Router);
      // The logout navigates asynchronously, so storage is read only once the landing has been
      // reached.
      await vi.waitFor(() => expect(router.url).toBe('/guest/landing'));
      expect(storage.get('calendarParams')).toBeNull();
      expect(storage.get('language')).toBe('es');
    });
  });

  describe('heading', () => {
    /** The level-one headings' texts. */
    function headings(fixture: ComponentFixture<MenuComponent>): string[] {
      return Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('h1')).map((heading) => (heading.textContent ?? '').trim());
    }

    it('routed as the screen "/user/menu", it brings its own heading', async () => {
      // The menu counts as a screen when the route's component is its own class, so a plain object
      // with that one property is enough here.
      await setUpChrome({ providers: [{ provide: ActivatedRoute, useValue: { component: MenuComponent } }] });
      const fixture = TestBed.createComponent(MenuComponent);
      fixture.detectChanges();
      expect(headings(fixture)).toEqual(['Menu']);
      // A screen of its own, not placed as a slide menu.
      expect((fixture.nativeElement as HTMLElement).classList).not.toContain('side-menu');
    });

    it("inside a layout's slide menu it adds none, so the screen behind keeps the only one", async () => {
      // The setup provides no route that names MenuComponent, so isScreen is false: no heading,
      // and the host carries the slide menu's class.
      const fixture = await createMenu();
      expect(headings(fixture)).toEqual([]);
      expect((fixture.nativeElement as HTMLElement).classList).toContain('side-menu');
    });
  });
});
