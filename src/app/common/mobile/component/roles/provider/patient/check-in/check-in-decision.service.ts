import { Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject, type Subscription } from 'rxjs';
import { SessionResetRegistry } from '../../../../../service/session-reset-registry.service';

interface Visit<T> {
  key: string;
  result: ReplaySubject<T>;
  run?: Subscription;
  decided: boolean;
}

/**
 * Remembers the kiosk end screen's decision for the visit in which it was made, so that the
 * screen decides once even when it is built again in the same visit (the check-in layout
 * rebuilds its content when the network comes back). The work runs here, not in the screen:
 * a screen that is left while the requests are on their way does not stop them, and a screen
 * built meanwhile receives the same answer.
 *
 * A patient's sign-in, the patient logout and a full logout forget it (and stop any work still
 * running), so nothing of one patient's visit reaches the next.
 */
@Injectable({ providedIn: 'root' })
export class CheckInDecisionService {
  private visit?: Visit<unknown>;

  constructor() {
    inject(SessionResetRegistry).register('kiosk check-in decision', () => this.reset(), { identityScoped: true });
  }

  /**
   * The decision of the visit named `key`: the one already made or being made for it, else the
   * one `work` makes, which starts now. Work that ends without a decision (as offline, when the
   * request layer answers nothing) is forgotten, so that the next call starts it again.
   */
  decide<T>(key: string, work: () => Observable<T>): Observable<T> {
    const held = this.visit as Visit<T> | undefined;
    if (held && held.key === key) {
      return held.result.asObservable();
    }
    this.reset();
    const visit: Visit<T> = { key, result: new ReplaySubject<T>(1), decided: false };
    this.visit = visit as Visit<unknown>;
    const forget = (): void => {
      if (!visit.decided && this.visit === visit) {
        this.visit = undefined;
      }
    };
    visit.run = work().subscribe({
      next: (value) => {
        visit.decided = true;
        visit.result.next(value);
      },
      error: () => {
        forget();
        visit.result.complete();
      },
      complete: () => {
        forget();
        visit.result.complete();
      },
    });
    return visit.result.asObservable();
  }

  /** Forgets the decision and stops work still running for it. */
  reset(): void {
    const visit = this.visit;
    this.visit = undefined;
    visit?.run?.unsubscribe();
  }
}
