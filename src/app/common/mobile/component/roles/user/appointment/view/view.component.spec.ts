/*
 * Runs the appointment view with its form list against a fake HTTP backend, a test device bridge
 * and recorded navigations. setUp comes first, then open or openWith; the latter answers the
 * requests one after the other: the appointment, its clinic's settings when it names a clinic,
 * then the forms. Tests then click the controls and compare the text, the device storage, the sent
 * requests and the recorded addresses. The helpers share screens and bridge, which setUp replaces,
 * and the cleanup fails a test that leaves an unexpected request open.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, convertToParamMap } from '@angular/router';
import type { ClinicRecord } from 'nuvexa-kit';
import { EMPTY } from 'rxjs';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import { settle } from '../../../../../../api/user/user-session.testing';
import { installTestDeviceBridge, removeTestDeviceBridge, type DeviceBridgeHook } from '../../../../../../../../testing/device-bridge-hook';
import { query, text } from '../../check-in-flow/check-in-flow.testing';
import type { AppointmentFormRecord } from '../questionnaire/appointment-form-record';
import { failWith, isRequest, nothingSent, sent, setUpAppointmentView, type AppointmentViewScreens, type AppointmentViewSetup } from '../appointment-view.testing';
import type { AppointmentViewRecord } from './appointment-view-record';
import { CANCEL_FAILED_MESSAGE, ViewComponent } from './view.component';

/** 15:00 UTC: 10:00 am in New York, 7:00 am in Los Angeles. */
const RECORD: AppointmentViewRecord = {
  id: 900,
  clinicId: 7,
  patientId: 41,
  startAt: '2024-03-05T15:00:00Z',
  doctorName: 'Dr. Ada Moreno',
  doctorImage: '',
  patientName: 'Ann Lee',
  patientImage: '',
  consultationTypeTitle: 'Follow-up',
  clinicName: 'North Clinic',
  consultationTypeMessage: '',
  type: 'office',
  isNewCheckIn: true,
  tasksDone: 1,
  tasksTotal: 3,
  conditionStatus: 'scheduled',
  attachments: [],
  address: null,
  twilioVideoRoom: 'room-900',
  twilioAccessToken: 'video-room-secret',
};

/**
 * Allows cancelling by default, so tests override only what they are about. The Los Angeles zone
 * gives another hour than the New York query zone, which shows whose zone a time was drawn in.
 */
function clinic(fields: Partial<ClinicRecord['moduleSettings']> = {}, timezone = 'America/Los_Angeles'): ClinicRecord {
  return {
    id: 7,
    title: 'North Clinic HQ',
    image: '',
    timezone,
    moduleSettings: { useDepartment: false, providerFirst: false, simpleCalendar: false, isCancelAppointmentAllowed: true, ...fields },
    messageSettings: { attachment: false, length: 500 },
    permissions: {},
    vacation: {},
  };
}

const FORM: AppointmentFormRecord = { id: 12, title: 'Intake', type: 'questionnaire', clinicId: 7, patientId: 41, isLegacy: false };

/**
 * These paths are fixed to RECORD's id 900 and clinic 7, so a test with other ids needs its own
 * matcher. The read and the cancel share a path and differ only in method.
 */
const isAppointmentRead = isRequest('GET', '/api/appointments/900');
const isClinicRead = isRequest('GET', '/api/clinics/7/settings');
const isFormList = isRequest('GET', '/api/questionnaires/filter');
const isCancel = isRequest('DELETE', '/api/appointments/900');

let screens: AppointmentViewScreens;
let bridge: DeviceBridgeHook;

/**
 * confirmAnswers are the replies of the confirm dialogs: 1 is the first button, "Yes", 2 is "No"
 * and 0 a dismissed dialog. A test that confirms twice gives two.
 */
async function setUp(setup: AppointmentViewSetup = {}, confirmAnswers: number[] = []): Promise<void> {
  bridge = installTestDeviceBridge({ confirmAnswers });
  screens = await setUpAppointmentView(setup);
}

function open(): ComponentFixture<ViewComponent> {
  const fixture = TestBed.createComponent(ViewComponent);
  fixture.detectChanges();
  return fixture;
}

/**
 * 'fail' gives a 500 with an error text; settle then lets follow-up work run before the screen is
 * drawn again, so the next request can be awaited.
 */
async function answer(fixture: ComponentFixture<unknown>, match: Parameters<typeof sent>[1], body: object | 'fail'): Promise<void> {
  const request = await sent(screens, match);
  if (body === 'fail') {
    failWith(request, 'Server says no', 500);
  } else {
    request.flush(body);
  }
  await settle();
  fixture.detectChanges();
}

/** Opens the view and answers the record, the clinic and the form list. */
async function openWith(
  record: AppointmentViewRecord = RECORD,
  clinicAnswer: ClinicRecord | 'fail' = clinic(),
  forms: AppointmentFormRecord[] | 'fail' = [],
): Promise<ComponentFixture<ViewComponent>> {
  const fixture = open();
  await answer(fixture, isAppointmentRead, record);
  // Without a clinic id the view asks for no settings, so there is no such request to answer.
  if (record.clinicId) {
    await answer(fixture, isClinicRead, clinicAnswer);
  }
  await answer(fixture, isFormList, forms);
  return fixture;
}

const startText = (fixture: ComponentFixture<unknown>) => (query(fixture, '.appointment-view__start')?.textContent ?? '').trim() || null;
const button = (fixture: ComponentFixture<unknown>, selector: string) => query<HTMLButtonElement>(fixture, selector);

describe('ViewComponent', () => {
  afterEach(() => {
    // Fails the test when a request was sent that no step accounted for.
    screens.http.verify();
    removeTestDeviceBridge();
    vi.restoreAllMocks();
  });

  describe('the time zone', () => {
    it.each([
      ['the query zone first, then the clinic\'s', { timezone: 'America/New_York' }, RECORD, 'Tue, Mar 5 @\u00a010:00\u00a0am', 'Tue, Mar 5 @\u00a07:00\u00a0am'],
      ['no time until the clinic names a zone', {}, RECORD, null, 'Tue, Mar 5 @\u00a07:00\u00a0am'],
      ['the query zone stays when the clinic fails', { timezone: 'America/New_York' }, RECORD, 'Tue, Mar 5 @\u00a010:00\u00a0am', 'Tue, Mar 5 @\u00a010:00\u00a0am'],
    ])('%s', async (name, queryParams, record, beforeClinic, afterClinic) => {
      await setUp({ query: queryParams });
      const fixture = open();
      await answer(fixture, isAppointmentRead, record);
      expect(startText(fixture)).toBe(beforeClinic);
      // The row's title picks the answer, so a row for failing settings has to keep the word
      // "fails" in its name.
      await answer(fixture, isClinicRead, name.includes('fails') ? 'fail' : clinic());
      expect(startText(fixture)).toBe(afterClinic);
      await answer(fixture, isFormList, []);
    });

    it('never shows a time for an appointment without a clinic and without a query zone', async () => {
      await setUp();
      const fixture = await openWith({ ...RECORD, clinicId: undefined });
      expect(startText(fixture)).toBeNull();
      await nothingSent(screens, isClinicRead);
    });

    it('reloads the record when the route id changes; an id that is not one shows the error page and asks nothing', async () => {
      await setUp();
      const fixture = await openWith();
      // The set-up records only navigate; the error page is reached through navigateByUrl, which
      // needs its own stub to stay unrun.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      screens.params.next(convertToParamMap({ appointmentId: '901' }));
      // A well-formed id is asked for even though the server rejects it, and its 404 does not lead
      // to the error page: the calls compared below come from the malformed ids alone.
      failWith(await sent(screens, isRequest('GET', '/api/appointments/901')), null, 404);
      await settle();
      fixture.detectChanges();
      const notIds = ['9/../x?y=1', '..', '../../user/account', '9a', ' 9', ''];
      for (const appointmentId of notIds) {
        screens.params.next(convertToParamMap({ appointmentId }));
        // Matches on any appointment address, not just an exact path, so a malformed id that
        // slipped through in altered form would be noticed.
        await nothingSent(screens, (request) => request.url.includes('/api/appointments'));
      }
      // One call per malformed id; replaceUrl keeps the malformed address from staying in the
      // browser history.
      expect(navigate.mock.calls).toEqual(notIds.map(() => ['/general/error-page', { replaceUrl: true }]));
    });
  });

  describe('the screen', () => {
    it('shows who, what, when and where of the appointment', async () => {
      await setUp({ query: { timezone: 'America/New_York' } });
      const fixture = await openWith({
        ...RECORD,
        consultationTypeMessage: 'Bring your glasses.',
        address: { address: '1 Main St', city: 'Springfield', zipCode: '01101', phone: '5550100', lat: 42.1, lng: -72.5, title: 'North' },
      });
      const screen = text(fixture);
      expect(screen).toContain('Dr. Ada Moreno Follow-up Tue, Mar 5 @ 7:00 am');
      expect(screen).toContain('Important: Bring your glasses.');
      expect(screen).toContain('Location');
      expect(screen).toContain('Go to map');
    });

    // The fallback order is the consultation type, the clinic name on the record, then the title
    // from the clinic's settings; the last row blanks the first two.
    it.each([
      ['consultation type', { consultationTypeTitle: 'Follow-up' }, 'Follow-up'],
      ['appointment clinic', { consultationTypeTitle: '', clinicName: 'North Clinic' }, 'North Clinic'],
      ['loaded clinic', { consultationTypeTitle: '', clinicName: '' }, 'North Clinic HQ'],
    ])('subtitles with the %s', async (_case, fields, expected) => {
      await setUp();
      const fixture = await openWith({ ...RECORD, ...fields });
      expect(query(fixture, '.appointment-view__subtitle')?.textContent?.trim()).toBe(expected);
    });

    it('opens attachments only over http(s), in a new window without a way back', async () => {
      await setUp();
      const fixture = await openWith({
        ...RECORD,
        attachments: [
          { href: 'https://files.example.org/prep.pdf', fileName: 'Preparation' },
          { href: 'javascript:alert(1)', fileName: 'Trap' },
        ],
      });
      await settle();
      fixture.detectChanges();
      const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a.appointment-view__attachment')];
      expect(links.map((link) => [link.textContent, link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')])).toEqual([
        ['Preparation', 'https://files.example.org/prep.pdf', '_blank', 'noopener'],
      ]);
      // The refused attachment keeps its name as plain text, so both names are read while only one
      // is a link.
      expect(text(fixture)).toContain('Please read: Preparation Trap');
    });
  });

  describe('cancel', () => {
    // Cancelling needs a clinic that allows it and a role other than provider. Settings that
    // failed to load count as not allowed.
    it.each([
      ['a clinic that does not allow it', 'user', clinic({ isCancelAppointmentAllowed: false })],
      ['the provider variant', 'provider', clinic()],
      ['clinic settings that failed', 'user', 'fail' as const],
    ])('is not offered for %s', async (_case, role, clinicAnswer) => {
      await setUp({ role });
      const fixture = await openWith(RECORD, clinicAnswer);
      expect(button(fixture, '.appointment-view__cancel')).toBeNull();
    });

    it.each([
      ['"No"', 2],
      ['a dismissed dialog', 0],
    ])('%s sends nothing and leaves the screen as it is', async (_case, reply) => {
      await setUp({}, [reply]);
      const fixture = await openWith();
      button(fixture, '.appointment-view__cancel')!.click();
      await settle();
      fixture.detectChanges();
      // The order of the button labels matters, as the reply is a position: 1 means the first,
      // "Yes".
      expect(bridge.callsOf('dialogs', 'confirm').map((call: { args: unknown[] }) => call.args)).toEqual([
        ['Are you sure you want to cancel this appointment?', '', ['Yes', 'No']],
      ]);
      await nothingSent(screens, isCancel);
      expect(screens.navigations).toEqual([]);
      expect(button(fixture, '.appointment-view__cancel')!.disabled).toBe(false);
    });

    it('"Yes" cancels the appointment and returns to the list once the server said yes; the control is off meanwhile', async () => {
      await setUp({}, [1]);
      const fixture = await openWith();
      button(fixture, '.appointment-view__cancel')!.click();
      fixture.detectChanges();
      // Off from the click on, before the reply to the dialog has led to a request, so a quick
      // second tap cannot open another dialog.
      expect(button(fixture, '.appointment-view__cancel')!.disabled).toBe(true);
      const request = await sent(screens, isCancel);
      fixture.detectChanges();
      button(fixture, '.appointment-view__cancel')!.click();
      await settle();
      expect(bridge.callsOf('dialogs', 'confirm')).toHaveLength(1);
      // The request is out but unanswered, so the view has not left the screen yet; the flush
      // triggers the return to the list.
      expect(screens.navigations).toEqual([]);
      request.flush(null, { status: 204, statusText: 'No Content' });
      fixture.detectChanges();
      expect(screens.navigations).toEqual(['/user/appointment']);
      expect(button(fixture, '.appointment-view__cancel')!.disabled).toBe(false);
    });

    // A null detail makes failWith send an empty body, which is what brings up
    // CANCEL_FAILED_MESSAGE.
    it.each([
      ['the server\'s general error', 'The appointment has already started', 'The appointment has already started'],
      ['our own text when the server gives none', null, CANCEL_FAILED_MESSAGE],
    ])('a failure stays on the screen with %s and can be tried again', async (_case, detail, shown) => {
      // Two replies, since trying again asks for confirmation again.
      await setUp({}, [1, 1]);
      const fixture = await openWith();
      button(fixture, '.appointment-view__cancel')!.click();
      failWith(await sent(screens, isCancel), detail);
      fixture.detectChanges();
      expect(query(fixture, '.appointment-view__error')?.textContent?.trim()).toBe(shown);
      expect(screens.navigations).toEqual([]);
      expect(button(fixture, '.appointment-view__cancel')!.disabled).toBe(false);
      button(fixture, '.appointment-view__cancel')!.click();
      (await sent(screens, isCancel)).flush(null);
      expect(screens.navigations).toEqual(['/user/appointment']);
    });

    it('turns the control back on when the request ends without an answer (offline)', async () => {
      await setUp({}, [1]);
      const fixture = await openWith();
      // EMPTY completes with neither a value nor an error, so the control has to be freed on
      // completion, not only in a success or failure handler. Replacing delete after loading keeps
      // the request off the fake backend.
      const cancel = vi.spyOn(TestBed.inject(AppointmentService), 'delete').mockReturnValue(EMPTY);
      button(fixture, '.appointment-view__cancel')!.click();
      await settle();
      fixture.detectChanges();
      expect(cancel).toHaveBeenCalledWith(900);
      expect(button(fixture, '.appointment-view__cancel')!.disabled).toBe(false);
      expect(screens.navigations).toEqual([]);
    });
  });

  describe('a failed load', () => {
    it.each([
      ['the server\'s general error', 'Appointment not found', 'Appointment not found'],
      ['our own text when the server gives none', null, 'The appointment could not be loaded.'],
    ])('shows %s under the title, and nothing of an appointment', async (_case, detail, shown) => {
      await setUp();
      const fixture = open();
      // Only the appointment request is answered: after its failure neither the clinic nor the
      // forms may be asked for, or the cleanup would report an open request.
      failWith(await sent(screens, isAppointmentRead), detail, 404);
      fixture.detectChanges();
      // Compares the whole screen text, so any leftover of an appointment fails the test.
      expect(text(fixture)).toBe(`Appointment ${shown}`);
      expect(query(fixture, '.appointment-view__main')).toBeNull();
    });
  });

  describe('check in', () => {
    // Finishing the tasks is not enough: with 3 of 3 done the button stays until conditionStatus
    // is 'pre-check-in'.
    it.each([
      ['not through its tasks', { tasksDone: 1, tasksTotal: 3, conditionStatus: 'scheduled' }, true],
      ['through its tasks but not yet pre-checked-in', { tasksDone: 3, tasksTotal: 3, conditionStatus: 'scheduled' }, true],
      ['pre-checked-in', { tasksDone: 3, tasksTotal: 3, conditionStatus: 'pre-check-in' }, false],
    ])('an appointment %s shows the button: %s', async (_case, fields, hasButton) => {
      await setUp();
      const fixture = await openWith({ ...RECORD, ...fields });
      expect(!!button(fixture, '.appointment-view__check-in-button')).toBe(hasButton);
      expect(!!query(fixture, '.appointment-view__checked-in')).toBe(!hasButton);
      expect(query(fixture, '.appointment-view__tasks')).toBeNull();
    });

    it('stores the one-appointment check-in without the video access token and opens the landing', async () => {
      await setUp({ query: { timezone: 'America/New_York' } });
      const fixture = await openWith({ ...RECORD, type: 'video_call' });
      // Set before the click, so the navigation stays open and the state during it can be checked.
      screens.holdNavigations = true;
      button(fixture, '.appointment-view__check-in-button')!.click();
      fixture.detectChanges();

      // Read without waiting after the click, while the navigation is still open: the record has
      // to be stored by then for the landing screen to find it.
      const stored = screens.storage.get<Record<string, unknown>>('checkInAppointment');
      // appointmentId and appointmentStartAt carry the record's id and startAt, and the
      // appointment is also the single member of its own group. The zone is the clinic's, not the
      // one from the query.
      expect(stored).toMatchObject({
        id: 900,
        appointmentId: 900,
        appointmentStartAt: '2024-03-05T15:00:00Z',
        timezone: 'America/Los_Angeles',
        appointments: [{ appointmentId: 900 }],
        doctorName: 'Dr. Ada Moreno',
        twilioVideoRoom: 'room-900',
      });
      expect(stored).not.toHaveProperty('twilioAccessToken');
      // The check above sees only the top level; searching the whole device storage also covers
      // the member copy inside appointments.
      expect(JSON.stringify(localStorage)).not.toContain('video-room-secret');
      expect(stored).not.toHaveProperty('isMultipleAppointments');
      expect(screens.storage.get('appFlow')).toBe('check-in');
      expect(screens.navigations).toEqual(['/user/check-in-landing']);

      expect(button(fixture, '.appointment-view__check-in-button')!.disabled).toBe(true);
      button(fixture, '.appointment-view__check-in-button')!.click();
      expect(screens.navigations).toHaveLength(1);
      // Settles the held navigation; the button comes back on only after that.
      screens.finishNavigation!();
      await settle();
      fixture.detectChanges();
      expect(button(fixture, '.appointment-view__check-in-button')!.disabled).toBe(false);
    });
  });

  describe('tasks', () => {
    it('an appointment outside the pre-visit check-in opens its own tasks afresh', async () => {
      await setUp();
      const fixture = await openWith({ ...RECORD, isNewCheckIn: false });
      // Leftovers of an earlier use of the tasks. The first four have to be gone, while
      // appointmentId is overwritten with 900, so the task screen starts from this appointment.
      for (const key of ['calendarParams', 'task', 'dayTaskList', 'activeDay', 'appointmentId']) {
        screens.storage.set(key, 'earlier');
      }
      expect(button(fixture, '.appointment-view__check-in-button')).toBeNull();
      expect(text(fixture)).toContain('Prepare for your appointment Click here to see your tasks');
      button(fixture, '.appointment-view__tasks')!.click();
      expect(['calendarParams', 'task', 'dayTaskList', 'activeDay'].map((key) => screens.storage.get(key))).toEqual([null, null, null, null]);
      expect(screens.storage.get('appointmentId')).toBe(900);
      expect(screens.navigations).toEqual(['/user/task']);
    });
  });

  describe('the forms block', () => {
    // The block stays in the page and is hidden by its property, since the form list inside must
    // run to ask for the forms that decide whether it is shown.
    const formsBlock = (fixture: ComponentFixture<unknown>) => query(fixture, '.appointment-view__forms')!;

    // It takes a form that is not external to show the block: in the third row 13 is dropped and
    // 12 alone is enough.
    it.each([
      ['no forms', [] as AppointmentFormRecord[], false],
      ['only external forms', [{ ...FORM, type: 'external' }], false],
      ['a form to fill out', [FORM, { ...FORM, id: 13, type: 'external' }], true],
      ['a failed form list', 'fail' as const, false],
    ])('with %s is shown: %s', async (_case, forms, shown) => {
      await setUp();
      const fixture = await openWith(RECORD, clinic(), forms);
      expect(formsBlock(fixture).hidden).toBe(!shown);
      expect(text(fixture, formsBlock(fixture)).includes('Fill out Form(s): Intake')).toBe(shown);
    });

    it('asks for the forms of this appointment and its clinic', async () => {
      await setUp();
      const fixture = open();
      await answer(fixture, isAppointmentRead, RECORD);
      await answer(fixture, isClinicRead, clinic());
      const request = await sent(screens, isFormList);
      expect(request.request.urlWithParams).toMatch(/\?filter%5BappointmentId%5D=900&filter%5BclinicId%5D=7$/);
      request.flush([]);
    });
  });

  describe('the provider variant', () => {
    it('shows the patient, no check-in or tasks, and sends the link once at a time', async () => {
      await setUp({ role: 'provider' });
      const fixture = await openWith({ ...RECORD, type: 'video_call' });
      expect(query(fixture, '.appointment-view__name')?.textContent?.trim()).toBe('Ann Lee');
      expect(button(fixture, '.appointment-view__check-in-button')).toBeNull();
      expect(query(fixture, '.appointment-view__tasks')).toBeNull();

      button(fixture, '.appointment-view__send-link')!.click();
      fixture.detectChanges();
      // Off before the request is answered, which keeps a second reminder from being sent
      // meanwhile.
      expect(button(fixture, '.appointment-view__send-link')!.disabled).toBe(true);
      const request = await sent(screens, isRequest('POST', '/api/appointments/900/notifications/user-reminder'));
      expect(request.request.body).toEqual({});
      request.flush({});
      fixture.detectChanges();
      // The answer's body is an empty object, so the change to "Sent" comes from the request
      // succeeding, not from data in it.
      expect(button(fixture, '.appointment-view__send-link')).toBeNull();
      expect(query(fixture, '.appointment-view__sent')?.textContent?.trim()).toBe('Sent');
    });
  });
});
