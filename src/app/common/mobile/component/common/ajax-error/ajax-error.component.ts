import { Component, inject } from '@angular/core';
import { ErrorService } from '../../../service/error.service';
import { LoaderEventService } from '../../../service/loader-event.service';

/**
 * URL substrings of the requests whose failures the banner never shows: their screens show
 * failures themselves. Tried in this order, as plain substrings of the failure's full address.
 */
export const AJAX_ERROR_EXCLUDED_URL_PATTERNS: readonly string[] = [
  '/public/users/security-question',
  '/public/providers/security-question',
  '/public/users/exist',
  '/api/statistic/app-usage',
  '/public/providers/exist',
  '/security/password',
  '/username',
  '/public/translations',
  'api/user/security/password',
  '/oauth/v2/token',
  'api/validation/phone',
  'api/validation/zip-code',
  'api/user/create',
  'public/validation/phone',
  'api/calendar/available-days',
  '/api/clinic/account-info',
  '/sales-force/users/photo-url',
  '/api/user/device/',
  '/api/questionnaire',
  '/api/appointment',
  'api/user/account-settings',
  '/patients/check-in',
];

/** The answer to a request made with an expired token; the session handling deals with it. */
export const EXPIRED_TOKEN_DESCRIPTION = 'The access token provided has expired.';

/** Body members whose texts are messages for the user. */
const MESSAGE_MEMBERS: ReadonlySet<string> = new Set(['message', 'error', 'error_description', 'title', 'detail']);

/** The OAuth2 code of a refused grant: the description beside it is what the user reads. */
const INVALID_GRANT = 'invalid_grant';

/**
 * The one line of a failure that carries no message from the server: an empty or unreadable
 * body, an HTML error page, no answer at all, or an error raised inside the request chain. The
 * request client's own summary ("Http failure response for <address>: ...") and parser texts
 * are never shown.
 */
export const GENERAL_FAILURE_MESSAGE = 'Something went wrong. Please try again.';

/**
 * The one line of a request answered 401 (the session was refused and has been ended): the
 * server's own words about the token never reach the user. Said also for requests whose
 * screens otherwise show their own failures, since those screens are gone with the session.
 */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/** What the banner reads of a failure: the request client's failure record or any raised error. */
interface FailureLike {
  error?: unknown;
  url?: unknown;
  status?: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The request error banner: the messages of the latest failed request, until the user closes it
 * or the next request starts. It keeps nothing between checks; every check reads the loader's
 * kept failure again.
 */
@Component({
  selector: 'app-ajax-error',
  templateUrl: './ajax-error.component.html',
  styleUrl: './ajax-error.component.scss',
  standalone: false,
})
export class AjaxErrorComponent {
  private readonly loaderEventService = inject(LoaderEventService);
  private readonly errorService = inject(ErrorService);

  readonly excludedUrlPatterns = AJAX_ERROR_EXCLUDED_URL_PATTERNS;
  /** The failure on display; none after a close. */
  errorResponse: unknown = null;
  /** The lines taken from the failure. */
  errorList: string[] = [];
  /** Lines a screen asked to show instead of the failure's own; null when there are none. */
  customErrorList: string[] | null = null;

  /** The lines on display: a screen's own list when it published one, else the failure's. */
  get lines(): string[] {
    return this.customErrorList ?? this.errorList;
  }

  isAjaxError(): boolean {
    this.errorResponse = this.loaderEventService.getError();
    const body = this.body();
    if (isObject(body) && body['error_description'] === EXPIRED_TOKEN_DESCRIPTION) {
      this.close();
      return false;
    }
    if (this.isUnauthorized()) {
      this.errorList = [SESSION_ENDED_MESSAGE];
      this.customErrorList = null;
      return true;
    }
    if (this.isErrorUrlExcluded()) {
      this.close();
      return false;
    }
    if (this.errorResponse) {
      this.prepareError();
    }
    return !!this.errorResponse;
  }

  close(): void {
    this.errorService.refreshCustomError();
    this.loaderEventService.resetError();
    this.errorResponse = null;
  }

  isErrorUrlExcluded(): boolean {
    const url = isObject(this.errorResponse) ? (this.errorResponse as FailureLike).url : undefined;
    if (typeof url !== 'string' || url === '') {
      return false;
    }
    return this.excludedUrlPatterns.some((pattern) => url.includes(pattern));
  }

  prepareError(): void {
    const body = this.body();
    const source = isObject(body) && body['errors'] ? body['errors'] : body;
    this.errorList = [];
    this.customErrorList = this.errorService.customErrorList.getValue();
    if (Array.isArray(source)) {
      source.forEach((entry) => this.processError(entry));
    } else {
      this.processError(source);
    }
    if (this.errorList.length === 0) {
      this.errorList.push(GENERAL_FAILURE_MESSAGE);
    }
  }

  /**
   * Adds the server's message texts of one body object. Only texts count: the request client
   * puts its parser's error object under "error" when a body cannot be read, and such a value
   * is no message for the user.
   */
  processError(error: unknown): void {
    if (!isObject(error)) {
      return;
    }
    for (const [name, value] of Object.entries(error)) {
      if (MESSAGE_MEMBERS.has(name) && typeof value === 'string' && value.trim() !== '' && value !== INVALID_GRANT) {
        this.errorList.push(value);
      }
    }
  }

  /** A request of the session answered 401 (not a token grant, whose screens say their own refusals). */
  private isUnauthorized(): boolean {
    if (!isObject(this.errorResponse) || (this.errorResponse as FailureLike).status !== 401) {
      return false;
    }
    const url = (this.errorResponse as FailureLike).url;
    return !(typeof url === 'string' && url.includes('/oauth/v2/token'));
  }

  private body(): unknown {
    return isObject(this.errorResponse) ? (this.errorResponse as FailureLike).error : undefined;
  }
}
