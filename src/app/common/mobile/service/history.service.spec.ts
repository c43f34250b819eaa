/*
 * Runs HistoryService against the real router on a mocked location, with small screens that differ
 * in when they publish a title. setUp builds the services and then a harness that has not
 * navigated yet, go navigates through that harness, and the tests read what the service holds
 * afterwards: its arrival log, its back-arrow flag and the title kept by PageEventService. setUp
 * must come first in a test, since go uses the harness it stores in a shared variable. The last
 * test exercises PageEventService alone, without router or injector.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, NgModule, inject, type AfterViewInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { filter, firstValueFrom } from 'rxjs';
import { testConfig } from '../../../../testing/config-providers';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import type { MobileConfig } from '../../../../environments/common/environment.types';
import { AppTypeEnum } from '../type/app-type.enum';
import { ConfigService } from './config.service';
import { HistoryService } from './history.service';
import { PageEventService } from './page-event.service';
import { SessionResetRegistry } from './session-reset-registry.service';

@Component({ selector: 'app-plain-screen', standalone: false, template: 'plain' })
class PlainScreenComponent {}

/** States its title while the router builds it, before the navigation has ended. */
@Component({ selector: 'app-early-title-screen', standalone: false, template: 'early' })
class EarlyTitleScreenComponent {
  /**
   * Falls between ResolveEnd, where the service marks the publication count, and NavigationEnd,
   * where it compares: the count is then one past the mark and the title is kept.
   */
  constructor() {
    inject(PageEventService).updateTitle('Early title');
  }
}

/** States its title once its view is complete, as the title element does. */
@Component({ selector: 'app-late-title-screen', standalone: false, template: 'late' })
class LateTitleScreenComponent implements AfterViewInit {
  private readonly pageEvents = inject(PageEventService);

  ngAfterViewInit(): void {
    this.pageEvents.updateTitle('Late title');
  }
}

@NgModule({ declarations: [PlainScreenComponent, EarlyTitleScreenComponent, LateTitleScreenComponent] })
class ScreensModule {}

/**
 * The empty path needs a full match, as an empty prefix would match any URL.
 */
const routes: Routes = [
  { path: '', redirectTo: '/user/task', pathMatch: 'full' },
  { path: 'user/task', component: PlainScreenComponent },
  { path: 'user/task/regular', component: PlainScreenComponent },
  { path: 'user/appointment', component: PlainScreenComponent },
  { path: 'user/appointment/:id', component: PlainScreenComponent },
  { path: 'user/questionnaire/:id', component: PlainScreenComponent },
  { path: 'user/outstanding-balance', component: PlainScreenComponent },
  { path: 'provider/news', component: PlainScreenComponent },
  { path: 'user/refused', component: PlainScreenComponent, canActivate: [() => false] },
  {
    // The leaving screen publishes while the guard runs; the screen arrived at has no title.
    path: 'user/slow-guard',
    component: PlainScreenComponent,
    canActivate: [
      () => {
        // Runs after the mark taken at NavigationStart and before the one at ResolveEnd. The
        // second mark takes in this publication, so at arrival the counts are equal and the title
        // is cleared.
        inject(PageEventService).updateTitle('Leaving screen title');
        return true;
      },
    ],
  },
  { path: 'user/early', component: EarlyTitleScreenComponent },
  { path: 'user/late', component: LateTitleScreenComponent },
];

let harness: RouterTestingHarness;

async function setUp(mobile: Partial<MobileConfig> = {}): Promise<HistoryService> {
  // Browser storage outlives the reset of TestBed between tests, so values stored by an earlier
  // test are dropped first.
  localStorage.clear();
  TestBed.configureTestingModule({
    imports: [ScreensModule],
    providers: [
      ...testConfig(mobile).providers,
      provideRouter(routes),
      provideLocationMocks(),
      SimpleStorageService,
      ConfigService,
      PageEventService,
      HistoryService,
    ],
  });
  // Injected before any navigation: the constructor subscribes to the router's events, which are
  // not replayed to a late subscriber. The harness is created without a URL, so the service still
  // has no arrival when setUp returns.
  const service = TestBed.inject(HistoryService);
  harness = await RouterTestingHarness.create();
  return service;
}

const go = (url: string): Promise<unknown> => harness.navigateByUrl(url);
const title = (): string => TestBed.inject(PageEventService).titleEventManager.value;

describe('HistoryService', () => {
  describe('back-arrow flag', () => {
    // Main pages are matched by whole path, so /user/appointment has no arrow while
    // /user/appointment/17 has one. A questionnaire matches by fragment, whatever its id. Queries
    // are cut off before comparing, and / is judged as /user/task, where its redirect ends.
    it.each([
      ['/user/task', false],
      ['/user/task?day=2024-03-05', false],
      ['/user/task/regular', true],
      ['/user/appointment', false],
      ['/user/appointment/17', true],
      ['/user/questionnaire/4', false],
      ['/user/questionnaire/4?questionId=9', false],
      ['/provider/news', false],
      ['/user/outstanding-balance', true],
      ['/', false],
    ])('arriving at %s gives %s', async (url, flag) => {
      const service = await setUp();
      await go(url);
      expect(service.isHowBackButton.value).toBe(flag);
    });

    it('is true before the first arrival', async () => {
      const service = await setUp();
      expect(service.isHowBackButton.value).toBe(true);
    });

    it('counts the outstanding balance as a main page for the app name "Tarrow"', async () => {
      // The brand has to be passed to setUp, because the service extends its list of main pages in
      // its constructor.
      const service = await setUp({ brand: 'Tarrow', type: AppTypeEnum.VIMORA });
      await go('/user/outstanding-balance');
      expect(service.isHowBackButton.value).toBe(false);
    });

    it('publishes on every arrival, also when the flag stays the same', async () => {
      const service = await setUp();
      const flags: boolean[] = [];
      service.isHowBackButton.subscribe((flag) => flags.push(flag));
      await go('/user/task/regular');
      await go('/user/appointment/3');
      // The first true is the subject's starting value, handed over on subscribing; the other two
      // come from the two arrivals, as equal values are not filtered out.
      expect(flags).toEqual([true, true, true]);
    });
  });

  describe('record of arrivals', () => {
    it('logs URLs after redirects, repeats included, and nothing for a refused navigation', async () => {
      const service = await setUp();
      await go('/');
      await go('/user/appointment/3?tab=notes');
      await go('/user/refused');
      await go('/user/task');
      await go('/user/appointment/3?tab=notes');
      // Five navigations leave four entries: / is logged as /user/task, and the refused one ends
      // without a NavigationEnd.
      expect(service.history).toEqual([
        '/user/task',
        '/user/appointment/3?tab=notes',
        '/user/task',
        '/user/appointment/3?tab=notes',
      ]);
    });
  });

  describe('at logout', () => {
    it('forgets the arrivals, so back from the next screen opens the start page', async () => {
      const service = await setUp();
      await go('/user/task');
      await go('/user/appointment/3');
      // Runs the reset that the service registered in its constructor. With the log empty, goBack
      // takes its other branch and navigates to the start page instead of calling Location.back.
      TestBed.inject(SessionResetRegistry).resetAll();
      expect(service.history).toEqual([]);
      const back = vi.spyOn(TestBed.inject(Location), 'back');
      service.goBack();
      await harness.fixture.whenStable();
      expect(back).not.toHaveBeenCalled();
    });
  });

  describe('goBack', () => {
    it('steps back in the web view history and logs the arrival', async () => {
      const service = await setUp();
      // As at start-up: the router follows the web view's back and forward steps.
      TestBed.inject(Router).setUpLocationChangeListener();
      await go('/user/task');
      await go('/user/appointment/3');
      // Listening has to begin before the step back: goBack returns nothing to wait for, and a
      // NavigationEnd emitted earlier would not be replayed.
      const arrived = firstValueFrom(TestBed.inject(Router).events.pipe(filter((event) => event instanceof NavigationEnd)));
      service.goBack();
      await arrived;
      expect(TestBed.inject(Location).path()).toBe('/user/task');
      // The step back appends an entry instead of removing one: the log records arrivals and is no
      // stack.
      expect(service.history).toEqual(['/user/task', '/user/appointment/3', '/user/task']);
    });

    it('opens the start page when nothing was recorded', async () => {
      const service = await setUp();
      const back = vi.spyOn(TestBed.inject(Location), 'back');
      service.goBack();
      await harness.fixture.whenStable();
      expect(back).not.toHaveBeenCalled();
      expect(TestBed.inject(Location).path()).toBe('/user/task');
      expect(service.history).toEqual(['/user/task']);
    });
  });

  describe('page title', () => {
    async function onTaskScreenWithTitle(): Promise<HistoryService> {
      const service = await setUp();
      await go('/user/task');
      // Published after the arrival, because arriving at the first screen clears the title itself.
      TestBed.inject(PageEventService).updateTitle('Tasks');
      return service;
    }

    // The refused navigation never reaches the arrival step. The other two do, but their path is
    // still /user/task once query or fragment is cut off, so no clearing follows.
    it.each([
      ['a navigation the guard refuses', '/user/refused'],
      ['a navigation that changes only the query', '/user/task?day=2'],
      ['a navigation that changes only the fragment', '/user/task#top'],
    ])('keeps the title of the screen that stays on %s', async (_what, url) => {
      await onTaskScreenWithTitle();
      await go(url);
      expect(title()).toBe('Tasks');
    });

    it('clears the title on arriving at another screen that states none', async () => {
      await onTaskScreenWithTitle();
      await go('/user/appointment/3');
      expect(title()).toBe('');
    });

    it('clears what the leaving screen published while the guards ran', async () => {
      await onTaskScreenWithTitle();
      await go('/user/slow-guard');
      expect(title()).toBe('');
    });

    it.each([
      ['while it is built', '/user/early', 'Early title'],
      ['once its view is complete', '/user/late', 'Late title'],
    ])('keeps the title the new screen states %s', async (_when, url, expected) => {
      await onTaskScreenWithTitle();
      const seen: string[] = [];
      // The listener is handed Tasks at once, so the last entry is what counts: an empty title
      // published after the new one would show up there.
      TestBed.inject(PageEventService).subscribeTitleEvent((text) => seen.push(text));
      await go(url);
      expect(title()).toBe(expected);
      expect(seen.at(-1)).toBe(expected);
    });

    it('resetHeader publishes the empty title', async () => {
      const service = await onTaskScreenWithTitle();
      service.resetHeader();
      expect(title()).toBe('');
    });
  });
});

describe('PageEventService', () => {
  it('hands a late listener the current title at once, then later ones in order, until it stops', () => {
    const service = new PageEventService();
    service.updateTitle('First');
    const seen: string[] = [];
    const subscription = service.subscribeTitleEvent((text) => seen.push(text));
    service.updateTitle('Second');
    // Ends the listener but not the service: Third still becomes the current value, though it is
    // missing from seen.
    subscription.unsubscribe();
    service.updateTitle('Third');
    expect(seen).toEqual(['First', 'Second']);
    expect(service.titleEventManager.value).toBe('Third');
  });
});
