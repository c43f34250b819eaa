/*
 * Tests how MessageService turns a pick into a navigation: to an existing thread when the list
 * holds a matching participant, otherwise to the new-thread screen. MessageService and
 * ThreadService are real and share the cached list; HTTP is answered by the testing controller,
 * and the router and the error banner are mocks. With a cached list a pick navigates at once.
 * Without one it waits for the list request, so a test makes the pick, takes the request with
 * `listRequests`, flushes an answer and then reads `lastNavigation`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { ThreadOpenRequest } from '../../../../api/thread/thread-open-request';
import type { ThreadRecord } from '../../../../api/thread/thread-record';
import { ThreadService } from '../../../../api/thread/thread.service';
import { NotAListAnswer } from '../../../service/list-load';
import { LoaderEventService } from '../../../service/loader-event.service';
import { SessionResetRegistry } from '../../../service/session-reset-registry.service';
import { MessageService } from './message.service';

const PROVIDER = 'professional_user';

function thread(threadId: number, clinicId: number, ...participants: [string, number][]): ThreadRecord {
  return {
    threadId,
    clinicId,
    participantList: participants.map(([participantType, participantId]) => ({ participantType, participantId })),
  };
}

/** Two threads with provider 201 (clinics 101 and 102), one with patient 55. */
const LIST: ThreadRecord[] = [
  thread(7001, 101, ['user', 10], [PROVIDER, 201]),
  thread(7003, 102, ['user', 10], [PROVIDER, 201]),
  thread(7002, 101, ['user', 10], ['user', 55]),
];

/**
 * Fields not given in `extra` are absent from the request rather than undefined. As `extra` is
 * spread last, it would also replace the type or id.
 */
const ask = (participantType: string, participantId: number, extra: Partial<ThreadOpenRequest> = {}): ThreadOpenRequest => ({
  participantType,
  participantId,
  ...extra,
});

describe('MessageService (the thread opener)', () => {
  let service: MessageService;
  let threads: ThreadService;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;
  /** The error banner's failure setter. */
  let bannerFail: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    bannerFail = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ThreadService,
        MessageService,
        { provide: LoaderEventService, useValue: { fail: bannerFail } },
      ],
    });
    service = TestBed.inject(MessageService);
    threads = TestBed.inject(ThreadService);
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Fails a test that leaves a request nobody looked at. Requests already taken by `listRequests`
  // no longer count, even when they were not answered.
  afterEach(() => http.verify());

  // `match` removes what it returns, so a request is handed out once: keep the result in a
  // variable if it is needed again, because a second call finds only newer requests.
  const listRequests = (): TestRequest[] => http.match((request) => request.url === '/api/message/thread/list');

  /** Where the last navigation led, as one path, and its query. */
  function lastNavigation(): { path: string; query: Record<string, unknown> | undefined } | null {
    const call = navigate.mock.calls.at(-1);
    if (!call) {
      return null;
    }
    const [commands, extras] = call as [string[], { queryParams?: Record<string, unknown> } | undefined];
    // Reduces the leading slashes to one, so commands starting with '/' read as '/provider/...' in
    // the expectations.
    return { path: commands.join('/').replace(/^\/+/, '/'), query: extras?.queryParams };
  }

  describe('finding the thread in the cached list', () => {
    // A list is in the cache before the pick, so these tests need no flush and the navigation is
    // there as soon as the call returns.
    beforeEach(() => threads.setThreadList(LIST));

    // Provider 201 is in 7001 and 7003, and 7001 stands first, even when the request names clinic
    // 102 of thread 7003. 'user' 201 matches nobody, since 201 appears only as a
    // 'professional_user', and the text '201' is not equal to the number.
    it.each<[string, ThreadOpenRequest, string]>([
      ['the first thread in the list\'s order wins', ask(PROVIDER, 201), '/provider/single-header/message/thread/7001'],
      ['the clinic is not compared', ask(PROVIDER, 201, { clinicId: 102 }), '/provider/single-header/message/thread/7001'],
      ['a patient participant is found by type and id', ask('user', 55, { clinicId: 101 }), '/provider/single-header/message/thread/7002'],
      ['the same id of another type is not a match', ask('user', 201), '/provider/single-header/message/thread/create'],
      ['an id given as text is not converted', ask(PROVIDER, '201' as unknown as number), '/provider/single-header/message/thread/create'],
    ])('%s', (_name, request, path) => {
      service.findOrCreateMessageThread(request);
      expect(lastNavigation()?.path).toBe(path);
      expect(listRequests()).toHaveLength(0);
    });

    it('opens the new-thread screen with the request as its query, leaving out what the request lacks', () => {
      service.findOrCreateMessageThread(ask(PROVIDER, 909, { participantName: 'Dr. Gray', participantImage: '' }));
      expect(lastNavigation()).toEqual({
        path: '/provider/single-header/message/thread/create',
        query: { participantType: PROVIDER, participantId: 909, participantName: 'Dr. Gray', participantImage: '' },
      });

      // The clinic id is passed on as the text it came in, not turned into a number, and the
      // missing image leaves no key in the query. The empty image of the request above was given,
      // so it is kept.
      service.findOrCreateMessageThread(ask('user', 77, { clinicId: '101', participantName: 'Ann' }));
      expect(lastNavigation()?.query).toEqual({ clinicId: '101', participantType: 'user', participantId: 77, participantName: 'Ann' });
    });
  });

  it('uses a cached empty list as a list: no fetch, and every pick creates', () => {
    // An empty array must not be treated like a missing list; otherwise a member without threads
    // would cause a fetch on every pick.
    threads.setThreadList([]);
    service.initThreadList();
    service.findOrCreateMessageThread(ask(PROVIDER, 201));
    expect(listRequests()).toHaveLength(0);
    expect(lastNavigation()?.path).toBe('/provider/single-header/message/thread/create');
  });

  it('fetches the list when none is cached, and caches the answer', () => {
    service.initThreadList();
    service.initThreadList();
    const [request] = listRequests();
    expect(listRequests()).toHaveLength(0);
    request.flush(LIST);
    expect(threads.getThreadList()).toEqual(LIST);
    // `toBe` asks for the same array, so the service must read the list ThreadService holds and
    // not keep a copy that could go stale.
    expect(service.threadList).toBe(threads.getThreadList());
  });

  describe('a pick made before the list has arrived', () => {
    it('waits for the list under way and then opens the thread found in it', () => {
      service.initThreadList();
      service.findOrCreateMessageThread(ask(PROVIDER, 201));
      expect(navigate).not.toHaveBeenCalled();
      const requests = listRequests();
      // The pick joins the request that `initThreadList` already sent; a second request would make
      // this 2.
      expect(requests).toHaveLength(1);
      requests[0].flush(LIST);
      expect(lastNavigation()?.path).toBe('/provider/single-header/message/thread/7001');
    });

    // The first pick would lead to thread 7002 and the second to 7001. One navigation to 7001
    // shows that the later pick replaced the waiting one instead of queueing behind it.
    it('asks for the list itself when nobody has, and carries out only the latest of two picks', () => {
      service.findOrCreateMessageThread(ask('user', 55));
      service.findOrCreateMessageThread(ask(PROVIDER, 201));
      const requests = listRequests();
      expect(requests).toHaveLength(1);
      requests[0].flush(LIST);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(lastNavigation()?.path).toBe('/provider/single-header/message/thread/7001');
    });

    it('goes nowhere when the list request fails, and the next pick asks again', () => {
      service.findOrCreateMessageThread(ask(PROVIDER, 201));
      listRequests()[0].flush('down', { status: 500, statusText: 'Server Error' });
      expect(navigate).not.toHaveBeenCalled();
      // The cache must stay undefined after a failure: an empty list here would make the next pick
      // create a thread instead of asking again.
      expect(threads.getThreadList()).toBeUndefined();
      // The request chain reports a failed request; the opener does not report it a second time.
      expect(bannerFail).not.toHaveBeenCalled();

      service.findOrCreateMessageThread(ask(PROVIDER, 201));
      listRequests()[0].flush(LIST);
      expect(lastNavigation()?.path).toBe('/provider/single-header/message/thread/7001');
    });
  });

  describe('a list request answered without a list', () => {
    // These bodies arrive with a success status, so nothing fails at the HTTP level. The array
    // inside { threads: [] } does not count either: the body itself must be the list.
    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { threads: [] }],
      ['a text', 'threads'],
    ])('%s: caches nothing, goes nowhere, tells the banner; the next pick asks again', (_name, body) => {
      service.findOrCreateMessageThread(ask(PROVIDER, 201));
      listRequests()[0].flush(body as never);
      expect(navigate).not.toHaveBeenCalled();
      expect(threads.getThreadList()).toBeUndefined();
      expect(service.threadList).toBeUndefined();
      // Unlike the failed request, this one is reported by the service itself, exactly once and
      // with its own error type.
      expect(bannerFail).toHaveBeenCalledExactlyOnceWith(expect.any(NotAListAnswer));

      service.findOrCreateMessageThread(ask(PROVIDER, 201));
      listRequests()[0].flush(LIST);
      expect(lastNavigation()?.path).toBe('/provider/single-header/message/thread/7001');
    });
  });

  describe('after a logout or an identity switch', () => {
    it.each<[string, (registry: SessionResetRegistry) => void]>([
      ['a logout', (registry) => registry.resetAll()],
      ['an identity switch', (registry) => registry.identityChanged()],
    ])('never opens a thread of the member before (%s)', (_name, reset) => {
      // This list has thread 7001 for provider 201, so a cache that survived the reset would
      // navigate there at once. The pick has to wait for the new list instead and lands on 8001.
      threads.setThreadList(LIST);
      reset(TestBed.inject(SessionResetRegistry));

      service.findOrCreateMessageThread(ask(PROVIDER, 201));
      expect(navigate).not.toHaveBeenCalled();
      listRequests()[0].flush([thread(8001, 101, ['user', 11], [PROVIDER, 201])]);
      expect(lastNavigation()?.path).toBe('/provider/single-header/message/thread/8001');
    });

    it('drops the answer of a list request sent before, and the pick that waited for it', () => {
      service.findOrCreateMessageThread(ask(PROVIDER, 201));
      const [before] = listRequests();
      TestBed.inject(SessionResetRegistry).resetAll();
      // Flushing a cancelled request throws, so the request is still open here and its answer does
      // arrive. It must then be ignored: caching it would give the next member the old threads.
      before.flush(LIST);
      expect(threads.getThreadList()).toBeUndefined();
      expect(navigate).not.toHaveBeenCalled();

      service.findOrCreateMessageThread(ask(PROVIDER, 201));
      // The new pick sends a request of its own, and the empty answer leads to the new-thread
      // screen, so nothing of the dropped list was kept.
      listRequests()[0].flush([]);
      expect(lastNavigation()?.path).toBe('/provider/single-header/message/thread/create');
    });
  });
});
