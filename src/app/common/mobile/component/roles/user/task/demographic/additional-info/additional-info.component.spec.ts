import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AppointmentService } from '../../../../../../../api/appointment/appointment.service';
import { DemographicsService } from '../../../../../../../api/demographics/demographics.service';
import { CheckInFlowService } from '../../../../../../service/check-in-flow.service';
import { DemographicTaskService } from '../../../../../../service/demographic-task.service';
import { ErrorService } from '../../../../../../service/error.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { TranslateService } from '../../../../../../service/translate.service';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import type { TaskRecord } from '../../task-record';
import { TaskModule } from '../../task.module';
import { AdditionalInfoComponent, NOT_COMPLETED_MESSAGE, NOT_SENT_MESSAGE } from './additional-info.component';

/** A pending answer the test gives by hand. */
function pending<T>(): Subject<T> {
  return new Subject<T>();
}

/**
 * Emits once and completes, like an HTTP call. An undefined subject is skipped silently, so a
 * request that was never made shows up in a later expectation and not here.
 */
function answer<T>(subject: Subject<T> | undefined, value: T): void {
  subject?.next(value);
  subject?.complete();
}

/**
 * The url matters as much as the body: parseError takes the record's name from the last path
 * segment.
 */
function failure(url: string, body: unknown, status = 422): HttpErrorResponse {
  return new HttpErrorResponse({ url, status, error: body });
}

/**
 * Ends in "personal", which becomes the page name in the banner line, as in "Error in personal
 * lastName field."
 */
const PERSONAL_URL = 'https://api.example.test/api/user/7/personal';

describe('AdditionalInfoComponent', () => {
  let task: TaskRecord | null;
  let checkInFlow: boolean;
  // Each list gains one entry per request, so its length counts the requests sent and index 1 is
  // the first retry.
  let saves: Subject<true>[];
  let appointmentReads: { id: unknown; answer: Subject<Record<string, unknown>> }[];
  let consentReads: { clinicId: unknown; userId: unknown; answer: Subject<{ consentToCall: boolean }> }[];
  let consentUpdates: { clinicId: unknown; userId: unknown; consent: unknown; answer: Subject<unknown> }[];
  let completions: Subject<TaskRecord>[];
  let marks: Subject<unknown>[];
  let hub: Record<string, ReturnType<typeof vi.fn>>;
  let engine: Record<string, ReturnType<typeof vi.fn>>;
  let holder: DemographicTaskService;
  let errors: ErrorService;

  beforeEach(async () => {
    // The appointment id 900 starts the clinic read, and user id 7 is used for the consent calls
    // without asking for the signed-in user.
    task = { id: 55, todo: { userId: 7, source: { appointment_id: 900 } } };
    checkInFlow = false;
    saves = [];
    appointmentReads = [];
    consentReads = [];
    consentUpdates = [];
    completions = [];
    marks = [];
    hub = {
      getActiveTask: vi.fn(() => task),
      getBaseUrl: vi.fn(() => '/user/task'),
      isBaseUrlTypeCommon: vi.fn(() => true),
      completeTaskAndSetItActive: vi.fn(() => {
        // A new subject per call lets a retry get its own answer; a shared one would already be
        // finished after the first failure.
        const subject = pending<TaskRecord>();
        completions.push(subject);
        return subject;
      }),
      redirectToTaskAction: vi.fn(),
    };
    engine = {
      isCheckInAppFlow: vi.fn(() => checkInFlow),
      markCheckInFlowTaskAsDone: vi.fn(() => {
        const subject = pending<unknown>();
        marks.push(subject);
        return subject;
      }),
      moveForwardFromCompletedTask: vi.fn(),
    };
    await setUpWidgets(TaskModule, [
      { provide: RedirectTaskService, useValue: hub },
      { provide: CheckInFlowService, useValue: engine },
      {
        provide: AppointmentService,
        useValue: {
          get: (id: unknown) => {
            const entry = { id, answer: pending<Record<string, unknown>>() };
            appointmentReads.push(entry);
            return entry.answer;
          },
        },
      },
      {
        provide: DemographicsService,
        useValue: {
          getConsentToCall: (clinicId: unknown, userId: unknown) => {
            const entry = { clinicId, userId, answer: pending<{ consentToCall: boolean }>() };
            consentReads.push(entry);
            return entry.answer;
          },
          updateConsentToCall: (clinicId: unknown, userId: unknown, consent: unknown) => {
            const entry = { clinicId, userId, consent, answer: pending<unknown>() };
            consentUpdates.push(entry);
            return entry.answer;
          },
        },
      },
    ]);
    holder = TestBed.inject(DemographicTaskService);
    errors = TestBed.inject(ErrorService);
    holder.resetData();
    // Language, ethnicity and race are filled so that Submit passes the required check; marital
    // status may stay null because save() does not test it.
    holder.personal.next({ lastName: 'Whitfield', language: 'English', ethnicCode: 'E1', raceCode: 'R1', maritalStatus: null });
    holder.languageList.next([{ title: 'English' }]);
    holder.ethnicityList.next([{ code: 'E1', description: 'One' }]);
    holder.raceList.next([{ code: 'R1', description: 'One' }]);
    // Only the sending is replaced. The held records stay real, and the component compares a JSON
    // snapshot of them to decide whether a later Submit must save again.
    vi.spyOn(holder, 'publish').mockImplementation(() => {
      const subject = pending<true>();
      saves.push(subject);
      return subject;
    });
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // The first change detection runs ngOnInit, which asks for the appointment at once, so
  // appointmentReads[0] exists when this returns.
  function open(): ComponentFixture<AdditionalInfoComponent> {
    const fixture = TestBed.createComponent(AdditionalInfoComponent);
    fixture.detectChanges();
    return fixture;
  }

  /** Opens the step with the clinic read and the consent read answered. */
  function openRead(consentToCall = true): ComponentFixture<AdditionalInfoComponent> {
    const fixture = open();
    answer(appointmentReads[0]?.answer, { id: 900, clinicId: 101 });
    // Must follow the clinic's answer: the consent read starts only once a clinic id has arrived,
    // so consentReads is still empty before the line above.
    answer(consentReads[0]?.answer, { consentToCall });
    fixture.detectChanges();
    return fixture;
  }

  function submitButton(fixture: ComponentFixture<unknown>): HTMLButtonElement {
    return fixture.nativeElement.querySelector('.demographic-submit');
  }

  // Uses a real click, which a disabled button ignores, so the same helper also proves that a
  // waiting Submit sends nothing.
  function submit(fixture: ComponentFixture<unknown>): void {
    submitButton(fixture).click();
    fixture.detectChanges();
  }

  // Gathers all four links of the chain, so one toEqual also proves that no later link ran early.
  function sent() {
    return { saves: saves.length, consents: consentUpdates.map((entry) => entry.consent), completions: completions.length, marks: marks.length };
  }

  it('empty required choices show their lines only under themselves and nothing is sent', () => {
    // Null and the empty string both count as empty, giving two lines, while the filled language
    // gives none.
    holder.personal.next({ language: 'English', ethnicCode: null, raceCode: '' });
    const fixture = openRead();
    submit(fixture);

    expect(textsOf(fixture.nativeElement, '.field-error')).toEqual(['Please select value.', 'Please select value.']);
    expect(fixture.nativeElement.querySelector('.demographic-language-empty')).toBeNull();
    expect(sent()).toEqual({ saves: 0, consents: [], completions: 0, marks: 0 });
  });

  it('reads the clinic of the appointment, then the consent for the task\'s patient, and writes the clinic on the task', () => {
    const fixture = openRead(true);
    expect(appointmentReads.map((entry) => entry.id)).toEqual([900]);
    expect(consentReads.map((entry) => [entry.clinicId, entry.userId])).toEqual([[101, 7]]);
    // The hub hands out this same object, so the clinic id the component writes on its task is
    // visible here.
    expect(task?.clinicId).toBe(101);
    expect((fixture.nativeElement.querySelector('#demographic-consent') as HTMLInputElement).checked).toBe(true);
  });

  it('Submit saves the records, then the consent, then completes the task and opens its done screen', () => {
    const fixture = openRead(true);
    submit(fixture);
    expect(sent()).toEqual({ saves: 1, consents: [], completions: 0, marks: 0 });
    expect(submitButton(fixture).disabled).toBe(true);

    // The subjects answer synchronously, so the consent update has already been requested when
    // this call returns.
    answer(saves[0], true);
    expect(consentUpdates.map((entry) => [entry.clinicId, entry.userId, entry.consent])).toEqual([[101, 7, true]]);
    answer(consentUpdates[0].answer, null);
    expect(hub['completeTaskAndSetItActive']).toHaveBeenCalledWith(task);

    // After the completion the component asks the hub for the active task again. Returning a
    // different object here proves that the updated task, not the one held since opening, goes to
    // the done screen.
    const completed = { ...task, isDone: true };
    hub['getActiveTask'].mockReturnValue(completed);
    answer(completions[0], task as TaskRecord);
    fixture.detectChanges();
    expect(hub['redirectToTaskAction']).toHaveBeenCalledWith(completed, false);
    expect(submitButton(fixture).disabled).toBe(false);
  });

  it('in the check-in flow the task is marked done there and the flow moves on', () => {
    checkInFlow = true;
    // A refusal is a known answer: false differs from the initial null of the saved consent, so it
    // is sent like true. Only null holds the update back.
    const fixture = openRead(false);
    submit(fixture);
    answer(saves[0], true);
    answer(consentUpdates[0].answer, null);
    expect(sent()).toEqual({ saves: 1, consents: [false], completions: 0, marks: 1 });
    answer(marks[0], {});
    expect(engine['moveForwardFromCompletedTask']).toHaveBeenCalledWith(task, true);
  });

  describe('a retry after a failure repeats only the failed link', () => {
    it('a failed save sends no consent and completes nothing; Submit sends the records again', () => {
      const fixture = openRead();
      submit(fixture);
      // The snapshot of saved records is taken only when the save emits, so after this error
      // nothing counts as saved and the next Submit sends the records again.
      saves[0].error(failure(PERSONAL_URL, { form: { lastName: { errors: ['This value should not be blank.'] } } }));
      fixture.detectChanges();

      expect(sent()).toEqual({ saves: 1, consents: [], completions: 0, marks: 0 });
      expect(submitButton(fixture).disabled).toBe(false);
      submit(fixture);
      expect(sent().saves).toBe(2);
    });

    it('a failed consent update is sent again without saving the records again', () => {
      const fixture = openRead(true);
      submit(fixture);
      answer(saves[0], true);
      consentUpdates[0].answer.error(failure('https://api.example.test/api/clinics/101/users/7/details', {}, 500));
      fixture.detectChanges();
      expect(hub['completeTaskAndSetItActive']).not.toHaveBeenCalled();

      submit(fixture);
      // The second Submit walks the chain from its start, but the unchanged snapshot answers the
      // save link at once. The consent was never stored as saved, so it goes out a second time.
      expect(sent()).toEqual({ saves: 1, consents: [true, true], completions: 0, marks: 0 });
      answer(consentUpdates[1].answer, null);
      expect(sent().completions).toBe(1);
    });

    it('records changed after a save are saved again', () => {
      const fixture = openRead(true);
      submit(fixture);
      answer(saves[0], true);
      consentUpdates[0].answer.error(failure('https://api.example.test/api/clinics/101/users/7/details', {}, 500));
      fixture.detectChanges();

      // Changes the held record in place, without next(). The change is still noticed because the
      // snapshot is JSON text compared by content, not an object reference.
      holder.personal.value!['maritalStatus'] = 'Single';
      submit(fixture);
      expect(sent().saves).toBe(2);
    });

    it('a failed check-in mark says so inline and Submit repeats only the mark', () => {
      checkInFlow = true;
      const fixture = openRead(true);
      submit(fixture);
      answer(saves[0], true);
      answer(consentUpdates[0].answer, null);
      marks[0].error(failure('https://api.example.test/api/appointments/900/tasks/create-done', {}, 500));
      fixture.detectChanges();

      expect(textsOf(fixture.nativeElement, '.demographic-submit-message')).toEqual([NOT_COMPLETED_MESSAGE]);
      // Records and consent both match what was saved, so both links pass at once and the chain
      // reaches the second mark within this click.
      submit(fixture);
      expect(sent()).toEqual({ saves: 1, consents: [true], completions: 0, marks: 2 });
    });

    it('a save that ends unanswered (offline) says it was not sent and Submit works again', () => {
      const fixture = openRead();
      submit(fixture);
      // Completing without a value lets no later link start. The chain ends while still at the
      // records link, which selects the "not sent" message over the "not completed" one.
      saves[0].complete();
      fixture.detectChanges();

      expect(textsOf(fixture.nativeElement, '.demographic-submit-message')).toEqual([NOT_SENT_MESSAGE]);
      expect(submitButton(fixture).disabled).toBe(false);
      expect(sent().consents).toEqual([]);
    });
  });

  describe('the call consent', () => {
    it('Submit waits while the clinic is being read', () => {
      const fixture = open();
      expect(submitButton(fixture).disabled).toBe(true);
      submit(fixture);
      expect(sent().saves).toBe(0);
      // The consent read is still pending after this answer; Submit waits for the clinic only.
      answer(appointmentReads[0].answer, { clinicId: 101 });
      fixture.detectChanges();
      expect(submitButton(fixture).disabled).toBe(false);
    });

    it('a failed clinic read offers Try again, Submit sends nothing to a clinic never read, and the retry reads again', () => {
      const fixture = open();
      appointmentReads[0].answer.error(failure('https://api.example.test/api/appointments/900', {}, 500));
      fixture.detectChanges();

      expect(textsOf(fixture.nativeElement, '.demographic-clinic-failed p')).toEqual(['The clinic of your appointment could not be loaded.']);
      // The button is enabled again after the failure, so the click does reach save(). It stops
      // there because the task has an appointment (900) but no clinic id.
      submit(fixture);
      expect(sent()).toEqual({ saves: 0, consents: [], completions: 0, marks: 0 });

      (fixture.nativeElement.querySelector('.demographic-clinic-retry') as HTMLButtonElement).click();
      expect(appointmentReads).toHaveLength(2);
    });

    it('a consent that was neither read nor tapped is not sent', () => {
      const fixture = open();
      answer(appointmentReads[0].answer, { clinicId: 101 });
      consentReads[0].answer.error(failure('https://api.example.test/api/clinics/101/users/7/details', {}, 403));
      fixture.detectChanges();
      // The box looks like a refusal, but the held consent is still null, and that is why the
      // update is skipped and the chain goes on to the completion.
      expect((fixture.nativeElement.querySelector('#demographic-consent') as HTMLInputElement).checked).toBe(false);

      submit(fixture);
      answer(saves[0], true);
      expect(sent().consents).toEqual([]);
      expect(sent().completions).toBe(1);
    });

    it('a tapped consent is sent even when its read failed', () => {
      const fixture = open();
      answer(appointmentReads[0].answer, { clinicId: 101 });
      consentReads[0].answer.error(failure('https://api.example.test/api/clinics/101/users/7/details', {}, 403));
      fixture.detectChanges();
      // Flipping an unread consent turns null into true, which is then a known value to send.
      (fixture.nativeElement.querySelector('#demographic-consent') as HTMLInputElement).click();
      fixture.detectChanges();

      submit(fixture);
      answer(saves[0], true);
      expect(sent().consents).toEqual([true]);
    });

    it('a task without an appointment has no consent row and goes from the save to completion', () => {
      // With no appointment id the clinic state stays at "none", so Submit is enabled from the
      // start and the missing clinic does not stop it.
      task = { id: 55, todo: { userId: 7, source: {} } };
      const fixture = open();
      expect(fixture.nativeElement.querySelector('#demographic-consent')).toBeNull();
      expect(appointmentReads).toEqual([]);
      submit(fixture);
      answer(saves[0], true);
      expect(sent()).toEqual({ saves: 1, consents: [], completions: 1, marks: 0 });
    });
  });

  describe('error lines on the banner', () => {
    it('names the last field with errors of each failure and keeps the lines of earlier failures', () => {
      // Reported before the step opens; its ssn line must not appear in the lists below, which
      // hold only failures seen while the step listens.
      errors.updateError(failure(PERSONAL_URL, { form: { ssn: { errors: ['Before the step.'] } } }));
      const fixture = openRead();

      errors.updateError(
        failure(PERSONAL_URL, {
          form: { firstName: { errors: ['Too short.'] }, lastName: { errors: ['This value should not be blank.', 'Too short.'] } },
        }),
      );
      // The loop over the fields keeps the last one with errors, so lastName replaces firstName.
      // Its messages are joined by a bare comma into a single line.
      expect(errors.customErrorList.value).toEqual(['Error in personal lastName field.', 'This value should not be blank.,Too short.']);

      // The city entry comes last but has no errors, so zipCode is the field named. Its two lines
      // follow the two of the first failure, making four.
      errors.updateError(failure('https://api.example.test/api/user/7/address', { form: { zipCode: { errors: ['Bad.'] }, city: {} } }));
      expect(errors.customErrorList.value).toEqual([
        'Error in personal lastName field.',
        'This value should not be blank.,Too short.',
        'Error in address zipCode field.',
        'Bad.',
      ]);
      fixture.destroy();
    });

    it('names the field in the app language', () => {
      // The sentence is translated with its placeholders still in it and filled afterwards, so a
      // language may reorder them. The field name, page name and messages stay as received.
      TestBed.inject(TranslateService).applyTranslation({ 'Error in {page} {field} field.': 'Error en el campo {field} de {page}.' }, 'es');
      const fixture = openRead();
      errors.updateError(failure(PERSONAL_URL, { form: { lastName: { errors: ['Too short.'] } } }));
      expect(errors.customErrorList.value).toEqual(['Error en el campo lastName de personal.', 'Too short.']);
      fixture.destroy();
    });

    it('a failure without field errors adds no line', () => {
      const fixture = openRead();
      // This body has no form object, so parsing returns before any line is pushed and the list
      // stays null, not empty.
      errors.updateError(failure(PERSONAL_URL, { errors: [{ detail: 'Server fault' }] }, 500));
      expect(errors.customErrorList.value).toBeNull();
      fixture.destroy();
    });

    it('leaving the step empties the banner\'s own lines and stops listening', () => {
      const fixture = openRead();
      errors.updateError(failure(PERSONAL_URL, { form: { lastName: { errors: ['Blank.'] } } }));
      fixture.destroy();

      expect(errors.customErrorList.value).toBeNull();
      // The subscription ended with the step, so a failure reported now reaches no parser and the
      // list stays null.
      errors.updateError(failure(PERSONAL_URL, { form: { lastName: { errors: ['Blank.'] } } }));
      expect(errors.customErrorList.value).toBeNull();
    });
  });
});
