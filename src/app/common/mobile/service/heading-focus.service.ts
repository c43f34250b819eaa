import { DOCUMENT } from '@angular/common';
import { ApplicationRef, Injectable, NgZone, type OnDestroy, inject } from '@angular/core';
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

/** The longest wait for a busy control to come back before focus goes to the heading anyway. */
export const BUSY_LIMIT_MS = 10_000;

/** Fields the screen may have focused itself (an autofocus); focus stays there. */
const TEXT_ENTRY = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** Fields that a replaced part of a screen may bring in its place (a step's first field). */
const FIELD =
  'input:not([type="hidden"], [type="button"], [type="submit"], [type="reset"], [type="image"], [disabled]), ' +
  'textarea:not([disabled]), select:not([disabled])';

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
 *
 * Focus is also never left on the page when the focused control is taken away without a
 * change of screen (a step of a screen replaced by the next, a card redrawn after its action,
 * the next task opened on the same screen): once the new part has settled, focus goes to its
 * first field, or else to the screen's heading, so that a screen reader reads the new part.
 */
@Injectable({ providedIn: 'root' })
export class HeadingFocusService implements OnDestroy {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);

  private watching = false;
  /** Undoes what `watch` set up on the page. */
  private readonly stops: (() => void)[] = [];
  private arrivedPath: string | null = null;
  private timer?: ReturnType<typeof setTimeout>;
  /** Counts arrivals, so that a late look belonging to an earlier screen does nothing. */
  private arrival = 0;
  /** An arrival's look is still to come: it also takes care of a control its screen change took away. */
  private arrivalPending = false;
  /** The element that last took focus. */
  private lastFocused: Element | null = null;
  /** Counts focus moves, so that a look never takes focus back from where the user moved it. */
  private focusMoves = 0;
  private focusMovesAtArrival = 0;

  /** Starts following the router; later calls do nothing. */
  watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    // Started once the first screen is drawn: that screen is the start's arrival.
    if (this.router.navigated) {
      this.arrivedPath = urlPath(this.router.url);
    }
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.arrive(event.urlAfterRedirects));
    this.watchDroppedFocus();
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
    return this.focusOutsideTabOrder(heading);
  }

  /**
   * Focuses the first field of `part` when it has one in view, else the screen's heading; the
   * screen area itself when the screen has no heading. Returns the element that took focus.
   */
  focusReplacement(part: Element | null): HTMLElement | null {
    const inPart = part?.isConnected ? this.firstVisibleField(part) : null;
    if (inPart) {
      inPart.focus();
      return this.document.activeElement === inPart ? inPart : null;
    }
    const heading = this.focusHeading();
    if (heading) {
      return heading;
    }
    const area = this.document.querySelector<HTMLElement>('main');
    if (!area) {
      return null;
    }
    return this.focusOutsideTabOrder(area);
  }

  /**
   * Focuses an element that is no control, giving it `tabindex="-1"` (unless it has a tabindex)
   * so that it takes focus without entering the Tab order. Returns it when it took focus.
   */
  private focusOutsideTabOrder(element: HTMLElement): HTMLElement | null {
    if (!element.hasAttribute('tabindex')) {
      element.setAttribute('tabindex', '-1');
    }
    element.focus();
    return this.document.activeElement === element ? element : null;
  }

  private arrive(url: string): void {
    const path = urlPath(url);
    const previous = this.arrivedPath;
    this.arrivedPath = path;
    if (previous === null || previous === path) {
      return;
    }
    const focusAtArrival = this.document.activeElement;
    this.arrivalPending = true;
    this.focusMovesAtArrival = this.focusMoves;
    this.lookOnceSettled(focusAtArrival, () => {
      this.arrivalPending = false;
      this.focusHeading();
    });
  }

  /**
   * After the header has shown the new title and the screen's data has come in (or the wait
   * is too long), runs `look`, unless the user has moved focus on from `focusBefore` meanwhile
   * or a later look has replaced this one.
   */
  private lookOnceSettled(focusBefore: Element | null, look: () => void): void {
    const arrival = ++this.arrival;
    const focusMoves = this.focusMoves;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Once the screen's data has come in (its heading may wait for it), or the wait is too long.
      const settled = Promise.race([
        this.appRef.whenStable(),
        new Promise<void>((resolve) => setTimeout(resolve, HEADING_SETTLE_LIMIT_MS)),
      ]);
      void settled.then(() => {
        const active = this.document.activeElement;
        // Focus elsewhere now, or moved meanwhile (and perhaps dropped again since: that drop has its own look).
        const userMovedOn =
          (active !== focusBefore && active !== this.document.body && active !== null) || (this.focusMoves !== focusMoves && active !== focusBefore);
        if (arrival !== this.arrival) {
          return;
        }
        if (userMovedOn) {
          this.arrivalPending = false;
          return;
        }
        look();
      });
    }, HEADING_FOCUS_DELAY_MS);
  }

  /**
   * Follows focus, and takes care of focus that falls to the page when its control is taken
   * away: removed from the page, or left there but disabled (a button busy with its request) or
   * hidden.
   */
  private watchDroppedFocus(): void {
    const view = this.document.defaultView;
    if (!view?.MutationObserver) {
      return;
    }
    const listen = (name: 'focusin' | 'focusout', listener: (event: FocusEvent) => void): void => {
      this.document.addEventListener(name, listener);
      this.stops.push(() => this.document.removeEventListener(name, listener));
    };
    listen('focusin', (event) => {
      this.lastFocused = event.target as Element;
      this.focusMoves += 1;
    });
    // Outside Angular: every change of the page calls these, and most need nothing.
    this.zone.runOutsideAngular(() => {
      const observer = new view.MutationObserver((records) => this.checkRemovedFocus(records));
      observer.observe(this.document.body, { childList: true, subtree: true });
      this.stops.push(() => observer.disconnect());
      listen('focusout', (event) => {
        const lost = event.target;
        if (event.relatedTarget === null && lost instanceof HTMLElement) {
          // The fields of its part as they stood, before any answer could replace them.
          const part = lost.closest('form') ?? lost.parentElement;
          const fieldsBefore = new Set(part ? this.visibleFields(part) : []);
          // The page's focus fix-up has run once the current task is over.
          setTimeout(() => this.checkDisabledFocus(lost, part, fieldsBefore));
        }
      });
    });
  }

  ngOnDestroy(): void {
    this.stops.forEach((stop) => stop());
    clearTimeout(this.timer);
  }

  private checkRemovedFocus(records: MutationRecord[]): void {
    const lost = this.lastFocused;
    if (!lost || lost.isConnected || !this.focusOnPage()) {
      return;
    }
    // The part of the screen that held the control: the nearest block still on the page.
    const record = records.find((entry) => Array.from(entry.removedNodes).some((node) => node === lost || node.contains(lost)));
    this.focusDropped(record?.target instanceof Element ? record.target : null);
  }

  /**
   * A control still on the page that can no longer hold focus: its part is its form, or its
   * parent. A control disabled while busy with its request is waited for: its part is looked at
   * once the answer has given the control back, taken it away or changed the part (the next
   * step is there).
   */
  private checkDisabledFocus(lost: HTMLElement, part: Element | null, fieldsBefore: Set<HTMLElement>): void {
    if (this.lastFocused !== lost || !lost.isConnected || !this.focusOnPage() || this.canHoldFocus(lost)) {
      return;
    }
    const view = this.document.defaultView;
    if (!lost.matches(':disabled') || !view) {
      this.focusDropped(part);
      return;
    }
    const arrival = this.arrival;
    const answered = (): boolean =>
      !lost.isConnected || !lost.matches(':disabled') || (part !== null && this.visibleFields(part).some((field) => !fieldsBefore.has(field)));
    const done = (): void => {
      observer.disconnect();
      clearTimeout(giveUp);
      // Nothing to do when a change of screen or the user has taken care of focus meanwhile.
      if (arrival === this.arrival && this.focusOnPage()) {
        this.focusDropped(part);
      }
    };
    const observer = new view.MutationObserver(() => {
      if (answered()) {
        done();
      }
    });
    const giveUp = setTimeout(done, BUSY_LIMIT_MS);
    if (answered()) {
      done();
      return;
    }
    observer.observe(part ?? lost, { attributes: true, attributeFilter: ['disabled'], childList: true, subtree: true });
  }

  private focusDropped(part: Element | null): void {
    this.lastFocused = null;
    if (this.arrivalPending && this.focusMoves === this.focusMovesAtArrival) {
      // A change of screen took it away: the arrival's look puts focus on the new heading.
      return;
    }
    // This look replaces an arrival's look still to come (the user had moved on from it anyway).
    this.arrivalPending = false;
    this.zone.run(() => this.lookOnceSettled(this.document.body, () => this.focusReplacement(part)));
  }

  private focusOnPage(): boolean {
    const active = this.document.activeElement;
    return active === null || active === this.document.body;
  }

  /** Whether focus could stay on the element: enabled and shown (a tap on the page leaves such). */
  private canHoldFocus(element: HTMLElement): boolean {
    return !element.matches(':disabled') && this.shown(element);
  }

  private shown(element: HTMLElement): boolean {
    return (typeof element.checkVisibility !== 'function' || element.checkVisibility()) && !element.closest('[hidden], [inert], [aria-hidden="true"]');
  }

  private visibleFields(part: Element): HTMLElement[] {
    return Array.from(part.querySelectorAll<HTMLElement>(FIELD)).filter((field) => this.shown(field));
  }

  private firstVisibleField(part: Element): HTMLElement | null {
    return this.visibleFields(part)[0] ?? null;
  }
}
