/*
 * Runs the patient's tab bar against a real router and store, and checks which tabs a brand gets,
 * which tab is active at a URL, and what a click on the tasks tab clears. The set-up has to finish
 * before the component is created, because the bar injects its services on construction. The click
 * tests fill the store first, then click, wait for the fixture to settle and read the store and
 * router again. Clearing takes one of two paths, depending on whether the task hub has registered
 * itself with the cache.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';
import { ConfigService } from '../../../service/config.service';
import { RedirectTaskService } from '../../../service/redirect-task.service';
import type { TaskRecord } from '../../roles/user/task/task-record';
import { hrefsOf, openUrl, setUpChrome } from '../chrome-test-bed.testing';
import { AppFooterComponent } from './app-footer.component';
import { TASK_LIST_CACHE_KEYS } from './task-list-cache';

const BASE_TABS = ['/user/task', '/user/message', '/user/appointment'];
/**
 * Order counts as well as content: toEqual compares the arrays position by position, so the two
 * extra tabs must come last.
 */
const FEATURE_TABS = [...BASE_TABS, '/user/outstanding-balance-list', '/user/news'];

async function createFooter(brand?: string): Promise<ComponentFixture<AppFooterComponent>> {
  // Without a brand the mobile setting is not overridden, which leaves the feature gate closed.
  await setUpChrome(brand ? { mobile: { brand } } : {});
  const fixture = TestBed.createComponent(AppFooterComponent);
  fixture.detectChanges();
  return fixture;
}

/** The tabs marked active; screen readers hear the same ones as the current page, and no others. */
function activeTabs(fixture: ComponentFixture<AppFooterComponent>): (string | null)[] {
  const active = hrefsOf(fixture.nativeElement, 'a.tab.active');
  expect(hrefsOf(fixture.nativeElement, 'a.tab[aria-current="page"]')).toEqual(active);
  // Catches a tab that carries aria-current with another value, such as "false", instead of
  // lacking the attribute.
  expect(fixture.nativeElement.querySelectorAll('a.tab[aria-current]:not([aria-current="page"])')).toHaveLength(0);
  return active;
}

describe('AppFooterComponent', () => {
  describe('feature gate', () => {
    it('shows only tasks, messages and appointments for the edition brand', async () => {
      const fixture = await createFooter();
      expect(TestBed.inject(ConfigService).isFeaturesAllowed()).toBe(false);
      expect(hrefsOf(fixture.nativeElement, 'a.tab')).toEqual(BASE_TABS);
    });

    it('adds the balance and news tabs for a feature brand', async () => {
      const fixture = await createFooter('Nuvexa');
      expect(hrefsOf(fixture.nativeElement, 'a.tab')).toEqual(FEATURE_TABS);
    });
  });

  describe('active tab by URL', () => {
    // URLs are matched by whole path segments and without the query: /user/task/regular begins
    // with user, task and counts, while /user/tasks has the different segment tasks and does not,
    // although it starts with the same letters.
    it.each<[string, string[]]>([
      ['/user/task', ['/user/task']],
      ['/user/task/regular', ['/user/task']],
      ['/user/task?appointmentId=4', ['/user/task']],
      ['/user/questionnaire/form/12?questionId=3', ['/user/task']],
      ['/user/questionnaire', ['/user/task']],
      ['/user/tasks', []],
      ['/user/questionnaires', []],
      ['/user/message', ['/user/message']],
      ['/user/message/thread/create/clinic', ['/user/message']],
      ['/user/appointment/create', ['/user/appointment']],
      ['/user/vital/group', []],
      ['/provider/task', []],
    ])('%s → %j', async (url, expected) => {
      const fixture = await createFooter();
      await openUrl(fixture, url);
      expect(activeTabs(fixture)).toEqual(expected);
    });

    // The partial payment screen is a segment of its own, so it is not under
    // /user/outstanding-balance and needs its own check; /user/outstanding-balance/7 is covered by
    // the shorter path.
    it.each<[string, string[]]>([
      ['/user/outstanding-balance-list', ['/user/outstanding-balance-list']],
      ['/user/outstanding-balance', ['/user/outstanding-balance-list']],
      ['/user/outstanding-balance/7', ['/user/outstanding-balance-list']],
      ['/user/outstanding-balance-partial-payment', ['/user/outstanding-balance-list']],
      ['/user/outstanding-balances', []],
      ['/user/news/3', ['/user/news']],
    ])('feature brand: %s → %j', async (url, expected) => {
      const fixture = await createFooter('Nuvexa');
      await openUrl(fixture, url);
      expect(activeTabs(fixture)).toEqual(expected);
    });

    it('follows the URL as the patient moves on', async () => {
      const fixture = await createFooter();
      await openUrl(fixture, '/user/questionnaire/form/1');
      // Leaving the questionnaire has to clear the tasks tab, not merely mark a second one.
      await openUrl(fixture, '/user/appointment');
      expect(activeTabs(fixture)).toEqual(['/user/appointment']);
    });
  });

  describe('tasks tab', () => {
    it('drops the cached task-list state and opens the task list', async () => {
      const fixture = await createFooter();
      await openUrl(fixture, '/user/message');
      const storage = TestBed.inject(SimpleStorageService);
      // Each listed key gets a value first, so a null after the click means it was removed;
      // language is not on the list and has to survive.
      TASK_LIST_CACHE_KEYS.forEach((key) => storage.set(key, { cached: key }));
      storage.set('language', 'es');

      fixture.nativeElement.querySelector('a.tab[href="/user/task"]').click();
      await fixture.whenStable();

      expect(TASK_LIST_CACHE_KEYS.map((key) => storage.get(key))).toEqual(TASK_LIST_CACHE_KEYS.map(() => null));
      expect(storage.get('language')).toBe('es');
      expect(TestBed.inject(Router).url).toBe('/user/task');
    });

    it('drops the cached state also when the task list is already shown', async () => {
      const fixture = await createFooter();
      await openUrl(fixture, '/user/task');
      const storage = TestBed.inject(SimpleStorageService);
      storage.set('calendarParams', { page: 2 });
      // Spied on only after the first navigation, so the single call expected below belongs to the
      // click. The spy still runs the real method.
      const navigations = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');

      fixture.nativeElement.querySelector('a.tab[href="/user/task"]').click();
      await fixture.whenStable();

      expect(storage.get('calendarParams')).toBeNull();
      expect(TestBed.inject(Router).url).toBe('/user/task');
      expect(navigations).toHaveBeenCalledTimes(1);
    });

    // The cache looks for a registered hub at the moment of the click, so it must not matter
    // whether the hub or the bar was created first.
    it.each([
      ['created before the bar', true],
      ['created after the bar', false],
    ])('once the task hub is up (%s), also drops the active task it holds', async (_name, hubFirst) => {
      await setUpChrome({});
      const hubBefore = hubFirst ? TestBed.inject(RedirectTaskService) : null;
      const fixture = TestBed.createComponent(AppFooterComponent);
      fixture.detectChanges();
      const hub = hubBefore ?? TestBed.inject(RedirectTaskService);
      const storage = TestBed.inject(SimpleStorageService);
      // The active task is held twice, in the hub's memory and in the store. Once a hub is
      // registered the cache returns right after calling it and removes no keys itself, so both
      // checks below depend on the hub's own clearing.
      hub.currentTask.next({ id: 7 } as unknown as TaskRecord);
      storage.set('task', { id: 7 });

      fixture.nativeElement.querySelector('a.tab[href="/user/task"]').click();
      await fixture.whenStable();

      expect(hub.currentTask.value).toBeNull();
      expect(storage.get('task')).toBeNull();
    });
  });
});
