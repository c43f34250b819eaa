import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { ClinicAuthService } from '../../../api/clinic/clinic-auth.service';
import { SimpleStorageService } from '../../../api/storage/simple-storage.service';
import { AnalyticsMobileService } from '../../service/analytics-mobile.service';
import { BrandConfigService } from '../../service/brand-config.service';
import { HeadingFocusService } from '../../service/heading-focus.service';
import { ImageLoadWatchService } from '../../service/image-load-watch.service';
import { KeyboardViewportService } from '../../service/keyboard-viewport.service';

export const SELF_CHECK_IN_MODE = 'selfCheckIn';
/** Where a kiosk starts again after a restart: the empty patient search for the next person. */
export const KIOSK_RESTART_PATH = '/provider/patient/search';
/** Performance mark set when the first navigation has completed (the bench reads it). */
export const FIRST_SCREEN_MARK = 'first-screen';

/**
 * The app root: the routed screens, and over them the kiosk lock's staff prompt, which any
 * screen's way out of a kiosk session may open.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<router-outlet></router-outlet><app-kiosk-lock></app-kiosk-lock>',
})
export class AppComponent implements OnInit {
  protected readonly activatedRoute = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly storage = inject(SimpleStorageService);
  private readonly clinicAuthService = inject(ClinicAuthService);
  private readonly analytics = inject(AnalyticsMobileService);
  private readonly brandConfig = inject(BrandConfigService);
  private readonly headingFocus = inject(HeadingFocusService);
  private readonly imageLoadWatch = inject(ImageLoadWatchService);
  private readonly keyboardViewport = inject(KeyboardViewportService);

  ngOnInit(): void {
    // Only a kiosk session the previous run left behind ends here: one the kiosk enters after
    // this start (a clinic and a patient signing in quickly) is this run's own.
    if (this.storage.get('appMode') === SELF_CHECK_IN_MODE) {
      this.endKioskVisitOfPreviousRun();
    }
    this.analytics.initAnalytics();
    this.brandConfig.setupBrandConfig();
    this.storage.set('appFlow', 'default');
    this.markFirstScreen();
    this.headingFocus.watch();
    this.imageLoadWatch.watch();
    this.keyboardViewport.watch();
  }

  /**
   * A restart during a kiosk visit (a reload, the web view restarted) ends the patient's
   * sign-in but never the kiosk: the patient's token, stored users, visit keys and per-person
   * holders go, while the clinic's token and "appMode" stay, so the lock stays on. It runs
   * before the first navigation, which then opens the empty patient search (the clinic sign-in
   * when the clinic's session is gone): no screen of the ended visit is built again.
   */
  private endKioskVisitOfPreviousRun(): void {
    this.clinicAuthService.resetPatient();
    this.location.replaceState(KIOSK_RESTART_PATH);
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
