/*
 * Runs DemographicTaskService against a testing HTTP backend, with the current user replaced by a
 * Subject that the tests drive by hand. A load test calls `loadData`, answers the list requests,
 * emits a user, then answers the record requests that this emission sets off, and the state list
 * request follows from the address answer. Saving tests put records straight on the streams and
 * subscribe to `publish` before emitting the user. Results are read from the streams' current
 * values, and a check after each test rejects requests that no expectation claimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DemographicsService } from '../../api/demographics/demographics.service';
import { InfoService } from '../../api/info/info.service';
import { CurrentUserService } from '../../api/user/current-user.service';
import type { UserRecord } from '../../api/user/user-record';
import { DemographicTaskService } from './demographic-task.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/**
 * Each row is stream name, request path and answer body. The bodies are non-empty, so a stream
 * that received its answer can be told from one still at its initial empty array.
 */
const LISTS: [string, string, object][] = [
  ['genderList', '/api/info/anthropology/gender', ['Female', 'Male']],
  ['ethnicityList', '/api/info/anthropology/ethnicity', [{ code: 'E1', description: 'One' }]],
  ['raceList', '/api/info/anthropology/race', [{ code: 'R1', description: 'One' }]],
  ['languageList', '/api/info/language', [{ title: 'English' }]],
  ['contactPreferenceList', '/api/user/contact-preferences', [{ label: 'sms', title: 'Text' }]],
  ['maritalStatusList', '/api/info/status/marital', [{ name: 'Single' }]],
];

/**
 * The order matters: `answerRecords` takes the requests apart by position as personal, emergency,
 * address. The braces stay in the URL because the tests see the id as a request parameter.
 */
const RECORD_PATHS = ['/api/user/{userId}/personal', '/api/user/{userId}/emergency', '/api/user/{userId}/address'];

type StreamName =
  | 'personal'
  | 'address'
  | 'emergency'
  | 'stateList'
  | 'genderList'
  | 'ethnicityList'
  | 'languageList'
  | 'raceList'
  | 'contactPreferenceList'
  | 'maritalStatusList';

describe('DemographicTaskService', () => {
  let service: DemographicTaskService;
  let http: HttpTestingController;
  let users: Subject<UserRecord>;

  beforeEach(() => {
    // A plain Subject replays nothing, so a user emitted before `loadData` or the subscription to
    // `publish` would be lost. This lets each test decide when the user becomes known.
    users = new Subject<UserRecord>();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        InfoService,
        DemographicsService,
        { provide: CurrentUserService, useValue: { getModel: () => users } },
        DemographicTaskService,
      ],
    });
    service = TestBed.inject(DemographicTaskService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was issued that no `expectOne` claimed. A claimed request may stay
  // unanswered.
  afterEach(() => http.verify());

  // Goes through the service's getter on every call, so after a reset it reads the new stream and
  // not the replaced one.
  function value(name: StreamName): unknown {
    return service[name].value;
  }

  function answerLists(): void {
    for (const [, path, body] of LISTS) {
      http.expectOne(path).flush(body);
    }
  }

  // All three requests are claimed before any is answered, which shows they go out without waiting
  // for each other. The address is answered last because its answer may trigger the state list
  // request.
  function answerRecords(address: Record<string, unknown>): void {
    // Matching uses a predicate on `url`, since a plain string would be compared with the URL
    // including its parameters.
    const [personal, emergency, addressRequest] = RECORD_PATHS.map((path) => http.expectOne((r) => r.url === path));
    for (const request of [personal, emergency, addressRequest]) {
      expect(request.request.params.get('userId')).toBe('7');
    }
    personal.flush({ firstName: 'Dana', gender: '', language: 'English', communicationLanguage: { isoCode: 'us' } });
    emergency.flush({ name: 'Lee', phone: '5550101' });
    addressRequest.flush(address);
  }

  it('starts with null records and state list and empty reference lists', () => {
    expect(['personal', 'address', 'emergency', 'stateList'].map((name) => value(name as StreamName))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(LISTS.map(([name]) => value(name as StreamName))).toEqual(LISTS.map(() => []));
  });

  it('loads the six lists, the three records of the current user and the states of the country of residence', () => {
    service.loadData();
    // The wizard offers no country or time zone choice, so their lists are not asked for.
    http.expectNone('/api/info/country');
    http.expectNone('/api/info/timezone');
    answerLists();
    users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);
    answerRecords({ city: 'Austin', countryResidenceId: 1 });
    // Flushing is synchronous, so the request caused by the address answer is already pending
    // here. Country 1 arrives as the text "1" because request parameters are strings.
    const states = http.expectOne((r) => r.url === '/api/info/country/{countryId}/state');
    expect(states.request.params.get('countryId')).toBe('1');
    states.flush([{ id: 44, title: 'Texas' }]);

    expect(LISTS.map(([name]) => value(name as StreamName))).toEqual(LISTS.map(([, , body]) => body));
    // Empty choices are null while edited; a set communication language is left out.
    expect(value('personal')).toEqual({ firstName: 'Dana', gender: null, language: 'English', contactPreference: null, maritalStatus: null, raceCode: null, ethnicCode: null });
    expect(value('emergency')).toEqual({ name: 'Lee', phone: '5550101' });
    expect(value('address')).toEqual({ city: 'Austin', countryResidenceId: 1 });
    expect(value('stateList')).toEqual([{ id: 44, title: 'Texas' }]);
  });

  // Each case fails `isSetId`: the missing field is undefined, 0 is excluded among numbers and ""
  // among strings. The state list therefore stays null and is not turned into an empty array.
  it.each([
    ['no country of residence', {}],
    ['a country of residence of 0', { countryResidenceId: 0 }],
    ['an empty country of residence', { countryResidenceId: '' }],
  ])('asks for no states with %s', (_, address) => {
    service.loadData();
    answerLists();
    users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);
    answerRecords(address);
    http.expectNone((r) => r.url === '/api/info/country/{countryId}/state');
    expect(value('stateList')).toBeNull();
  });

  it('reads the current user once', () => {
    service.loadData();
    answerLists();
    users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);
    answerRecords({});
    // `loadData` takes one user only, so this second emission reaches no subscriber. The requests
    // for user 7 are already claimed, so the check below would see only new ones.
    users.next({ id: 8, name: 'Other', role: 'user' } as UserRecord);
    http.expectNone((r) => RECORD_PATHS.includes(r.url));
  });

  // `fillList` publishes only when the load step hands it a list, so a successful response with
  // the wrong shape must not overwrite the stream.
  it.each<[string, unknown]>([
    ['an empty body', null],
    ['an object', { list: [] }],
    ['a text', 'list'],
  ])('a list answered with %s leaves its stream at the initial value, as a failure does', (_case, body) => {
    service.loadData();
    for (const [, path] of LISTS) {
      http.expectOne(path).flush(body as never);
    }
    expect(LISTS.map(([name]) => value(name as StreamName))).toEqual(LISTS.map(() => []));
    users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);
    answerRecords({ countryResidenceId: 1 });
    http.expectOne((r) => r.url === '/api/info/country/{countryId}/state').flush(body as never);
    // The state list starts at null where the reference lists start at [], so the same rule leaves
    // a different value here.
    expect(value('stateList')).toBeNull();
  });

  it('a failed request leaves its stream at the initial value', () => {
    service.loadData();
    for (const [, path] of LISTS) {
      http.expectOne(path).flush({}, { status: 500, statusText: 'Server Error' });
    }
    expect(LISTS.map(([name]) => value(name as StreamName))).toEqual(LISTS.map(() => []));
  });

  it('a reset puts fresh streams in place, which late answers of the earlier load never reach', () => {
    // Kept to prove that the reset swaps the stream object itself and does not merely empty it.
    const held = service.genderList;
    service.loadData();
    service.resetData();
    // These answers go to the streams captured when `loadData` began, so the streams now in place
    // must remain empty.
    answerLists();
    users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);

    expect(service.genderList).not.toBe(held);
    expect(LISTS.map(([name]) => value(name as StreamName))).toEqual(LISTS.map(() => []));
    // The records of a reset round are not asked for at all.
    http.expectNone((r) => RECORD_PATHS.includes(r.url));
  });

  it('logout resets the state', () => {
    service.loadData();
    answerLists();
    users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);
    answerRecords({});

    // The service registered its reset with this registry in its constructor, so the streams must
    // empty without a direct call to `resetData`.
    TestBed.inject(SessionResetRegistry).resetAll();

    expect(value('personal')).toBeNull();
    expect(value('address')).toBeNull();
    expect(value('genderList')).toEqual([]);
  });
  describe('normalising the personal record', () => {
    it.each([
      ['a loaded record: empty choices become null', true, null],
      ['the held record on saving: empty choices become ""', false, ''],
    ])('%s', (_, given, empty) => {
      // Covers the forms an empty choice can take: "", null, undefined and, for `ethnicCode`, a
      // missing key. The filled `raceCode` must pass through untouched.
      const record = {
        firstName: 'Dana',
        language: 'English',
        gender: '',
        contactPreference: null,
        maritalStatus: undefined,
        raceCode: 'R1',
        communicationLanguage: { isoCode: 'us' },
      };
      // Without a given record `prepareData` works on the held one, so it has to be on the stream
      // first. With nothing held it would return null.
      if (!given) {
        service.personal.next(record);
      }
      const result = service.prepareData(given ? record : null);

      // Identity, not just equality: the record is changed in place and the same object is
      // returned and published, so references held elsewhere see the normalised values.
      expect(result).toBe(record);
      expect(service.personal.value).toBe(record);
      expect(result).toEqual({
        firstName: 'Dana',
        language: 'English',
        gender: empty,
        contactPreference: empty,
        maritalStatus: empty,
        raceCode: 'R1',
        ethnicCode: empty,
      });
    });

    // Only a set communication language is deleted. It is not one of the choice fields either, so
    // null is not rewritten to "".
    it('keeps an empty communication language as it came', () => {
      const record = { firstName: 'Dana', communicationLanguage: null };
      expect(service.prepareData(record)).toHaveProperty('communicationLanguage', null);
    });
  });

  describe('saving the three records', () => {
    // Personal, address, emergency: a different order from `RECORD_PATHS`. The destructuring and
    // the `failing` indexes below rely on it.
    const PATCH_PATHS = ['/api/user/{userId}/personal', '/api/user/{userId}/address', '/api/user/{userId}/emergency'];

    // Fills the streams directly, so no load requests need answering. The null gender and the
    // absent choices give the save something to normalise.
    function holdRecords(): void {
      service.personal.next({ firstName: 'Dana', gender: null, language: 'English', ssn: '123456789' });
      service.address.next({ city: 'Austin', zipCode: '78701-1234' });
      service.emergency.next({ name: 'Lee', phone: '5125550101' });
    }

    function patches() {
      // The method is checked as well as the URL because loading uses the same three paths.
      const requests = PATCH_PATHS.map((path) => http.expectOne((r) => r.method === 'PATCH' && r.url === path));
      for (const request of requests) {
        expect(request.request.params.get('userId')).toBe('7');
      }
      return requests;
    }

    it('sends the held records together for the current user and emits true once all three succeeded', () => {
      holdRecords();
      const next = vi.fn();
      const error = vi.fn();
      const complete = vi.fn();
      service.publish().subscribe({ next, error, complete });
      users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);

      const [personal, address, emergency] = patches();
      // Normalisation runs before the PATCHes are built: the null gender and the four missing
      // choices become "", while the language and the remaining fields go out as held.
      expect(personal.request.body).toEqual({
        firstName: 'Dana',
        gender: '',
        language: 'English',
        ssn: '123456789',
        contactPreference: '',
        maritalStatus: '',
        raceCode: '',
        ethnicCode: '',
      });
      expect(address.request.body).toEqual({ city: 'Austin', zipCode: '78701-1234' });
      expect(emergency.request.body).toEqual({ name: 'Lee', phone: '5125550101' });

      personal.flush(null, { status: 204, statusText: 'No Content' });
      address.flush(null, { status: 204, statusText: 'No Content' });
      // `forkJoin` emits only after every request has completed, so two successes out of three
      // must produce nothing yet.
      expect(next).not.toHaveBeenCalled();
      emergency.flush(null, { status: 204, statusText: 'No Content' });

      expect(next).toHaveBeenCalledOnce();
      expect(next).toHaveBeenCalledWith(true);
      expect(complete).toHaveBeenCalledOnce();
      expect(error).not.toHaveBeenCalled();
      // The held records still hold what was sent.
      expect(service.address.value).toEqual({ city: 'Austin', zipCode: '78701-1234' });
    });

    it.each([
      ['personal', 0],
      ['address', 1],
      ['emergency', 2],
    ])('fails its stream when the %s PATCH fails, whatever the other two answered', (_, failing) => {
      holdRecords();
      const next = vi.fn();
      const error = vi.fn();
      service.publish().subscribe({ next, error });
      users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);

      const requests = patches();
      // The other two succeed first and the failing one is answered last, so earlier successes
      // must not have produced a value.
      requests.forEach((request, index) => {
        if (index !== failing) {
          request.flush(null, { status: 204, statusText: 'No Content' });
        }
      });
      requests[failing].flush({ form: { city: { errors: ['Too long.'] } } }, { status: 422, statusText: 'Unprocessable Entity' });

      expect(next).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledOnce();
      expect(error.mock.calls[0][0]).toMatchObject({ status: 422 });
    });

    it('sends all three again on a new subscription after a failure', () => {
      holdRecords();
      const error = vi.fn();
      service.publish().subscribe({ error });
      users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);
      // Claims all three but fails only the first. `forkJoin` then unsubscribes from the other
      // two, which need no answer.
      patches()[0].flush({}, { status: 500, statusText: 'Server Error' });
      expect(error).toHaveBeenCalledOnce();

      const next = vi.fn();
      service.publish().subscribe({ next });
      // The first subscription took its one user, and the Subject does not replay it, so the new
      // subscription needs another emission before it sends anything.
      users.next({ id: 7, name: 'Dana Whitfield', role: 'user' } as UserRecord);
      for (const request of patches()) {
        request.flush(null, { status: 204, statusText: 'No Content' });
      }
      expect(next).toHaveBeenCalledWith(true);
    });
  });
});
