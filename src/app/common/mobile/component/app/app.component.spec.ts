import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { IndexeddbStorageService } from '../../../api/storage/indexeddb-storage.service';
import { BrandConfigService } from '../../service/brand-config.service';
import { LogoutService } from '../../service/logout.service';
import { AppComponent } from './app.component';
import { freshDevice, sessionProviders } from '../../../../../testing/session-providers';

/** Stands in for the kiosk lock's staff prompt, which the root shows over every screen. */
@Component({ selector: 'app-kiosk-lock', standalone: false, template: '' })
class KioskLockStandInComponent {}

describe('AppComponent start step', () => {
  let logout: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({
      declarations: [AppComponent, KioskLockStandInComponent],
      imports: [RouterModule.forRoot([])],
      providers: sessionProviders(),
    });
    await TestBed.inject(IndexeddbStorageService).connect();
    logout = vi.spyOn(TestBed.inject(LogoutService), 'logout').mockImplementation(() => undefined);
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  function start(): void {
    TestBed.createComponent(AppComponent).detectChanges();
  }

  it('stores "appFlow" = "default" whatever the previous run left, and chooses the palette', () => {
    localStorage.setItem('appFlow', JSON.stringify('check-in'));
    start();
    expect(JSON.parse(localStorage.getItem('appFlow')!)).toBe('default');
    expect(TestBed.inject(BrandConfigService).getAppBrandSetup()?.colorLanding).toBe('#00CCFF');
  });

  it("shows the kiosk lock's prompt beside the routed screens", () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('router-outlet + app-kiosk-lock')).not.toBeNull();
  });

  it('logs a kiosk session out 1000 ms after start, not before', () => {
    localStorage.setItem('appMode', JSON.stringify('selfCheckIn'));
    start();
    vi.advanceTimersByTime(999);
    expect(logout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('keeps a kiosk session this run enters within the first second', () => {
    start();
    vi.advanceTimersByTime(400);
    // The clinic and a patient signed in quickly: the kiosk is in kiosk mode before the check.
    localStorage.setItem('appMode', JSON.stringify('selfCheckIn'));
    vi.advanceTimersByTime(5000);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['no mode', undefined],
    ['another mode', '"default"'],
    ['an unreadable mode', '{selfCheckIn'],
  ])('leaves the session alone with %s', (_name, raw) => {
    if (raw !== undefined) {
      localStorage.setItem('appMode', raw);
    }
    start();
    vi.advanceTimersByTime(5000);
    expect(logout).not.toHaveBeenCalled();
  });

  it('marks the first screen once the first navigation has completed', async () => {
    vi.useRealTimers();
    const mark = vi.spyOn(performance, 'mark');
    start();
    await TestBed.inject(Router).navigateByUrl('/');
    expect(mark).toHaveBeenCalledWith('first-screen');
    mark.mockRestore();
  });
});
