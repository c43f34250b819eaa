import { HttpContext, HttpContextToken, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ClinicApiService } from './clinic-api.service';
import { ClinicRecord } from './clinic-record';

const clinic: ClinicRecord = {
  id: 7,
  title: 'North Clinic',
  image: '',
  timezone: 'America/Chicago',
  moduleSettings: {
    useDepartment: true,
    providerFirst: false,
    simpleCalendar: false,
    isCancelAppointmentAllowed: true,
  },
  messageSettings: { attachment: true, length: 500 },
  permissions: { messaging: true },
  vacation: { messaging: { hasVacation: false, hideIfOnVacation: false, vacationEndDate: null } },
};

describe('ClinicApiService', () => {
  let service: ClinicApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ClinicApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('requests', () => {
    it.each<[string, (api: ClinicApiService) => Observable<unknown>, string, string | null]>([
      ['getClinicListByToken', (api) => api.getClinicListByToken(), '/api/user/connected-clinics', null],
      ['getClinicSettings', (api) => api.getClinicSettings(7), '/api/clinics/{clinicId}/settings', '7'],
      ['getClinicInfo', (api) => api.getClinicInfo('12'), '/api/clinics/{clinicId}/info', '12'],
      ['getClinicInfoByToken', (api) => api.getClinicInfoByToken(), '/api/clinic/by-token', null],
    ])('%s sends a GET to the relative path with its clinic parameter', (_, call, path, clinicId) => {
      call(service).subscribe();

      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('GET');
      expect(req.request.url).toBe(path);
      expect(req.request.params.get('clinicId')).toBe(clinicId);
      expect(req.request.params.keys()).toEqual(clinicId === null ? [] : ['clinicId']);
      req.flush(clinicId === null ? [clinic] : clinic);
    });

    it("getClinicInfoByToken carries the caller's request context", () => {
      const marker = new HttpContextToken<string>(() => 'plain');
      service.getClinicInfoByToken({ context: new HttpContext().set(marker, 'quiet') }).subscribe();
      service.getClinicInfoByToken().subscribe();

      const [withContext, without] = http.match('/api/clinic/by-token');
      expect([withContext.request.context.get(marker), without.request.context.get(marker)]).toEqual(['quiet', 'plain']);
      withContext.flush(clinic);
      without.flush(clinic);
    });

    it('leaves odd clinic ids raw for the request chain to encode', () => {
      service.getClinicInfo('a/b c').subscribe();

      const req = http.expectOne((r) => r.url === '/api/clinics/{clinicId}/info');
      expect(req.request.params.get('clinicId')).toBe('a/b c');
      req.flush(clinic);
    });
  });

  describe('clinic list', () => {
    it.each([
      ['a null body', null],
      ['a body that is not a list', { clinics: [] }],
    ])('maps %s to an empty list', (_, body) => {
      const values: ClinicRecord[][] = [];
      service.getClinicListByToken().subscribe((list) => values.push(list));

      http.expectOne('/api/user/connected-clinics').flush(body);
      expect(values).toEqual([[]]);
    });

    it('delivers the clinics once and completes', () => {
      const values: ClinicRecord[][] = [];
      let completed = false;
      service.getClinicListByToken().subscribe({
        next: (list) => values.push(list),
        complete: () => (completed = true),
      });

      http.expectOne('/api/user/connected-clinics').flush([clinic]);
      expect(values).toEqual([[clinic]]);
      expect(completed).toBe(true);
    });
  });

  describe('failures', () => {
    it.each<[string, (api: ClinicApiService) => Observable<unknown>]>([
      ['getClinicListByToken', (api) => api.getClinicListByToken()],
      ['getClinicSettings', (api) => api.getClinicSettings(7)],
      ['getClinicInfo', (api) => api.getClinicInfo(7)],
      ['getClinicInfoByToken', (api) => api.getClinicInfoByToken()],
    ])('%s hands the server error to the caller unchanged', (_, call) => {
      const next = vi.fn();
      let failure: unknown;
      call(service).subscribe({ next, error: (e: unknown) => (failure = e) });

      http
        .expectOne(() => true)
        .flush({ message: 'nope' }, { status: 422, statusText: 'Unprocessable Entity' });

      expect(next).not.toHaveBeenCalled();
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(422);
      expect((failure as HttpErrorResponse).error).toEqual({ message: 'nope' });
    });
  });
});
