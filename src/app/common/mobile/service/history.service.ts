import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, ResolveEnd, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from './config.service';
import { PageEventService } from './page-event.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** The main pages: no back arrow there. Compared with the whole path of an arrived URL. */
const MAIN_PAGES: readonly string[] = [
  '/user/task',
  '/user/message',
  '/provider/message',
  '/provider/appointment',
  '/provider/news',
  '/user/vital/group',
  '/user/appointment/list',
  '/user/appointment',
  '/user/choose-appointment',
  '/user/confirm-patient',
  '/provider/single-header/cases/case-info',
  '/provider/financial',
  '/provider/cases',
  '/user/account-settings',
];

/** Path fragments without a back arrow, wherever they stand in the path. */
const MASKS: readonly string[] = ['user/questionnaire'];

/** The path of a router URL: the part before its query and fragment. */
export function urlPath(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * Follows the router for the header: the log of arrived URLs, whether the header shows its
 * back arrow, the back step, and the clearing of the title when the app moves to another screen.
 *
 * The title is cleared when a navigation arrives at another path, not when one starts: a
 * navigation that the guard refuses, or one that changes only the query, leaves the title of
 * the screen that stays. A title that the new screen publishes while it is built (before the
 * arrival) is kept; one published after the arrival comes after the clearing anyway.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly pageEventService = inject(PageEventService);
  private readonly configService = inject(ConfigService);

  readonly maskList: string[] = [...MASKS];
  readonly excludeBackBtnList: string[] = [...MAIN_PAGES];
  history: string[] = [];
  readonly isHowBackButton = new BehaviorSubject<boolean>(true);

  /** The path of the last arrival; null before the first one. */
  private arrivedPath: string | null = null;
  /** The title publication count when the navigation under way was about to build its screens. */
  private titleMark = 0;

  constructor() {
    this.parseRoute();
    this.excludeBackBtnByAppName();
    // Back never leads into the screens of a session that has ended.
    inject(SessionResetRegistry).register('navigation history', () => this.resetHistory());
  }

  /** Steps back in the web view's history, or opens the start page when nothing was recorded. */
  goBack(): void {
    if (this.history.length > 0) {
      this.location.back();
      return;
    }
    this.router.navigate(['']).catch(() => undefined);
  }

  resetHistory(): void {
    this.history = [];
  }

  resetHeader(): void {
    this.pageEventService.updateTitle('');
  }

  parseRoute(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart || event instanceof ResolveEnd) {
        // Marked again once guards and resolvers have passed: what the leaving screen
        // publishes meanwhile is not taken for the new screen's title.
        this.titleMark = this.pageEventService.publicationCount;
      } else if (event instanceof NavigationEnd) {
        this.arrive(event.urlAfterRedirects);
      }
    });
  }

  extendHistory(url: string): void {
    this.history.push(url);
  }

  processBackButton(url: string): void {
    const path = urlPath(url);
    const isMainPage = this.excludeBackBtnList.includes(path);
    this.isHowBackButton.next(!isMainPage && !this.urlMask(path));
  }

  urlMask(path: string): boolean {
    return this.maskList.some((fragment) => path.includes(fragment));
  }

  excludeBackBtnByAppName(): void {
    if (this.configService.getAppName() === 'Tarrow') {
      this.excludeBackBtnList.push('/user/outstanding-balance');
    }
  }

  private arrive(url: string): void {
    this.extendHistory(url);
    this.processBackButton(url);
    const path = urlPath(url);
    const isOtherScreen = path !== this.arrivedPath;
    this.arrivedPath = path;
    if (isOtherScreen && this.pageEventService.publicationCount === this.titleMark) {
      this.resetHeader();
    }
  }
}
