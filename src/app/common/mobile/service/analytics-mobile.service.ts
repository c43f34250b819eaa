import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { BaseAnalyticsService } from 'nuvexa-kit/first-screens';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { ConfigService } from './config.service';

/** App names whose editions run the kit's usage analytics, compared whole and case-sensitive. */
const ANALYTICS_APP_NAMES: readonly string[] = ['Vimora', 'CheckIn', 'Oreland'];

/** Where the kiosk posts its check-in statistic. */
export const CHECK_IN_STATISTIC_PATH = '/api/statistic/appointment/check-in';

/** The moments of a kiosk check-in that the statistic counts. */
export type CheckInStatisticStatus = 'start' | 'finish' | 'finish_and_go_to_desk' | 'session_expired';

export interface CheckInStatisticBody {
  appointmentId: number;
  status: CheckInStatisticStatus;
}

/**
 * Starts the kit's analytics for the editions that use it (the others start nothing), and
 * posts the kiosk's check-in statistic, which every edition sends.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsMobileService extends BaseAnalyticsService {
  readonly appList = ANALYTICS_APP_NAMES;

  constructor() {
    super();
    this.http = inject(HttpClient);
    this.router = inject(Router);
    this.configService = inject(ConfigService);
    this.simpleStorageService = inject(SimpleStorageService);
  }

  override initAnalytics(): void {
    if (this.isAnalyticsAllowed()) {
      super.initAnalytics();
    }
  }

  /** Whether this edition's app name is one of `appList`; read afresh at every call. */
  isAnalyticsAllowed(): boolean {
    return this.appList.includes(this.configService.getAppName());
  }

  /** The statistic's POST, sent once per subscription, over the app's request chain. */
  collectCheckInAnalytics(appointmentId: number, status: CheckInStatisticStatus): Observable<unknown> {
    const body: CheckInStatisticBody = { appointmentId, status };
    return this.http.post<unknown>(CHECK_IN_STATISTIC_PATH, body);
  }
}
