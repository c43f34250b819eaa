/*
 * Builds the test bed for the news screens and puts each news request under the test's control.
 * `setUpNews` replaces the request methods with recorders; a call adds its arguments and an open
 * subject to `NewsCalls`, and `reply` or `fail` later settles that subject and redraws. Nothing is
 * navigated during the set-up, so a test can still add spies or stored values before it opens a
 * screen.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subject, type Observable } from 'rxjs';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import { ClinicService } from '../../../../../api/clinic/clinic.service';
import type { NewsRecord } from '../../../../../api/clinic/news-record';
import { IndexeddbStorageService } from '../../../../../api/storage/indexeddb-storage.service';
import { UserService } from '../../../../../api/user/user.service';
import { DeviceBridgeModule } from '../../../../../device-bridge/device-bridge.module';
import { NewsEditComponent } from './news-edit/news-edit.component';
import { NewsListComponent } from './news-list/news-list.component';
import { NewsModule } from './news.module';

/**
 * A blank target for every other path, so that a navigation away from the news screens succeeds
 * instead of being rejected for want of a route.
 */
@Component({ template: '', standalone: false })
class ElsewhereComponent {}

@NgModule({ declarations: [ElsewhereComponent] })
class ElsewhereModule {}

/**
 * The router takes the first match, so `**` has to stay last. `provider/news` has no children and
 * therefore does not catch the longer edit path.
 */
const ROUTES: Routes = [
  { path: 'user/news', component: NewsListComponent },
  { path: 'provider/news', component: NewsListComponent },
  { path: 'provider/news/edit', component: NewsEditComponent },
  { path: '**', component: ElsewhereComponent },
];

/** One call of a news request: its arguments and the answer a test gives it. */
export interface Call {
  args: unknown[];
  /**
   * A plain subject replays nothing: a value sent before the component subscribes is lost.
   */
  answer: Subject<unknown>;
}

/** Every call of the clinic look-up and of each news request, in call order. */
export interface NewsCalls {
  clinic: Call[];
  getNews: Call[];
  postNews: Call[];
  editNews: Call[];
  postNewsAttachment: Call[];
  deleteNews: Call[];
}

/**
 * Records at the moment of the call, not on subscription, and gives each call its own subject so
 * that requests can be answered separately. `Observable<never>` fits the return type of whichever
 * method is being replaced.
 */
function record(calls: Call[]): (...args: unknown[]) => Observable<never> {
  return (...args: unknown[]) => {
    const answer = new Subject<unknown>();
    calls.push({ args, answer });
    return answer.asObservable() as Observable<never>;
  };
}

/**
 * The news screens under their paths in the news unit, with the session services over the
 * TRVN configuration, and every news request answered by the test. `providerApp` makes the
 * configured default user role "provider".
 */
export async function setUpNews(providerApp = false): Promise<{ harness: RouterTestingHarness; calls: NewsCalls }> {
  freshDevice();
  // The recorders keep references to these very arrays, so they must be filled in place and not
  // replaced.
  const calls: NewsCalls = { clinic: [], getNews: [], postNews: [], editNews: [], postNewsAttachment: [], deleteNews: [] };
  TestBed.configureTestingModule({
    imports: [NewsModule, DeviceBridgeModule, ElsewhereModule],
    providers: [...sessionProviders(), provideHttpClientTesting(), provideRouter(ROUTES)],
  });
  await TestBed.inject(IndexeddbStorageService).connect();
  // From the first `inject` on, the test module can no longer be configured. The spies go on the
  // injector's own instances, which the screens then receive.
  vi.spyOn(TestBed.inject(UserService), 'isDefaultUserRoleProvider').mockReturnValue(providerApp);
  vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicInfoByToken').mockImplementation(record(calls.clinic));
  const clinicService = TestBed.inject(ClinicService);
  vi.spyOn(clinicService, 'getNews').mockImplementation(record(calls.getNews));
  vi.spyOn(clinicService, 'postNews').mockImplementation(record(calls.postNews));
  vi.spyOn(clinicService, 'editNews').mockImplementation(record(calls.editNews));
  vi.spyOn(clinicService, 'postNewsAttachment').mockImplementation(record(calls.postNewsAttachment));
  vi.spyOn(clinicService, 'deleteNews').mockImplementation(record(calls.deleteNews));
  const harness = await RouterTestingHarness.create();
  return { harness, calls };
}

/** Answers a call once (`next` and `complete`) and draws the screen again. */
export function reply(harness: RouterTestingHarness, call: Call | undefined, value: unknown): void {
  // `call` is undefined when a test indexes a request that was never made; the error says so
  // plainly.
  if (!call) {
    throw new Error('The request was not sent');
  }
  // The value has to go first, because a completed subject ignores later values.
  call.answer.next(value);
  call.answer.complete();
  harness.detectChanges();
}

/** Fails a call and draws the screen again. */
export function fail(harness: RouterTestingHarness, call: Call | undefined, status = 500): void {
  if (!call) {
    throw new Error('The request was not sent');
  }
  call.answer.error({ status });
  harness.detectChanges();
}

export const CLINIC = { id: 101, title: 'Harbor View Family Clinic' } as ClinicRecord;

/**
 * `fields` is spread last and wins over the defaults: `newsItem(7)` has the content "Item 7". A
 * given `clinic` replaces the default one whole, without merging.
 */
export function newsItem(id: number, fields: Partial<NewsRecord> = {}): NewsRecord {
  return { id, clinic: { title: 'Harbor View Family Clinic', image: '' }, content: `Item ${id}`, ...fields };
}

export function currentUrl(): string {
  return TestBed.inject(Router).url;
}
