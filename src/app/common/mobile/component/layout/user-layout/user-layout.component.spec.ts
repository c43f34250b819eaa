import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { TaskTypeEnum } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';
import {
  checkInTask,
  isTaskListRequest,
  nothingSent,
  pathOf,
  sent,
  text,
  type CheckInScreens,
} from '../../roles/user/check-in-flow/check-in-flow.testing';
import { TypingScreenComponent, setUpLayouts, shown, typeInto, type FakeNetwork } from '../layout.testing';
import { UserLayoutComponent } from './user-layout.component';

const routes: Routes = [
  {
    path: 'user',
    component: UserLayoutComponent,
    children: [
      { path: 'form', component: TypingScreenComponent },
      { path: 'other', component: TypingScreenComponent },
      { path: 'appointment', component: TypingScreenComponent },
      { path: 'check-in-landing', component: TypingScreenComponent },
      { path: 'check-in-warning', component: TypingScreenComponent },
      { path: 'check-in-final', component: TypingScreenComponent },
      { path: 'task/:screen', component: TypingScreenComponent },
    ],
  },
];

describe('UserLayoutComponent', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;
  let layout: HTMLElement;

  beforeEach(async () => {
    ({ harness, network } = await setUpLayouts(routes));
    await harness.navigateByUrl('/user/form');
    layout = shown(harness, 'app-user-layout');
  });

  const field = () => layout.querySelector<HTMLInputElement>('main app-typing-screen input.note');

  describe('normal view', () => {
    it('shows the header with its menu button, the screen with loader and banner, the tab bar and the side menu', () => {
      const wrapper = layout.querySelector('.wrapper')!;
      expect(wrapper.classList).toContain('app-vimora');
      const header = wrapper.querySelector('header#header')!;
      expect(header.querySelector('app-header')).not.toBeNull();
      expect(header.querySelector('button.menu-button lib-svg-icon')).not.toBeNull();

      const main = wrapper.querySelector('main')!;
      expect([...main.children].map((child) => child.tagName.toLowerCase())).toEqual([
        'router-outlet',
        'app-typing-screen',
        'app-loader',
        'app-ajax-error',
      ]);
      expect(wrapper.querySelector('footer#footer app-footer')).not.toBeNull();
      expect(layout.querySelector('app-network-error')).toBeNull();

      const menu = layout.querySelector('.app-menu')!;
      expect(menu.parentElement).toBe(layout);
      expect(menu.querySelector('app-menu')).not.toBeNull();
      expect(menu.classList).toContain('app-menu-closed');
    });

    it('shows an empty outlet at the block path itself', async () => {
      await harness.navigateByUrl('/user');
      layout = shown(harness, 'app-user-layout');
      expect([...layout.querySelector('main')!.children].map((child) => child.tagName.toLowerCase())).toEqual([
        'router-outlet',
        'app-loader',
        'app-ajax-error',
      ]);
    });
  });

  describe('offline', () => {
    it('lays the notice over the screen and keeps what was typed, down to the same field', () => {
      const before = field()!;
      typeInto(before, 'Headache since Monday');

      network.online.next(false);
      harness.detectChanges();
      const notice = layout.querySelector('.content-area > app-network-error');
      expect(notice).not.toBeNull();
      expect(layout.querySelector('footer#footer')).toBeNull();
      // The screen is still there, out of reach while the notice covers it.
      expect(field()).toBe(before);
      expect(layout.querySelector('main')!.hasAttribute('inert')).toBe(true);
      expect(layout.querySelector('header#header button.menu-button')).not.toBeNull();

      network.online.next(true);
      harness.detectChanges();
      expect(layout.querySelector('app-network-error')).toBeNull();
      expect(layout.querySelector('footer#footer app-footer')).not.toBeNull();
      expect(layout.querySelector('main')!.hasAttribute('inert')).toBe(false);
      expect(field()).toBe(before);
      expect(field()!.value).toBe('Headache since Monday');
    });

    it('follows every change of the online flag', () => {
      const states = [false, false, true, false, true];
      const notices = states.map((online) => {
        network.online.next(online);
        harness.detectChanges();
        return layout.querySelector('app-network-error') !== null;
      });
      expect(notices).toEqual([true, true, false, true, false]);
    });
  });

  describe('slide menu', () => {
    const wrapper = () => layout.querySelector('.wrapper')!;
    const container = () => layout.querySelector('.app-menu')!;
    const isOpen = () => {
      const open = container().classList.contains('app-menu-open');
      expect(container().classList.contains('app-menu-closed')).toBe(!open);
      expect(wrapper().classList.contains('wrapper-menu-open')).toBe(open);
      return open;
    };

    it('opens with the menu button and closes with the cover strip', () => {
      layout.querySelector<HTMLButtonElement>('button.menu-button')!.click();
      harness.detectChanges();
      expect(isOpen()).toBe(true);
      layout.querySelector<HTMLButtonElement>('.app-menu-cover')!.click();
      harness.detectChanges();
      expect(isOpen()).toBe(false);
    });

    it('closes when a navigation starts', async () => {
      layout.querySelector<HTMLButtonElement>('button.menu-button')!.click();
      harness.detectChanges();
      expect(isOpen()).toBe(true);
      await TestBed.inject(Router).navigateByUrl('/user/other');
      harness.detectChanges();
      expect(isOpen()).toBe(false);
    });
  });

  describe('check-in view', () => {
    let storage: SimpleStorageService;
    let screens: CheckInScreens;
    const tasks = [1, 2, 3, 4, 5].map((settingId) =>
      checkInTask(settingId, { todo: { category: { title: `Step ${settingId}` } }, actions: [{ type: TaskTypeEnum.INSURANCE_CARD }] }),
    );

    beforeEach(() => {
      storage = TestBed.inject(SimpleStorageService);
      screens = { http: TestBed.inject(HttpTestingController), storage, navigations: [] };
      storage.set('appFlow', 'check-in');
      storage.set('taskListCheckInFlow', tasks);
      storage.set('task', tasks[2]);
      storage.set('checkInAppointment', { departmentId: 5, appointments: [{ appointmentId: 900 }] });
    });

    async function openAt(url: string): Promise<void> {
      await harness.navigateByUrl(url);
      layout = shown(harness, 'app-user-layout');
    }

    const bar = () => layout.querySelector<HTMLElement>('.check-in-view .check-in-bar');
    const skipButton = () => bar()!.querySelector<HTMLButtonElement>('button.check-in-bar-skip')!;

    it.each([
      ['/user/check-in-landing', true, false],
      ['/user/check-in-warning', false, false],
      ['/user/check-in-final', false, false],
      ['/user/task/insurance-card', false, true],
    ])('on %s: the screen, loader and banner only, close button %s, bar %s', async (url, closeButton, hasBar) => {
      await openAt(url);
      expect(layout.querySelector('header, footer, app-menu, .app-menu, .wrapper')).toBeNull();
      const screen = layout.querySelector('.check-in-view .check-in-screen')!;
      expect([...screen.children].map((child) => child.tagName.toLowerCase())).toEqual([
        'router-outlet',
        'app-typing-screen',
        'app-loader',
        'app-ajax-error',
      ]);
      expect(layout.querySelector('.check-in-view > button.check-in-close') !== null).toBe(closeButton);
      expect(bar() !== null).toBe(hasBar);
    });

    it('shows the normal view when the flow is left', async () => {
      storage.set('appFlow', 'default');
      await openAt('/user/task/insurance-card');
      expect(layout.querySelector('.wrapper header#header app-header')).not.toBeNull();
      expect(layout.querySelector('.check-in-view')).toBeNull();
    });

    it('titles the bar with the stored task\'s category and counts its place in the list', async () => {
      await openAt('/user/task/insurance-card');
      expect(text(harness.fixture, bar()!)).toBe('Step 3 Task 3 / 5 Skip');
    });

    it.each([
      ['the third of five', tasks, tasks[2], 'Task 3 / 5'],
      ['the first', tasks, tasks[0], 'Task 1 / 5'],
      ['a task listed twice, at its first place', [tasks[0], tasks[3], tasks[1], tasks[3]], tasks[3], 'Task 2 / 4'],
      ['a task of another appointment', tasks, checkInTask(3, { source: { appointment: { id: 901 } } }), 'Task 5 / 5'],
      ['no stored task', tasks, null, 'Task 5 / 5'],
      ['an empty list', [], tasks[0], 'Task 0 / 0'],
    ])('counter for %s: %s', async (_case, list, stored, counter) => {
      storage.set('taskListCheckInFlow', list);
      storage.set('task', stored);
      await openAt('/user/task/insurance-card');
      expect(text(harness.fixture, bar()!.querySelector('.check-in-bar-counter')!)).toBe(counter);
    });

    it.each([
      ['the bar', '/user/task/insurance-card', '.check-in-bar button.check-in-bar-close'],
      ['the landing screen', '/user/check-in-landing', 'button.check-in-close'],
    ])('the close button of %s opens the warning screen and stays in the flow', async (_case, url, selector) => {
      await openAt(url);
      layout.querySelector<HTMLButtonElement>(selector)!.click();
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/user/check-in-warning');
      expect(storage.get('appFlow')).toBe('check-in');
      harness.detectChanges();
      expect(bar()).toBeNull();
    });

    describe('Skip', () => {
      beforeEach(() => openAt('/user/task/insurance-card'));

      it('skips the stored task, unavailable while the request runs, then opens the next open task', async () => {
        skipButton().click();
        harness.detectChanges();
        expect(skipButton().disabled).toBe(true);
        // A second tap while it runs sends nothing more.
        layout.querySelector<HTMLButtonElement>('button.check-in-bar-skip')!.click();
        const skip = await sent(screens, (request) => request.method === 'POST' && pathOf(request).endsWith('/create-skipped'));
        expect(pathOf(skip.request)).toBe('/api/appointments/900/tasks/create-skipped');
        expect(skip.request.body).toEqual({ settingId: tasks[2].id });
        await nothingSent(screens, isTaskListRequest);

        skip.flush({});
        harness.detectChanges();
        expect(skipButton().disabled).toBe(false);
        const next = tasks.map((task, index) => ({ ...task, isDone: index < 3 }));
        next[3].isDone = true;
        (await sent(screens, isTaskListRequest)).flush(next);
        await harness.fixture.whenStable();
        expect(TestBed.inject(Router).url).toBe('/user/task/insurance-card');
        expect(storage.get<{ settingId: number }>('task')?.settingId).toBe(5);
        harness.detectChanges();
        expect(text(harness.fixture, bar()!.querySelector('.check-in-bar-counter')!)).toBe('Task 5 / 5');
      });

      it.each([500, 422])('says so in the bar when the request fails with %i, and stays on the task', async (status) => {
        skipButton().click();
        (await sent(screens, (request) => pathOf(request).endsWith('/create-skipped'))).flush({}, { status, statusText: 'Failed' });
        harness.detectChanges();
        expect(text(harness.fixture, bar()!)).toContain('The task could not be skipped. Please try again.');
        expect(skipButton().disabled).toBe(false);
        await nothingSent(screens, isTaskListRequest);
        expect(TestBed.inject(Router).url).toBe('/user/task/insurance-card');
      });

      it('says so in the bar when the request ends without an answer (offline), until the next screen', async () => {
        network.online.next(false);
        skipButton().click();
        harness.detectChanges();
        await nothingSent(screens);
        expect(text(harness.fixture, bar()!)).toContain('The task could not be skipped. Please try again.');
        expect(skipButton().disabled).toBe(false);
        // The check-in view keeps the screen offline.
        expect(layout.querySelector('app-network-error')).toBeNull();

        await harness.navigateByUrl('/user/task/regular');
        harness.detectChanges();
        expect(text(harness.fixture, bar()!)).not.toContain('could not be skipped');
      });
    });
  });
});
