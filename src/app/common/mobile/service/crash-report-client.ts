import { Injectable } from '@angular/core';
import type * as SentryModule from '@sentry/angular';
import { scrubEvent } from './scrub-event';

/** The tags of every report. */
export interface CrashReportTags {
  brand: string;
  type: string;
  environment: 'Stage' | 'Production';
  userId: number | null;
}

type Sentry = typeof SentryModule;

/**
 * The crash-report client of the Sentry protocol. It collects no user data, cookies, headers,
 * bodies or query values by itself, and every report and breadcrumb passes `scrubEvent` before
 * it leaves the app. The client library is loaded only when a build starts it, so editions that
 * report nothing do not carry it in their first load.
 */
@Injectable({ providedIn: 'root' })
export class CrashReportClient {
  private sentry: Promise<Sentry> | null = null;

  /** Starts the client for the project at `dsn`, with the tags of every report. */
  init(dsn: string, tags: CrashReportTags): void {
    this.sentry = import('@sentry/angular').then((sentry) => {
      sentry.init(this.options(dsn));
      const { userId: _userId, ...fixed } = tags;
      sentry.setTags(fixed);
      return sentry;
    });
    this.setUser(tags.userId);
  }

  /** The user of later reports: the id only, as the user and as the tag "userId"; null for nobody. */
  setUser(userId: number | null): void {
    this.whenStarted((sentry) => {
      sentry.setUser(userId === null ? null : { id: String(userId) });
      sentry.setTag('userId', userId);
    });
  }

  captureException(error: unknown): void {
    this.whenStarted((sentry) => sentry.captureException(error));
  }

  /** Resolves once what was asked of the client so far has reached it. */
  async settled(): Promise<void> {
    await this.sentry?.catch(() => undefined);
  }

  /** Runs `work` once the client is loaded and started; before `init` nothing is reported. */
  private whenStarted(work: (sentry: Sentry) => void): void {
    void this.sentry?.then(work, () => undefined);
  }

  protected options(dsn: string): SentryModule.BrowserOptions {
    return {
      dsn,
      dataCollection: {
        userInfo: false,
        cookies: false,
        httpHeaders: false,
        httpBodies: [],
        urlQueryParams: false,
      },
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
    };
  }
}
