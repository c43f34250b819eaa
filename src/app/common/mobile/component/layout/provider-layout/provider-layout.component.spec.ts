/*
 * Tests the care-management shell through real navigation: its header, tab bar and side menu, the
 * loader, its behavior offline and the idle watch of the phone app. The open helper builds the
 * units and lands on a child route; whatever the layout must find when it is built, such as the
 * device bridge, is put in place before that call. Spies on the loader and logout services go on
 * afterwards, onto the instances the layout already uses. Both child routes share one layout
 * instance, which the menu and idle tests depend on when they move between screens.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, type Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { installTestDeviceBridge, removeTestDeviceBridge } from '../../../../../../testing/device-bridge-hook';
import { LoaderEventService } from '../../../service/loader-event.service';
import { LogoutService } from '../../../service/logout.service';
import { TypingScreenComponent, setUpLayouts, shown, typeInto, type FakeNetwork } from '../layout.testing';
import { ProviderLayoutComponent } from './provider-layout.component';

const routes: Routes = [
  {
    path: 'provider',
    component: ProviderLayoutComponent,
    children: [
      { path: 'news', component: TypingScreenComponent },
      { path: 'message', component: TypingScreenComponent },
    ],
  },
];

describe('ProviderLayoutComponent', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;

  async function open(url = '/provider/news'): Promise<HTMLElement> {
    ({ harness, network } = await setUpLayouts(routes));
    await harness.navigateByUrl(url);
    return shown(harness, 'app-provider-layout');
  }

  // A bridge left over from one test would make the browser case below find a watch where it
  // expects none.
  afterEach(() => removeTestDeviceBridge());

  it('shows the header with its menu button, the screen with the banner, the care-management tab bar and menu', async () => {
    const layout = await open();
    const wrapper = layout.querySelector('.wrapper')!;
    expect(wrapper.classList).toContain('app-vimora');
    expect(wrapper.querySelector('header#header app-header')).not.toBeNull();
    expect(wrapper.querySelector('header#header button.menu-button lib-svg-icon')).not.toBeNull();
    // No app-loader appears in this list because nothing is loading; the loader has its own test
    // below.
    expect([...wrapper.querySelector('main')!.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'router-outlet',
      'app-typing-screen',
      'app-ajax-error',
    ]);
    expect(wrapper.querySelector('footer#footer app-castora-footer')).not.toBeNull();
    expect(layout.querySelector('.app-menu app-castora-menu')).not.toBeNull();
    // The class extends UserLayoutComponent but has a template of its own, and this guards against
    // these two elements turning up in it.
    expect(layout.querySelector('app-footer, app-menu')).toBeNull();
    // The scrolling screen area is in the Tab order, so a keyboard scrolls it.
    expect(wrapper.querySelector('main')!.tabIndex).toBe(0);
  });

  it('places the loader only while a request is loading', async () => {
    const layout = await open();
    // The flag reads the other way round from its name: true is what puts the loader on the page,
    // and false takes it away. The spy is set after the layout is built, so the new value counts
    // from the next detectChanges.
    const loading = vi.spyOn(TestBed.inject(LoaderEventService), 'isDataLoaded');
    loading.mockReturnValue(true);
    harness.detectChanges();
    expect(layout.querySelectorAll('main > app-loader')).toHaveLength(1);
    loading.mockReturnValue(false);
    harness.detectChanges();
    expect(layout.querySelectorAll('app-loader')).toHaveLength(0);
  });

  // Unlike the two kiosk frames, this shell has nothing to announce a lost connection. The
  // identity check on the field shows that the screen was not rebuilt when the flag changed.
  it('keeps screen and tab bar while offline, with no notice', async () => {
    const layout = await open();
    const field = layout.querySelector<HTMLInputElement>('input.note')!;
    typeInto(field, 'blood pressure recheck');
    network.online.next(false);
    harness.detectChanges();
    expect(layout.querySelector('app-network-error')).toBeNull();
    expect(layout.querySelector('footer#footer app-castora-footer')).not.toBeNull();
    expect(layout.querySelector('input.note')).toBe(field);
  });

  it('shows its chrome whatever the stored flow', async () => {
    localStorage.setItem('appFlow', JSON.stringify('check-in'));
    const layout = await open();
    expect(layout.querySelector('header#header app-header')).not.toBeNull();
    expect(layout.querySelector('footer#footer app-castora-footer')).not.toBeNull();
  });

  it('leaves a check-in the sign-in entered: the flow back to "default", the group and its task list gone', async () => {
    localStorage.setItem('appFlow', JSON.stringify('check-in'));
    localStorage.setItem('checkInAppointment', JSON.stringify({ appointments: [{ appointmentId: 8023 }] }));
    localStorage.setItem('taskListCheckInFlow', JSON.stringify([{ id: 1 }]));
    await open();
    expect(JSON.parse(localStorage.getItem('appFlow')!)).toBe('default');
    expect(localStorage.getItem('checkInAppointment')).toBeNull();
    expect(localStorage.getItem('taskListCheckInFlow')).toBeNull();
  });

  // Both addresses are children of the same route, so the layout and this container survive the
  // navigation. The menu is therefore closed by the subscription set up in the layout's
  // constructor, not by a fresh layout that starts out closed.
  it('toggles the menu and closes it when a navigation starts', async () => {
    const layout = await open();
    const container = layout.querySelector('.app-menu')!;
    layout.querySelector<HTMLButtonElement>('button.menu-button')!.click();
    harness.detectChanges();
    expect(container.classList).toContain('app-menu-open');
    expect(layout.querySelector('.wrapper')!.classList).toContain('wrapper-menu-open');
    await TestBed.inject(Router).navigateByUrl('/provider/message');
    harness.detectChanges();
    expect(container.classList).toContain('app-menu-closed');
    expect(layout.querySelector('.wrapper')!.classList).not.toContain('wrapper-menu-open');
  });

  describe('idle watch', () => {
    // The expected count doubles as the rule: with a device bridge one watch is placed, without it
    // none. The bridge is installed before open, so it is already there when the layout is built.
    it.each([
      ['the phone app', true, 1],
      ['a browser', false, 0],
    ])('in %s: %s bridge, %i watch', async (_where, bridge, watches) => {
      if (bridge) {
        installTestDeviceBridge();
      }
      const layout = await open();
      expect(layout.querySelectorAll('app-user-idle')).toHaveLength(watches);
    });

    it('waits 1200 s, counts down 30 s and signs out without a redirect target of its own', async () => {
      installTestDeviceBridge();
      await open();
      const logout = vi.spyOn(TestBed.inject(LogoutService), 'logout').mockImplementation(() => undefined);
      const watch = harness.fixture.debugElement.query(By.css('app-user-idle')).componentInstance;
      expect({ idle: watch.idle, timeout: watch.timeout }).toEqual({ idle: 1200, timeout: 30 });

      // Emitting the time-out directly stands for 1200 s of silence plus 30 s without an answer,
      // so the test need not wait 1230 s.
      watch.timeoutListener.emit();
      // Lets work queued by the emit finish before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logout).toHaveBeenCalledTimes(1);
      // The empty argument list is the point: a call that passed a redirect target would fail
      // here.
      expect(logout).toHaveBeenCalledWith();
    });

    // The watch must be the same instance after the move. A new one would begin its 1200 s again
    // just because the screen changed.
    it('is not restarted by moving between screens of the layout', async () => {
      installTestDeviceBridge();
      await open();
      const watch = harness.fixture.debugElement.query(By.css('app-user-idle')).componentInstance;
      await TestBed.inject(Router).navigateByUrl('/provider/message');
      harness.detectChanges();
      expect(harness.fixture.debugElement.query(By.css('app-user-idle')).componentInstance).toBe(watch);
    });
  });
});
