/*
 * Runs ThreadService against Angular's HTTP testing backend and compares the requests it sends
 * with literal expectations. Simple calls are driven from a table, while page queries, uploads and
 * downloads have tests of their own because they fill defaults, build a form or ask for bytes. No
 * interceptor is installed here, so a path such as "/api/message/thread/{threadId}/read" is seen
 * with its slot unfilled and the id still among the params. The last group covers the in-memory
 * thread list and its link to SessionResetRegistry.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { type SentRequest, sentRequest, expectRequestRow } from '../../../../testing/sent-request';
import type { AttachmentRecord } from './attachment-record';
import { AttachmentTypeList } from './attachment-type-list.enum';
import type { MessagePageParams } from './message-page-params';
import { ThreadService } from './thread.service';

/**
 * Each row holds the method name for the test title, the call, and the request it must produce.
 * Ids are expected as text, since markRead(5) passes its id through String and sends "5", whereas
 * the threadId in a message body stays a number.
 */
const ROWS: [string, (s: ThreadService) => Observable<unknown>, SentRequest][] = [
  ['query', (s) => s.query(), { method: 'GET', url: '/api/message/thread/list', params: {}, body: null }],
  ['createThread', (s) => s.createThread({ text: 'Hi', participantList: [{ participantId: 7, participantType: 'professional_user' }] }),
    {
      method: 'POST',
      url: '/api/message/thread/create',
      params: {},
      body: { text: 'Hi', participantList: [{ participantId: 7, participantType: 'professional_user' }] },
    }],
  ['createMessage', (s) => s.createMessage({ text: 'Hello', threadId: 5 }),
    { method: 'POST', url: '/api/message/create', params: {}, body: { text: 'Hello', threadId: 5 } }],
  ['markRead', (s) => s.markRead(5),
    { method: 'POST', url: '/api/message/thread/{threadId}/read', params: { threadId: '5' }, body: {} }],
];

/**
 * The metaType.origin blob is what uploadFile appends to the form; an attachment without it is
 * skipped and would leave no part. Both images may get the same attachmentId within one
 * millisecond, which does no harm because parts are named by index.
 */
function pendingImage(name: string): AttachmentRecord {
  return {
    attachmentId: Date.now(),
    fileName: name,
    type: AttachmentTypeList.IMAGE,
    href: 'data:image/png;base64,AA==',
    metaType: { virtual: true, origin: new Blob([name], { type: 'image/png' }) },
  };
}

describe('ThreadService', () => {
  let service: ThreadService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ThreadService],
    });
    service = TestBed.inject(ThreadService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an extra call to the server cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it.each(ROWS)('%s leaves as its path with its params and body', (name, call, expected) => {
    expectRequestRow(http, call(service), name, expected);
  });

  describe('getMessageList', () => {
    // The defaults replace falsy values, not only absent ones: page 0 becomes 1, while page 3 and
    // count 25 are kept. All five values leave as strings.
    it.each<[string, MessagePageParams, Record<string, string>]>([
      ['the thread view\'s first page', { threadId: 5, page: 1, count: 10 },
        { threadId: '5', count: '10', dir: 'desc', order: 'createdAt', page: '1' }],
      ['page 0, which counts as missing', { threadId: 5, page: 0 },
        { threadId: '5', count: '10', dir: 'desc', order: 'createdAt', page: '1' }],
      ['values of the caller', { threadId: 5, page: 3, count: 25, dir: 'asc', order: 'messageId' },
        { threadId: '5', count: '25', dir: 'asc', order: 'messageId', page: '3' }],
    ])('with %s fills the defaults and sends the thread id in its slot', (_name, params, expected) => {
      service.getMessageList(params).subscribe();
      // Matching everything still proves that exactly one request was sent, because expectOne
      // throws on none or on several.
      const request = http.expectOne(() => true);
      expect(sentRequest(request)).toEqual({
        method: 'GET',
        url: '/api/message/thread/{threadId}/message/list',
        params: expected,
        body: null,
      });
      request.flush({ threadId: 5, messageList: [] });
    });

    it('writes the defaults into the caller\'s own params object', () => {
      const params: MessagePageParams = { threadId: 5, page: 0 };
      service.getMessageList(params).subscribe();
      http.expectOne(() => true).flush({});
      // The numbers stay numbers in the caller's object; only the copy built for the request is
      // turned into text. Page 0 was overwritten with 1, and the three missing entries were added.
      expect(params).toEqual({ threadId: 5, page: 1, count: 10, dir: 'desc', order: 'createdAt' });
    });
  });

  it('uploads the picked files as parts "0", "1", ... in list order, under their file names', () => {
    const files = [pendingImage('first.png'), pendingImage('second.png')];
    const answers: unknown[] = [];
    service.uploadFile(31, files).subscribe((answer) => answers.push(answer));
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('POST');
    expect(request.request.url).toBe('/api/attachment/message/{messageId}');
    expect(request.request.params.get('messageId')).toBe('31');

    const form = request.request.body as FormData;
    expect([...form.keys()]).toEqual(['0', '1']);
    // Appending a blob to a form with a file name makes it a File, so the name given to the
    // attachment can be read back here.
    expect((form.get('0') as File).name).toBe('first.png');
    expect((form.get('1') as File).name).toBe('second.png');

    request.flush({ attachments: [{ attachmentId: 1 }] });
    expect(answers).toEqual([{ attachments: [{ attachmentId: 1 }] }]);
  });

  it('fetches a stored file\'s bytes by its API path, with nothing added to the address', () => {
    const answers: Blob[] = [];
    service.downloadFile('/api/attachment/3/visit.pdf').subscribe((blob) => answers.push(blob));
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    // urlWithParams includes any query string, so this equality also shows that no parameter was
    // added.
    expect(request.request.urlWithParams).toBe('/api/attachment/3/visit.pdf');
    expect(request.request.responseType).toBe('blob');
    const bytes = new Blob(['%PDF-1.4']);
    request.flush(bytes);
    expect(answers).toEqual([bytes]);
  });

  describe('the cached thread list', () => {
    it('is empty until set, then gives what was set', () => {
      expect(service.getThreadList()).toBeUndefined();
      service.setThreadList([{ threadId: 5 }]);
      expect(service.getThreadList()).toEqual([{ threadId: 5 }]);
    });

    it.each<[string, (registry: SessionResetRegistry) => void]>([
      ['an identity switch', (registry) => registry.identityChanged()],
      ['a logout', (registry) => registry.resetAll()],
    ])('is dropped at %s', (_name, reset) => {
      service.setThreadList([{ threadId: 5 }]);
      // The reset callback is registered in the ThreadService constructor, so the service must
      // already exist when the registry fires; beforeEach has created it.
      reset(TestBed.inject(SessionResetRegistry));
      expect(service.getThreadList()).toBeUndefined();
    });
  });
});
