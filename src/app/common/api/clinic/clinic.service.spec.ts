/*
 * Checks the requests that ClinicService produces, using a table in which each row pairs one call
 * with the request it must make. Angular's HTTP testing backend takes the server's place and a set
 * of mocks takes the kit's, so nothing here reaches a network. Operations that the service hands
 * to the kit have their own table, which also requires that the HTTP backend sees no request. Two
 * more tests pin down that a request starts only on subscription and that an error status reaches
 * the subscriber as it came. The injector is set up afresh and the mocks are cleared before each
 * test.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { type Observable, of } from 'rxjs';
import { ClinicService } from './clinic.service';
import { type SentRequest, expectRequestRow } from '../../../../testing/sent-request';

/**
 * The row's test name, the call to make and the request it must produce. The call is a function
 * because the table is built while the file loads, long before `beforeEach` has created a service
 * to call.
 */
type Row = [string, (service: ClinicService) => Observable<unknown>, SentRequest];

/**
 * One form object serves as both the argument and the expected body of the image row, so the
 * expectation is the very form that the caller passed in.
 */
const image = new FormData();
image.append('type', 'image');

/**
 * Paths are expected with their "{name}" slots still in place, because the test module registers
 * no interceptor that could fill them. Param values are strings even where the call passes
 * numbers, while bodies keep their types: `createConnectionToClinic(42, 3)` expects the numbers 42
 * and 3. Filters that are 0, undefined or empty must be absent, so `providers(3, 0, 0, undefined,
 * [], [])` leaves just `clinicId`. A list becomes indexed params: `[4, 9]` gives "departments[0]"
 * = "4" and "departments[1]" = "9". When adding an operation to the service, add its row here.
 */
const ROWS: Row[] = [
  ['departments without provider', (s) => s.departments(3, 0),
    { method: 'GET', url: '/api/clinics/{clinicId}/departments', params: { clinicId: '3' }, body: null }],
  ['departments of a provider', (s) => s.departments(3, 8),
    { method: 'GET', url: '/api/clinics/{clinicId}/departments', params: { clinicId: '3', providerId: '8' }, body: null }],
  ['provider', (s) => s.provider(11),
    { method: 'GET', url: '/api/providers/{doctorId}', params: { doctorId: '11' }, body: null }],
  ['providers with nothing to filter', (s) => s.providers(3, 0, 0, undefined, [], []),
    { method: 'GET', url: '/api/clinics/{clinicId}/providers', params: { clinicId: '3' }, body: null }],
  ['providers with every filter', (s) => s.providers(3, 2, 5, 'calendar', [4, 9], [7]),
    {
      method: 'GET',
      url: '/api/clinics/{clinicId}/providers',
      params: {
        clinicId: '3',
        departmentId: '2',
        consultationTypeId: '5',
        resource: 'calendar',
        'departments[0]': '4',
        'departments[1]': '9',
        'listProviderId[0]': '7',
      },
      body: null,
    }],
  ['consultationSettings', (s) => s.consultationSettings(5, 11),
    {
      method: 'GET',
      url: '/api/providers/{doctorId}/consultation-types/{consultationTypeId}/settings',
      params: { doctorId: '11', consultationTypeId: '5' },
      body: null,
    }],
  ['consultationTypes without filters', (s) => s.consultationTypes(3, 0, 0),
    { method: 'GET', url: '/api/consultation-type/{clinicId}/list', params: { clinicId: '3' }, body: null }],
  ['consultationTypes with filters', (s) => s.consultationTypes(3, 2, 11),
    {
      method: 'GET',
      url: '/api/consultation-type/{clinicId}/list',
      params: { clinicId: '3', departmentId: '2', providerId: '11' },
      body: null,
    }],
  ['deleteConnectionToClinic', (s) => s.deleteConnectionToClinic(42, 3),
    { method: 'DELETE', url: '/api/user/{userId}/clinic/{clinicId}', params: { userId: '42', clinicId: '3' }, body: null }],
  ['createConnectionToClinic', (s) => s.createConnectionToClinic(42, 3),
    { method: 'POST', url: '/api/user/clinic', params: {}, body: { userId: 42, clinicId: 3 } }],
  ['search', (s) => s.search({ count: 100, page: 0, search: 'nor' }),
    { method: 'GET', url: '/api/clinics', params: { count: '100', page: '0', search: 'nor' }, body: null }],
  ['searchAllergy', (s) => s.searchAllergy('pea', 3),
    { method: 'GET', url: '/api/clinics/{clinicId}/allergies', params: { clinicId: '3', searchValue: 'pea' }, body: null }],
  ['validateMasterPassword', (s) => s.validateMasterPassword('m+p'),
    { method: 'POST', url: '/api/clinic/mp/validate', params: {}, body: { content: 'm+p' } }],
  ['getPatients', (s) => s.getPatients({ clinicId: 3, search: 'ann', status: 'all', count: 20, page: 1 }),
    {
      method: 'GET',
      url: '/api/clinics/{clinicId}/patients',
      params: { clinicId: '3', search: 'ann', status: 'all', count: '20', page: '1' },
      body: null,
    }],
  ['getProviders', (s) => s.getProviders({ search: 'lee' }),
    { method: 'GET', url: '/api/providers', params: { search: 'lee' }, body: null }],
  ['getPatient', (s) => s.getPatient(3, 77),
    { method: 'GET', url: '/api/clinic/{clinicId}/patient/{patientId}', params: { clinicId: '3', patientId: '77' }, body: null }],
  ['searchPatients', (s) => s.searchPatients(3, { lastName: 'Lee', birthDate: '1990-02-01' }),
    {
      method: 'GET',
      url: '/api/clinics/{clinicId}/patients/check-in',
      params: { lastName: 'Lee', birthDate: '1990-02-01', clinicId: '3' },
      body: null,
    }],
  ['postNews', (s) => s.postNews('News', 'https://x.test', 'Hello', 3, true),
    {
      method: 'POST',
      url: '/api/news/clinics/{clinicId}/feeds',
      params: { clinicId: '3' },
      body: { title: 'News', link: 'https://x.test', content: 'Hello', providerOnly: true },
    }],
  ['editNews', (s) => s.editNews('News', '', 'Changed', 3, 15, false),
    {
      method: 'PATCH',
      url: '/api/news/clinics/{clinicId}/feeds/{feedId}',
      params: { clinicId: '3', feedId: '15' },
      body: { title: 'News', link: '', content: 'Changed', providerOnly: false },
    }],
  ['postNewsAttachment with a video', (s) => s.postNewsAttachment({ video: 'https://v.test/a', type: 'video' }, 15),
    {
      method: 'POST',
      url: '/api/attachment/news/{newsId}/attachments/title',
      params: { newsId: '15' },
      body: { video: 'https://v.test/a', type: 'video' },
    }],
  ['postNewsAttachment with an image form', (s) => s.postNewsAttachment(image, 15),
    { method: 'POST', url: '/api/attachment/news/{newsId}/attachments/title', params: { newsId: '15' }, body: image }],
  ['getNews of a patient', (s) => s.getNews(42, 'users', 100),
    { method: 'GET', url: '/api/news/{role}/{id}', params: { role: 'users', id: '42', limit: '100' }, body: null }],
  ['deleteNews', (s) => s.deleteNews(3, 15),
    { method: 'DELETE', url: '/api/news/clinics/{clinicId}/feeds/{feedId}', params: { clinicId: '3', feedId: '15' }, body: null }],
  ['get with params keeps the base meaning', (s) => s.get({ clinicId: 3, full: true }),
    { method: 'GET', url: '/api/clinics/{clinicId}', params: { clinicId: '3', full: 'true' }, body: null }],
];

describe('ClinicService', () => {
  let service: ClinicService;
  let http: HttpTestingController;
  // The cast lets the fixture carry just the two fields it needs instead of a full record.
  const clinic = { id: 3, title: 'North' } as ClinicRecord;
  // Holds the four kit methods that ClinicService calls; a new kit call in the service needs an
  // entry here, or it fails as "not a function". `of` emits synchronously and completes, so the
  // tests can read the answers right after subscribing.
  const kit = {
    getClinicListByToken: vi.fn(() => of([clinic])),
    getClinicSettings: vi.fn(() => of(clinic)),
    getClinicInfo: vi.fn(() => of(clinic)),
    getClinicInfoByToken: vi.fn(() => of(clinic)),
  };

  beforeEach(() => {
    // The mocks are created once for the whole suite, so their recorded calls would otherwise
    // carry over into the next test. Clearing drops the records and keeps the implementations.
    vi.clearAllMocks();
    // `provideHttpClientTesting()` has to come after `provideHttpClient()`, since the later
    // provider wins and puts the testing backend in place of the real one. The mock replaces the
    // kit only as long as the `ClinicApiService` imported here is the same class object that the
    // service injects from its own entry point of the kit.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ClinicService,
        { provide: ClinicApiService, useValue: kit },
      ],
    });
    // Creating the service runs its `inject(ClinicApiService)` field, so the providers must be
    // configured before this line.
    service = TestBed.inject(ClinicService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request no expectation has claimed, which catches an operation that
  // sends more than its one expected request.
  afterEach(() => http.verify());

  // The row's name fills the "%s" and its three parts become the callback's arguments.
  // `call(service)` only builds the observable, which goes to the helper without a subscription
  // made here.
  it.each(ROWS)('%s leaves as the slot path with its params', (name, call, expected) => {
    expectRequestRow(http, call(service), name, expected);
  });

  // HttpClient observables are cold: calling `departments` and dropping the result must have no
  // effect. A caller that wants a write to happen therefore has to subscribe as well.
  it('sends nothing before its result is subscribed', () => {
    service.departments(3);
    // The predicate accepts every request, so a request to any address at all would fail the test.
    http.expectNone(() => true);
  });

  it('passes a failure to the caller unchanged (the 422 of consultation types without department)', () => {
    let failure: unknown;
    // Subscribing comes first because it is what sends the request that the next line picks up.
    service.consultationTypes(3).subscribe({ error: (error: unknown) => (failure = error) });
    // A status outside the 2xx range makes the testing backend deliver an error instead of a
    // value. The flush is synchronous, so `failure` is already set when the expectations run.
    http.expectOne(() => true).flush({ message: 'department required' }, { status: 422, statusText: 'Unprocessable' });
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    // The matcher above checks the class at run time but does not narrow the `unknown` type, hence
    // the cast.
    expect((failure as HttpErrorResponse).status).toBe(422);
  });

  describe('the operations the kit answers', () => {
    // Each row adds the kit method that must be called and its exact arguments; `keyof typeof kit`
    // makes a misspelled method name a compile error. `get(3)` belongs here because an id goes to
    // the kit, whereas `get` with a params record sends a request and so sits in `ROWS`.
    it.each<[string, (s: ClinicService) => Observable<unknown>, keyof typeof kit, unknown[]]>([
      ['query', (s) => s.query(), 'getClinicListByToken', []],
      ['settings', (s) => s.settings(3), 'getClinicSettings', [3]],
      ['get with an id', (s) => s.get(3), 'getClinicInfo', [3]],
      ['getInfoByToken', (s) => s.getInfoByToken(), 'getClinicInfoByToken', []],
    ])('%s forwards to the kit and sends no request of its own', (_name, call, method, args) => {
      const answers: unknown[] = [];
      call(service).subscribe((answer) => answers.push(answer));
      // For an empty `args` the spread passes nothing, so the expectation is a call without
      // arguments: `query()` must not hand its unused params on to the kit.
      expect(kit[method]).toHaveBeenCalledWith(...args);
      // Exactly one emission is required, whatever its content.
      expect(answers).toHaveLength(1);
      http.expectNone(() => true);
    });
  });
});
