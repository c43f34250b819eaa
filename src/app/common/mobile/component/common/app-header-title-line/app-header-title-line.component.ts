import { Component, ElementRef, NgZone, SecurityContext, afterNextRender, inject, type OnDestroy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { Subscription } from 'rxjs';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../api/user/user-record';
import { PageEventService } from '../../../service/page-event.service';
import { PageTitleService, markupText } from '../../../service/page-title.service';
import { AVATAR_PLACEHOLDER_IMAGE } from '../user-image/avatar';

/** Stands in the title area while a title is on its way, so the user fallback does not flash. */
export const TITLE_PLACEHOLDER = '<div></div>';
/** The header classes and `link` follow a title this long after it was published. */
export const HEADER_CLASS_DELAY_MS = 50;
/** The title itself is shown this long after it was published. */
export const TITLE_DELAY_MS = 100;

const FULL_WIDTH_TITLE = 'full-width-title';
const HISTORY_DOUBLE = 'history-double';
const HREF = /href="([^"]*)"/;

/**
 * The header's title area: the title markup that the screen on display published, a second back
 * link when the markup asks for one, and otherwise the signed-in user's avatar and name.
 *
 * The markup comes from the screen's own template and is bound with `[innerHTML]`, so the
 * framework's sanitiser strips scripts and inline handlers from it. An avatar picture in it
 * that does not load is replaced here with the placeholder picture.
 *
 * The title shown is also the document title ("My Appointments - TRVN"). It is the screen's
 * heading (an `h1`) unless the routed screen below brings its own `h1`, so that every screen has
 * exactly one.
 */
@Component({
  selector: 'app-header-title-line',
  templateUrl: './app-header-title-line.component.html',
  styleUrl: './app-header-title-line.component.scss',
  standalone: false,
})
export class AppHeaderTitleLineComponent implements OnDestroy {
  protected readonly currentUser = inject(CurrentUserService);
  protected readonly pageEventService = inject(PageEventService);
  protected readonly router = inject(Router);
  protected readonly sanitizer = inject(DomSanitizer);
  protected readonly pageTitle = inject(PageTitleService);
  private readonly zone = inject(NgZone);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  /** The markup shown in the title block; empty shows the user fallback. */
  titleHtml = '';
  modelUser?: UserRecord;
  /** The target of the second back link, while the title asks for one. */
  link: string | null = null;
  /** The routed screen below has its own `h1`; the title is no heading then. */
  screenHasHeading = false;

  private readonly titleSubscription: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onImageError = (event: Event): void => this.replaceBrokenImage(event.target);
  private screenObserver?: MutationObserver;

  constructor() {
    this.currentUser
      .getModel()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => (this.modelUser = user));
    this.titleSubscription = this.pageEventService.subscribeTitleEvent((markup) => this.processTitle(markup ?? ''));
    // Image errors do not bubble: they are caught on the way down.
    this.host.addEventListener('error', this.onImageError, true);
    afterNextRender(() => this.watchScreenHeading());
  }

  /** The title is shown as the screen's heading: a real title (not the placeholder) on a screen without its own `h1`. */
  get isHeading(): boolean {
    return this.titleHtml !== '' && this.titleHtml !== TITLE_PLACEHOLDER && !this.screenHasHeading;
  }

  /** The markup as the framework's sanitiser lets it through: no scripts, no inline handlers. */
  sanitize(markup: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
  }

  ngOnDestroy(): void {
    this.titleSubscription.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.host.removeEventListener('error', this.onImageError, true);
    this.screenObserver?.disconnect();
    this.pageTitle.showHeaderTitle('');
  }

  /**
   * One publication: the placeholder at once, the header classes and the second back link after
   * 50 ms, the title after 100 ms. On questionnaire pages (a "questionId" in the URL) an empty
   * title changes nothing, so the form's title stays while its pages change.
   */
  private processTitle(markup: string): void {
    const leftUrl = this.router.url;
    if (markup !== '' || leftUrl.includes('success') || !leftUrl.includes('questionId')) {
      this.titleHtml = TITLE_PLACEHOLDER;
    }
    this.later(HEADER_CLASS_DELAY_MS, () => {
      if (markup === '' && this.router.url.includes('questionId')) {
        return;
      }
      this.later(TITLE_DELAY_MS - HEADER_CLASS_DELAY_MS, () => {
        this.titleHtml = markup === '' ? '' : this.sanitize(markup);
        this.pageTitle.showHeaderTitle(markupText(this.titleHtml));
      });
      this.applyHeaderClasses(markup);
    });
  }

  private applyHeaderClasses(markup: string): void {
    document.getElementById('header')?.classList.toggle(FULL_WIDTH_TITLE, markup.includes(FULL_WIDTH_TITLE));

    const navigation = document.getElementById('headerNavigation');
    const href = markup.includes(HISTORY_DOUBLE) ? HREF.exec(markup)?.[1] : undefined;
    if (href !== undefined && navigation) {
      navigation.classList.add(HISTORY_DOUBLE);
      // A router link written into the markup carries the hash of the app's URLs.
      this.link = href.replace(/^#/, '');
      return;
    }
    if (href !== undefined) {
      // No bar to change: the link stays as it was.
      return;
    }
    // No marker, or a marker without a target (the back arrow stays then).
    navigation?.classList.remove(HISTORY_DOUBLE);
    this.link = null;
  }

  /**
   * Follows whether the screen area of the layout (its `main`) holds an `h1`. The check runs
   * outside the framework's zone and re-enters it only when the answer changes, so the screens'
   * own updates cause no extra refreshes.
   */
  private watchScreenHeading(): void {
    const screen = this.host.closest('.wrapper')?.querySelector('main') ?? document.querySelector('main');
    if (!screen || typeof MutationObserver === 'undefined') {
      return;
    }
    const check = (): void => {
      const hasHeading = screen.querySelector('h1') !== null;
      if (hasHeading !== this.screenHasHeading) {
        this.zone.run(() => (this.screenHasHeading = hasHeading));
      }
    };
    this.zone.runOutsideAngular(() => {
      this.screenObserver = new MutationObserver(check);
      this.screenObserver.observe(screen, { childList: true, subtree: true });
      // The first look after this refresh has ended, not while it ends.
      void Promise.resolve().then(check);
    });
  }

  private replaceBrokenImage(target: EventTarget | null): void {
    if (!(target instanceof HTMLImageElement) || !target.closest('.title-markup')) {
      return;
    }
    if (!target.src.endsWith(AVATAR_PLACEHOLDER_IMAGE)) {
      target.src = AVATAR_PLACEHOLDER_IMAGE;
    }
  }

  private later(delay: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, delay);
    this.timers.add(timer);
  }
}
