import { ErrorHandler, Injectable, inject } from '@angular/core';
import { CurrentUserData } from '../../api/user/current-user-data';
import { ConfigService } from './config.service';
import { CrashReportClient, type CrashReportTags } from './crash-report-client';
import { CRASH_REPORT_SETTINGS } from './crash-report-settings';
import { scrubText } from './scrub-event';
import { SessionResetRegistry } from './session-reset-registry.service';

/** The error the framework wrapped, when it wrapped one; the error itself otherwise. */
export function reportedError(error: unknown): unknown {
  if (error !== null && typeof error === 'object' && 'originalError' in error) {
    const original = (error as { originalError: unknown }).originalError;
    if (original !== undefined && original !== null) {
      return original;
    }
  }
  return error;
}

/**
 * The crash reporter, chosen instead of the plain console handler when the configuration's
 * `debug` is not true. It reports each uncaught error to the build's crash-report project with
 * the edition's tags and the current user's id, which follows every sign-in, switch and logout.
 * Without a project address it sends nothing and writes a scrubbed line to the console.
 */
@Injectable()
export class CustomErrorHandler implements ErrorHandler {
  private readonly configService = inject(ConfigService);
  private readonly client = inject(CrashReportClient);
  private readonly dsn = inject(CRASH_REPORT_SETTINGS).dsn.trim();
  private readonly currentUserData = inject(CurrentUserData, { optional: true });
  private readonly resetRegistry = inject(SessionResetRegistry);

  /** Whether reports are sent: a project address is configured. */
  readonly reporting = this.dsn !== '';

  constructor() {
    if (!this.reporting) {
      return;
    }
    this.client.init(this.dsn, this.tags());
    this.currentUserData?.data.subscribe(({ userId }) => this.client.setUser(userId));
    this.resetRegistry.register('crash report user', () => this.client.setUser(null));
  }

  tags(): CrashReportTags {
    const mobile = this.configService.getMobile();
    return {
      brand: mobile.brand,
      type: mobile.type,
      environment: this.configService.getApiUrl().includes('stage') ? 'Stage' : 'Production',
      userId: this.configService.getStorage().get<number>('currentUserId'),
    };
  }

  handleError(error: unknown): void {
    const reported = reportedError(error);
    if (!this.reporting) {
      console.error('Uncaught error:', scrubText(describe(reported)));
      return;
    }
    try {
      this.client.captureException(reported);
    } catch {
      // The reporter must never raise an error of its own.
    }
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    return error.stack ?? `${error.name}: ${error.message}`;
  }
  if (typeof error === 'string') {
    return error;
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
