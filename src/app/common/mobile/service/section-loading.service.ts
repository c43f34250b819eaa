import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, NgZone, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router, type PreloadingStrategy, type Route } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit/first-screens';
import { EMPTY, Observable, catchError, filter, forkJoin, map, of, switchMap, take } from 'rxjs';
import { ParticipantTypeEnum } from '../../api/thread/participant-type.enum';
import { CurrentUserService } from '../../api/user/current-user.service';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import { ConfigService } from './config.service';
import { TranslateService } from './translate.service';

/** What a navigation into a section whose code cannot be fetched says. */
export const SECTION_LOAD_FAILED_TEXT = 'This part of the app could not be loaded. Check your connection and try again.';
/** The page's own first paint (src/index.html), shown until the app has drawn its first screen. */
export const PAGE_SHELL_ID = 'app-shell';
export const SECTION_LOAD_FAILURE_ID = 'section-load-failure';
/** The banner's control that loads the section anew. */
export const SECTION_RETRY_TEXT = 'Try again';

/** The session-store key of the last page load made to fetch a section again. */
export const SECTION_RELOAD_KEY = 'sectionReloadAt';
/** A second load failure this soon after such a page load is said, not loaded again. */
export const SECTION_RELOAD_PAUSE_MS = 30_000;

/** How long the background fetch waits for an idle main thread at most. */
const IDLE_TIMEOUT_MS = 3000;

/** Resolves once the next frame is painted and the main thread is idle, outside Angular. */
function afterPaintWhenIdle(zone: NgZone): Observable<void> {
  return new Observable<void>((subscriber) => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const done = (): void => {
      subscriber.next();
      subscriber.complete();
    };
    zone.runOutsideAngular(() => {
      frame = requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') {
          idle = requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
        } else {
          timer = setTimeout(done, 0);
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
}

/**
 * The background fetch of the section the device most likely needs next, once the first screen
 * has painted and the main thread is idle: the provider section on a device holding a clinic
 * session (the kiosk) or signed in with a provider's account (whose workspace is next), the
 * patient section otherwise (a guest's next step is the sign-in). Other sections load on the first navigation into them. A failed fetch
 * is dropped here: the navigation into the section asks for it again.
 */
@Injectable({ providedIn: 'root' })
export class SectionPreloadStrategy implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private readonly configService = inject(ConfigService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly tokens = inject(Oauth2TokenService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const { roles } = this.configService.getMobile();
    if (route.path !== roles.user && route.path !== roles.provider) {
      return EMPTY;
    }
    // The device is looked at only then too: its stored session is no part of the first screen.
    return afterPaintWhenIdle(this.zone).pipe(
      switchMap(
        () => new Observable<string>((subscriber) => this.zone.run(() => this.likelyNextSection().pipe(take(1)).subscribe(subscriber))),
      ),
      switchMap((section) => (section === route.path ? load() : EMPTY)),
      catchError(() => EMPTY),
    );
  }

  /** The section path a device most likely opens next. */
  likelyNextSection(): Observable<string> {
    const { roles } = this.configService.getMobile();
    return forkJoin([
      this.tokens.isTokenSetup(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC).pipe(take(1), catchError(() => of(false))),
      this.currentUser.getModel().pipe(take(1), catchError(() => of(null))),
    ]).pipe(
      map(([clinic, user]) =>
        clinic || user?.role === roles.provider || (user?.role === roles.user && user.memberType === ParticipantTypeEnum.DOCTOR)
          ? roles.provider
          : roles.user,
      ),
    );
  }
}

/** A failure to fetch a section's code (offline, or a new release replaced the files). */
export function isSectionLoadFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object') {
    return false;
  }
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    name === 'ChunkLoadError' ||
    (typeof message === 'string' &&
      /dynamically imported module|importing a module script failed/i.test(message))
  );
}

/**
 * The page's first paint and the sections' load failures: the page's shell makes way once the
 * app has drawn its first screen; a navigation whose section cannot be loaded says so in a
 * sentence over whatever is shown (the shell on a cold start), until a navigation succeeds.
 *
 * The browser keeps a failed fetch of a section's code for the page's life, so asking for the
 * section again never reaches the server. A navigation that fails again once the page itself can
 * be fetched (the connection is back, or a new release is out) loads the page anew at that
 * navigation's address, which fetches the section afresh; at most once in a while, so a section
 * the server lacks is said rather than loaded over and over.
 */
@Injectable({ providedIn: 'root' })
export class SectionLoadingService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private started = false;
  /** Whether a section could not be loaded since this page was loaded. */
  private failedBefore = false;

  watch(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // Once the first screen is rendered (not on a timer: the shell must never outstay it).
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd), take(1)).subscribe(() =>
      afterNextRender(() => this.document.getElementById(PAGE_SHELL_ID)?.remove(), { injector: this.injector }),
    );
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.clearFailure();
      } else if (event instanceof NavigationError && isSectionLoadFailure(event.error)) {
        this.onLoadFailure(event.url);
      }
    });
  }

  private onLoadFailure(url: string): void {
    const again = this.failedBefore;
    this.failedBefore = true;
    if (!again || this.reloadedLately()) {
      this.showFailure(url);
      return;
    }
    void this.pageReachable().then((reachable) => {
      if (!reachable) {
        this.showFailure(url);
        return;
      }
      this.reloadAt(url);
    });
  }

  /**
   * The banner's "Try again": the page is loaded anew at the address that failed, which fetches
   * the section afresh, whenever the page itself can be fetched (a tap is no automatic reload, so
   * no pause applies); while it cannot, the banner says so again.
   */
  private tryAgain(url: string, banner: HTMLElement, message: HTMLElement): void {
    void this.pageReachable().then((reachable) => {
      if (reachable) {
        this.reloadAt(url);
        return;
      }
      // Said anew, so a screen reader reads it again.
      message.textContent = '';
      this.document.defaultView?.setTimeout(() => (message.textContent = this.translate._(SECTION_LOAD_FAILED_TEXT)), 50);
      banner.querySelector('button')?.focus();
    });
  }

  /** Whether the page's own address answers now (the connection is back). */
  private async pageReachable(): Promise<boolean> {
    const view = this.document.defaultView;
    if (!view || typeof view.fetch !== 'function') {
      return false;
    }
    try {
      const answer = await view.fetch(this.document.location.pathname, { method: 'HEAD', cache: 'no-store' });
      return answer.ok;
    } catch {
      return false;
    }
  }

  private reloadedLately(): boolean {
    const at = Number(this.sessionStore()?.getItem(SECTION_RELOAD_KEY));
    return Number.isFinite(at) && at > 0 && Date.now() - at < SECTION_RELOAD_PAUSE_MS;
  }

  /** Loads the page anew at the app address `url`. */
  private reloadAt(url: string): void {
    const view = this.document.defaultView;
    if (!view) {
      return;
    }
    this.sessionStore()?.setItem(SECTION_RELOAD_KEY, String(Date.now()));
    view.history.replaceState(view.history.state, '', `#${url}`);
    view.location.reload();
  }

  private sessionStore(): Storage | null {
    try {
      return this.document.defaultView?.sessionStorage ?? null;
    } catch {
      return null;
    }
  }

  /** The failure said over the page, with a control that loads the section at `url` anew. */
  private showFailure(url: string): void {
    const existing = this.document.getElementById(SECTION_LOAD_FAILURE_ID);
    if (existing) {
      existing.remove();
    }
    const banner = this.document.createElement('div');
    banner.id = SECTION_LOAD_FAILURE_ID;
    banner.setAttribute(
      'style',
      'position:fixed;left:0;right:0;top:0;z-index:10001;padding:14px 16px;background:#b00020;color:#ffffff;' +
        'font:16px/1.4 Roboto,Arial,sans-serif;text-align:center',
    );
    const message = this.document.createElement('p');
    message.setAttribute('role', 'alert');
    message.setAttribute('style', 'margin:0 0 10px');
    message.textContent = this.translate._(SECTION_LOAD_FAILED_TEXT);
    const retry = this.document.createElement('button');
    retry.type = 'button';
    retry.setAttribute(
      'style',
      'min-height:44px;padding:8px 20px;border:2px solid #ffffff;border-radius:4px;background:#ffffff;color:#8a0019;' +
        'font:600 16px/1.2 Roboto,Arial,sans-serif;cursor:pointer',
    );
    retry.textContent = this.translate._(SECTION_RETRY_TEXT);
    retry.addEventListener('click', () => this.tryAgain(url, banner, message));
    banner.append(message, retry);
    this.document.body.appendChild(banner);
  }

  private clearFailure(): void {
    this.document.getElementById(SECTION_LOAD_FAILURE_ID)?.remove();
  }
}
