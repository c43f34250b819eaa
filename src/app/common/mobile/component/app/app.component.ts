import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { SimpleStorageService } from '../../../api/storage/simple-storage.service';
import { AnalyticsMobileService } from '../../service/analytics-mobile.service';
import { BrandConfigService } from '../../service/brand-config.service';
import { HeadingFocusService } from '../../service/heading-focus.service';
import { ImageLoadWatchService } from '../../service/image-load-watch.service';
import { LogoutService } from '../../service/logout.service';

/** A kiosk session never survives a restart: this long after start it is logged out. */
export const APP_MODE_CHECK_DELAY_MS = 1000;
export const SELF_CHECK_IN_MODE = 'selfCheckIn';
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
  private readonly storage = inject(SimpleStorageService);
  private readonly logoutService = inject(LogoutService);
  private readonly analytics = inject(AnalyticsMobileService);
  private readonly brandConfig = inject(BrandConfigService);
  private readonly headingFocus = inject(HeadingFocusService);
  private readonly imageLoadWatch = inject(ImageLoadWatchService);

  ngOnInit(): void {
    // Only a kiosk session the previous run left behind ends here: one the kiosk enters after
    // this start (a clinic and a patient signing in quickly) is this run's own.
    const leftByPreviousRun = this.storage.get('appMode') === SELF_CHECK_IN_MODE;
    setTimeout(() => this.logoutKioskSession(leftByPreviousRun), APP_MODE_CHECK_DELAY_MS);
    this.analytics.initAnalytics();
    this.brandConfig.setupBrandConfig();
    this.storage.set('appFlow', 'default');
    this.markFirstScreen();
    this.headingFocus.watch();
    this.imageLoadWatch.watch();
  }

  private logoutKioskSession(leftByPreviousRun: boolean): void {
    if (leftByPreviousRun && this.storage.get('appMode') === SELF_CHECK_IN_MODE) {
      this.logoutService.logout();
    }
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
