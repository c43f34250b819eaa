/*
 * Checks that a visit's decision is made once, shared by its callers and dropped at the right
 * moments. The tests hand `decide` work that counts its starts in `runs` and answers through a
 * Subject held by the test, so they can tell how often work began and, through `observed`, whether
 * the service still listens to it.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject, type Observable } from 'rxjs';
import { SessionResetRegistry } from '../../../../../service/session-reset-registry.service';
import { CheckInDecisionService } from './check-in-decision.service';

describe('CheckInDecisionService', () => {
  let service: CheckInDecisionService;
  let runs: number;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    service = TestBed.inject(CheckInDecisionService);
    runs = 0;
  });

  /** Work that counts its starts and answers through `answer`. */
  function work(answer: Observable<string>): () => Observable<string> {
    // The count rises when the service calls the function, not when it is built, so a call served
    // from the held decision leaves `runs` unchanged.
    return () => {
      runs++;
      return answer;
    };
  }

  function follow(key: string, answer: Observable<string>): string[] {
    const seen: string[] = [];
    service.decide(key, work(answer)).subscribe((value) => seen.push(value));
    return seen;
  }

  it('runs the work once per visit and gives its decision to every caller, before and after it is made', () => {
    const answer = new Subject<string>();
    const early = follow('1007|8011', answer);
    const meanwhile = follow('1007|8011', answer);
    answer.next('front desk');
    answer.complete();
    // The subject has completed, so this value can only come from the replay; a second start would
    // give an empty list.
    const late = follow('1007|8011', answer);
    expect(runs).toBe(1);
    expect([early, meanwhile, late]).toEqual([['front desk'], ['front desk'], ['front desk']]);
  });

  it('keeps the work running when its first caller leaves', () => {
    const answer = new Subject<string>();
    const first = service.decide('v', work(answer)).subscribe();
    first.unsubscribe();
    // The service holds its own subscription to the work; callers subscribe only to the replayed
    // result.
    expect(answer.observed).toBe(true);
    answer.next('checked in');
    expect(follow('v', answer)).toEqual(['checked in']);
    expect(runs).toBe(1);
  });

  it.each<[string, () => void]>([
    ['a kiosk patient sign-in', () => TestBed.inject(SessionResetRegistry).kioskPatientSignedIn()],
    ['the kiosk patient logout', () => TestBed.inject(SessionResetRegistry).kioskPatientSignedOut()],
    ['an identity switch', () => TestBed.inject(SessionResetRegistry).identityChanged()],
    ['a full logout', () => TestBed.inject(SessionResetRegistry).resetAll()],
  ])('%s forgets the decision and stops work still running', (_name, reset) => {
    const running = new Subject<string>();
    follow('v', running);
    reset();
    expect(running.observed).toBe(false);
    const again = new Subject<string>();
    const seen = follow('v', again);
    again.next('checked in');
    expect(runs).toBe(2);
    expect(seen).toEqual(['checked in']);
  });

  it('forgets work that ended without a decision (offline), so the next caller starts it again', () => {
    // `EMPTY` completes while `decide` is still subscribing, so the visit must already be stored
    // by then for it to be forgotten.
    expect(follow('v', EMPTY)).toEqual([]);
    const again = new Subject<string>();
    const seen = follow('v', again);
    again.next('checked in');
    expect(runs).toBe(2);
    expect(seen).toEqual(['checked in']);
  });

  it('another visit gets its own decision', () => {
    const first = new Subject<string>();
    follow('1007|8011', first);
    first.next('front desk');
    // Only one visit is held: a different key resets the first before its own work starts.
    const second = new Subject<string>();
    const seen = follow('1008|9001', second);
    second.next('checked in');
    expect(runs).toBe(2);
    expect(seen).toEqual(['checked in']);
  });
});
