/*
 * Checks how the video launcher picks its portal link, wording and app kind from the configured
 * role, and how it starts a visit on each platform. The open helper installs the bridge, overrides
 * the role, controls the token service and renders a host; tests then tap the control and look at
 * the native calls, the token request or the page the web view would go to. Link starts run on a
 * faked clock, because the launcher waits between the token answer, the rebuilt link and the
 * navigation.
 */
import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { Subject, of } from 'rxjs';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../api/user/user-record';
import { Oauth2TokenService } from '../../../../oauth2/oauth2-token.service';
import type { TokenRecord } from '../../../../oauth2/token-record';
import { type DeviceBridgeHook, installTestDeviceBridge, removeTestDeviceBridge } from '../../../../../../testing/device-bridge-hook';
import { testConfig } from '../../../../../../testing/config-providers';
import { API_CONFIG } from '../../../config-tokens';
import { ConfigService } from '../../../service/config.service';
import { SharedModule } from '../../../shared/shared.module';
import { setUpWidgets } from '../widget-test-bed.testing';
import type { VideoCallAppointment } from './video-call-appointment';
import { PATIENT_WAITING_MESSAGE, PROVIDER_WAITING_MESSAGE, VideoCallComponent } from './video-call.component';

@Component({
  template: `<app-video-call [appointment]="appointment" [videoCallText]="text"></app-video-call>`,
  standalone: false,
})
class VideoCallHost {
  appointment: VideoCallAppointment | null = null;
  text = 'Start video call here';
}

@NgModule({ declarations: [VideoCallHost], imports: [SharedModule] })
class VideoCallHostModule {}

/**
 * The same visit 345 in two record shapes: this one holds its number in id, the schedule row in
 * appointmentId. The provider link accepts either, so both must lead to the same page.
 */
const PATIENT_VISIT: VideoCallAppointment = { id: 345, patientId: 12, twilioVideoRoom: 'room-345', twilioAccessToken: 'room-token' };
const SCHEDULE_ROW: VideoCallAppointment = { appointmentId: 345, patientId: 12, twilioVideoRoom: 'room-345', twilioAccessToken: 'room-token' };

/**
 * What a test varies. The role is the build's default user role, not that of the signed-in person.
 */
interface Setup {
  role: 'user' | 'provider';
  /** The bridge's platform; undefined for a plain browser without a bridge. */
  platform?: string | null;
  /**
   * Left out, it means PATIENT_VISIT; null means that there is no appointment.
   */
  appointment?: VideoCallAppointment | null;
  text?: string;
}

describe('VideoCallComponent', () => {
  let fixture: ComponentFixture<VideoCallHost>;
  let hook: DeviceBridgeHook | null;
  // The argument list of each call to the bridge's native video screen, in call order.
  let nativeCalls: unknown[][];
  // The pending answer to the token refresh; a test emits, completes or fails it to move a launch
  // on.
  let tokenAnswer: Subject<TokenRecord | undefined>;
  let getTokenOrRefresh: ReturnType<typeof vi.spyOn>;
  // Read anew on each isTokenSetup call, so a test can sign in halfway and affect the links built
  // after that.
  let signedIn: boolean;

  afterEach(() => {
    // Restored here rather than in the tests, so a failing assertion can't leave the faked clock
    // on for the next test.
    vi.useRealTimers();
    removeTestDeviceBridge();
  });

  // Order matters: the bridge comes before the module set-up, the spies before the component is
  // created, and the inputs before the first detectChanges, because ngOnInit derives role, message
  // and link from them once.
  async function open(setup: Setup): Promise<HTMLElement> {
    nativeCalls = [];
    hook = null;
    if (setup.platform !== undefined) {
      hook = installTestDeviceBridge({ platform: setup.platform });
      hook['video'] = { openConversation: (...args: unknown[]) => nativeCalls.push(args) };
    }
    // A copy of the test configuration with another role. setUpWidgets puts extra providers last,
    // and Angular lets the last provider of a token win.
    const api = { ...testConfig().config.api, defaultUserRole: setup.role };
    await setUpWidgets(VideoCallHostModule, [{ provide: API_CONFIG, useValue: api }]);
    // No stored token until the test signs in: the portal links carry no sign-in part.
    signedIn = false;
    const tokens = TestBed.inject(Oauth2TokenService);
    // A function rather than a fixed return value, which would keep the false that signedIn holds
    // at this moment.
    vi.spyOn(tokens, 'isTokenSetup').mockImplementation(() => of(signedIn));
    vi.spyOn(tokens, 'getAccessToken').mockImplementation(() => of({ access_token: 'fresh-token' } as TokenRecord));
    // The signed-in person has the role "user" even in provider set-ups, so the provider results
    // prove that the configured role decides.
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of({ id: 1001, role: 'user' } as UserRecord));
    tokenAnswer = new Subject();
    getTokenOrRefresh = vi.spyOn(tokens, 'getTokenOrRefresh').mockReturnValue(tokenAnswer);
    fixture = TestBed.createComponent(VideoCallHost);
    // Compared with undefined because ?? would also replace null and so lose the case without an
    // appointment. For the text below ?? is fine, since it keeps an empty string.
    fixture.componentInstance.appointment = setup.appointment === undefined ? PATIENT_VISIT : setup.appointment;
    fixture.componentInstance.text = setup.text ?? 'Start video call here';
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The launcher is the first element in the host's template, so its instance hangs on the first
  // debug child. Tests use it to read fields and to spy on openInWebView.
  function launcher(): VideoCallComponent {
    return fixture.debugElement.children[0].componentInstance as VideoCallComponent;
  }

  function hcUrl(path: string): string {
    return TestBed.inject(ConfigService).getHcUrl() + path;
  }

  function dazUrl(path: string): string {
    return TestBed.inject(ConfigService).getDazUrl() + path;
  }

  describe('set-up by the configured role', () => {
    // The expected address is a function because ConfigService can be injected only after open has
    // configured the test module. The patient path is stored without a leading slash, yet the
    // rendered address has one after the portal's base.
    it.each([
      ['user', PATIENT_VISIT, 'vimora', PATIENT_WAITING_MESSAGE, 'communication/12/appointment/345', () => hcUrl('/communication/12/appointment/345')],
      ['provider', SCHEDULE_ROW, 'castora', PROVIDER_WAITING_MESSAGE, '/nuvexa/backend/clinic-appointment/video-consultation/345', () => dazUrl('/nuvexa/backend/clinic-appointment/video-consultation/345')],
      ['provider', PATIENT_VISIT, 'castora', PROVIDER_WAITING_MESSAGE, '/nuvexa/backend/clinic-appointment/video-consultation/345', () => dazUrl('/nuvexa/backend/clinic-appointment/video-consultation/345')],
    ] as const)('role "%s": app kind, message and portal link', async (role, appointment, appType, message, path, link) => {
      const root = await open({ role, platform: 'Android', appointment });
      expect([launcher().appType, launcher().message, launcher().videoCallLink, launcher().isRolePatient]).toEqual([appType, message, path, role === 'user']);
      expect(root.querySelector('a')?.getAttribute('href')).toBe(link());
    });
  });

  describe('its name for screen readers', () => {
    // With a caption the visible text is the name and no aria-label is expected; with the icon
    // alone the label has to supply it.
    it.each([
      ['the browser link, with a text', 'browser', 'a', 'Start video call here', null],
      ['the browser link, icon only', 'browser', 'a', '', 'Start video call'],
      ['the iOS control, with a text', 'iOS', 'button', 'Start video call here', null],
      ['the iOS control, icon only', 'iOS', 'button', '', 'Start video call'],
    ])('%s', async (_case, platform, tag, text, label) => {
      const root = await open({ role: 'provider', platform, appointment: SCHEDULE_ROW, text });
      const control = root.querySelector<HTMLElement>(`${tag}.video-call`)!;
      expect(control.getAttribute('aria-label')).toBe(label);
      // A control always has a name: its label, or else its text.
      expect(label ?? control.textContent?.trim()).toBeTruthy();
    });
  });

  describe('by platform', () => {
    // Browsers stay in the same tab, with or without a bridge, while Android and unknown platforms
    // get a new-window target.
    it.each([
      ['browser (bridge stand-in)', 'browser', '_self'],
      ['browser (no bridge)', undefined, '_self'],
      ['Android', 'Android', '_blank'],
      ['another platform', 'Windows', '_blank'],
    ])('%s shows the portal link with target %s', async (_case, platform, target) => {
      const root = await open({ role: 'user', platform });
      const link = root.querySelector('a')!;
      expect([link.getAttribute('href'), link.target, link.rel]).toEqual([hcUrl('/communication/12/appointment/345'), target, 'noopener']);
      expect(root.querySelector('button, .fake-block')).toBeNull();
    });

    // The component passes an object with named fields, but the bridge receives four positional
    // arguments, so their order is part of what is checked. This path neither refreshes a token
    // nor opens a window.
    it('iOS shows a control without address that hands room, room token, app kind and message to the native screen', async () => {
      const root = await open({ role: 'user', platform: 'iOS' });
      const open$ = vi.spyOn(window, 'open');
      expect(root.querySelector('a')).toBeNull();
      root.querySelector('button')!.click();
      expect(nativeCalls).toEqual([['room-345', 'room-token', 'vimora', PATIENT_WAITING_MESSAGE]]);
      expect(getTokenOrRefresh).not.toHaveBeenCalled();
      expect(open$).not.toHaveBeenCalled();
    });

    it('iOS in a provider build hands over the provider kind and message untranslated', async () => {
      const root = await open({ role: 'provider', platform: 'iOS', appointment: SCHEDULE_ROW });
      root.querySelector('button')!.click();
      expect(nativeCalls).toEqual([['room-345', 'room-token', 'castora', PROVIDER_WAITING_MESSAGE]]);
    });

    // A null platform is read as an empty string, the same state the launcher has during a link
    // start, so the template shows the inert copy.
    it('a device without a platform shows the inert copy, which does nothing when tapped', async () => {
      const root = await open({ role: 'user', platform: null });
      const inert = root.querySelector<HTMLElement>('.fake-block')!;
      expect(inert.textContent?.trim()).toBe('Start video call here');
      expect(root.querySelector('a, button')).toBeNull();
      inert.click();
      expect([nativeCalls, getTokenOrRefresh.mock.calls]).toEqual([[], []]);
    });

    it.each([
      ['no appointment shows nothing at all', null, 'Start video call here'],
      ['an empty caption shows the icon alone', PATIENT_VISIT, ''],
    ])('%s', async (_case, appointment, text) => {
      const root = await open({ role: 'user', platform: 'Android', appointment, text });
      expect(root.textContent?.trim()).toBe('');
      // Both cases have no text, so the icon tells them apart: absent without an appointment,
      // present with an empty caption.
      expect(root.querySelector('lib-svg-icon') === null).toBe(appointment === null);
    });
  });

  describe('link start', () => {
    it.each([
      ['Android', 'Android'],
      ['browser', 'browser'],
    ])('on %s refreshes the token, rebuilds the link with it after 200 ms and opens it in the web view after 700 ms', async (_case, platform) => {
      const root = await open({ role: 'user', platform });
      // The real method assigns window.location, which would navigate away from the test page.
      const openInWebView = vi.spyOn(launcher(), 'openInWebView').mockImplementation(() => undefined);
      // Switched on after open, so the awaited set-up runs on the real clock and the launch delays
      // fall under the faked one.
      vi.useFakeTimers();
      // Has to be cancelable, or preventDefault would have no effect and defaultPrevented would
      // stay false.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      root.querySelector('a')!.dispatchEvent(tap);
      fixture.detectChanges();
      expect(tap.defaultPrevented).toBe(true);
      expect(getTokenOrRefresh).toHaveBeenCalledExactlyOnceWith(GrantTypeEnum.PASSWORD);
      expect([root.querySelector('a'), root.querySelector('.fake-block') !== null]).toEqual([null, true]);

      // A second tap while launching starts nothing.
      root.querySelector<HTMLElement>('.fake-block')!.click();
      expect(getTokenOrRefresh).toHaveBeenCalledTimes(1);

      // Set before the rebuild, which asks again whether a token is stored and then adds the
      // sign-in part to the link.
      signedIn = true;
      // take(1) completes on this first value, so the launcher's next and complete handlers both
      // run. Its check for pending timers keeps the second from scheduling another pair, and the
      // single navigation asserted at the end depends on that.
      tokenAnswer.next({ access_token: 'fresh-token' } as TokenRecord);
      tokenAnswer.complete();
      // Steps to either side of both limits: 199 + 1 = 200 ms for the rebuilt link, then 499 + 1 =
      // 700 ms for the navigation. Both delays count from the token answer.
      vi.advanceTimersByTime(199);
      fixture.detectChanges();
      expect(root.querySelector('a')).toBeNull();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      const rebuilt = root.querySelector('a')!.getAttribute('href')!;
      expect(rebuilt.startsWith(hcUrl('/landing-page/token-login?ticket='))).toBe(true);
      vi.advanceTimersByTime(499);
      expect(openInWebView).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(openInWebView).toHaveBeenCalledExactlyOnceWith(rebuilt);
    });

    // An undefined token still counts as an answer. As nobody is signed in here, the plain portal
    // page opens without a sign-in part.
    it('goes on when no token of the default grant type is stored', async () => {
      const root = await open({ role: 'provider', platform: 'Android', appointment: SCHEDULE_ROW });
      const openInWebView = vi.spyOn(launcher(), 'openInWebView').mockImplementation(() => undefined);
      vi.useFakeTimers();
      root.querySelector('a')!.click();
      tokenAnswer.next(undefined);
      vi.advanceTimersByTime(200);
      // Puts the link back on the page before the second timer fires, because that timer reads the
      // address from the rendered element.
      fixture.detectChanges();
      vi.advanceTimersByTime(500);
      expect(openInWebView).toHaveBeenCalledExactlyOnceWith(dazUrl('/nuvexa/backend/clinic-appointment/video-consultation/345'));
    });

    // The error handler restores the platform at once and schedules no timers, so even 1000 ms
    // later nothing has opened.
    it('makes the link tappable again when the token refresh fails, and opens nothing', async () => {
      const root = await open({ role: 'user', platform: 'Android' });
      const openInWebView = vi.spyOn(launcher(), 'openInWebView').mockImplementation(() => undefined);
      vi.useFakeTimers();
      root.querySelector('a')!.click();
      tokenAnswer.error(new Error('refresh refused'));
      fixture.detectChanges();
      vi.advanceTimersByTime(1000);
      expect(root.querySelector('a')).not.toBeNull();
      expect(openInWebView).not.toHaveBeenCalled();
    });

    it('leaving the screen while launching cancels the navigation', async () => {
      const root = await open({ role: 'user', platform: 'Android' });
      const openInWebView = vi.spyOn(launcher(), 'openInWebView').mockImplementation(() => undefined);
      vi.useFakeTimers();
      root.querySelector('a')!.click();
      // Starts both timers, so destroying the component has to clear them; 1000 ms would be long
      // enough for either to fire.
      tokenAnswer.next({ access_token: 'fresh-token' } as TokenRecord);
      fixture.destroy();
      vi.advanceTimersByTime(1000);
      expect(openInWebView).not.toHaveBeenCalled();
    });
  });
});
