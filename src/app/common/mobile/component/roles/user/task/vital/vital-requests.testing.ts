import { Observable, Subject } from 'rxjs';
import type { VitalRecord } from '../../../../../../api/vital/vital-record';

/** One request of the stand-in: what it was asked with and its answer, to be given by hand. */
export interface PendingRequest<T> {
  arg: unknown;
  answer: Subject<T>;
}

/** A stream that counts as a request only once it is subscribed, as an HTTP call does. */
export function pendingRequest<T>(list: PendingRequest<T>[], arg: unknown): Observable<T> {
  return new Observable<T>((subscriber) => {
    const answer = new Subject<T>();
    list.push({ arg, answer });
    return answer.subscribe(subscriber);
  });
}

/** Answers a pending request once and ends it. */
export function answer<T>(request: PendingRequest<T>, value: T): void {
  request.answer.next(value);
  request.answer.complete();
}

/** Stand-in for the vital API service: every call waits for its answer. */
export class VitalRequests {
  definitions: PendingRequest<VitalRecord>[] = [];
  lastValues: PendingRequest<{ value: unknown }>[] = [];
  saves: PendingRequest<unknown>[] = [];

  readonly service = {
    getVital: (vitalStringId: string) => pendingRequest(this.definitions, vitalStringId),
    getVitalValue: (vitalId: string) => pendingRequest(this.lastValues, vitalId),
    create: (model: unknown) => pendingRequest(this.saves, model),
  };
}
