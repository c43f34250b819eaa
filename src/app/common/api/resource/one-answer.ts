import { type MonoTypeOperatorFunction, ReplaySubject, share } from 'rxjs';

/**
 * One request for every taker: the request starts with the first subscriber, and its answer,
 * or its failure, is kept and given to each later one; nothing is ever asked again.
 */
export function oneAnswer<T>(): MonoTypeOperatorFunction<T> {
  return share({ connector: () => new ReplaySubject<T>(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false });
}
