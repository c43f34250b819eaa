/*
 * Checks which request each InfoService method sends and how its phone and ZIP checks turn an HTTP
 * outcome into a verdict. The first part is a table: each row calls one method and hands the
 * expected request to a shared helper. The second crosses the three check variants with a list of
 * statuses and answers each request by hand through the testing backend, so nothing reaches a
 * network.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, type Observable } from 'rxjs';
import { type SentRequest, expectRequestRow } from '../../../../testing/sent-request';
import { InfoService } from './info.service';
import { LanguageEnum } from './language.enum';
import type { ValidationVerdict } from './validation-verdict';

const PHONE = { phone: '5125550100', region: 'US', type: 'mobile' };
/**
 * The lower-case region, unlike the upper-case one in PHONE, has to come out unchanged, because
 * the service passes params on exactly as given.
 */
const ZIP = { zipCode: '78701', region: 'us' };

function get(url: string, params: Record<string, string> = {}): SentRequest {
  return { method: 'GET', url, params, body: null };
}

/**
 * The getStateList row expects the placeholder still in the URL and the number 1 turned into the
 * string '1', since the service applies String() to the id.
 */
const ROWS: [string, (s: InfoService) => Observable<unknown>, SentRequest][] = [
  ['phoneValidation sends exactly its params', (s) => s.phoneValidation({ phone: '5125550100' }),
    get('/api/validation/phone', { phone: '5125550100' })],
  ['phoneValidation with region and type', (s) => s.phoneValidation(PHONE), get('/api/validation/phone', PHONE)],
  ['publicPhoneValidation', (s) => s.publicPhoneValidation(PHONE), get('/public/validation/phone', PHONE)],
  ['zipCodeValidation', (s) => s.zipCodeValidation(ZIP), get('/api/validation/zip-code', ZIP)],
  ['getCountryList', (s) => s.getCountryList(), get('/api/info/country')],
  ['getContactPreference', (s) => s.getContactPreference(), get('/api/user/contact-preferences')],
  ['getMaritalStatus', (s) => s.getMaritalStatus(), get('/api/info/status/marital')],
  ['getStateList', (s) => s.getStateList(1), get('/api/info/country/{countryId}/state', { countryId: '1' })],
  ['getGenderList', (s) => s.getGenderList(), get('/api/info/anthropology/gender')],
  ['getPublicGenderList', (s) => s.getPublicGenderList(), get('/public/info/anthropology/gender')],
  ['getTimezoneList', (s) => s.getTimezoneList(), get('/api/info/timezone')],
  ['getEthnicityList', (s) => s.getEthnicityList(), get('/api/info/anthropology/ethnicity')],
  ['getRaceList', (s) => s.getRaceList(), get('/api/info/anthropology/race')],
  ['getLanguageList', (s) => s.getLanguageList(), get('/api/info/language')],
  ['getActiveLanguageList', (s) => s.getActiveLanguageList(), get('/api/info/languages/active')],
  ['getTranslations', (s) => s.getTranslations('app', LanguageEnum.SPANISH),
    get('/public/translations', { section: 'app', language: 'es' })],
];

describe('InfoService', () => {
  let service: InfoService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), InfoService],
    });
    service = TestBed.inject(InfoService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected, so a method that sent a second one would be
  // noticed.
  afterEach(() => http.verify());

  it.each(ROWS)('%s', (name, call, expected) => {
    expectRequestRow(http, call(service), name, expected);
  });

  describe('validation verdicts', () => {
    type Check = (s: InfoService) => Observable<ValidationVerdict>;
    const CHECKS: [string, Check, string][] = [
      ['checkPhone', (s) => s.checkPhone(PHONE), '/api/validation/phone'],
      ['checkPhone on the public path', (s) => s.checkPhone(PHONE, true), '/public/validation/phone'],
      ['checkZipCode', (s) => s.checkZipCode(ZIP), '/api/validation/zip-code'],
    ];
    // 401 and 404 are 4xx too, but the service lists them as no verdict on the value, so they land
    // with 0 and 5xx rather than with 400 and 422.
    const ANSWERS: [number, ValidationVerdict][] = [
      [200, 'valid'],
      [400, 'invalid'],
      [422, 'invalid'],
      [0, 'unchecked'],
      [401, 'unchecked'],
      [404, 'unchecked'],
      [500, 'unchecked'],
      [503, 'unchecked'],
    ];
    // Three checks times eight answers give 24 cases.
    const cases = CHECKS.flatMap(([name, check, url]) =>
      ANSWERS.map(([status, verdict]) => ({ name, check, url, status, verdict })),
    );

    it.each(cases)('$name takes status $status as "$verdict"', ({ check, url, status, verdict }) => {
      const verdicts: ValidationVerdict[] = [];
      check(service).subscribe((v) => verdicts.push(v));
      // Compares the bare URL, because a plain string would be matched against the URL including
      // its query params.
      const request = http.expectOne((r) => r.url === url);
      if (status === 200) {
        request.flush({});
      } else if (status === 0) {
        // A network failure has no response to flush, so status 0 is raised as an error event.
        request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      } else {
        request.flush({ errors: ['bad'] }, { status, statusText: 'Failed' });
      }
      // Comparing the whole array also proves that exactly one verdict was delivered.
      expect(verdicts).toEqual([verdict]);
    });

    it('is "unchecked" while offline, when the request completes without an answer', () => {
      // EMPTY completes without value or error, so neither map nor catchError runs and only
      // defaultIfEmpty can supply the verdict.
      vi.spyOn(service, 'zipCodeValidation').mockReturnValue(EMPTY);
      const verdicts: ValidationVerdict[] = [];
      service.checkZipCode(ZIP).subscribe((v) => verdicts.push(v));
      expect(verdicts).toEqual(['unchecked']);
    });
  });
});
