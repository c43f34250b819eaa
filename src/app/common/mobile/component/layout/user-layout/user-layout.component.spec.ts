/*
 * Renders the patient layout through the router and checks which of its views surrounds the routed
 * screen: the normal shell, the check-in view or the kiosk booking view. The view follows the
 * stored flow, the URL, the stored task and list, the online flag and the kiosk visit, and the
 * cases change one of these and then run change detection or navigate. A screen with a text field
 * stands in each route, because a recurring rule is that the view may change around the screen
 * while the screen itself, and what was typed in it, stays.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { TaskTypeEnum } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';
import { checkInTask, text } from '../../roles/user/check-in-flow/check-in-flow.testing';
import { TypingScreenComponent, setUpLayouts, shown, typeInto, type FakeNetwork } from '../layout.testing';
import { By } from '@angular/platform-browser';
import { KioskBookingVisitService } from '../../../service/kiosk-booking-visit.service';
import { UserIdleComponent } from '../../common/user-idle/user-idle.component';
import type { TaskRecord } from '../../roles/user/task/task-record';
import { UserLayoutComponent } from './user-layout.component';

/**
 * One screen component serves all the paths, so differences between the cases come from the
 * layout. The paths matter because the layout decides by URL where the check-in bar and the close
 * button show.
 */
const routes: Routes = [
  {
    path: 'user',
    component: UserLayoutComponent,
    children: [
      { path: 'form', component: TypingScreenComponent },
      { path: 'other', component: TypingScreenComponent },
      { path: 'appointment', component: TypingScreenComponent },
      { path: 'appointment/create', component: TypingScreenComponent },
      { path: 'check-in-landing', component: TypingScreenComponent },
      { path: 'check-in-warning', component: TypingScreenComponent },
      { path: 'check-in-final', component: TypingScreenComponent },
      { path: 'task', component: TypingScreenComponent },
      { path: 'task/:screen', component: TypingScreenComponent },
      { path: 'task/demographic/:step', component: TypingScreenComponent },
      { path: 'questionnaire/main/:formId', component: TypingScreenComponent },
      { path: 'message', component: TypingScreenComponent },
    ],
  },
];

describe('UserLayoutComponent', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;
  let layout: HTMLElement;

  // Each case starts with the layout already on screen at a plain path. The nested groups change
  // storage or the kiosk visit after that and navigate again.
  beforeEach(async () => {
    ({ harness, network } = await setUpLayouts(routes));
    await harness.navigateByUrl('/user/form');
    layout = shown(harness, 'app-user-layout');
  });

  // Looks the field up anew on each call, so comparing two results with toBe tells whether the
  // element survived.
  const field = () => layout.querySelector<HTMLInputElement>('main app-typing-screen input.note');

  describe('normal view', () => {
    it('shows the header with its menu button, the screen with loader and banner, the tab bar and the side menu', () => {
      const wrapper = layout.querySelector('.wrapper')!;
      expect(wrapper.classList).toContain('app-vimora');
      const header = wrapper.querySelector('header#header')!;
      expect(header.querySelector('app-header')).not.toBeNull();
      expect(header.querySelector('button.menu-button lib-svg-icon')).not.toBeNull();

      const main = wrapper.querySelector('main')!;
      // The router places the screen right after its outlet, so the order also shows that loader
      // and banner come behind the screen.
      expect([...main.children].map((child) => child.tagName.toLowerCase())).toEqual([
        'router-outlet',
        'app-typing-screen',
        'app-loader',
        'app-ajax-error',
      ]);
      expect(wrapper.querySelector('footer#footer app-footer')).not.toBeNull();
      expect(layout.querySelector('app-network-error')).toBeNull();

      const menu = layout.querySelector('.app-menu')!;
      // The side menu sits beside the wrapper, directly in the layout element, not inside the part
      // that gets the wrapper-menu-open class.
      expect(menu.parentElement).toBe(layout);
      expect(menu.querySelector(':scope > app-menu')!.classList).toContain('side-menu');
      expect(menu.classList).toContain('app-menu-closed');
    });

    // Without a child route the outlet stays empty, but loader and banner are still there because
    // they belong to the layout.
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
    // The notice covers the screen instead of replacing it. If the screen were removed while
    // offline, the typed text would be lost when the connection returns.
    it('lays the notice over the screen and keeps what was typed, down to the same field', () => {
      const before = field()!;
      typeInto(before, 'Headache since Monday');
      // The alert region waits empty, so the notice is announced when it comes.
      const region = layout.querySelector('.content-area > [role="alert"]');
      expect(region?.textContent?.trim()).toBe('');

      network.online.next(false);
      harness.detectChanges();
      // The region must be the same element as before, since an alert region that is inserted
      // together with its content may not be announced.
      expect(layout.querySelector('.content-area > [role="alert"]')).toBe(region);
      expect(region!.querySelector('app-network-error')).not.toBeNull();
      // The tab bar goes while offline, but the header with the menu button stays usable.
      expect(layout.querySelector('footer#footer')).toBeNull();
      // The screen is still there, out of reach while the notice covers it.
      expect(field()).toBe(before);
      // inert takes the covered screen out of focus and pointer reach without removing it from the
      // page.
      expect(layout.querySelector('main')!.hasAttribute('inert')).toBe(true);
      expect(layout.querySelector('header#header button.menu-button')).not.toBeNull();

      network.online.next(true);
      harness.detectChanges();
      expect(layout.querySelector('app-network-error')).toBeNull();
      expect(layout.querySelector('footer#footer app-footer')).not.toBeNull();
      expect(layout.querySelector('main')!.hasAttribute('inert')).toBe(false);
      // Identity and value are both checked: the same element shows that nothing was rebuilt, the
      // value that nothing was reset.
      expect(field()).toBe(before);
      expect(field()!.value).toBe('Headache since Monday');
    });

    it('follows every change of the online flag', () => {
      // Repeats false at the start, so a layout that merely toggled on each event would fail at
      // the second entry. The expected notices are the exact opposite of these flags.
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
    // Also asserts that the three classes agree on each read: the menu has exactly one of open and
    // closed, and the wrapper is marked only when the menu is open. A case that only asks whether
    // the menu is open checks this too.
    const isOpen = () => {
      const open = container().classList.contains('app-menu-open');
      expect(container().classList.contains('app-menu-closed')).toBe(!open);
      expect(wrapper().classList.contains('wrapper-menu-open')).toBe(open);
      return open;
    };

    it('opens with the menu button and closes with the cover strip', () => {
      // The click only changes the component's state; the classes follow at the next
      // detectChanges.
      layout.querySelector<HTMLButtonElement>('button.menu-button')!.click();
      harness.detectChanges();
      expect(isOpen()).toBe(true);
      layout.querySelector<HTMLButtonElement>('.app-menu-cover')!.click();
      harness.detectChanges();
      expect(isOpen()).toBe(false);
    });

    // The layout stays alive between its child routes, so without closing on navigation the menu
    // would still cover the new screen.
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
    // Five tasks titled "Step 1" to "Step 5". The third one is stored as the open task, which
    // gives the bar "Step 3" and "Task 3 / 5".
    const tasks = [1, 2, 3, 4, 5].map((settingId) =>
      checkInTask(settingId, { todo: { category: { title: `Step ${settingId}` } }, actions: [{ type: TaskTypeEnum.INSURANCE_CARD }] }),
    );

    // The layout is already on screen when these values are stored, so the cases navigate or run
    // change detection before they look at the result.
    beforeEach(() => {
      storage = TestBed.inject(SimpleStorageService);
      storage.set('appFlow', 'check-in');
      storage.set('taskListCheckInFlow', tasks);
      storage.set('task', tasks[2]);
    });

    // Looks the layout element up again after the navigation, so the cases don't depend on the
    // reference from the outer setup.
    async function openAt(url: string): Promise<void> {
      await harness.navigateByUrl(url);
      layout = shown(harness, 'app-user-layout');
    }

    // Null when the bar is absent, which the cases use as the answer to whether it shows.
    const bar = () => layout.querySelector<HTMLElement>('.check-in-view .check-in-bar');

    // The close button and the bar never show together: the landing screen has its own button, the
    // task screens have the one in the bar, and the warning and final screens have neither.
    it.each([
      ['/user/check-in-landing', true, false],
      ['/user/check-in-warning', false, false],
      ['/user/check-in-final', false, false],
      ['/user/task/insurance-card', false, true],
    ])('on %s: the screen, loader and banner only, close button %s, bar %s', async (url, closeButton, hasBar) => {
      await openAt(url);
      expect(layout.querySelector('header#header, footer, app-menu, .app-menu, .wrapper')).toBeNull();
      const screen = layout.querySelector('.check-in-view .check-in-screen')!;
      expect([...screen.children].map((child) => child.tagName.toLowerCase())).toEqual([
        'router-outlet',
        'app-typing-screen',
        'app-loader',
        'app-ajax-error',
      ]);
      // The child selector keeps the close button inside the bar from being counted here.
      expect(layout.querySelector('.check-in-view > button.check-in-close') !== null).toBe(closeButton);
      expect(bar() !== null).toBe(hasBar);
    });

    // The bar counts the tasks of a running check-in: only on the screens its tasks open on,
    // while its stored task is one of the list and some task of the list is still open.
    const done = tasks.map((task) => ({ ...task, isDone: true }));
    // Each false row breaks one condition. The first row has tasks 1 to 5 open and task 3 stored,
    // and shows the bar; with all five done it goes. The foreign task has the same settingId 3 but
    // belongs to appointment 901, so the settingId alone is not enough to count as listed. With
    // tasks 1 to 4 done and 5 open the bar still shows, as one open task is enough.
    it.each<[string, boolean, string, TaskRecord[], TaskRecord | null]>([
      ['a task screen of a running check-in', true, '/user/task/insurance-card', tasks, tasks[2]],
      ['a step of a task screen', true, '/user/task/demographic/contact-info', tasks, tasks[2]],
      ['a questionnaire form of a task', true, '/user/questionnaire/main/7?taskId=3', tasks, tasks[2]],
      ['the last task, the others done', true, '/user/task/insurance-card', [...done.slice(0, 4), tasks[4]], tasks[4]],
      ['the appointment list a sign-in entered the check-in from', false, '/user/appointment?cameFrom=login', tasks, null],
      ['a task screen with the list read ahead and no task open yet', false, '/user/task/insurance-card', tasks, null],
      ['a task screen once every task is done', false, '/user/task/insurance-card', done, done[4]],
      ['a task that is not in the list', false, '/user/task/insurance-card', tasks, checkInTask(3, { source: { appointment: { id: 901 } } })],
      ['the task list', false, '/user/task', tasks, tasks[2]],
      ['the messages', false, '/user/message', tasks, tasks[2]],
    ])('on %s the bar shows: %s', async (_case, hasBar, url, list, stored) => {
      // Both values replace those of the setup before the navigation, so the new screen is first
      // rendered with the row's own state.
      storage.set('taskListCheckInFlow', list);
      storage.set('task', stored);
      await openAt(url);
      // The check-in view itself depends on the flow and not on these conditions; only the bar
      // inside it comes and goes.
      expect(layout.querySelector('.check-in-view')).not.toBeNull();
      expect(bar() !== null).toBe(hasBar);
    });

    // The list and the task are still stored and the URL is a task screen, so the stored flow
    // alone decides against the check-in view here.
    it('shows the normal view when the flow is left', async () => {
      storage.set('appFlow', 'default');
      await openAt('/user/task/insurance-card');
      expect(layout.querySelector('.wrapper header#header app-header')).not.toBeNull();
      expect(layout.querySelector('.check-in-view')).toBeNull();
    });

    it('places the check-in bar, titled with the stored task\'s category and counting its place in the list', async () => {
      await openAt('/user/task/insurance-card');
      expect(bar()!.parentElement!.tagName.toLowerCase()).toBe('app-check-in-task-bar');
      expect(text(harness.fixture, bar()!)).toBe('Step 3 Task 3 / 5 Skip');
    });

    it('the landing screen\'s close button opens the warning screen and stays in the flow', async () => {
      await openAt('/user/check-in-landing');
      layout.querySelector<HTMLButtonElement>('.check-in-view > button.check-in-close')!.click();
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/user/check-in-warning');
      // Opening the warning screen must not leave the flow yet; otherwise the normal shell would
      // appear around the question.
      expect(storage.get('appFlow')).toBe('check-in');
      harness.detectChanges();
      expect(bar()).toBeNull();
      expect(layout.querySelector('button.check-in-close')).toBeNull();
    });

    // In the check-in view the offline state is not shown by the layout, so the screen stays
    // uncovered and the bar stays in place.
    it('keeps the screen and the bar offline, without the offline notice', async () => {
      await openAt('/user/task/insurance-card');
      const before = layout.querySelector('.check-in-screen app-typing-screen input.note')!;
      network.online.next(false);
      harness.detectChanges();
      expect(layout.querySelector('app-network-error')).toBeNull();
      expect(layout.querySelector('.check-in-screen app-typing-screen input.note')).toBe(before);
      expect(bar()).not.toBeNull();
    });

    // Both directions move the one routed screen between two places in the page. Creating it again
    // in the new place would lose the typed text, and a second outlet could leave two screens, so
    // the identity of the field and the number of screens are both checked.
    it.each([
      ['entering', 'default', 'check-in', '.check-in-view .check-in-screen'],
      ['leaving', 'check-in', 'default', '.wrapper .content-area main'],
    ])('%s the flow on the shown screen changes the view around the same screen, with what was typed', async (_, from, to, place) => {
      storage.set('appFlow', from);
      await openAt('/user/other');
      const before = layout.querySelector<HTMLInputElement>('app-typing-screen input.note')!;
      typeInto(before, 'Back pain');
      // There is no navigation here: the layout reads the flow from storage again during change
      // detection.
      storage.set('appFlow', to);
      harness.detectChanges();
      const after = layout.querySelector<HTMLInputElement>(`${place} app-typing-screen input.note`);
      expect(after).toBe(before);
      expect(after!.value).toBe('Back pain');
      expect(layout.querySelectorAll('app-typing-screen')).toHaveLength(1);
    });
  });

  describe('kiosk booking visit', () => {
    let visit: KioskBookingVisitService;

    // The visit starts before the navigation to the booking screen, so that screen is already
    // rendered in the kiosk shell.
    beforeEach(async () => {
      visit = TestBed.inject(KioskBookingVisitService);
      visit.start();
      await harness.navigateByUrl('/user/appointment/create');
      layout = shown(harness, 'app-user-layout');
    });

    // Ends the visit for the case that leaves it running; for the other one the flag is already
    // false.
    afterEach(() => visit.active.next(false));

    // The two idle values are inputs of the watch: 60 seconds without activity, then a further 30
    // before the time-out. They are read from the instance, so the case doesn't have to wait for
    // them.
    it('shows the header and the screen without menu or tab bar, and watches for inactivity (60 s, then 30 s)', () => {
      expect(layout.querySelector('header#header app-header')).not.toBeNull();
      expect(layout.querySelector('main app-typing-screen')).not.toBeNull();
      expect(layout.querySelector('button.menu-button, footer, app-footer, .app-menu, app-menu')).toBeNull();
      const idle = harness.fixture.debugElement.query(By.directive(UserIdleComponent));
      expect(idle).not.toBeNull();
      expect([idle.componentInstance.idle, idle.componentInstance.timeout]).toEqual([60, 30]);
    });

    it('ends the visit at the idle time-out and shows the usual shell once it is over', async () => {
      // The replacement only switches the active flag off. The case therefore covers that the
      // time-out reaches expire() and that the layout follows the flag, not what else expire()
      // does.
      const expire = vi.spyOn(visit, 'expire').mockImplementation(() => visit.active.next(false));
      const idle = harness.fixture.debugElement.query(By.directive(UserIdleComponent));
      // Emits the time-out directly instead of letting 90 seconds pass.
      (idle.componentInstance as UserIdleComponent).timeoutListener.emit();
      // Gives work queued by the time-out one turn of the event loop before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve));
      expect(expire).toHaveBeenCalledTimes(1);
      harness.detectChanges();
      expect(layout.querySelector('button.menu-button')).not.toBeNull();
      expect(layout.querySelector('footer#footer app-footer')).not.toBeNull();
      // The watch must go together with the visit, or it would time out again in the usual shell.
      expect(harness.fixture.debugElement.query(By.directive(UserIdleComponent))).toBeNull();
    });
  });
});
