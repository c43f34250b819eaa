/*
 * Drives the patient card through its rendered template while its server calls are held back. The
 * address, visit list, reminder and session methods are replaced by stubs whose calls wait in a
 * queue, so a test can look at the card before an answer, then flush a body or a failure and look
 * again. Each test selects a patient, creates the card with open(), takes the waiting calls and
 * answers them. The selection has to come before the card is created, because the card reads it
 * once in ngOnInit.
 */
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { NEVER, of } from 'rxjs';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import type { ClinicPatientRecord } from '../../../../../../api/clinic/clinic-patient-record';
import { DemographicsService } from '../../../../../../api/demographics/demographics.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { AppointmentCreateService } from '../../../../../service/appointment-create.service';
import { DataService as SelectedPatientService } from '../../../../../service/provider-data.service';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { MessageService } from '../../message.service';
import { ProviderModule } from '../../provider.module';
import { type PendingCall, PendingCalls } from '../pending-calls.testing';
import { TrackingTimeService } from '../tracking-time/tracking-time.service';
import { type CardVideoVisit, ViewComponent } from './view.component';

@NgModule({ imports: [ProviderModule] })
class CardTestModule {}

type Body = unknown;

/**
 * The two ids differ on purpose of the checks: an expected 1006 shows that the card asked by
 * userId, and 3006 in its place would fail. The cast lets the record carry only the fields these
 * tests use.
 */
const OWEN = {
  id: 3006,
  userId: 1006,
  clinicId: 101,
  name: 'Owen Price',
  image: '',
  birthdate: '1990-07-14',
} as ClinicPatientRecord;
/**
 * Given to flush as its options, this ends a waiting call as an error, so the component's error
 * handler runs instead of next.
 */
const FAILURE = { status: 500, statusText: 'Server Error' };

/**
 * Builds a row that passes the card's filter and still offers its link. The given fields are
 * spread last and so win over the defaults: visit(8031, { type: 'in_person' }) is a row the card
 * must drop.
 */
function visit(appointmentId: number, fields: Partial<CardVideoVisit> = {}): CardVideoVisit {
  return {
    appointmentId,
    appointmentStartAt: '2026-03-02T10:00:00-05:00',
    timezone: 'America/New_York',
    type: 'video_call',
    isSentRemainder: false,
    ...fields,
  };
}

describe('ViewComponent (patient card)', () => {
  let calls: Record<'address' | 'list' | 'reminder' | 'session', PendingCalls>;
  let initThreadList: ReturnType<typeof vi.spyOn>;
  let findOrCreate: ReturnType<typeof vi.spyOn>;
  let initCreateProcess: ReturnType<typeof vi.spyOn>;
  let selectClinicForPatient: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  const savedZone = process.env['TZ'];

  beforeEach(async () => {
    await setUpWidgets(CardTestModule);
    // Only the named functions are faked: setSystemTime needs Date, and anything not listed, such
    // as queueMicrotask, stays real. This comes after the awaited setUpWidgets, so that the set-up
    // itself runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    calls = { address: new PendingCalls(), list: new PendingCalls(), reminder: new PendingCalls(), session: new PendingCalls() };
    const appointments = TestBed.inject(AppointmentService);
    // The stubs go onto the injected instances before open() creates the card, since ngOnInit
    // already sends the list and address requests.
    vi.spyOn(appointments, 'query').mockImplementation(calls.list.stub);
    vi.spyOn(appointments, 'sendReminder').mockImplementation(calls.reminder.stub);
    vi.spyOn(TestBed.inject(DemographicsService), 'getAddress').mockImplementation(calls.address.stub);
    vi.spyOn(TestBed.inject(TrackingTimeService), 'getActiveSession').mockImplementation(calls.session.stub);
    const messages = TestBed.inject(MessageService);
    initThreadList = vi.spyOn(messages, 'initThreadList').mockImplementation(() => undefined);
    findOrCreate = vi.spyOn(messages, 'findOrCreateMessageThread').mockImplementation(() => undefined);
    const booking = TestBed.inject(AppointmentCreateService);
    // Unlike its neighbours this spy has no replacement, so the real initCreateProcess runs and is
    // only counted.
    initCreateProcess = vi.spyOn(booking, 'initCreateProcess');
    selectClinicForPatient = vi.spyOn(booking, 'selectClinicForPatient').mockImplementation(() => undefined);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The current user never arrives, so whatever waits for it stays idle and cannot disturb the
    // counts below.
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(NEVER);
  });

  afterEach(() => {
    vi.useRealTimers();
    process.env['TZ'] = savedZone;
  });

  // Selects the patient, then creates and renders the card; the first detectChanges runs ngOnInit,
  // which reads the selection. Null leaves the selection service untouched, which is the case with
  // no patient.
  function open(patient: ClinicPatientRecord | null = OWEN): ComponentFixture<ViewComponent> {
    if (patient) {
      TestBed.inject(SelectedPatientService).changePatient(patient);
    }
    const fixture = TestBed.createComponent(ViewComponent);
    fixture.detectChanges();
    return fixture;
  }

  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Hands over the waiting calls of one kind. The retry test relies on a call being handed out
  // once: after the failed reminder, index 0 of the next read is the new request.
  const requestsTo = (kind: keyof typeof calls): PendingCall[] => calls[kind].take();
  // Compares the whole trimmed label, and returns an array so that a test can also expect no such
  // button.
  const buttonNamed = (fixture: ComponentFixture<unknown>, text: string) =>
    Array.from(host(fixture).querySelectorAll<HTMLButtonElement>('button')).filter((entry) => entry.textContent?.trim() === text);
  const alerts = (fixture: ComponentFixture<unknown>) =>
    Array.from(host(fixture).querySelectorAll('[role="alert"]')).map((entry) => entry.textContent?.trim());

  // Takes the waiting list request, answers it and renders the result. Without the second step the
  // DOM would still show the card as it was before the answer.
  function answerList(fixture: ComponentFixture<unknown>, body: Body, options?: { status: number; statusText: string }): void {
    requestsTo('list')[0].flush(body, options);
    fixture.detectChanges();
  }

  describe('with no selection', () => {
    it('shows only "Patients" and asks for no address, visit or session', () => {
      const fixture = open(null);
      expect(host(fixture).querySelector('app-header-title-update')?.textContent?.trim()).toBe('Patients');
      expect(host(fixture).querySelector('h1')?.textContent?.trim()).toBe('Patients');
      expect(host(fixture).querySelector('.card')).toBeNull();
      expect(host(fixture).querySelectorAll('button, app-tracking-time, app-video-call')).toHaveLength(0);
      // Without a patient ngOnInit skips both initAddress and initVideoAppointmentList, so these
      // queues stay empty.
      expect(requestsTo('address')).toEqual([]);
      expect(requestsTo('list')).toEqual([]);
      expect(requestsTo('session')).toEqual([]);
      // The thread list and the booking reset still run.
      expect(initThreadList).toHaveBeenCalledTimes(1);
      expect(initCreateProcess).toHaveBeenCalledTimes(1);
    });
  });

  describe('opening with a selection', () => {
    it('shows the patient and asks for the address, the visits and the session at once', () => {
      const fixture = open();
      expect(host(fixture).querySelector('h1')?.textContent?.trim()).toBe('Owen Price');
      expect(host(fixture).querySelector('.card__birthdate')?.textContent?.trim()).toBe('1990-07-14');
      // None of the three requests has been answered yet, so finding all of them waiting shows
      // that no one of them depends on another's result.
      expect(requestsTo('address').map((call) => call.args)).toEqual([[1006]]);
      expect(requestsTo('list')).toHaveLength(1);
      expect(requestsTo('session')).toHaveLength(1);
    });

    it('keeps the selection it opened with', () => {
      const fixture = open();
      // The card subscribes with take(1), so a later selection reaches the service but not the
      // open card: the heading stays with Owen Price.
      TestBed.inject(SelectedPatientService).changePatient({ ...OWEN, id: 3001, userId: 1001, name: 'Emma Carter' });
      fixture.detectChanges();
      expect(host(fixture).querySelector('h1')?.textContent?.trim()).toBe('Owen Price');
    });
  });

  describe("today's video visits", () => {
    // Months count from 0, so [2026, 2, 8, 18] is 8 March, 18:12. That day begins at -05:00 and
    // ends at -04:00, so one offset used for both ends would fail. In Tokyo, midnight of 1 June is
    // still 31 May in UTC, so a day taken from UTC would fail too.
    it.each<[string, string, [number, number, number, number], string, string]>([
      ['a winter day', 'America/New_York', [2026, 0, 15, 9], '2026-01-15T00:00:00-05:00', '2026-01-15T23:59:59-05:00'],
      ['the day the clocks go forward', 'America/New_York', [2026, 2, 8, 18], '2026-03-08T00:00:00-05:00', '2026-03-08T23:59:59-04:00'],
      ['late in the day east of UTC', 'Asia/Tokyo', [2026, 5, 1, 23], '2026-06-01T00:00:00+09:00', '2026-06-01T23:59:59+09:00'],
    ])('%s: the whole device day in ISO with its offset', (_, zone, [year, month, day, hour], startAt, finishAt) => {
      // The zone must be set before the next line, because the Date constructor reads its parts as
      // local time, and before open(), which computes the range in ngOnInit.
      process.env['TZ'] = zone;
      vi.setSystemTime(new Date(year, month, day, hour, 12));
      open();
      const [request] = requestsTo('list');
      expect(request.args).toEqual([{ userId: '1006', startAt, finishAt }]);
    });

    it('lists only "video_call" rows, in the order they came', () => {
      const fixture = open();
      // The type is compared exactly, so 8033 with 'VIDEO_CALL' is dropped just like the in-person
      // 8031, leaving 8030 and 8032.
      answerList(fixture, [visit(8030), visit(8031, { type: 'in_person' }), visit(8032), visit(8033, { type: 'VIDEO_CALL' })]);
      expect(fixture.componentInstance.videoAppointmentList.map((entry) => entry.appointmentId)).toEqual([8030, 8032]);
      expect(host(fixture).querySelectorAll('app-video-call')).toHaveLength(2);
    });

    it('says so on the card when the list fails', () => {
      const fixture = open();
      answerList(fixture, '', FAILURE);
      expect(alerts(fixture)).toEqual(["Today's video visits could not be loaded"]);
      expect(host(fixture).querySelectorAll('app-video-call')).toHaveLength(0);
    });

    // All three answers succeed as requests but are not arrays. The card tests with Array.isArray
    // before it filters; without that, null would throw and an unreadable answer could pass for a
    // day with no visits.
    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { appointments: [] }],
      ['a text', 'ok'],
    ])('answered with %s: says the visits could not be loaded, not "none today"', (_name, body) => {
      const fixture = open();
      answerList(fixture, body as never);
      expect(alerts(fixture)).toEqual(["Today's video visits could not be loaded"]);
      expect(host(fixture).querySelectorAll('app-video-call')).toHaveLength(0);
    });

    it('answered [] says nothing: no video visit today', () => {
      const fixture = open();
      // An empty array passes the Array.isArray test, so the failure flag stays false and no alert
      // appears.
      answerList(fixture, []);
      expect(alerts(fixture)).toEqual([]);
    });
  });

  describe('"Send link"', () => {
    it('is disabled while its request runs and turns to "Sent" on success', () => {
      const fixture = open();
      answerList(fixture, [visit(8030)]);
      const [send] = buttonNamed(fixture, 'Send link');
      send.click();
      fixture.detectChanges();
      expect(send.disabled).toBe(true);
      // A second tap during the request must add no reminder. The button is disabled, and sendLink
      // also returns early while the row is in its set of running requests.
      send.click();
      const [reminder, ...more] = requestsTo('reminder');
      expect(more).toEqual([]);
      expect(reminder.args).toEqual([8030]);
      // The body is not read: any successful answer sets isSentRemainder on the row, and that
      // replaces the button by "Sent".
      reminder.flush(null);
      fixture.detectChanges();
      expect(buttonNamed(fixture, 'Send link')).toEqual([]);
      expect(host(fixture).querySelector('.card__sent')?.textContent?.trim()).toBe('Sent');
    });

    it('that fails says so and can be tapped again', () => {
      const fixture = open();
      answerList(fixture, [visit(8030)]);
      buttonNamed(fixture, 'Send link')[0].click();
      // The error handler takes the row out of the running set and puts it in the failed set,
      // which brings the alert and leaves the button usable.
      requestsTo('reminder')[0].flush('', FAILURE);
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual(['The link could not be sent']);
      const [again] = buttonNamed(fixture, 'Send link');
      expect(again.disabled).toBe(false);
      // sendLink clears the row's failed mark before it sends again, so the old alert does not
      // outlive the retry.
      again.click();
      requestsTo('reminder')[0].flush(null);
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual([]);
    });

    it('is not offered for a row that arrives sent', () => {
      const fixture = open();
      // The flag comes with the row here, so "Sent" also holds for a link that went out before the
      // card was opened.
      answerList(fixture, [visit(8030, { isSentRemainder: true })]);
      expect(buttonNamed(fixture, 'Send link')).toEqual([]);
      expect(host(fixture).querySelector('.card__sent')?.textContent?.trim()).toBe('Sent');
    });
  });

  describe('actions', () => {
    it('the inbox icon opens the thread with the patient', () => {
      const fixture = open();
      (host(fixture).querySelector('[aria-label="Messages"]') as HTMLButtonElement).click();
      // The participant is named by userId (1006), not by the patient record's id (3006).
      expect(findOrCreate).toHaveBeenCalledWith({
        clinicId: 101,
        participantType: 'user',
        participantId: 1006,
        participantName: 'Owen Price',
        participantImage: '',
      });
    });

    // The third value is the id of the clinic expected to be chosen, or null when
    // selectClinicForPatient must not be called at all.
    it.each<[string, ClinicRecord[], number | null]>([
      ['two clinics: the first', [{ id: 101 } as ClinicRecord, { id: 102 } as ClinicRecord], 101],
      ['none: nothing', [], null],
    ])('the clock icon books for the patient at %s', (_, clinics, clinicId) => {
      // The list is answered synchronously by of(), so the outcome can be checked right after the
      // click.
      vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicListByToken').mockReturnValue(of(clinics));
      const fixture = open();
      (host(fixture).querySelector('[aria-label="Book an appointment"]') as HTMLButtonElement).click();
      // Comparing the ids of all calls covers both rows: [101] means one call with the first
      // clinic, [] means none.
      expect(selectClinicForPatient.mock.calls.map((call: unknown[]) => (call[0] as ClinicRecord).id)).toEqual(clinicId === null ? [] : [clinicId]);
    });

    it('the timeline entry opens the clinical timeline', () => {
      const fixture = open();
      const [entry] = buttonNamed(fixture, 'Nuvexa Lumeline');
      entry.click();
      expect(navigate).toHaveBeenCalledWith(['/provider', 'clinical-timeline']);
    });
  });

  describe('the address', () => {
    it('shows only its icon until it has loaded, then the block and a map link by the address text', () => {
      const fixture = open();
      expect(host(fixture).querySelector('.card__address-body')).toBeNull();
      // Until this answer the address is undefined and the block has no body. The title 'Home' is
      // not used as the heading, which stays "Address".
      requestsTo('address')[0].flush({ address: '12 Harbor St', city: 'Boston', zipCode: '02110', title: 'Home' });
      fixture.detectChanges();
      expect(host(fixture).querySelector('.card__address-title')?.textContent?.trim()).toBe('Address');
      const link = host(fixture).querySelector<HTMLAnchorElement>('app-map-link a');
      // The link's href is percent-encoded, so it is decoded before the comparison. The text is
      // the address line, city and ZIP code joined by ", ".
      expect(decodeURIComponent(link?.href ?? '')).toContain('query=12 Harbor St, Boston, 02110');
    });
  });
});
