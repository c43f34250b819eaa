import { DOCUMENT } from '@angular/common';
import { ApplicationRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { urlPath } from './history.service';

/**
 * How long after an arrival the heading takes focus: the header shows the new screen's title
 * 100 ms after the screen published it, and the heading is that title on many screens.
 */
export const HEADING_FOCUS_DELAY_MS = 150;
/** The longest wait after that for the screen's data; a slow answer does not hold focus back longer. */
export const HEADING_SETTLE_LIMIT_MS = 350;

/** Fields the screen may have focused itself (an autofocus); focus stays there. */
const TEXT_ENTRY = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Moves keyboard and screen-reader focus to the new screen's heading after each change of
 * screen, so that they start reading at the top of the new screen instead of on the control
 * that led there (or nowhere, when that control is gone). The first screen of a start keeps
 * the browser's focus; a navigation that only changes the query of the same screen moves
 * nothing.
 *
 * The heading is the routed screen's `h1` (inside the layout's `main`), else the one `h1` on
 * the page (the header title, or a screen of a layout without `main`). It gets
 * `tabindex="-1"`, so that it takes focus without entering the Tab order.
 */
@Injectable({ providedIn: 'root' })
export class HeadingFocusService {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly document = inject(DOCUMENT);

  private watching = false;
  private arrivedPath: string | null = null;
  private timer?: ReturnType<typeof setTimeout>;
  /** Counts arrivals, so that a late look belonging to an earlier screen does nothing. */
  private arrival = 0;

  /** Starts following the router; later calls do nothing. */
  watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.arrive(event.urlAfterRedirects));
  }

  /**
   * Focuses the screen's heading now, unless the screen has put focus into a field of its
   * own. Returns the heading that took focus.
   */
  focusHeading(): HTMLElement | null {
    const active = this.document.activeElement;
    if (active instanceof HTMLElement && active.matches(TEXT_ENTRY)) {
      return null;
    }
    const heading =
      this.document.querySelector<HTMLElement>('main h1') ?? this.document.querySelector<HTMLElement>('h1');
    if (!heading) {
      return null;
    }
    if (!heading.hasAttribute('tabindex')) {
      heading.setAttribute('tabindex', '-1');
    }
    heading.focus();
    return this.document.activeElement === heading ? heading : null;
  }

  private arrive(url: string): void {
    const path = urlPath(url);
    const previous = this.arrivedPath;
    this.arrivedPath = path;
    if (previous === null || previous === path) {
      return;
    }
    const arrival = ++this.arrival;
    const focusAtArrival = this.document.activeElement;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Once the screen's data has come in (its heading may wait for it), or the wait is too long.
      const settled = Promise.race([
        this.appRef.whenStable(),
        new Promise<void>((resolve) => setTimeout(resolve, HEADING_SETTLE_LIMIT_MS)),
      ]);
      void settled.then(() => {
        const active = this.document.activeElement;
        const userMovedOn = active !== focusAtArrival && active !== this.document.body && active !== null;
        if (arrival === this.arrival && !userMovedOn) {
          this.focusHeading();
        }
      });
    }, HEADING_FOCUS_DELAY_MS);
  }
}
