import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, Subject } from 'rxjs';

/** A service call that waits for its answer, which the test gives. */
export class PendingCall {
  constructor(
    readonly args: unknown[],
    private readonly answer: Subject<unknown>,
  ) {}

  /** Answers with `body`; a status of 400 or more fails the call with that status. */
  flush(body: unknown, options?: { status: number; statusText?: string }): void {
    if (options && options.status >= 400) {
      this.answer.error(new HttpErrorResponse({ status: options.status, statusText: options.statusText ?? 'Error', error: body }));
      return;
    }
    this.answer.next(body);
    this.answer.complete();
  }
}

/** Records the calls of a stubbed service operation; each returns a stream the test answers. */
export class PendingCalls {
  private pending: PendingCall[] = [];

  /** The stand-in for the operation. */
  readonly stub = (...args: unknown[]): Observable<never> => {
    const answer = new Subject<unknown>();
    this.pending.push(new PendingCall(args, answer));
    return answer.asObservable() as Observable<never>;
  };

  /** The calls made since the last `take`, oldest first. */
  take(): PendingCall[] {
    const calls = this.pending;
    this.pending = [];
    return calls;
  }
}
