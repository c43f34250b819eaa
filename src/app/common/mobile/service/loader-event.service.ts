import { HttpErrorResponse, type HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ErrorService } from './error.service';
import { LogoutService } from './logout.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** URL substrings whose requests never switch the loader on. */
export const ExcludedLoaderUrls: readonly string[] = ['/api/video/rooms/'];

/** However requests end, the loader is reset this long after each start. */
export const LOADER_FORCED_RESET_MS = 3000;

/** The loader's state, fed by the loader interceptor, and the kept failure of the latest request. */
@Injectable({ providedIn: 'root' })
export class LoaderEventService {
  private readonly errorService = inject(ErrorService);
  private readonly logoutService = inject(LogoutService);
  readonly excludedUrlPatterns = ExcludedLoaderUrls;
  isLoading = false;
  requestCount = 0;
  finishedRequestCount = 0;
  private error: unknown = null;
  /** How many forced resets have run: the ticket of the requests started since the latest. */
  private resets = 0;

  constructor() {
    // A failure kept from one session is never shown to the next.
    inject(SessionResetRegistry).register('loader error', () => this.resetError());
  }

  /** Counts the request in flight; gives back the ticket that its `finish` hands in. */
  start(request: HttpRequest<unknown>): number {
    this.error = null;
    this.requestCount += 1;
    this.forceFinish();
    if (!this.excludedUrlPatterns.some((pattern) => request.url.includes(pattern))) {
      this.isLoading = true;
    }
    return this.resets;
  }

  /**
   * Counts a finished request. The finish of a request started before the latest forced reset
   * is not counted: the reset already forgot that request, and counting it would leave the
   * next request's overlay up after its answer.
   */
  finish(ticket = this.resets): void {
    if (ticket !== this.resets) {
      return;
    }
    this.finishedRequestCount += 1;
    if (this.requestCount === this.finishedRequestCount) {
      this.isLoading = false;
    }
  }

  forceFinish(): void {
    setTimeout(() => {
      this.isLoading = false;
      this.finishedRequestCount = 0;
      this.requestCount = 0;
      this.resets += 1;
    }, LOADER_FORCED_RESET_MS);
  }

  fail(error: unknown): void {
    this.error = error;
    this.errorService.updateError(error);
    this.parseError(error);
  }

  getError(): unknown {
    return this.error;
  }

  resetError(): void {
    this.error = null;
  }

  isDataLoaded(): boolean {
    return this.isLoading;
  }

  /** A 401 answer ends the session (once per answer, whoever sees it first). */
  parseError(error: unknown): void {
    if (error instanceof HttpErrorResponse && error.status === 401) {
      this.logoutService.logoutOnUnauthorized(error);
    }
  }
}
