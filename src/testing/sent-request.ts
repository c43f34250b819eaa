import type { HttpRequest } from '@angular/common/http';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { settle } from '../app/common/api/user/user-session.testing';

/** A request as it left a service, in plain data that tests compare whole. */
export interface SentRequest {
  method: string;
  /** The path as the service gave it, "{slots}" still in place. */
  url: string;
  /** Every param, one value each; a param with several values keeps the list. */
  params: Record<string, string | string[]>;
  body: unknown;
}

/** The method, path, params and body of a request caught by the testing controller. */
export function sentRequest(request: TestRequest): SentRequest {
  const { method, url, params, body } = request.request;
  const values: Record<string, string | string[]> = {};
  for (const key of params.keys()) {
    const all = (params.getAll(key) ?? []).map((value) => String(value));
    values[key] = all.length === 1 ? all[0] : all;
  }
  return { method, url, params: values, body };
}

/**
 * One row of a service's request table: the call sends exactly `expected` (the path with its
 * "{slots}" as the service gave it), and the caller receives the answer body unchanged.
 */
export function expectRequestRow(http: HttpTestingController, answer$: Observable<unknown>, name: string, expected: SentRequest): void {
  const answers: unknown[] = [];
  answer$.subscribe((answer) => answers.push(answer));
  const request = http.expectOne(() => true);
  expect(sentRequest(request)).toEqual(expected);
  request.flush({ marker: name });
  expect(answers).toEqual([{ marker: name }]);
}

/** Picks requests out of those the testing controller holds. */
export type RequestMatch = (request: HttpRequest<unknown>) => boolean;

/**
 * The one request matching `match`, once the request chain has sent it (the chain reads the
 * token store first, so a request leaves a few turns after the call).
 */
export async function sent(screens: { http: HttpTestingController }, match: RequestMatch): Promise<TestRequest> {
  for (let turn = 0; turn < 50; turn++) {
    const found = screens.http.match(match);
    if (found.length > 1) {
      throw new Error(`${found.length} matching requests`);
    }
    if (found.length === 1) {
      return found[0];
    }
    await settle(1);
  }
  throw new Error('No matching request');
}

/** Lets the request chain send what it holds, then expects nothing matching `match`. */
export async function nothingSent(screens: { http: HttpTestingController }, match: RequestMatch = () => true): Promise<void> {
  await settle();
  screens.http.expectNone(match);
}
