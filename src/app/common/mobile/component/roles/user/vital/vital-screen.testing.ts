import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap, type Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { settle } from '../../../../../api/user/user-session.testing';
import { setUpWidgets } from '../../../common/widget-test-bed.testing';
import { VitalModule } from './vital.module';

/** The address parameters a vital screen reads, changeable while the screen lives. */
export class VitalRouteStub {
  readonly paramMap: BehaviorSubject<ParamMap>;
  readonly snapshot: { paramMap: ParamMap };

  constructor(params: Params) {
    this.paramMap = new BehaviorSubject(convertToParamMap(params));
    this.snapshot = { paramMap: this.paramMap.value };
  }

  set(params: Params): void {
    this.snapshot.paramMap = convertToParamMap(params);
    this.paramMap.next(this.snapshot.paramMap);
  }
}

/** The vital screens' unit with the app's shared services and request chain, at the address `params`. */
export async function setUpVitalScreens(params: Params = {}): Promise<{ http: HttpTestingController; route: VitalRouteStub }> {
  const route = new VitalRouteStub(params);
  await setUpWidgets(VitalModule, [{ provide: ActivatedRoute, useValue: route }]);
  return { http: TestBed.inject(HttpTestingController), route };
}

/** A request as it left the request chain: method, path (slots filled), query and body. */
export interface VitalRequestRow {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

export function requestRow(request: TestRequest): VitalRequestRow {
  const { method, urlWithParams, body } = request.request;
  const url = new URL(urlWithParams);
  return { method, path: url.pathname, query: url.search, body };
}

/**
 * The requests sent so far, taken off the backend, once the chain has sent at least one (it
 * reads the token store first, so requests leave a few turns after the call); an empty list
 * when none has left after those turns.
 */
export async function takeSent(http: HttpTestingController, turns = 20): Promise<TestRequest[]> {
  for (let turn = 0; turn < turns; turn++) {
    const found = http.match(() => true);
    if (found.length) {
      return found;
    }
    await settle(1);
  }
  return [];
}

/** The one request that leaves next. */
export async function takeOne(http: HttpTestingController): Promise<TestRequest> {
  const [request, ...more] = await takeSent(http);
  if (!request || more.length) {
    throw new Error(`${more.length + (request ? 1 : 0)} requests where one was expected`);
  }
  return request;
}

/** A GET as the vital screens send it. */
export function getRow(path: string, query = ''): VitalRequestRow {
  return { method: 'GET', path, query, body: null };
}
