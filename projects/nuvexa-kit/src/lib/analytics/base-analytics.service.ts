import { HttpClient } from '@angular/common/http';
import { NavigationEnd, Router } from '@angular/router';
import { EMPTY, Subscription, catchError, filter } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import { AnalyticsConfigSource, AnalyticsStorageSource } from './analytics-sources';
import { ScreenViewEvent } from './screen-view-event';

/**
 * Base of the app's analytics service. It takes no constructor arguments: the subclass sets the
 * public fields below (typically with `inject()`), then calls `initAnalytics()`.
 *
 * Reports carry only the screen path, the app name and the time; query strings, fragments and
 * matrix parameters are cut off, since they may hold tickets or personal values. Reporting never
 * disturbs the app: every failure is dropped.
 */
export class BaseAnalyticsService {
  http!: HttpClient;
  router!: Router;
  configService!: AnalyticsConfigSource;
  /** The app's key-value store, available to subclasses; screen views need nothing from it. */
  simpleStorageService!: AnalyticsStorageSource;

  private navigationSubscription: Subscription | null = null;

  /** Starts reporting screen views. Only the first call has an effect. */
  initAnalytics(): void {
    if (this.navigationSubscription || !this.router || !this.http) {
      return;
    }
    this.navigationSubscription = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.reportScreenView(event.urlAfterRedirects || event.url));
  }

  private reportScreenView(url: string): void {
    try {
      const body: ScreenViewEvent = {
        event: 'screen_view',
        path: screenPath(url),
        appName: this.appName(),
        at: new Date().toISOString(),
      };
      this.http
        .post(KitEndpoints.analyticsEvents, body)
        .pipe(catchError(() => EMPTY))
        .subscribe();
    } catch {
      // Reporting is best effort.
    }
  }

  private appName(): string {
    try {
      const name = this.configService?.getAppName();
      return typeof name === 'string' ? name : '';
    } catch {
      return '';
    }
  }
}

/** The path part of a router URL: no query, fragment or matrix parameters. */
function screenPath(url: string): string {
  const path = url.split(/[?#]/, 1)[0].replace(/;[^/]*/g, '');
  return path.startsWith('/') ? path : `/${path}`;
}
