/*
 * Starts the app's root component on prepared storage and checks what that start does. Tests write
 * localStorage first, then create the component, then look at storage, the router's path and spies
 * on the services. One group concerns kiosk mode: a stored kiosk session loses its patient at
 * start, and other sessions are left alone. The rest covers the kiosk lock's prompt, the moment
 * each watcher begins, and the first-screen mark. The clock is faked by default; tests that wait
 * for navigation or rendering switch back to real timers.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router, RouterModule } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { ClinicAuthService } from '../../../api/clinic/clinic-auth.service';
import { IndexeddbStorageService } from '../../../api/storage/indexeddb-storage.service';
import { BrandConfigService } from '../../service/brand-config.service';
import { HeadingFocusService } from '../../service/heading-focus.service';
import { ImageLoadWatchService } from '../../service/image-load-watch.service';
import { KeyboardViewportService } from '../../service/keyboard-viewport.service';
import { KioskLockService } from '../../service/kiosk-lock.service';
import { LogoutService } from '../../service/logout.service';
import { AppComponent } from './app.component';
import { freshDevice, sessionProviders } from '../../../../../testing/session-providers';

/** Whatever screen the start opens. */
@Component({ selector: 'app-any-screen', standalone: false, template: '' })
class AnyScreen {}

describe('AppComponent start step', () => {
  let logout: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({
      declarations: [AppComponent, AnyScreen],
      imports: [RouterModule.forRoot([{ path: '**', component: AnyScreen }])],
      providers: sessionProviders(),
    });
    // The database is opened before the clock is faked, so this wait runs on real timers.
    await TestBed.inject(IndexeddbStorageService).connect();
    // Calls are only counted; the real logout would change the session under test.
    logout = vi.spyOn(TestBed.inject(LogoutService), 'logout').mockImplementation(() => undefined);
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  // Creating the component and running its first change detection is the whole start. Nothing is
  // awaited, so checks right after it see only what happened synchronously.
  function start(): void {
    TestBed.createComponent(AppComponent).detectChanges();
  }

  it('stores "appFlow" = "default" whatever the previous run left, and chooses the palette', () => {
    // A value left from an earlier run, so the check proves that the start overwrites it and does
    // not merely fill a gap. Values are stored as JSON text.
    localStorage.setItem('appFlow', JSON.stringify('check-in'));
    start();
    expect(JSON.parse(localStorage.getItem('appFlow')!)).toBe('default');
    expect(TestBed.inject(BrandConfigService).getAppBrandSetup()?.colorLanding).toBe('#00CCFF');
  });

  it("places the kiosk lock's prompt after the routed screens only once the lock first holds a way out, and keeps that one", async () => {
    vi.useRealTimers();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const lock = TestBed.inject(KioskLockService);
    expect(element.querySelector('app-kiosk-lock')).toBeNull();

    lock.requestExit('/guest/login');
    await vi.waitFor(() => {
      fixture.detectChanges();
      // The `~` selector matches only a lock that follows the outlet as a later sibling. Change
      // detection is repeated on each try, because the prompt does not appear at once.
      expect(element.querySelector('router-outlet ~ app-kiosk-lock [role="dialog"]')).not.toBeNull();
    });

    // Cancelled and asked again: the same prompt opens once more.
    lock.cancel();
    fixture.detectChanges();
    expect(element.querySelector('[role="dialog"]')).toBeNull();
    lock.requestExit('/guest/login');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('[role="dialog"]')).not.toBeNull();
    });
    // Asking a second time must reuse the one lock element, not add another beside it.
    expect(element.querySelectorAll('app-kiosk-lock')).toHaveLength(1);
  });

  it('a restart in kiosk mode ends the patient\'s visit at once and keeps the tablet a kiosk', () => {
    // A kiosk in the middle of a visit: the mode, a patient's token identity, and the patient's
    // own entries, which have to disappear.
    const stored: Record<string, unknown> = {
      appMode: 'selfCheckIn',
      appType: 'CheckIn',
      tokenIdentity: GrantTypeEnum.CLINIC_USER_ID,
      currentUserId: 1009,
      appointmentId: 8014,
      task: { id: 1 },
      dayTaskList: [{ id: 1 }],
      appointment: { id: 8014 },
    };
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
    // The spy still calls the real method, so the storage checks below see its actual effect.
    const resetPatient = vi.spyOn(TestBed.inject(ClinicAuthService), 'resetPatient');
    start();
    // Before any screen is built: the first navigation opens the patient search.
    expect(resetPatient).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(Location).path()).toBe('/provider/patient/search');
    for (const key of ['currentUserId', 'appointmentId', 'task', 'dayTaskList', 'appointment']) {
      expect(localStorage.getItem(key), key).toBeNull();
    }
    // The token identity falls back from the patient to the clinic, while the mode stays, so the
    // tablet remains a kiosk for the next patient.
    expect(JSON.parse(localStorage.getItem('tokenIdentity')!)).toBe(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC);
    expect(JSON.parse(localStorage.getItem('appMode')!)).toBe('selfCheckIn');
    // No full logout: it would sign the clinic out and open the patient app's landing.
    vi.advanceTimersByTime(5000);
    expect(logout).not.toHaveBeenCalled();
  });

  it('keeps a kiosk session this run enters after its start', () => {
    // The mode is not stored yet when the component starts. It is written 400 ms later, and the
    // remaining 5000 ms would expose a delayed check that mistook it for a leftover session.
    const resetPatient = vi.spyOn(TestBed.inject(ClinicAuthService), 'resetPatient');
    start();
    vi.advanceTimersByTime(400);
    // The clinic and a patient signed in quickly: the kiosk is in kiosk mode soon after start.
    localStorage.setItem('appMode', JSON.stringify('selfCheckIn'));
    vi.advanceTimersByTime(5000);
    expect(logout).not.toHaveBeenCalled();
    expect(resetPatient).not.toHaveBeenCalled();
  });

  // These are raw storage texts, written without `JSON.stringify`: the last one is not valid JSON
  // and must be treated like no kiosk mode instead of stopping the start.
  it.each([
    ['no mode', undefined],
    ['another mode', '"default"'],
    ['an unreadable mode', '{selfCheckIn'],
  ])('leaves the session alone with %s', (_name, raw) => {
    if (raw !== undefined) {
      localStorage.setItem('appMode', raw);
    }
    const resetPatient = vi.spyOn(TestBed.inject(ClinicAuthService), 'resetPatient');
    start();
    vi.advanceTimersByTime(5000);
    expect(logout).not.toHaveBeenCalled();
    expect(resetPatient).not.toHaveBeenCalled();
    // An empty path shows that the start opened no screen of its own accord.
    expect(TestBed.inject(Location).path()).toBe('');
  });

  it('watches the keyboard from the start, images and headings only once the first screen is drawn', async () => {
    vi.useRealTimers();
    // The order matters for the counts below: images, headings, keyboard. So [0, 0, 1] means that
    // only the keyboard is being watched.
    const watchers: { watch(): void }[] = [
      TestBed.inject(ImageLoadWatchService),
      TestBed.inject(HeadingFocusService),
      TestBed.inject(KeyboardViewportService),
    ];
    const watches = watchers.map((watcher) => vi.spyOn(watcher, 'watch'));
    start();
    // Lets pending promise callbacks run, so a watch started just after the component was created
    // would be counted too.
    await Promise.resolve();
    expect(watches.map((watch) => watch.mock.calls.length)).toEqual([0, 0, 1]);

    // The first navigation draws the first screen; then each other watch starts, once.
    await TestBed.inject(Router).navigateByUrl('/');
    await vi.waitFor(() => {
      // Each try renders once more, since the two remaining watches wait for the first screen to
      // be drawn. The exact counts also show that the keyboard watch is not started again.
      TestBed.inject(ApplicationRef).tick();
      expect(watches.map((watch) => watch.mock.calls.length)).toEqual([1, 1, 1]);
    });
  });

  it('marks the first screen once the first navigation has completed', async () => {
    vi.useRealTimers();
    const mark = vi.spyOn(performance, 'mark');
    start();
    // Resolves when the navigation has ended, so the mark must have been set by then.
    await TestBed.inject(Router).navigateByUrl('/');
    expect(mark).toHaveBeenCalledWith('first-screen');
    // `performance` is shared by the whole test run and `afterEach` restores only the timers, so
    // the spy is removed here.
    mark.mockRestore();
  });
});
