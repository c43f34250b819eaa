import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { SimpleStorageService } from '../../../../../../common/api/storage/simple-storage.service';
import { TypingScreenComponent, setUpLayouts, shown, type FakeNetwork } from '../../../../../../common/mobile/component/layout/layout.testing';
import {
  checkInTask,
  text,
} from '../../../../../../common/mobile/component/roles/user/check-in-flow/check-in-flow.testing';
import { TRVNModule } from '../../trvn.module';
import { CommonLayoutComponent } from '../common-layout/common-layout.component';
import { KioskBookingVisitService } from '../../../../../../common/mobile/service/kiosk-booking-visit.service';
import { UserLayoutComponent } from './user-layout.component';

const routes: Routes = [
  {
    path: 'user',
    component: UserLayoutComponent,
    children: [
      { path: 'news', component: TypingScreenComponent },
      { path: 'appointment/create', component: TypingScreenComponent },
      { path: 'check-in-landing', component: TypingScreenComponent },
      { path: 'check-in-warning', component: TypingScreenComponent },
      { path: 'task/insurance-card', component: TypingScreenComponent },
    ],
  },
  { path: 'guest', component: CommonLayoutComponent, children: [{ path: 'login', component: TypingScreenComponent }] },
];

describe('the edition layouts', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [TRVNModule] });
    ({ harness, network } = await setUpLayouts(routes));
  });

  it('the patient shell places the edition tab bar and side menu, not the common ones', async () => {
    await harness.navigateByUrl('/user/news');
    const layout = shown(harness, 'app-brevik-daz-user-layout');
    expect(layout.querySelector('.wrapper.app-vimora footer#footer app-footer-common')).not.toBeNull();
    // The menu takes the slide menu's place by its classes.
    expect([...layout.querySelector('.app-menu > app-menu-common')!.classList]).toEqual(
      expect.arrayContaining(['side-menu', 'menu-open']),
    );
    expect(layout.querySelector('app-footer, app-menu')).toBeNull();
  });

  it('the patient shell gives way to the offline notice without the tab bar, and the menu opens and closes', async () => {
    await harness.navigateByUrl('/user/news');
    const layout = shown(harness, 'app-brevik-daz-user-layout');
    layout.querySelector<HTMLButtonElement>('button.menu-button')!.click();
    harness.detectChanges();
    expect(layout.querySelector('.app-menu')!.classList).toContain('app-menu-open');
    layout.querySelector<HTMLButtonElement>('button.app-menu-cover')!.click();
    harness.detectChanges();
    expect(layout.querySelector('.app-menu')!.classList).toContain('app-menu-closed');

    network.online.next(false);
    harness.detectChanges();
    expect(layout.querySelector('app-network-error')).not.toBeNull();
    expect(layout.querySelector('app-footer-common')).toBeNull();
  });

  it('the guest shell holds the screen, the loader and the error banner', async () => {
    await harness.navigateByUrl('/guest/login');
    const layout = shown(harness, 'app-elmstow-common-layout');
    expect([...layout.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'router-outlet',
      'app-typing-screen',
      'app-loader',
      'app-ajax-error',
    ]);
  });

  it('the patient shell has the check-in view: bar on the task screens, close button on the landing screen, both to the warning screen', async () => {
    const storage = TestBed.inject(SimpleStorageService);
    const tasks = [checkInTask(1, { todo: { category: { title: 'Insurance card' } } }), checkInTask(2)];
    storage.set('appFlow', 'check-in');
    storage.set('taskListCheckInFlow', tasks);
    storage.set('task', tasks[0]);

    await harness.navigateByUrl('/user/task/insurance-card');
    let layout = shown(harness, 'app-brevik-daz-user-layout');
    expect(layout.querySelector('app-footer-common, app-menu-common, header#header')).toBeNull();
    const bar = layout.querySelector('.check-in-view > app-check-in-task-bar > .check-in-bar')!;
    expect(text(harness.fixture, bar)).toBe('Insurance card Task 1 / 2 Skip');
    expect(layout.querySelector('.check-in-view .check-in-screen app-typing-screen')).not.toBeNull();

    await harness.navigateByUrl('/user/check-in-landing');
    layout = shown(harness, 'app-brevik-daz-user-layout');
    expect(layout.querySelector('.check-in-bar')).toBeNull();
    layout.querySelector<HTMLButtonElement>('.check-in-view button.check-in-close')!.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/user/check-in-warning');
  });

  it('the patient shell of a kiosk booking visit has no tab bar and no menu, and an idle watch', async () => {
    const visit = TestBed.inject(KioskBookingVisitService);
    visit.start();
    try {
      await harness.navigateByUrl('/user/appointment/create');
      const layout = shown(harness, 'app-brevik-daz-user-layout');
      expect(layout.querySelector('header#header app-header')).not.toBeNull();
      expect(layout.querySelector('button.menu-button, footer, app-footer-common, .app-menu, app-menu-common')).toBeNull();
      expect(layout.querySelector('app-user-idle')).not.toBeNull();
    } finally {
      visit.active.next(false);
    }
  });
});
