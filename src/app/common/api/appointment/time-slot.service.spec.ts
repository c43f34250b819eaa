/*
 * Checks the time slot service at its HTTP boundary, with HttpTestingController answering in the
 * server's place. Two list calls must pass their params and answers straight through, while the
 * simple-calendar call must filter, label and rename what it receives, and fail when a list is
 * absent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { type SentRequest, sentRequest } from '../../../../testing/sent-request';
import type { ShortListRecord } from './short-list-record';
import { TimeSlotService } from './time-slot.service';

/**
 * The ids are numbers here and are expected as strings in the request: clinicId 3 leaves as '3'.
 */
const SLOT_QUERY = {
  clinicId: 3,
  startAt: '2026-03-02T06:00:00Z',
  finishAt: '2026-03-09T06:00:00Z',
  providerId: 7,
  consultationTypeId: 2,
};

describe('TimeSlotService', () => {
  let service: TimeSlotService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), TimeSlotService],
    });
    service = TestBed.inject(TimeSlotService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each<[string, (s: TimeSlotService) => Observable<unknown>, SentRequest]>([
    ['commonList', (s) => s.commonList(SLOT_QUERY),
      {
        method: 'GET',
        url: '/api/time-slot/common/list',
        params: { clinicId: '3', startAt: SLOT_QUERY.startAt, finishAt: SLOT_QUERY.finishAt, providerId: '7', consultationTypeId: '2' },
        body: null,
      }],
    ['getAvailableDate', (s) => s.getAvailableDate({ providerId: 7, departmentId: 4 }),
      { method: 'GET', url: '/api/calendar/available-days/list', params: { providerId: '7', departmentId: '4' }, body: null }],
  ])('%s sends its params to its path and hands the answer through', (name, call, expected) => {
    const answers: unknown[] = [];
    call(service).subscribe((answer) => answers.push(answer));
    const request = http.expectOne(() => true);
    expect(sentRequest(request)).toEqual(expected);
    // The answer carries the row's own name, so the check below proves that this very body came
    // through unchanged.
    request.flush([{ marker: name }]);
    expect(answers).toEqual([[{ marker: name }]]);
  });

  describe('shortList', () => {
    // The values 'true' and 1 are truthy but must be dropped, so the filter has to compare
    // strictly. Of the three week days only "mon" stays, and of the two times only "am", which
    // moves from timeList to dayPartList.
    it('keeps only the choices whose value is exactly true, labelled with their id, as the answer\'s own entries', () => {
      const monday = { id: 'mon', value: true };
      const morning = { id: 'am', value: true };
      const answer = {
        weekDayList: [monday, { id: 'tue', value: false }, { id: 'wed', value: 'true' }],
        timeList: [{ id: 'pm', value: 1 }, morning],
        other: 'dropped',
      };
      const results: ShortListRecord[] = [];
      service.shortList({ providerId: 7 }).subscribe((result) => results.push(result));
      const request = http.expectOne(() => true);
      expect(sentRequest(request)).toEqual({
        method: 'GET',
        url: '/api/time-slot/short/list',
        params: { providerId: '7' },
        body: null,
      });
      request.flush(answer);

      expect(results).toEqual([
        { weekDayList: [{ id: 'mon', value: true, label: 'mon' }], dayPartList: [{ id: 'am', value: true, label: 'am' }] },
      ]);
      // Comparing the key list also fixes the order and confirms that "other" is gone.
      expect(Object.keys(results[0])).toEqual(['weekDayList', 'dayPartList']);
      // toBe checks identity: the label is written onto the answer's own object, so a version that
      // copied entries would fail here.
      expect(results[0].weekDayList[0]).toBe(monday);
      expect(results[0].dayPartList[0]).toBe(morning);
    });

    // A missing list must surface as an error to the subscriber, not as an empty choice. An empty
    // list that is present is a different matter: each of the first two rows lacks just the other
    // one.
    it.each<[string, object | null]>([
      ['without week days', { timeList: [] }],
      ['without times', { weekDayList: [] }],
      ['empty', null],
    ])('fails the stream for an answer %s', (_name, answer) => {
      let failed = false;
      service.shortList({ providerId: 7 }).subscribe({ error: () => (failed = true) });
      http.expectOne(() => true).flush(answer);
      expect(failed).toBe(true);
    });
  });
});
