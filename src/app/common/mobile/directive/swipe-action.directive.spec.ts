/*
 * Drives the pull-down refresh directive through synthetic touch and scroll events and counts how
 * often its host component is told to refresh. `pull` sends one touch, `scrollTo` moves the list
 * and announces it, and `refreshes` reads the host's counter. The clock is faked, so a refresh
 * arrives only once a test has advanced the time by the 200 ms delay.
 */
import { Component, NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { SwipeActionDirective } from './swipe-action.directive';

@Component({
  standalone: false,
  template: `
    <header id="header">Clinics</header>
    @if (shown) {
      <div id="host" appSwipeAction (refreshComponent)="refreshes = refreshes + 1">
        <ul id="scrollingList"><li>North clinic</li></ul>
      </div>
    }
  `,
})
class ListHostComponent {
  shown = true;
  refreshes = 0;
}

@NgModule({ declarations: [ListHostComponent], imports: [SharedModule] })
class SwipeTestModule {}

describe('SwipeActionDirective', () => {
  let fixture: ComponentFixture<ListHostComponent>;
  let listTop: number;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [SwipeTestModule] });
    fixture = TestBed.createComponent(ListHostComponent);
    fixture.detectChanges();
    listTop = 60;
    const list = fixture.nativeElement.querySelector('#scrollingList') as HTMLElement;
    vi.spyOn(list, 'getBoundingClientRect').mockImplementation(() => ({ top: listTop }) as DOMRect);
  });

  // The fixture goes first: destroying it clears waiting timers through the same fake clock that
  // made them, and takes the directive's listeners off the document, which outlives each test.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  const refreshes = (): number => fixture.componentInstance.refreshes;

  function touch(type: 'touchstart' | 'touchmove', x: number, y: number, target = '#scrollingList'): void {
    // It must bubble, because the directive listens on the document. A plain event is enough, as
    // the directive reads only `touches[0].clientX` and `clientY`.
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] });
    fixture.nativeElement.querySelector(target).dispatchEvent(event);
  }

  /** One touch: a start and the given moves. */
  function pull(from: [number, number], ...moves: [number, number][]): void {
    touch('touchstart', ...from);
    for (const move of moves) {
      touch('touchmove', ...move);
    }
  }

  function scrollTo(top: number): void {
    // The mocked rectangle reads `listTop` at each call, so the new value must be in place before
    // the event makes the directive measure.
    listTop = top;
    fixture.nativeElement.querySelector('#host').dispatchEvent(new Event('scroll'));
  }

  it('emits 200 ms after the first downward move, not before', () => {
    pull([100, 100], [100, 101]);
    vi.advanceTimersByTime(199);
    expect(refreshes()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(refreshes()).toBe(1);
  });

  it.each([
    ['one pixel down', [100, 101], 1],
    ['no movement at all', [100, 100], 1],
    ['as far sideways as down', [130, 130], 1],
    ['mostly sideways', [140, 110], 0],
    ['as far sideways as up', [130, 70], 0],
    ['upward', [100, 80], 0],
  ] as [string, [number, number], number][])('judges a first move %s: %i refresh(es)', (_case, move, expected) => {
    // Sideways travel may equal vertical travel but not exceed it: (130, 130) gives 30 <= 30 and
    // refreshes, (140, 110) gives 40 > 10 and does not. (130, 70) passes that check but went up.
    pull([100, 100], move);
    vi.advanceTimersByTime(200);
    expect(refreshes()).toBe(expected);
  });

  it('judges only the first move of a touch', () => {
    pull([100, 100], [100, 110], [100, 150], [100, 200]);
    // Sideways at first (50 against 5), so this touch is spent and its later downward move counts
    // for nothing.
    pull([100, 100], [150, 105], [100, 200]);
    vi.advanceTimersByTime(1000);
    expect(refreshes()).toBe(1);
  });

  it('ignores a move without a touch start', () => {
    touch('touchmove', 100, 200);
    vi.advanceTimersByTime(200);
    expect(refreshes()).toBe(0);
  });

  it('hears a pull that starts outside the list, on the header', () => {
    pull([100, 10], [100, 40]);
    touch('touchstart', 100, 10, '#header');
    touch('touchmove', 100, 40, '#header');
    vi.advanceTimersByTime(200);
    expect(refreshes()).toBe(2);
  });

  it('counts the list at its top while it stands no higher than at its first scroll', () => {
    const pulls: number[] = [];
    const pullDown = (): void => {
      const before = refreshes();
      pull([100, 100], [100, 120]);
      // The delay is run out inside each pull, so its refresh is counted for that pull and not the
      // next.
      vi.advanceTimersByTime(200);
      pulls.push(refreshes() - before);
    };
    scrollTo(40); // the first scroll step: the reference
    pullDown();
    scrollTo(45); // lower than the reference: still at its top
    pullDown();
    scrollTo(-200); // scrolled down
    pullDown();
    scrollTo(40); // back at the reference
    pullDown();
    expect(pulls).toEqual([1, 1, 0, 1]);
  });

  it('drops its document listeners and a waiting refresh when destroyed', () => {
    const directive = fixture.debugElement.query((node) => node.nativeElement?.id === 'host').injector.get(SwipeActionDirective);
    const emitted = vi.fn();
    // Subscribed directly to the emitter, so an emission after the host's view is gone would still
    // be noticed.
    directive.refreshComponent.subscribe(emitted);
    pull([100, 100], [100, 120]);
    fixture.componentInstance.shown = false;
    fixture.detectChanges();
    vi.advanceTimersByTime(200);
    touch('touchstart', 100, 100, '#header');
    touch('touchmove', 100, 120, '#header');
    vi.advanceTimersByTime(200);
    expect(emitted).not.toHaveBeenCalled();
  });
});
