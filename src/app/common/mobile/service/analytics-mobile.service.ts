import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BaseAnalyticsService } from 'nuvexa-kit';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { ConfigService } from './config.service';

/** App names whose editions run the kit's usage analytics. */
const ANALYTICS_APP_NAMES: readonly string[] = ['Vimora', 'CheckIn', 'Oreland'];

/** Starts the kit's analytics for the editions that use it; the others start nothing. */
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
    if (this.appList.includes(this.configService.getAppName())) {
      super.initAnalytics();
    }
  }
}
