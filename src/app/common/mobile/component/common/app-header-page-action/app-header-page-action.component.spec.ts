/*
 * Opens URLs in a test router and checks which icon link, if any, the header bar offers for a
 * configured role, brand, family switch and permission list. A helper prepares the situation,
 * creates the component, navigates and reads the icon name and target back from the DOM. The
 * tables pin down the order and the exclusions of the page action rules, where the first matching
 * rule wins. Matching is by substring of the whole URL, so neighbouring rules can easily take over
 * each other's screens.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';
import { PROVIDER_PERMISSIONS_KEY } from '../../../service/basic-app-setup.service';
import { openUrl, setUpChrome } from '../chrome-test-bed.testing';
import { AppHeaderPageActionComponent } from './app-header-page-action.component';

interface Situation {
  role?: 'user' | 'provider';
  brand?: string;
  /** Switched to a family member. */
  family?: boolean;
  /** The provider's permission list. */
  permissions?: string[];
}

/** The action a URL gives: [icon, target], or null for none. */
type Action = [string, string] | null;

async function actionOn(url: string, situation: Situation = {}): Promise<{ action: Action; link: HTMLAnchorElement | null }> {
  // Comes before the first inject, which instantiates the test module and closes it to further
  // configuration.
  await setUpChrome({ role: situation.role, mobile: situation.brand ? { brand: situation.brand } : {} });
  const storage = TestBed.inject(SimpleStorageService);
  // The stored values go in before the component exists, because its constructor already evaluates
  // the rules once. A stored primaryUserKey stands for the switch to a family member.
  if (situation.family) {
    storage.set('primaryUserKey', 11);
  }
  if (situation.permissions) {
    storage.set(PROVIDER_PERMISSIONS_KEY, situation.permissions);
  }
  const fixture: ComponentFixture<AppHeaderPageActionComponent> = TestBed.createComponent(AppHeaderPageActionComponent);
  fixture.detectChanges();
  await openUrl(fixture, url);
  // The link's active mark follows in a microtask.
  await fixture.whenStable();
  const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement | null;
  const icon = link?.querySelector('svg')?.getAttribute('data-icon');
  // A link lacking its icon or href yields an empty string and fails the comparison, so it cannot
  // pass for null, which means no link at all.
  return { action: link ? [icon ?? '', link.getAttribute('href') ?? ''] : null, link };
}

describe('AppHeaderPageActionComponent', () => {
  describe('patient app (configured role "user")', () => {
    // Rule order decides the /provider rows: /provider/appointment meets the appointment rule
    // before the broader provider rule, while /provider/news falls to the provider rule because
    // the news rule wants the provider role. In the last row the word message stands only in the
    // query, yet the whole URL is searched, so the edit action appears.
    it.each<[string, Action]>([
      ['/user/message', ['edit', '/user/message/thread/create/clinic']],
      ['/user/message/thread/create/clinic', null],
      ['/user/single-header/message/thread/12', null],
      ['/user/appointment', ['plus', '/user/appointment/create']],
      ['/user/appointment/detail/4', ['plus', '/user/appointment/create']],
      ['/user/appointment/create/doctor', null],
      ['/user/family', ['plus', '/user/family/connect']],
      ['/user/family/connect', ['plus', '/user/family/connect']],
      ['/user/provider', ['plus', '/user/provider/connect']],
      ['/user/provider/connect', null],
      ['/provider/news', ['plus', '/user/provider/connect']],
      ['/provider/appointment', ['plus', '/user/appointment/create']],
      ['/provider/single-header/message/thread/5', null],
      ['/user/task', null],
      ['/user/vital/group', null],
      ['/user/account-settings', null],
      ['/user/task?from=message', ['edit', '/user/message/thread/create/clinic']],
    ])('%s → %j', async (url, expected) => {
      expect((await actionOn(url)).action).toEqual(expected);
    });

    it('leads the booking to the specialty-first entry for the brand "Valmond"', async () => {
      expect((await actionOn('/user/appointment', { brand: 'Valmond' })).action).toEqual(['plus', '/user/valmond-schedule']);
    });

    it('offers no family connect while switched to a family member', async () => {
      expect((await actionOn('/user/family', { family: true })).action).toBeNull();
    });

    // The family rule has no exclusions, so the link stays on its own target page and is marked
    // active there, with or without a query.
    it.each<[string, boolean]>([
      ['/user/family/connect', true],
      ['/user/family/connect?from=settings', true],
      ['/user/family', false],
    ])('on %s the link is marked active: %s', async (url, active) => {
      expect((await actionOn(url)).link?.classList.contains('active')).toBe(active);
    });

    it('is marked as a patient-app action', async () => {
      expect((await actionOn('/user/message')).link?.classList).toContain('only-app-vimora');
    });
  });

  describe('care-management app (configured role "provider")', () => {
    // The first message rule and the general provider rule both refuse this role, so
    // /provider/message reaches the receiver list and /provider/provider-list gets nothing. News
    // needs the stored permission; with no list stored there is no action. The family rule does
    // not ask for the role and applies here too.
    it.each<[string, Situation, Action]>([
      ['/provider/message', {}, ['inbox', '/provider/message/receiver-list']],
      ['/provider/message/receiver-list', {}, null],
      ['/provider/message/search-correspondent', {}, null],
      ['/provider/message/search-provider', {}, null],
      ['/provider/single-header/message/thread/3', {}, null],
      ['/provider/news', { permissions: ['news'] }, ['plus', '/provider/news/edit']],
      ['/provider/news', { permissions: ['messaging'] }, null],
      ['/provider/news', {}, null],
      ['/provider/news/edit', { permissions: ['news'] }, null],
      ['/provider/appointment', {}, ['clock', '/provider/appointment/search-patient']],
      ['/provider/appointment?date=2025-01-02', {}, ['clock', '/provider/appointment/search-patient']],
      ['/provider/appointment/select-departments', {}, null],
      ['/provider/appointment/search-patient', {}, null],
      ['/provider/provider-list', {}, null],
      ['/user/family', {}, ['plus', '/user/family/connect']],
    ])('%s %j → %j', async (url, situation, expected) => {
      // The row is spread last and could override the role; no row sets one, so provider stands.
      expect((await actionOn(url, { role: 'provider', ...situation })).action).toEqual(expected);
    });
  });

  it('follows the router as the screens change', async () => {
    await setUpChrome();
    const fixture = TestBed.createComponent(AppHeaderPageActionComponent);
    fixture.detectChanges();
    await openUrl(fixture, '/user/message');
    expect(fixture.componentInstance.icon).toBe('edit');
    await openUrl(fixture, '/user/task');
    expect(fixture.nativeElement.querySelector('a')).toBeNull();
    // The fields must return to null when no rule matches, or the previous screen's action would
    // linger.
    expect([fixture.componentInstance.icon, fixture.componentInstance.activeUrl]).toEqual([null, null]);
  });
});
