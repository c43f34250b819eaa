/*
 * Checks CasesService from two sides: the requests it sends and the values it holds between
 * screens. The first suite subscribes to a service call, waits for the request to reach the
 * testing backend, compares method, address and body, and then answers it. The second fills the
 * holders and watches what a partial reset, a logout and session() make of them. Both start from a
 * fresh device and connect the storage before the service is created.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ClinicRecord } from 'nuvexa-kit';
import { environment } from '../../../../../../../../environments/location/us/patient/TRVN/environment';
import { freshDevice, sessionProviders } from '../../../../../../../../testing/session-providers';
import { IndexeddbStorageService } from '../../../../../../api/storage/indexeddb-storage.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { SessionResetRegistry } from '../../../../../service/session-reset-registry.service';
import type { CaseRecord, SupportTypeRecord } from './case-records';
import { CasesService } from './cases.service';

/**
 * Expected addresses are built from the environment's own server URL, so they follow it when it
 * changes.
 */
const SERVER = environment.api.serverUrl;
const CLINIC = { id: 101, title: 'Harbor View' } as ClinicRecord;
const DOCTOR = { id: 9, memberId: 201, name: 'Olivia Bennett', image: '' } as UserRecord;
const TYPE: SupportTypeRecord = { id: 'rt-1', title: 'Billing', order: 1, categories: ['Invoice'] };
const CASE: CaseRecord = { id: 'c-1', subject: 'Copay' };

describe('CasesService through the request chain', () => {
  let cases: CasesService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({ providers: [...sessionProviders(), provideRouter([]), provideHttpClientTesting()] });
    await TestBed.inject(IndexeddbStorageService).connect();
    cases = TestBed.inject(CasesService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, which catches calls sending more than they
  // should.
  afterEach(() => backend.verify());

  // Polls because the request may reach the backend some time after subscribing. match() removes
  // what it returns, so the found request is kept here for the caller to answer. Should two arrive
  // together, the length check fails, later polls find nothing and the wait times out.
  async function sent(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    let found: ReturnType<HttpTestingController['match']> = [];
    await vi.waitFor(() => {
      found = backend.match(() => true);
      expect(found).toHaveLength(1);
    });
    return found[0];
  }

  it.each(['open', 'closed'])('getCaseList asks for %s cases with the query in its order and the clinic in the path', async (status) => {
    const answers: unknown[] = [];
    // HttpClient sends nothing until it is subscribed to, so this has to come before sent().
    cases.getCaseList(101, 200, 1, 200, 201, status).subscribe((list) => answers.push(list));
    const request = await sent();
    expect(request.request.method).toBe('GET');
    // Compared as one text, so the order of the parameters counts as well as their values.
    expect(request.request.urlWithParams).toBe(`${SERVER}/api/clinics/101/sales-force/cases?limit=200&offset=1&total=200&doctorId=201&status=${status}`);
    request.flush([CASE]);
    expect(answers).toEqual([[CASE]]);
  });

  // The id "c/1" shows why ids are encoded: left as it is, its slash would split the path into one
  // more segment; encoded it becomes "c%2F1".
  it.each<[string, (service: CasesService) => unknown, string]>([
    ['getCaseInfo', (s) => s.getCaseInfo(101, 201, 'c/1'), '/api/clinics/101/sales-force/cases/c%2F1?doctorId=201'],
    ['getFeedList', (s) => s.getFeedList(101, 201, 'c-1'), '/api/clinics/101/sales-force/cases/c-1/feeds?doctorId=201'],
    ['getRecordList', (s) => s.getRecordList(101), '/api/clinics/101/sales-force/record-types'],
  ])('%s sends %s', async (_name, call, path) => {
    // The calls return different types, and the cast keeps the one thing needed here, subscribing.
    (call(cases) as { subscribe(): void }).subscribe();
    const request = await sent();
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(`${SERVER}${path}`);
    request.flush([]);
  });

  it('getSecondaryUserImg sends the photo address percent-encoded as "url" and yields the bytes', async () => {
    const photos: Blob[] = [];
    // The address has a query of its own. Unencoded, "&v=2" would become a separate parameter of
    // the proxy request; encoded, the tail reads "%3Fsize%3D64%26v%3D2". Angular's default
    // parameter encoding leaves "?" and "=" as they are, so it would not match.
    const address = 'https://desk.example.com/photo.png?size=64&v=2';
    cases.getSecondaryUserImg(101, address).subscribe((photo) => photos.push(photo));
    const request = await sent();
    expect(request.request.responseType).toBe('blob');
    expect(request.request.urlWithParams).toBe(`${SERVER}/api/clinics/101/sales-force/users/photo-url?url=${encodeURIComponent(address)}`);
    const bytes = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    request.flush(bytes);
    expect(photos).toEqual([bytes]);
  });

  it('postCaseMessage posts the text exactly as typed', async () => {
    cases.postCaseMessage(101, 201, 'c-1', '  hello  ').subscribe();
    const request = await sent();
    expect(request.request.method).toBe('POST');
    expect(request.request.urlWithParams).toBe(`${SERVER}/api/clinics/101/sales-force/cases/c-1/feeds`);
    // The message travels as "description", and the surrounding blanks must survive.
    expect(request.request.body).toEqual({ doctorId: 201, description: '  hello  ' });
    request.flush(null);
  });

  // Unset and emptied fields differ: undefined leaves the key out, while an empty text is a value
  // and is sent.
  it.each<[string, [string | undefined, string | undefined, string | undefined], Record<string, unknown>]>([
    ['all fields', ['Invoice', 'Subject', 'Text'], { category: 'Invoice', subject: 'Subject', description: 'Text' }],
    ['an unset subject', ['Invoice', undefined, 'Text'], { category: 'Invoice', description: 'Text' }],
    ['nothing typed and no category', [undefined, undefined, undefined], {}],
    ['emptied fields, kept as empty texts', [undefined, '', ''], { subject: '', description: '' }],
  ])('postCase with %s', async (_name, [category, subject, description], fields) => {
    cases.postCase(101, 201, 'rt-1', category, subject, description).subscribe();
    const request = await sent();
    expect(request.request.urlWithParams).toBe(`${SERVER}/api/clinics/101/sales-force/cases`);
    // toStrictEqual is needed because toEqual treats a key holding undefined like a missing one
    // and would hide the difference.
    expect(request.request.body).toStrictEqual({ doctorId: 201, recordTypeId: 'rt-1', ...fields });
    request.flush({ id: 'new' });
  });
});

describe('CasesService holders', () => {
  let cases: CasesService;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({ providers: [...sessionProviders(), provideRouter([]), provideHttpClientTesting()] });
    await TestBed.inject(IndexeddbStorageService).connect();
    cases = TestBed.inject(CasesService);
    // Gives each of the six holders a value other than null, so a reset that misses one shows up.
    cases.status.next('closed');
    cases.caseItem.next(CASE);
    cases.doctor.next(DOCTOR);
    cases.clinic.next(CLINIC);
    cases.record.next(TYPE);
    cases.recordType.next('Invoice');
  });

  // A function, so the values are read at the moment of the check. The order is status, case,
  // provider, clinic, type, category.
  const values = () => [cases.status.value, cases.caseItem.value, cases.doctor.value, cases.clinic.value, cases.record.value, cases.recordType.value];

  // The status, case, provider and clinic must survive, because the case list calls this reset
  // while it is loading with them.
  it('resetRecordsValue clears only the new case choices', () => {
    cases.resetRecordsValue();
    expect(values()).toEqual(['closed', CASE, DOCTOR, CLINIC, null, null]);
  });

  it('logout empties every holder, so the next provider sees none of them', () => {
    // Runs the registered resets directly, without going through a real logout.
    TestBed.inject(SessionResetRegistry).resetAll();
    expect(values()).toEqual([null, null, null, null, null, null]);
  });

  it('session waits for both the clinic and the provider', () => {
    // beforeEach has filled both holders, so they are emptied first; otherwise session() would
    // answer at once.
    TestBed.inject(SessionResetRegistry).resetAll();
    const seen: unknown[] = [];
    cases.session().subscribe((session) => seen.push(session));
    cases.clinic.next(CLINIC);
    expect(seen).toEqual([]);
    cases.doctor.next(DOCTOR);
    // A provider published later must not produce a second session: the single entry keeps
    // memberId 201, not 5. A screen that loads through session() thus loads once per call.
    cases.doctor.next({ ...DOCTOR, memberId: 5 });
    expect(seen).toEqual([{ clinic: CLINIC, doctor: DOCTOR }]);
  });
});
