import {
  type MonoTypeOperatorFunction,
  type Observable,
  type OperatorFunction,
  EMPTY,
  catchError,
  defer,
  delay,
  filter,
  map,
  of,
  repeat,
  skipWhile,
  take,
  tap,
} from 'rxjs';

/** The failure a list load reports for a successful answer whose body is not a list. */
export class NotAListAnswer extends Error {
  constructor(readonly answer: unknown) {
    super('The answer is not a list');
    this.name = 'NotAListAnswer';
  }
}

/** How a list request ended: with the list, or without one (the request failed or the answer was not a list). */
export type ListLoadResult<T> = { list: T[]; failure: null } | { list: null; failure: unknown };

/**
 * Reads a list request's answer as a list, handling its failure where it is made: the stream
 * emits a result and never fails, so no request failure goes on to the uncaught-error handler.
 * An empty body, an object or a text answer is reported as a `NotAListAnswer` failure.
 * The request chain has already handed any request failure to the error banner.
 */
export function listLoad<T>(): OperatorFunction<unknown, ListLoadResult<T>> {
  return (source) =>
    source.pipe(
      map(
        (answer): ListLoadResult<T> =>
          Array.isArray(answer) ? { list: answer as T[], failure: null } : { list: null, failure: new NotAListAnswer(answer) },
      ),
      catchError((failure: unknown) => of<ListLoadResult<T>>({ list: null, failure })),
    );
}

/**
 * Asks a request again when the connection comes back, as long as it ended without any answer
 * (offline the request chain sends nothing and the request just ends). A request that answered or
 * failed is left as it is: its screen shows the answer, or its failure line with its own retry.
 * `isOnline` is the web view's online flag (current state first); the new request goes out on the
 * turn after the flag comes back, once every listener (the request chain's too) has seen it.
 */
export function askAgainWhenBackOnline<T>(isOnline: Observable<boolean>): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      let answered = false;
      return source.pipe(
        tap(() => (answered = true)),
        repeat({
          delay: () =>
            answered
              ? EMPTY
              : isOnline.pipe(
                  skipWhile((online) => online),
                  filter((online) => online),
                  take(1),
                  delay(0),
                ),
        }),
      );
    });
}

/**
 * Calls `unanswered` each time the request ends without any answer (offline); placed before
 * `askAgainWhenBackOnline`, it runs for every try that got none, so a screen can say so while it
 * waits for the connection.
 */
export function whenUnanswered<T>(unanswered: () => void): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      let answered = false;
      return source.pipe(
        tap({
          next: () => (answered = true),
          complete: () => {
            if (!answered) {
              unanswered();
            }
          },
        }),
      );
    });
}
