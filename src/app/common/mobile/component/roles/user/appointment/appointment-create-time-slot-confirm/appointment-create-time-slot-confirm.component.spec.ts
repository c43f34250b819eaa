/*
 * Drives the booking confirm step through its rendered page and a fake HTTP backend, checking what
 * is posted, what the user sees and where the app goes next. A test calls `openStep` first, since
 * it fills the shared `bed` and `http` that the other helpers read. The test then types or taps in
 * the DOM, picks up the POST with `sentCreate` and answers it with `flush`, after which messages
 * and navigation are checked. Teardown fails a test that leaves a request nobody picked up, so an
 * unexpected call cannot pass unnoticed.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Params } from '@angular/router';
import { EMPTY } from 'rxjs';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import type { TimeSlotRecord } from '../../../../../../api/appointment/time-slot-record';
import type { ConsultationTypeRecord } from '../../../../../../api/clinic/consultation-type-record';
import { UserService } from '../../../../../../api/user/user.service';
import { settle } from '../../../../../../api/user/user-session.testing';
import type { ShortListRequest } from '../../../../../service/appointment-create-data.service';
import { DataService as ProviderDataService } from '../../../../../service/provider-data.service';
import { CONSULTATION_TYPE, STEP_PARAMS, lastNavigation, open, pending, setUpConfirmStep, text, type ConfirmStepBed } from './confirm-step.testing';
import { AppointmentCreateTimeSlotConfirmComponent } from './appointment-create-time-slot-confirm.component';

const CREATE = '/api/appointment/create';

/** A slot at 10:30 in New York, as the slot list sends it. */
const SLOT: TimeSlotRecord = { startAt: '2024-03-05T10:30:00-05:00', finishAt: '2024-03-05T11:00:00.000-05:00' };
/**
 * Both lists run against calendar order, so a component that sorted the choices would fail the
 * tests that compare order.
 */
const SHORT_LIST: ShortListRequest = { flexibleDayList: ['tuesday', 'monday'], flexibleTimeList: ['afternoon', 'morning'] };
/**
 * A spread copy, so the shared `CONSULTATION_TYPE` stays unchanged for the tests that need an
 * optional reason.
 */
const REASON_REQUIRED = { ...CONSULTATION_TYPE, isCommentRequired: true } as ConsultationTypeRecord;

/**
 * What a test changes about the booking before the step opens; `{}` gives a booking with `SLOT`
 * and no simple-calendar choices.
 */
interface Choice {
  params?: Params;
  /**
   * Left out means `SLOT`, while null means that no slot was chosen.
   */
  slot?: TimeSlotRecord | null;
  shortList?: ShortListRequest | null;
  consultationType?: ConsultationTypeRecord;
}

describe('AppointmentCreateTimeSlotConfirmComponent', () => {
  let bed: ConfirmStepBed;
  let http: HttpTestingController;

  // `verify` throws when a request was never picked up. The `finally` still resets the test bed
  // then, so one failing test does not break the set-up of the next.
  afterEach(() => {
    vi.restoreAllMocks();
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  /** The booking request, once the request chain has sent it. */
  async function sentCreate(): Promise<TestRequest> {
    // The POST may leave some turns after the tap, so this polls, settling one turn at a time, and
    // gives up after 50. The length check makes two bookings found together fail here.
    for (let turn = 0; turn < 50; turn++) {
      const found = pending(http, CREATE);
      if (found.length > 0) {
        expect(found).toHaveLength(1);
        return found[0];
      }
      await settle(1);
    }
    // Failing with a message here is clearer than returning undefined and breaking later in the
    // test.
    throw new Error('No booking request');
  }

  /** Lets the request chain send what it holds; then nothing may have gone to the booking path. */
  async function nothingBooked(): Promise<void> {
    // Waiting comes first because an empty list right after a tap would prove nothing: a request
    // could still be on its way.
    await settle();
    expect(pending(http, CREATE)).toEqual([]);
  }

  // Opens the step on a prepared booking. The slot and the short list are stored before the
  // component is created, because the step already acts on them while opening: with neither
  // present it navigates away.
  async function openStep(choice: Choice = {}): Promise<ComponentFixture<AppointmentCreateTimeSlotConfirmComponent>> {
    bed = await setUpConfirmStep(choice.params);
    http = bed.http;
    // Compared with undefined instead of using `??`, which would turn an explicit null into `SLOT`
    // and make the cases without a slot impossible.
    bed.booking.setTimeSlot(choice.slot === undefined ? SLOT : choice.slot);
    bed.booking.setShortListRequest(choice.shortList ?? null);
    if (choice.consultationType) {
      bed.booking.setConsultationType(choice.consultationType);
    }
    return open(AppointmentCreateTimeSlotConfirmComponent);
  }

  const button = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.schedule-now')!;
  const reasonField = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).querySelector<HTMLTextAreaElement>('textarea.appointment-comment')!;

  // Setting `value` from code fires no event, so the `input` event is dispatched by hand; without
  // it the component would never learn of the text.
  async function type(fixture: ComponentFixture<unknown>, reason: string): Promise<void> {
    const field = reasonField(fixture);
    field.value = reason;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Uses a real DOM click, which a button with the `disabled` property ignores, whereas one that
  // merely carries the `is-disabled` class still receives it.
  function press(fixture: ComponentFixture<unknown>): void {
    button(fixture).click();
    fixture.detectChanges();
  }

  describe('the booking request', () => {
    // Rows hold a title, the booking choices, the typed reason and the expected body, whose key
    // order counts too. For `SLOT`, 10:30 at -05:00 becomes 15:30Z and 11:00:00.000 becomes
    // 16:00:00Z, without milliseconds. The route's department '3' is sent as the number 3.
    it.each([
      [
        'a slot: the ids, then the slot\'s times in UTC ending in Z and an empty day list',
        {},
        '',
        {
          clinicId: 7,
          providerId: 31,
          consultationTypeId: 5,
          startAt: '2024-03-05T15:30:00Z',
          finishAt: '2024-03-05T16:00:00Z',
          flexibleDayList: [],
        },
      ],
      [
        'a department, a reason with its spaces and the slot\'s outside id, each in its place',
        { params: { ...STEP_PARAMS, departmentId: '3' }, slot: { ...SLOT, externalId: 'ext-9' } },
        '  knee pain ',
        {
          clinicId: 7,
          providerId: 31,
          consultationTypeId: 5,
          departmentId: 3,
          text: '  knee pain ',
          startAt: '2024-03-05T15:30:00Z',
          finishAt: '2024-03-05T16:00:00Z',
          externalId: 'ext-9',
          flexibleDayList: [],
        },
      ],
      [
        'a reason of only spaces and an outside id of 0: neither is sent',
        { slot: { ...SLOT, externalId: 0 } },
        '   ',
        {
          clinicId: 7,
          providerId: 31,
          consultationTypeId: 5,
          startAt: '2024-03-05T15:30:00Z',
          finishAt: '2024-03-05T16:00:00Z',
          flexibleDayList: [],
        },
      ],
      [
        'the simple calendar: the two lists in the order ticked, and no times',
        { slot: null, shortList: SHORT_LIST },
        '',
        {
          clinicId: 7,
          providerId: 31,
          consultationTypeId: 5,
          flexibleDayList: ['tuesday', 'monday'],
          flexibleTimeList: ['afternoon', 'morning'],
        },
      ],
      [
        'both a slot and simple-calendar choices: the slot wins',
        { shortList: SHORT_LIST },
        '',
        {
          clinicId: 7,
          providerId: 31,
          consultationTypeId: 5,
          startAt: '2024-03-05T15:30:00Z',
          finishAt: '2024-03-05T16:00:00Z',
          flexibleDayList: [],
        },
      ],
    ])('%s', async (_case, choice: Choice, reason, expected) => {
      const fixture = await openStep(choice);
      await type(fixture, reason);
      press(fixture);
      const request = (await sentCreate());
      expect(request.request.method).toBe('POST');
      // `toEqual` ignores key order and keys holding undefined. Comparing the key lists as well
      // pins the order and catches a field such as `text` sent as undefined instead of left out.
      expect(Object.keys(request.request.body as object)).toEqual(Object.keys(expected));
      expect(request.request.body).toEqual(expected);
      request.flush({ appointmentId: 812 });
    });

    // [configured role, booking started for the selected patient, selected patient's account, account sent]
    it.each<[string, boolean, number | null, number | undefined]>([
      ['user', false, 44, undefined],
      ['user', true, 44, 44],
      ['provider', false, 44, 44],
      ['provider', true, 44, 44],
      ['user', true, null, undefined],
    ])('as %s, marked for a patient %s, with patient account %s, books on account %s', async (role, forPatient, userId, sent) => {
      const fixture = await openStep();
      // Role, patient mark and selected patient are set after the step has opened, so the body has
      // to follow their state at the tap. A provider's booking carries the account with or without
      // the mark; a user's booking carries it with the mark and a selected patient.
      vi.spyOn(TestBed.inject(UserService), 'isDefaultUserRoleProvider').mockReturnValue(role === 'provider');
      bed.booking.setForPatient(forPatient);
      if (userId !== null) {
        TestBed.inject(ProviderDataService).changePatient({ userId });
      }
      press(fixture);
      const request = await sentCreate();
      const body = request.request.body as Record<string, unknown>;
      expect(body['userId']).toBe(sent);
      // When an account is sent, its key comes fourth, straight after the consultation type.
      if (sent !== undefined) {
        expect(Object.keys(body).slice(0, 4)).toEqual(['clinicId', 'providerId', 'consultationTypeId', 'userId']);
      }
      request.flush({ appointmentId: 812 });
    });

    it('opens the new appointment once the server said yes', async () => {
      const fixture = await openStep();
      press(fixture);
      // The tap alone must not leave the step; navigation waits for the server's answer, whose
      // `appointmentId` 812 ends up in the address.
      expect(bed.navigate).not.toHaveBeenCalled();
      (await sentCreate()).flush({ appointmentId: 812 });
      expect(lastNavigation(bed.navigate)).toBe('/user/appointment/812');
      // The appointment takes the confirm step's place in the history.
      expect(bed.navigate.mock.calls.at(-1)?.[1]).toEqual({ replaceUrl: true });
    });
  });

  describe('the reason', () => {
    it.each([
      ['empty', ''],
      ['only spaces', '   '],
    ])('required and %s: the button looks disabled, a tap asks for it, focuses the field and sends nothing', async (_case, reason) => {
      const fixture = await openStep({ consultationType: REASON_REQUIRED });
      await type(fixture, reason);
      // The look comes from a class, not the `disabled` property, so the tap still gets through
      // and can show the message and move the focus.
      expect(button(fixture).classList).toContain('is-disabled');
      expect(text(fixture)).not.toContain('Please enter reason for the appointment');
      press(fixture);
      expect(text(fixture)).toContain('Please enter reason for the appointment');
      expect(document.activeElement).toBe(reasonField(fixture));
      await nothingBooked();

      // One character that is not a space is enough: 'x' and '   x' both clear the message and the
      // disabled look.
      await type(fixture, `${reason}x`);
      expect(text(fixture)).not.toContain('Please enter reason for the appointment');
      expect(button(fixture).classList).not.toContain('is-disabled');
    });

    it('not required: an empty reason books at once', async () => {
      const fixture = await openStep();
      press(fixture);
      fixture.detectChanges();
      expect(text(fixture)).not.toContain('Please enter reason for the appointment');
      const request = await sentCreate();
      // The key itself must be absent, not sent as an empty string.
      expect(request.request.body).not.toHaveProperty('text');
      request.flush({ appointmentId: 812 });
      expect(lastNavigation(bed.navigate)).toBe('/user/appointment/812');
    });
  });

  describe('while the request runs and after a failure', () => {
    it('disables "Schedule Now" while the request runs, so one tap books once', async () => {
      const fixture = await openStep();
      press(fixture);
      expect(button(fixture).disabled).toBe(true);
      // Called directly because the browser swallows clicks on a disabled button; this shows that
      // the method itself also refuses a second run while the first is open.
      fixture.componentInstance.saveAppointment();
      press(fixture);
      const request = await sentCreate();
      // The first request is still unanswered here, so a second booking would turn up now.
      await nothingBooked();
      request.flush({ appointmentId: 812 });
    });

    // Rows hold a title, the body of the 422 answer and the text the page must show: the general
    // error's `detail`, a fixed sentence for an empty body, or the error listed under a form
    // field.
    it.each([
      ['the server\'s general error', { errors: [{ detail: 'This time is no longer available' }] }, 'This time is no longer available'],
      ['a general text without one', {}, 'Something went wrong. Please try again.'],
      ['the first error of another field', { form: { text: { errors: ['Please enter reason for the appointment.'] } } }, 'Please enter reason for the appointment.'],
    ])('a refused booking shows %s, keeps the reason and lets the user try again', async (_case, body, expected) => {
      const fixture = await openStep();
      await type(fixture, 'knee pain');
      press(fixture);
      (await sentCreate()).flush(body, { status: 422, statusText: 'Unprocessable' });
      fixture.detectChanges();
      expect(text(fixture)).toContain(expected);
      expect(reasonField(fixture).value).toBe('knee pain');
      expect(button(fixture).disabled).toBe(false);
      expect(bed.navigate).not.toHaveBeenCalled();

      // The second tap comes without retyping, so the kept reason is enough to book again. The new
      // id 813 shows that navigation follows the second answer, and the old error must be gone by
      // then.
      press(fixture);
      (await sentCreate()).flush({ appointmentId: 813 });
      fixture.detectChanges();
      expect(text(fixture)).not.toContain(expected);
      expect(lastNavigation(bed.navigate)).toBe('/user/appointment/813');
    });

    // An error on `startAt` or on `externalId` means the same to the user, so both rows expect the
    // same sentence in place of the server's own wording.
    it.each([
      ['an exact time', { form: { startAt: { errors: ['This time is not available. Choose another time.'] } } }, '/time-slot-common'],
      ['a time of the outside schedule', { form: { externalId: { errors: ['Unknown time in the outside schedule.'] } } }, '/time-slot-common'],
    ])('%s taken meanwhile: says so in a sentence and "Choose another time" opens the calendar again without it', async (_case, body, step) => {
      const fixture = await openStep();
      const root = fixture.nativeElement as HTMLElement;
      // The button is absent before the refusal, so finding it later shows that the refusal
      // brought it up.
      expect(root.querySelector('button.choose-another-time')).toBeNull();
      press(fixture);
      (await sentCreate()).flush(body, { status: 422, statusText: 'Unprocessable' });
      fixture.detectChanges();
      expect(text(fixture)).toContain('This time has just been taken. Please choose another time.');
      root.querySelector<HTMLButtonElement>('button.choose-another-time')!.click();
      expect(lastNavigation(bed.navigate)).toMatch(new RegExp(`${step}$`));
      // The refused slot must also leave the shared booking data, otherwise it would still count
      // as the chosen time.
      expect(bed.booking.getTimeSlot()).toBeNull();
    });

    it('a request that ends without an answer (offline) enables the button again and says so', async () => {
      const fixture = await openStep();
      // `EMPTY` completes without a value or an error, so neither a success nor an error handler
      // runs. The button and the message therefore depend on handling completion. No POST reaches
      // the fake backend here.
      vi.spyOn(TestBed.inject(AppointmentService), 'create').mockReturnValue(EMPTY);
      press(fixture);
      expect(button(fixture).disabled).toBe(false);
      expect(text(fixture)).toContain('No connection. Please check your network and try again.');
      expect(bed.navigate).not.toHaveBeenCalled();
    });
  });

  describe('the summary', () => {
    it('shows the doctor, the consultation type and the slot in the clinic\'s zone', async () => {
      const fixture = await openStep();
      const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.doctor-text > div')].map((line) => line.textContent?.trim());
      // 10:30 is the clinic's own time, not the 15:30 sent in UTC. The no-break spaces hold "@
      // 10:30 am" together on one line and must match exactly.
      expect(lines).toEqual(['Dr. Mara Ellison', 'Follow-up visit', 'Tue, Mar 5 @\u00a010:30\u00a0am']);
      const image = (fixture.nativeElement as HTMLElement).querySelector('img.doctor-image')!;
      // The name stands beside the picture: read once, not twice.
      expect([image.getAttribute('src'), image.getAttribute('alt')]).toEqual(['assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg', '']);
    });

    it('lists the simple-calendar choices, days first, one to a line', async () => {
      const fixture = await openStep({ slot: null, shortList: SHORT_LIST });
      const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.flexible-choices > div')].map((line) => line.textContent?.trim());
      // Same order as ticked, matching what the booking request sends for these choices.
      expect(lines).toEqual(['tuesday', 'monday', 'afternoon', 'morning']);
    });

    it('restarts the booking from its edit action', async () => {
      const fixture = await openStep();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.edit-appointment')!.click();
      expect(lastNavigation(bed.navigate)).toBe('/user/appointment/create');
    });

    it('without a time choice goes back to the clinic\'s calendar step and shows only its title', async () => {
      const fixture = await openStep({ slot: null, shortList: null });
      // The redirect happens on opening, without a tap. The address is built from the step's own
      // ids, with 0 standing for no department.
      expect(lastNavigation(bed.navigate)).toBe('/user/appointment/create/clinic/7/department/0/doctor/31/consultation/5/time-slot-common');
      // An exact match on the whole text, so a leftover summary line or button label would fail
      // it.
      expect(text(fixture)).toBe('My Appointments');
    });
  });
});
