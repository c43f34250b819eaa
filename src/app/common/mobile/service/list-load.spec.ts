/*
 * Feeds `listLoad` synchronous sources and a hand-driven Subject, and checks what reaches a
 * subscriber. The `run` helper records values, errors and completion in one object, which lets the
 * cases show that bad answers and failed requests arrive as results while the error channel stays
 * empty.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { type ListLoadResult, NotAListAnswer, listLoad } from './list-load';

function run(source: Observable<unknown>): {
  results: ListLoadResult<unknown>[];
  errors: unknown[];
  completed: boolean;
} {
  // The object is returned right after subscribing and filled in by the callbacks, so a source
  // that ends later, like the Subject in the offline case, still shows up in it.
  const outcome = { results: [] as ListLoadResult<unknown>[], errors: [] as unknown[], completed: false };
  source.pipe(listLoad()).subscribe({
    next: (result) => outcome.results.push(result),
    error: (error: unknown) => outcome.errors.push(error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

describe('listLoad', () => {
  it('passes a list on unchanged, the empty list included', () => {
    const list = [{ id: 1 }, { id: 2 }];
    expect(run(of(list)).results).toEqual([{ list, failure: null }]);
    // Identity, not just equality: the array is handed on without a copy.
    expect(run(of(list)).results[0].list).toBe(list);
    expect(run(of([])).results).toEqual([{ list: [], failure: null }]);
  });

  it.each([
    ['an empty body', null],
    ['an object', { items: [{ id: 1 }] }],
    ['a text', 'Service unavailable'],
    ['a number', 0],
  ])('reports %s as a failure that keeps the answer, without failing the stream', (_case, answer) => {
    const outcome = run(of(answer));
    expect(outcome.errors).toEqual([]);
    expect(outcome.completed).toBe(true);
    expect(outcome.results).toHaveLength(1);
    const [{ list, failure }] = outcome.results;
    expect(list).toBeNull();
    expect(failure).toBeInstanceOf(NotAListAnswer);
    // The rejected body stays readable on the failure, for example the number 0, which a
    // truthiness check would lose.
    expect((failure as NotAListAnswer).answer).toBe(answer);
  });

  it('turns a request failure into a result carrying that failure, and ends', () => {
    const failure = new HttpErrorResponse({ status: 500, url: 'https://api.example.test/api/clinics/1/departments' });
    const outcome = run(throwError(() => failure));
    expect(outcome.errors).toEqual([]);
    expect(outcome.completed).toBe(true);
    expect(outcome.results).toEqual([{ list: null, failure }]);
  });

  it('emits nothing for a request that ends without an answer (offline)', () => {
    const source = new Subject<unknown>();
    const outcome = run(source);
    // Completing without a value skips the mapping, so there is neither a list nor a failure to
    // report.
    source.complete();
    expect(outcome).toEqual({ results: [], errors: [], completed: true });
  });
});
