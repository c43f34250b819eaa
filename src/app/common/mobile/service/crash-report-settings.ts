import { InjectionToken } from '@angular/core';
import { COMMON_SETTINGS } from '../../../../environments/common/settings';

export interface CrashReportSettings {
  /** The crash-report project's address, with its public key; empty for none. */
  dsn: string;
}

/** The crash-report settings of the build; a build provides its own under this token to change them. */
export const CRASH_REPORT_SETTINGS = new InjectionToken<CrashReportSettings>('CRASH_REPORT_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ dsn: COMMON_SETTINGS.crashReport.dsn }),
});
