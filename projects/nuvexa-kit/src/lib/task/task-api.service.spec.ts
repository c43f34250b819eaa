/*
 * Pins the HTTP contract of the task service: method, URL, query or body of each request, and what
 * the caller receives. The testing backend stands in for the network, so a test subscribes, picks
 * up the pending request with `expectOne`, answers it with `flush` and then looks at what arrived.
 * Subscribing has to come first, because an `HttpClient` observable sends nothing until then.
 * Flushing delivers synchronously, so results can be checked on the next line.
 */
import { HttpErrorResponse, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { KitCheckInAppointment, KitTask, KitTaskDay } from './kit-task';
import { TaskApiService, checkInTaskListBody } from './task-api.service';

describe('TaskApiService', () => {
  let service: TaskApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order of the providers matters: `provideHttpClientTesting` replaces the backend that
    // `provideHttpClient` sets up, so it has to come second.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(TaskApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered by `expectOne`, which also catches requests sent
  // in excess.
  afterEach(() => http.verify());

  describe('task calendar', () => {
    it('sends the given values as the query and answers the whole response with its paging headers', () => {
      const days: KitTaskDay[] = [{ day: '2024-03-05', events: [{ id: 1, isDone: false }] }];
      // Collecting the answers in an array lets the test check that exactly one response was
      // emitted, not just its content.
      const answers: HttpResponse<KitTaskDay[]>[] = [];
      service
        .getTaskList({ count: 7, timezone: 'America/Chicago', fromDate: '2024-03-05', toDate: '', appointmentId: 12 })
        .subscribe((response) => answers.push(response));

      // Matched by a predicate on `url`, which excludes the query; a plain string would be
      // compared with the URL including its parameters and would not match.
      const req = http.expectOne((r) => r.url === '/api/tasks/calendar');
      expect(req.request.method).toBe('GET');
      expect(req.request.params.get('count')).toBe('7');
      expect(req.request.params.get('timezone')).toBe('America/Chicago');
      expect(req.request.params.get('fromDate')).toBe('2024-03-05');
      // An empty string counts as a given value and is sent as it is; only null and undefined are
      // dropped, as the next test shows.
      expect(req.request.params.get('toDate')).toBe('');
      expect(req.request.params.get('appointmentId')).toBe('12');
      req.flush(days, { headers: { 'x-next-page': '2', 'x-prev-page': '0', link: '<a>; rel="next"' } });

      expect(answers).toHaveLength(1);
      expect(answers[0].body).toEqual(days);
      expect(answers[0].headers.get('x-next-page')).toBe('2');
      expect(answers[0].headers.get('link')).toBe('<a>; rel="next"');
    });

    it('leaves absent values out of the query', () => {
      service.getTaskList({ count: 7, timezone: 'UTC', fromDate: undefined, toDate: '2024-03-10', appointmentId: null }).subscribe();

      const req = http.expectOne((r) => r.url === '/api/tasks/calendar');
      // Sorted so that the order in which the service adds parameters does not matter. Of the five
      // fields, `fromDate` (undefined) and `appointmentId` (null) are gone.
      expect(req.request.params.keys().sort()).toEqual(['count', 'timezone', 'toDate']);
      req.flush([]);
    });
  });

  describe('check-in task list', () => {
    // The ids of the members win over the record's own id: in the first row 99 is ignored and [21,
    // 20] keeps its order. The own id is used only when the members yield none, whether the list
    // is empty or its ids are null. With no id at all the list is empty and an absent department
    // becomes null.
    it.each<[string, KitCheckInAppointment, { departmentId: number | string | null; listAppointmentId: (number | string)[] }]>([
      [
        'a group: its members in order',
        { departmentId: 4, appointmentId: 99, appointments: [{ appointmentId: 21 }, { appointmentId: 20 }] },
        { departmentId: 4, listAppointmentId: [21, 20] },
      ],
      [
        'the single-appointment form: its own id',
        { departmentId: 4, appointmentId: 31, appointments: [] },
        { departmentId: 4, listAppointmentId: [31] },
      ],
      [
        'members without ids: the own id',
        { departmentId: 5, appointmentId: 31, appointments: [{ appointmentId: null }] },
        { departmentId: 5, listAppointmentId: [31] },
      ],
      ['nothing to go by', { appointments: null }, { departmentId: null, listAppointmentId: [] }],
    ])('posts %s', (_, record, body) => {
      const answers: HttpResponse<KitTask[]>[] = [];
      service.getSettingTaskListByDepartment(record).subscribe((response) => answers.push(response));

      // A plain string is enough here, since this request carries its data in the body and has no
      // query.
      const req = http.expectOne('/api/appointments/check-in/task-list');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      req.flush([{ id: 3 }, { id: 4, isDone: true }]);
      expect(answers[0].body).toEqual([{ id: 3 }, { id: 4, isDone: true }]);
      expect(answers[0].status).toBe(200);
    });

    it('builds the body without changing the record', () => {
      const record = { departmentId: 4, appointments: [{ appointmentId: 21 }] };
      // A deep copy, so a change inside the nested `appointments` would be noticed too.
      const copy = structuredClone(record);
      checkInTaskListBody(record);
      expect(record).toEqual(copy);
    });
  });

  describe('check-in tasks of one appointment', () => {
    it('reads them through the "{appointmentId}" placeholder and answers the whole response', () => {
      const tasks = [
        { id: 1, status: 'done', category: { icon: 'form', backgroundColor: '#264653', title: 'Contact details' } },
        { id: 2, status: 'open', category: { icon: 'form', backgroundColor: '#264653', title: 'Privacy notice' } },
      ];
      const answers: HttpResponse<unknown[]>[] = [];
      // The row carries more than the service needs; the check on the parameter keys below proves
      // that just `appointmentId` goes out.
      const row = { appointmentId: 8023, userId: 1005, patientId: 3005, isNewCheckIn: true };
      service.getSettingTaskList(row).subscribe((response) => answers.push(response));

      // The braces stay in the URL literally, and the id travels as a query parameter of the same
      // name, here 8023 as "8023".
      const req = http.expectOne((r) => r.url === '/api/check-in/appointments/{appointmentId}/setting-tasks');
      expect(req.request.method).toBe('GET');
      expect(req.request.params.keys()).toEqual(['appointmentId']);
      expect(req.request.params.get('appointmentId')).toBe('8023');
      req.flush(tasks);
      expect(answers).toHaveLength(1);
      expect(answers[0].body).toEqual(tasks);
      expect(answers[0].status).toBe(200);
    });

    it('hands a failure to the caller', () => {
      let failure: unknown;
      service.getSettingTaskList({ appointmentId: 8023 }).subscribe({ error: (error: unknown) => (failure = error) });
      // A status outside the 2xx range makes `flush` end the observable with an
      // `HttpErrorResponse`, so the error callback runs instead of the next one.
      http.expectOne((r) => r.url.endsWith('/setting-tasks')).flush(null, { status: 500, statusText: 'Server error' });
      expect((failure as HttpErrorResponse).status).toBe(500);
    });
  });

  describe('marking a task done', () => {
    it('posts through the "{taskId}" placeholder and answers the server copy', () => {
      const answers: (KitTask | null)[] = [];
      // An id with a slash and a space shows that the value is handed over whole as a parameter
      // and never becomes part of the path.
      service.markAsDone({ id: 'a/b 7', isDone: false }).subscribe((task) => answers.push(task));

      const req = http.expectOne((r) => r.url === '/api/tasks/{taskId}/done');
      expect(req.request.method).toBe('POST');
      expect(req.request.params.get('taskId')).toBe('a/b 7');
      req.flush({ id: 7, isDone: true });
      // The id 7 comes from the response, not from the task passed in, whose id was "a/b 7".
      expect(answers).toEqual([{ id: 7, isDone: true }]);
    });

    it('answers null for an empty body', () => {
      const answers: (KitTask | null)[] = [];
      service.markAsDone({ id: 7 }).subscribe((task) => answers.push(task));
      http.expectOne((r) => r.url === '/api/tasks/{taskId}/done').flush(null);
      // An empty body still produces one emission, so callers must be ready for null as well as
      // for a task.
      expect(answers).toEqual([null]);
    });

    it('hands a failure to the caller', () => {
      let failure: unknown;
      service.markAsDone({ id: 7 }).subscribe({ error: (error: unknown) => (failure = error) });
      http
        .expectOne((r) => r.url === '/api/tasks/{taskId}/done')
        .flush({ errors: [{ detail: 'no' }] }, { status: 422, statusText: 'Unprocessable' });
      // The error arrives as Angular's own type, so a caller can still read its status.
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(422);
    });
  });
});
