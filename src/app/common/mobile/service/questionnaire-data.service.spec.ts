/*
 * Checks how the questionnaire state holder moves through a series of forms and how it lets go of
 * its state. The task hub is replaced by a small object and the router's navigate by a spy, so
 * each test sees where the holder wanted to go without leaving the page. The position in the
 * series is an index that starts at -1, before the first form. Clearing is checked from both
 * sides: what the holder shows afterwards, and what a reader subscribed earlier still hears.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { TaskRecord } from '../component/roles/user/task/task-record';
import { DataService } from './questionnaire-data.service';
import { RedirectTaskService } from './redirect-task.service';
import { SessionResetRegistry } from './session-reset-registry.service';

const REASON = { id: 5, title: 'Back pain' };
/**
 * The appointment id is a number here, while the navigation tests expect it as the text '900' in
 * the query.
 */
const VISIT_TASK: TaskRecord = { id: 41, todo: { source: { appointment_id: 900 } } };
const NO_APPOINTMENT_TASK: TaskRecord = { id: 42, todo: { source: {} } };

function forms(...ids: number[]): { formId: number }[] {
  return ids.map((formId) => ({ formId }));
}

describe('the questionnaire DataService', () => {
  let holder: DataService;
  let activeTask: TaskRecord | null;
  let hub: { getActiveTask: () => TaskRecord | null; redirectToTaskAction: ReturnType<typeof vi.fn>; getBaseUrl: () => string; getBaseQuestionnaireUrl: () => string };
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    activeTask = VISIT_TASK;
    hub = {
      // Reads the variable on each call, so a test can change the active task after the holder has
      // been created.
      getActiveTask: () => activeTask,
      redirectToTaskAction: vi.fn(),
      getBaseUrl: () => '/provider/patient/task',
      getBaseQuestionnaireUrl: () => '/provider/patient/task/questionnaire',
    };
    TestBed.configureTestingModule({
      providers: [DataService, provideRouter([]), { provide: RedirectTaskService, useValue: hub }],
    });
    holder = TestBed.inject(DataService);
    // The router has no routes, so a real navigation to these addresses would fail; the spy
    // answers true instead and records the arguments.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  describe('redirectToNextForm', () => {
    // The form opened is the one at the current position plus one, and the position moves with it:
    // from 1 in the series 12, 13, 14 it goes to 2 and opens 14.
    it.each([
      ['the only form of a one-form series', forms(12), -1, '12', 0],
      ['the first form of three', forms(12, 13, 14), -1, '12', 0],
      ['the form after the current one', forms(12, 13, 14), 1, '14', 2],
    ])('opens %s at the questionnaire base with the appointment', (_case, list, order, formId, nextOrder) => {
      holder.updateFormStorageList(list);
      holder.updateFormOrder(order);
      holder.redirectToNextForm();
      expect(navigate).toHaveBeenCalledWith(['/provider/patient/task/questionnaire', 'main', formId], {
        queryParams: { appointmentId: '900' },
      });
      expect(holder.formOrder.value).toBe(nextOrder);
      expect(hub.redirectToTaskAction).not.toHaveBeenCalled();
    });

    // In the first row position 1 is already the last of two forms, so the next would be 2, past
    // the end. A missing series ends the same way, and both leave the list null and the position
    // back at -1.
    it.each([
      ['after the last form', forms(12, 13), 1],
      ['with no series held', null, -1],
    ])('%s: drops the series and hands the active task back to the hub', (_case, list, order) => {
      holder.updateFormStorageList(list);
      holder.updateFormOrder(order);
      holder.redirectToNextForm();
      expect(hub.redirectToTaskAction).toHaveBeenCalledWith(VISIT_TASK, false);
      expect(navigate).not.toHaveBeenCalled();
      expect(holder.formStorageList.value).toBeNull();
      expect(holder.formOrder.value).toBe(-1);
    });

    it('opens the task base when a series ends without an active task', () => {
      activeTask = null;
      // No series was stored, so the call counts as the end of one; with no task to hand to the
      // hub, the holder navigates itself.
      holder.redirectToNextForm();
      expect(navigate).toHaveBeenCalledWith(['/provider/patient/task'], {});
    });

    it('opens the next form without "appointmentId" when the active task has no appointment', () => {
      activeTask = NO_APPOINTMENT_TASK;
      holder.updateFormStorageList(forms(12, 13));
      // The position was never set, so it is still -1 and form 12 opens. A missing appointment
      // leaves out the query parameters but does not end the series.
      holder.redirectToNextForm();
      expect(navigate).toHaveBeenCalledWith(['/provider/patient/task/questionnaire', 'main', '12'], {});
      expect(hub.redirectToTaskAction).not.toHaveBeenCalled();
      expect(holder.formOrder.value).toBe(0);
    });
  });

  describe('dropping the series', () => {
    it('clearFormsStorage empties the series on fresh streams and keeps the locked reasons', () => {
      holder.updateFormStorageList(forms(12));
      holder.updateQuestionnaireStorageList([{ id: 12 }]);
      holder.updateFormOrder(0);
      holder.updatePrevQuestionnaireParams({ 0: { formId: 12 } });
      holder.updateActiveReason({ 41: REASON });
      // Keeps the stream from before the clearing, because the holder's property points to another
      // one afterwards.
      const oldList = holder.formStorageList;
      const heard: unknown[] = [];
      oldList.subscribe((value) => heard.push(value));

      holder.clearFormsStorage();
      holder.updateFormStorageList(forms(99));

      // The early reader hears neither a null from the clearing nor the later series 99. A screen
      // that must follow the next series has to read the property again and subscribe anew.
      expect(heard).toEqual([forms(12)]);
      expect(holder.questionnaireStorageList.value).toBeNull();
      expect(holder.activeFormStorage.value).toBeNull();
      expect(holder.formOrder.value).toBe(-1);
      expect(holder.prevQuestionnaireParams.value).toEqual({});
      expect(holder.activeReason.value).toEqual({ 41: REASON });
    });

    it('clearForm drops the active form and the strokes on fresh streams and leaves the series', () => {
      const form = { id: 12, groupList: [] };
      holder.updateForm(form);
      holder.updateDrawingData([{ fieldId: 3, drawingImg: [] }]);
      holder.updateFormStorageList(forms(12));
      const oldForm = holder.activeForm;
      const heard: unknown[] = [];
      oldForm.subscribe((value) => heard.push(value));

      holder.clearForm();
      holder.updateForm({ id: 13 });

      // As with the series, the old reader gets no null and no form 13, so a screen still open on
      // form 12 is not redrawn by the clearing.
      expect(heard).toEqual([form]);
      expect(holder.drawingData.value).toBeNull();
      expect(holder.formStorageList.value).toEqual(forms(12));
    });

    it('logout also drops the active form, the strokes, the Next lock and the sending flag', () => {
      // Each value is first moved away from its empty state, so the checks below can pass only if
      // the reset really ran.
      holder.updateForm({ id: 12 });
      holder.updateDrawingData([{ fieldId: 3, drawingImg: [] }]);
      holder.updateNextButtonStatus(true);
      holder.updateFormSendingStatus(true);

      TestBed.inject(SessionResetRegistry).resetAll();

      expect(holder.activeForm.value).toBeNull();
      expect(holder.drawingData.value).toBeNull();
      expect(holder.isNextButtonLocked()).toBe(false);
      expect(holder.isFormSending.value).toBe(false);
    });

    // The two booleans say whether the series and the reasons are expected to be gone, and the
    // checks below choose their expected values by them.
    it.each<[string, (registry: SessionResetRegistry) => void, boolean, boolean]>([
      ['logout drops the series and the locked visit reasons', (registry) => registry.resetAll(), true, true],
      ['an identity switch (a family member) drops them too', (registry) => registry.identityChanged(), true, true],
    ])('%s', (_case, reset, seriesDropped, locksDropped) => {
      holder.updateFormStorageList(forms(12, 13));
      holder.updateFormOrder(1);
      holder.updateActiveReason({ 41: REASON });
      const heard: unknown[] = [];
      // The reasons must be cleared on the stream that readers already hold, unlike the series in
      // clearFormsStorage: this subscription, made before the reset, has to receive the null.
      holder.activeReason.subscribe((value) => heard.push(value));

      reset(TestBed.inject(SessionResetRegistry));

      expect(holder.formStorageList.value).toEqual(seriesDropped ? null : forms(12, 13));
      expect(holder.formOrder.value).toBe(seriesDropped ? -1 : 1);
      expect(holder.activeReason.value).toEqual(locksDropped ? null : { 41: REASON });
      // The screens that follow the locks hear that they are gone.
      expect(heard).toEqual(locksDropped ? [{ 41: REASON }, null] : [{ 41: REASON }]);
    });
  });
});
