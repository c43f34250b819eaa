import { Location } from '@angular/common';
import { Component, EnvironmentInjector, NgZone, OnInit, ProviderToken, ViewContainerRef, ViewChild, createNgModule, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { ClinicAuthService } from '../../../api/clinic/clinic-auth.service';
import { SimpleStorageService } from '../../../api/storage/simple-storage.service';
import { AnalyticsMobileService } from '../../service/analytics-mobile.service';
import { BrandConfigService } from '../../service/brand-config.service';
import { FirstScreenService } from '../../service/first-screen.service';
import { HeadingFocusService } from '../../service/heading-focus.service';
import { ImageLoadWatchService } from '../../service/image-load-watch.service';
import { KeyboardViewportService } from '../../service/keyboard-viewport.service';
import { KioskLockService } from '../../service/kiosk-lock.service';
import { SectionLoadingService } from '../../service/section-loading.service';

export const SELF_CHECK_IN_MODE = 'selfCheckIn';
/** Where a kiosk starts again after a restart: the empty patient search for the next person. */
export const KIOSK_RESTART_PATH = '/provider/patient/search';
/** Performance mark set when the first navigation has completed (the bench reads it). */
export const FIRST_SCREEN_MARK = 'first-screen';

/**
 * The app root: the routed screens, and over them the kiosk lock's staff prompt, which any
 * screen's way out of a kiosk session may open. The prompt's code is fetched and the prompt
 * placed after the routed screens the first time the lock holds a way out; it stays for the
 * page's life.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<router-outlet></router-outlet><ng-container #kioskLock></ng-container>',
})
export class AppComponent implements OnInit {
  @ViewChild('kioskLock', { read: ViewContainerRef, static: true }) private kioskLockSlot!: ViewContainerRef;

  protected readonly activatedRoute = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly storage = inject(SimpleStorageService);
  private readonly analytics = inject(AnalyticsMobileService);
  private readonly brandConfig = inject(BrandConfigService);
  private readonly kioskLock = inject(KioskLockService);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly sectionLoading = inject(SectionLoadingService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly zone = inject(NgZone);
  /** The prompt's load, from the first time the lock held a way out; none while it was never asked. */
  private kioskLockLoad?: Promise<void>;

  ngOnInit(): void {
    // Only a kiosk session the previous run left behind ends here: one the kiosk enters after
    // this start (a clinic and a patient signing in quickly) is this run's own.
    if (this.storage.get('appMode') === SELF_CHECK_IN_MODE) {
      this.endKioskVisitOfPreviousRun();
    }
    // What follows the first navigation itself: its screen view, the page's shell and a
    // section that cannot load.
    this.analytics.initAnalytics();
    this.sectionLoading.watch();
    this.firstScreen.watch();
    this.brandConfig.setupBrandConfig();
    this.storage.set('appFlow', 'default');
    this.markFirstScreen();
    this.kioskLock.pendingTarget.subscribe((target) => {
      if (target !== null) {
        this.placeKioskLock();
      }
    });
    // The keyboard watch starts with the root: a few listeners, and started after the first
    // screen it made the start-up's main task longer, not shorter (measured at 4x CPU).
    this.injector.get(KeyboardViewportService).watch();
    // What else the first screen does not show waits until it is drawn, a task each.
    // Their services are built then too.
    const watchers: ProviderToken<{ watch(): void }>[] = [ImageLoadWatchService, HeadingFocusService];
    for (const watcher of watchers) {
      this.firstScreen.afterFirstScreen(() => this.injector.get(watcher).watch());
    }
  }

  /**
   * A restart during a kiosk visit (a reload, the web view restarted) ends the patient's
   * sign-in but never the kiosk: the patient's token, stored users, visit keys and per-person
   * holders go, while the clinic's token and "appMode" stay, so the lock stays on. It runs
   * before the first navigation, which then opens the empty patient search (the clinic sign-in
   * when the clinic's session is gone): no screen of the ended visit is built again.
   */
  private endKioskVisitOfPreviousRun(): void {
    this.injector.get(ClinicAuthService).resetPatient();
    this.location.replaceState(KIOSK_RESTART_PATH);
  }

  /**
   * Places the staff prompt once; it shows the held way out itself. When its code cannot be
   * fetched (offline) the way out is given up as a "Cancel" would, the kiosk stays where it is,
   * and the next way out asks for the code again.
   */
  private placeKioskLock(): void {
    this.kioskLockLoad ??= import('../roles/provider/kiosk-lock/kiosk-lock.module').then(
      ({ KioskLockModule, KioskLockComponent }) =>
        this.zone.run(() => {
          const ngModuleRef = createNgModule(KioskLockModule, this.injector);
          this.kioskLockSlot.createComponent(KioskLockComponent, { ngModuleRef });
        }),
      () =>
        this.zone.run(() => {
          this.kioskLockLoad = undefined;
          this.kioskLock.cancel();
        }),
    );
  }

  private markFirstScreen(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => performance.mark?.(FIRST_SCREEN_MARK));
  }
}
