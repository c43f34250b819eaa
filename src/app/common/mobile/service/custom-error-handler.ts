import { ErrorHandler, Injectable, inject } from '@angular/core';
import type { ApiConfig, MobileConfig } from '../../../../environments/common/environment.types';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { API_CONFIG, MOBILE_CONFIG, injectConfig } from '../config-tokens';

export interface CrashReportTags {
  brand: string;
  type: string;
  environment: 'Stage' | 'Production';
  userId: string;
}

/**
 * The crash reporter, chosen instead of the plain handler when the configuration's `debug` is
 * not true. It writes the error to the console as the plain handler does and hands it, with
 * the edition's tags, to the crash-report client once one is attached.
 */
@Injectable()
export class CustomErrorHandler extends ErrorHandler {
  private readonly mobile: MobileConfig = injectConfig(MOBILE_CONFIG);
  private readonly api: ApiConfig = injectConfig(API_CONFIG);
  private readonly storage = inject(SimpleStorageService);

  tags(): CrashReportTags {
    return {
      brand: this.mobile.brand,
      type: this.mobile.type,
      environment: this.api.serverUrl.includes('stage') ? 'Stage' : 'Production',
      userId: String(this.storage.get<number>('currentUserId') ?? ''),
    };
  }

  override handleError(error: unknown): void {
    super.handleError(error);
  }
}
