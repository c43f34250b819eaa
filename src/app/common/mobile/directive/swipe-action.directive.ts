import { Directive, ElementRef, EventEmitter, HostListener, inject, type OnDestroy, type OnInit, Output } from '@angular/core';

/** Delay between the first downward move of a touch and the refresh. */
export const SWIPE_REFRESH_DELAY_MS = 200;

/** The id of the list element inside the host whose position tells whether it is at its top. */
export const SCROLLING_LIST_ID = 'scrollingList';

/**
 * Pull-down refresh: when a touch's first move goes down (or not sideways) while the list
 * stands at its top, `refreshComponent` is emitted 200 ms later. The touches are heard on the
 * whole document, so a pull that starts on the header counts too.
 *
 * The list stands at its top until the host first scrolls; from then on while the list
 * element stands no higher than it did at that first scroll.
 */
@Directive({
  selector: '[appSwipeAction]',
  standalone: false,
})
export class SwipeActionDirective implements OnInit, OnDestroy {
  @Output() readonly refreshComponent = new EventEmitter<void>();

  topPosition = true;
  xDown: number | null = null;
  yDown: number | null = null;
  topCoordinates: number | null = null;
  currentCoordinates = 0;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    document.addEventListener('touchstart', this.handleTouchStart, { passive: true });
    document.addEventListener('touchmove', this.handleTouchMove, { passive: true });
  }

  ngOnDestroy(): void {
    document.removeEventListener('touchstart', this.handleTouchStart);
    document.removeEventListener('touchmove', this.handleTouchMove);
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  readonly handleTouchStart = (event: TouchEvent): void => {
    const touch = firstTouch(event);
    if (touch) {
      this.xDown = touch.clientX;
      this.yDown = touch.clientY;
    }
  };

  readonly handleTouchMove = (event: TouchEvent): void => {
    if (this.xDown === null || this.yDown === null) {
      return;
    }
    const touch = firstTouch(event);
    if (!touch) {
      return;
    }
    const xDiff = this.xDown - touch.clientX;
    const yDiff = this.yDown - touch.clientY;
    const downward = Math.abs(xDiff) <= Math.abs(yDiff) && yDiff <= 0;
    if (downward && this.topPosition) {
      this.scheduleRefresh();
    }
    this.xDown = null;
    this.yDown = null;
  };

  @HostListener('scroll')
  scrollListener(): void {
    this.scroll();
  }

  scroll(): void {
    this.topPosition = false;
    const list = this.host.nativeElement.querySelector<HTMLElement>(`#${SCROLLING_LIST_ID}`);
    if (!list) {
      // Without the list element the host's own scroll offset tells whether it is at its top.
      this.topPosition = this.host.nativeElement.scrollTop <= 0;
      return;
    }
    const top = list.getBoundingClientRect().top;
    if (this.topCoordinates === null) {
      this.topCoordinates = top;
    }
    this.currentCoordinates = top;
    this.topPosition = this.topCoordinates <= this.currentCoordinates;
  }

  private scheduleRefresh(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.refreshComponent.emit();
    }, SWIPE_REFRESH_DELAY_MS);
    this.timers.add(timer);
  }
}

function firstTouch(event: TouchEvent): { clientX: number; clientY: number } | undefined {
  return event.touches?.[0];
}
