import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, type Navigation } from '@angular/router';
import { FinishedBookingService } from './finished-booking.service';

describe('FinishedBookingService', () => {
  let back: ReturnType<typeof vi.fn>;
  let trigger: Navigation['trigger'] | null;

  beforeEach(() => {
    back = vi.fn();
    trigger = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: { back } },
        // As a step's start sees it: its navigation has ended and is the last successful one.
        { provide: Router, useValue: { currentNavigation: () => null, lastSuccessfulNavigation: () => (trigger ? ({ trigger } as Navigation) : null) } },
      ],
    });
  });

  /** A step opens by `how`; true when it stepped on back. */
  function open(how: Navigation['trigger']): boolean {
    trigger = how;
    return TestBed.inject(FinishedBookingService).skipsStep();
  }

  it.each<[string, boolean, Navigation['trigger'], boolean]>([
    ['a finished booking, a step reached by Back', true, 'popstate', true],
    ['a finished booking, a step opened by a tap', true, 'imperative', false],
    ['a booking under way, a step reached by Back', false, 'popstate', false],
    ['a booking under way, a step opened by a tap', false, 'imperative', false],
  ])('%s: skipped %s', (_case, finished, how, skipped) => {
    if (finished) {
      TestBed.inject(FinishedBookingService).markFinished();
    }
    expect(open(how)).toBe(skipped);
    expect(back).toHaveBeenCalledTimes(skipped ? 1 : 0);
  });

  it('keeps stepping back through every step of the finished booking, until a new booking starts', () => {
    TestBed.inject(FinishedBookingService).markFinished();
    expect([open('popstate'), open('popstate'), open('popstate')]).toEqual([true, true, true]);
    // A new booking opened by a tap: Back inside it works as usual.
    expect(open('imperative')).toBe(false);
    expect(open('popstate')).toBe(false);
    expect(back).toHaveBeenCalledTimes(3);
  });
});
