/*
 * Takes the vital entry screen through its whole course: fetching the definitions, typing, Save,
 * completing the task and opening the result screen. The vital API, the task completion and the
 * check-in done mark are replaced by pending requests, so a test can stop between two steps and
 * check that the next one has not started. The helpers render after each action, and the tests
 * read the inputs, alerts and buttons from the page. The steps depend on each other: a completion
 * exists only after a Save is answered, and navigation is expected only after that completion is
 * answered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TaskTypeEnum } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { VitalGroupChartService } from '../../../../../../../api/vital/vital-group-chart.service';
import { CheckInFlowService } from '../../../../../../service/check-in-flow.service';
import { LoaderEventService } from '../../../../../../service/loader-event.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import type { TaskRecord } from '../../task-record';
import { TaskModule } from '../../task.module';
import { type PendingRequest, VitalRequests, answer, pendingRequest } from '../vital-requests.testing';
import {
  VITAL_COMPLETION_FAILED_MESSAGE,
  VITAL_LOAD_FAILED_MESSAGE,
  VITAL_OFFLINE_MESSAGE,
  VITAL_SAVE_FAILED_MESSAGE,
  VitalComponent,
} from './vital.component';

const WEIGHT = { id: 4, stringId: 'weight', title: 'Weight', unit: 'lb' };
const PAIN = { id: 7, stringId: 'pain', title: 'Pain', unit: 'points' };

function vitalTask(fields: Partial<TaskRecord> = {}): TaskRecord {
  return {
    id: 51,
    dueAt: '2026-01-15T14:30:00+00:00',
    timezone: 'America/New_York',
    isDone: false,
    valueType: TaskTypeEnum.VITAL,
    todo: {
      title: 'Record your weight',
      actions: [{ type: TaskTypeEnum.VITAL, value: ['weight', 'pain'] }],
      category: { title: 'Vitals', backgroundColor: '#2A9D8F', icon: 'heart-red' },
      source: { appointment_id: null, clinic_id: 101 },
    },
    ...fields,
  };
}

/** A check-in step of appointment 900, as the check-in list gives it. */
function checkInVitalTask(): TaskRecord {
  return vitalTask({ id: 29, settingId: 29, source: { appointment: { id: 900 } } });
}

/**
 * `error` becomes the response body, which is where valueErrors looks for `form` and the messages
 * inside it.
 */
function failure(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, url: 'https://api.example/api/vital/value/create' });
}

const FIELD_ERROR = 'The value must be between 0 and 10.';

describe('VitalComponent', () => {
  let vitals: VitalRequests;
  // Refilled with new lists before each test. Code that runs while the tests are being declared
  // sees them still undefined.
  let completions: PendingRequest<unknown>[];
  let marks: PendingRequest<unknown>[];
  let complete: ReturnType<typeof vi.spyOn>;
  let mark: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  function open(task: TaskRecord | null, checkIn = false): ComponentFixture<VitalComponent> {
    const storage = TestBed.inject(SimpleStorageService);
    // The flow is written in both cases, so a test never depends on what "appFlow" held before.
    storage.set('appFlow', checkIn ? 'check-in' : 'default');
    if (task) {
      storage.set('task', task);
    }
    const fixture = TestBed.createComponent(VitalComponent);
    fixture.detectChanges();
    return fixture;
  }

  /** The screen with both rows, once the fields have taken their first (empty) value. */
  async function openLoaded(task: TaskRecord = vitalTask(), checkIn = false): Promise<ComponentFixture<VitalComponent>> {
    const fixture = open(task, checkIn);
    // The order matters: the pain request at index 1 does not exist until the weight definition
    // has been answered.
    answer(vitals.definitions[0], WEIGHT);
    answer(vitals.definitions[1], PAIN);
    fixture.detectChanges();
    // Without this wait the fields' first empty value could arrive after a test has typed and wipe
    // the typed text.
    await fixture.whenStable();
    return fixture;
  }

  function inputs(fixture: ComponentFixture<unknown>): HTMLInputElement[] {
    return Array.from(fixture.nativeElement.querySelectorAll('input.vital-input'));
  }

  function type(fixture: ComponentFixture<unknown>, index: number, value: string): void {
    const input = inputs(fixture)[index];
    input.value = value;
    // Setting `value` from code fires no event, so the form would not notice the new text without
    // this one.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function save(fixture: ComponentFixture<unknown>): HTMLButtonElement {
    return fixture.nativeElement.querySelector('button.vital-save');
  }

  // A click on a disabled button does nothing, so tapping one checks the state of the page; the
  // tests call submit() directly to check the component's own guard.
  function tap(fixture: ComponentFixture<unknown>, button: HTMLButtonElement): void {
    button.click();
    fixture.detectChanges();
  }

  function alerts(fixture: ComponentFixture<unknown>): string[] {
    return textsOf(fixture.nativeElement, '[role="alert"] p');
  }

  // `index` picks the Save to answer, counted from 0; after one refused Save the repeated one is
  // at index 1.
  function saved(fixture: ComponentFixture<unknown>, index = 0): void {
    answer(vitals.saves[index], { valueList: [] });
    fixture.detectChanges();
  }

  beforeEach(async () => {
    vitals = new VitalRequests();
    completions = [];
    marks = [];
    await setUpWidgets(TaskModule, [{ provide: VitalGroupChartService, useValue: vitals.service }]);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    complete = vi
      .spyOn(TestBed.inject(RedirectTaskService), 'completeTaskAndSetItActive')
      .mockImplementation((task: TaskRecord) => pendingRequest(completions, task) as never);
    mark = vi
      .spyOn(TestBed.inject(CheckInFlowService), 'markCheckInFlowTaskAsDone')
      .mockImplementation((status: string) => pendingRequest(marks, status));
  });

  describe('fetching the vitals of the task', () => {
    it('asks one definition after the other, in task order, and builds a labelled row for each', () => {
      const fixture = open(vitalTask());
      // Only the first vital is asked at this point. Unlike the result screen, which sends its
      // definition requests together, this one waits for each answer before asking for the next.
      expect(vitals.definitions.map((request) => request.arg)).toEqual(['weight']);
      answer(vitals.definitions[0], WEIGHT);
      expect(vitals.definitions.map((request) => request.arg)).toEqual(['weight', 'pain']);
      answer(vitals.definitions[1], PAIN);
      fixture.detectChanges();

      expect(textsOf(fixture.nativeElement, '.vital-label')).toEqual(['Weight', 'Pain']);
      expect(textsOf(fixture.nativeElement, '.vital-unit')).toEqual(['lb', 'points']);
      const [weight, pain] = inputs(fixture);
      // Ids and names come from the row position, not from the vital's own id (4 and 7 here), and
      // the label and the error text refer to the same position.
      expect([weight.id, weight.name, pain.id, pain.name]).toEqual(['vital0', 'vital0', 'vital1', 'vital1']);
      expect(fixture.nativeElement.querySelector('label[for="vital1"]').textContent.trim()).toBe('Pain');
      // Only pain has a fixed range. A limit on weight would be wrong for ordinary values such as
      // 180.
      expect([weight.getAttribute('min'), weight.getAttribute('max')]).toEqual([null, null]);
      expect([pain.getAttribute('min'), pain.getAttribute('max'), pain.getAttribute('step')]).toEqual(['0', '10', '0.01']);
    });

    it('keeps Save disabled until every definition has arrived', () => {
      const fixture = open(vitalTask());
      answer(vitals.definitions[0], WEIGHT);
      fixture.detectChanges();
      type(fixture, 0, '180');
      expect(save(fixture).disabled).toBe(true);
      // Goes around the disabled button: the component itself must refuse to send while a
      // definition is outstanding, even though a value has been typed.
      fixture.componentInstance.submit();
      expect(vitals.saves).toHaveLength(0);

      answer(vitals.definitions[1], PAIN);
      fixture.detectChanges();
      expect(save(fixture).disabled).toBe(false);
    });

    it.each<[string, (request: PendingRequest<unknown>) => void]>([
      ['a server error', (request) => request.answer.error(failure(500, { errors: [{ detail: 'Down' }] }))],
      ['no answer at all (offline)', (request) => request.answer.complete()],
    ])('after %s says so, keeps the rows so far and resumes at the failed vital on Try again', (_case, fail) => {
      const fixture = open(vitalTask());
      answer(vitals.definitions[0], WEIGHT);
      fail(vitals.definitions[1] as PendingRequest<unknown>);
      fixture.detectChanges();

      expect(alerts(fixture)).toEqual([VITAL_LOAD_FAILED_MESSAGE]);
      expect(textsOf(fixture.nativeElement, '.vital-label')).toEqual(['Weight']);
      expect(save(fixture).disabled).toBe(true);

      tap(fixture, fixture.nativeElement.querySelector('button.vital-retry'));
      // Three requests in total: weight was answered and is not asked again, and pain appears
      // twice because its first request failed.
      expect(vitals.definitions.map((request) => request.arg)).toEqual(['weight', 'pain', 'pain']);
      // The failed request at index 1 has already ended, so the answer goes to the repeated one at
      // index 2.
      answer(vitals.definitions[2], PAIN);
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual([]);
      expect(textsOf(fixture.nativeElement, '.vital-label')).toEqual(['Weight', 'Pain']);
      expect(save(fixture).disabled).toBe(false);
    });
  });

  describe('Save', () => {
    it('stores the typed values first, then sends every vital stamped with the due time in the task zone', async () => {
      const fixture = await openLoaded();
      type(fixture, 0, '180.5');
      tap(fixture, save(fixture));

      // 14:30 at offset +00:00 is 09:30 in New York in January, five hours behind. measuredDateAt
      // uses the due time only if it is not later than now, so this expectation needs a clock past
      // that moment. Pain was left untouched and is still sent, with an undefined value.
      expect(vitals.saves.map((request) => request.arg)).toEqual([
        {
          valueList: [
            { vitalId: 4, value: 180.5, measuredDateAt: '2026-01-15 09:30:00' },
            { vitalId: 7, value: undefined, measuredDateAt: '2026-01-15 09:30:00' },
          ],
        },
      ]);
      // Read while the Save is still unanswered, so the values are in storage without waiting for
      // the server. `?? null` lets an absent value and a null one compare alike.
      const stored = TestBed.inject(SimpleStorageService).get<{ stringId: string; value?: number }[]>('vital');
      expect(stored?.map((vital) => [vital.stringId, vital.value ?? null])).toEqual([['weight', 180.5], ['pain', null]]);
    });

    it('is disabled while its request and the completion run, so a second tap sends nothing', async () => {
      const fixture = await openLoaded();
      type(fixture, 0, '180');
      tap(fixture, save(fixture));
      expect(save(fixture).disabled).toBe(true);
      fixture.componentInstance.submit();
      tap(fixture, save(fixture));
      expect(vitals.saves).toHaveLength(1);

      saved(fixture);
      expect(save(fixture).disabled).toBe(true);
      // The Save has been answered but the completion is still open. A submit in this gap would
      // record the measurements twice.
      fixture.componentInstance.submit();
      expect(vitals.saves).toHaveLength(1);
      expect(completions).toHaveLength(1);
    });

    // The message sits at position 1 in both shapes. valueErrors looks entries up by the key "1",
    // which works for an object and a list alike and gives an empty text for position 0.
    it.each<[string, unknown]>([
      ['keyed by entry position', { 1: { value: { errors: [FIELD_ERROR] } } }],
      ['as a list of entries', [{}, { value: { errors: [FIELD_ERROR] } }]],
    ])('shows field errors (%s) under their rows, tied to their fields, and keeps what was typed', async (_case, valueList) => {
      const fixture = await openLoaded();
      type(fixture, 0, '180');
      // 12 is above the field's maximum of 10, yet the request still goes out, so it is the
      // server's answer that marks the field.
      type(fixture, 1, '12');
      tap(fixture, save(fixture));
      vitals.saves[0].answer.error(failure(422, { form: { valueList } }));
      fixture.detectChanges();

      expect(textsOf(fixture.nativeElement, '.vital-error')).toEqual([`${FIELD_ERROR} Value must be valid.`]);
      const [weight, pain] = inputs(fixture);
      expect([weight.value, pain.value]).toEqual(['180', '12']);
      expect(pain.getAttribute('aria-invalid')).toBe('true');
      // Checked with toContain because the attribute may list further ids besides that of the
      // error.
      expect(pain.getAttribute('aria-describedby')).toContain('vital1-error');
      expect(weight.getAttribute('aria-invalid')).toBeNull();
      expect(save(fixture).disabled).toBe(false);
      expect(completions).toHaveLength(0);

      type(fixture, 1, '3');
      tap(fixture, save(fixture));
      // Weight was not typed again, so its 180 shows that the refused Save left the other field's
      // value intact.
      expect(vitals.saves[1].arg).toMatchObject({ valueList: [{ value: 180 }, { value: 3 }] });
      saved(fixture, 1);
      expect(textsOf(fixture.nativeElement, '.vital-error')).toEqual([]);
    });

    // A refusal about the time stamp alone has no message under `value`, so valueErrors returns
    // null and the general failure line must appear instead of an error under a row. A stream that
    // ends empty gets the offline text.
    it.each<[string, (request: PendingRequest<unknown>) => void, string]>([
      ['a server error', (request) => request.answer.error(failure(500, { errors: [{ detail: 'Down' }] })), VITAL_SAVE_FAILED_MESSAGE],
      [
        'field errors about the time stamp only',
        (request) => request.answer.error(failure(422, { form: { valueList: { 0: { measuredDateAt: { errors: ['The time cannot be in the future.'] } } } } })),
        VITAL_SAVE_FAILED_MESSAGE,
      ],
      ['no answer at all (offline)', (request) => request.answer.complete(), VITAL_OFFLINE_MESSAGE],
    ])('after %s says so on the screen, keeps the values and lets Save be tapped again', async (_case, fail, message) => {
      const fixture = await openLoaded();
      type(fixture, 0, '180');
      tap(fixture, save(fixture));
      fail(vitals.saves[0]);
      fixture.detectChanges();

      expect(alerts(fixture)).toEqual([message]);
      expect(inputs(fixture)[0].value).toBe('180');
      expect(save(fixture).disabled).toBe(false);
      expect(completions).toHaveLength(0);
      // Staying on the screen matters here: the typed values were not accepted, and the user needs
      // them for the second tap.
      expect(navigate).not.toHaveBeenCalled();
      tap(fixture, save(fixture));
      expect(vitals.saves).toHaveLength(2);
    });

    it('a failed save said on the screen is not kept for the error banner of the screen opened next', async () => {
      const loader = TestBed.inject(LoaderEventService);
      const fixture = await openLoaded();
      type(fixture, 0, '180');
      tap(fixture, save(fixture));
      // The request chain keeps the failure for the shared banner, which this screen hides.
      const refused = failure(500, null);
      // The same error object goes to the loader and to the Save, so both hold one and the same
      // failure.
      loader.fail(refused);
      vitals.saves[0].answer.error(refused);
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual([VITAL_SAVE_FAILED_MESSAGE]);

      fixture.destroy();
      // Checked after the destroy, because what counts is the state the next screen finds.
      expect(loader.getError()).toBeNull();
    });
  });

  describe('completing the task after the save', () => {
    it('outside a check-in completes the task through the hub, then opens the result screen', async () => {
      const task = vitalTask();
      const fixture = await openLoaded(task);
      // Nothing has been typed: Save needs the definitions, not a value in each field.
      tap(fixture, save(fixture));
      expect(complete).not.toHaveBeenCalled();
      saved(fixture);
      expect(complete).toHaveBeenCalledWith(expect.objectContaining({ id: 51 }));
      expect(mark).not.toHaveBeenCalled();
      // The completion has started but is unanswered, and the result screen must not open before
      // it succeeds.
      expect(navigate).not.toHaveBeenCalled();
      answer(completions[0], task);
      expect(navigate).toHaveBeenCalledWith(['/', 'user', 'task', 'vital-data']);
    });

    // The second case leaves the flow at default, so the task's appointment alone has to choose
    // the done mark over the ordinary completion.
    it.each<[string, TaskRecord, boolean]>([
      ['the check-in flow is on', checkInVitalTask(), true],
      ['a check-in task is open after a restart ("appFlow" reads default)', checkInVitalTask(), false],
    ])('when %s posts the done mark, then opens the result screen', async (_case, task, checkIn) => {
      const fixture = await openLoaded(task, checkIn);
      tap(fixture, save(fixture));
      saved(fixture);
      expect(marks.map((request) => request.arg)).toEqual(['done']);
      expect(complete).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      answer(marks[0], {});
      expect(navigate).toHaveBeenCalledWith(['/', 'user', 'task', 'vital-data']);
    });

    // `pending` is a function because this table is built before beforeEach has run; naming the
    // lists directly would capture undefined instead of the list of the running test.
    it.each<[string, TaskRecord, boolean, () => PendingRequest<unknown>[], (request: PendingRequest<unknown>) => void]>([
      ['a failed completion', vitalTask(), false, () => completions, (request) => request.answer.error(failure(500, {}))],
      ['a completion without an answer (offline)', vitalTask(), false, () => completions, (request) => request.answer.complete()],
      ['a failed check-in done mark', checkInVitalTask(), true, () => marks, (request) => request.answer.error(failure(500, {}))],
    ])('%s says so inline; Try again repeats only that step', async (_case, task, checkIn, pending, fail) => {
      const fixture = await openLoaded(task, checkIn);
      type(fixture, 0, '180');
      tap(fixture, save(fixture));
      saved(fixture);
      fail(pending()[0]);
      fixture.detectChanges();

      expect(alerts(fixture)).toEqual([VITAL_COMPLETION_FAILED_MESSAGE]);
      // The measurements are already stored on the server at this point, so Save stays off and the
      // fields become read-only; otherwise the screen could show values that differ from the saved
      // ones.
      expect(save(fixture).disabled).toBe(true);
      expect(inputs(fixture)[0].readOnly).toBe(true);
      expect(navigate).not.toHaveBeenCalled();

      tap(fixture, fixture.nativeElement.querySelector('button.vital-retry'));
      expect(alerts(fixture)).toEqual([]);
      expect(save(fixture).disabled).toBe(true);
      // Still one Save but two completion requests: the retry picks up at the step that failed.
      expect(vitals.saves).toHaveLength(1);
      expect(pending()).toHaveLength(2);
      answer(pending()[1], task);
      expect(navigate).toHaveBeenCalledWith(['/', 'user', 'task', 'vital-data']);
    });
  });

  describe('tasks without the usual fields', () => {
    // With no vital to fetch there is nothing to wait for, so Save is enabled at once. The empty
    // list is still sent, and the task is completed in the usual way.
    it.each<[string, TaskRecord]>([
      ['a task without source', { id: 8, dueAt: '2026-01-15T14:30:00+00:00', todo: { title: 'Weigh in', actions: [{ type: 'vital', value: [] }] } }],
      ['a task without a to-do', { id: 8, dueAt: '2026-01-15T14:30:00+00:00' }],
    ])('%s shows the screen, asks nothing and saves an empty list', (_case, task) => {
      const fixture = open(task);
      expect(vitals.definitions).toHaveLength(0);
      expect(inputs(fixture)).toHaveLength(0);
      tap(fixture, save(fixture));
      expect(vitals.saves.map((request) => request.arg)).toEqual([{ valueList: [] }]);
      saved(fixture);
      answer(completions[0], task);
      expect(navigate).toHaveBeenCalledWith(['/', 'user', 'task', 'vital-data']);
    });

    it('with no active task at all nothing is asked and Save stays disabled', () => {
      // open(null) stores no task but does not remove one either, so the active task is reset
      // first.
      TestBed.inject(RedirectTaskService).resetActiveTask();
      const fixture = open(null);
      // Differs from a task without vitals, where Save works: here there is no task that a Save
      // could complete.
      expect(save(fixture).disabled).toBe(true);
      tap(fixture, save(fixture));
      expect(vitals.saves).toHaveLength(0);
    });
  });
});
