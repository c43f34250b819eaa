import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TaskTypeEnum } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { VitalGroupChartService } from '../../../../../../../api/vital/vital-group-chart.service';
import { CheckInFlowService } from '../../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import type { TaskRecord } from '../../task-record';
import { TaskModule } from '../../task.module';
import { type PendingRequest, VitalRequests, answer, pendingRequest } from '../vital-requests.testing';
import { VITAL_DATA_LOAD_FAILED_MESSAGE, VITAL_NEXT_FAILED_MESSAGE, VitalDataComponent } from './vital-data.component';

const WEIGHT = { id: 4, stringId: 'weight', title: 'Weight', unit: 'lb' };
const PAIN = { id: 7, stringId: 'pain', title: 'Pain', unit: 'points' };

/**
 * The order of the action's values fixes the request positions used below: index 0 is weight and
 * index 1 is pain.
 */
const TASK: TaskRecord = {
  id: 51,
  valueType: TaskTypeEnum.VITAL,
  todo: { title: 'Record your weight', actions: [{ type: TaskTypeEnum.VITAL, value: ['weight', 'pain'] }], category: { title: 'Vitals' } },
};

describe('VitalDataComponent', () => {
  let vitals: VitalRequests;
  let storage: SimpleStorageService;

  // Stores the task before the component exists, since the first detectChanges runs ngOnInit,
  // which asks for the active task.
  function open(task: TaskRecord | null = TASK): ComponentFixture<VitalDataComponent> {
    if (task) {
      storage.set('task', task);
    }
    const fixture = TestBed.createComponent(VitalDataComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Renders first, so callers need no detectChanges of their own. Empty texts are dropped, so a
  // vital without a value reads "Pain points", with a single space.
  function rows(fixture: ComponentFixture<unknown>): string[] {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.vital-row') as NodeListOf<HTMLElement>).map((row) =>
      textsOf(row, '.vital-label, .vital-number, .vital-unit')
        .filter((text) => text !== '')
        .join(' '),
    );
  }

  beforeEach(async () => {
    vitals = new VitalRequests();
    await setUpWidgets(TaskModule, [{ provide: VitalGroupChartService, useValue: vitals.service }]);
    storage = TestBed.inject(SimpleStorageService);
    // Keeps a button tap from starting a real navigation.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  it('shows the values handed over under "vital" without asking anything, and removes them when it closes', () => {
    storage.set('vital', [{ ...WEIGHT, value: 180.5 }, { ...PAIN, value: 3, error: '' }]);
    const fixture = open();
    expect(rows(fixture)).toEqual(['Weight 180.5 lb', 'Pain 3 points']);
    expect(vitals.definitions).toHaveLength(0);
    expect(vitals.lastValues).toHaveLength(0);
    fixture.destroy();
    expect(storage.get('vital')).toBeNull();
  });

  it('opened without them asks every definition together, then the last value of each by its string id', () => {
    const fixture = open();
    expect(vitals.definitions.map((request) => request.arg)).toEqual(['weight', 'pain']);
    // Answered in reverse order on purpose: forkJoin waits for both definitions, so one answer
    // must not start any last-value request, and the result still follows task order.
    answer(vitals.definitions[1], PAIN);
    expect(vitals.lastValues).toHaveLength(0);
    answer(vitals.definitions[0], WEIGHT);
    expect(vitals.lastValues.map((request) => request.arg)).toEqual(['weight', 'pain']);
    answer(vitals.lastValues[0], { value: 181 });
    // A null answer leaves the row in place with its label and unit only.
    answer(vitals.lastValues[1], { value: null });
    expect(rows(fixture)).toEqual(['Weight 181 lb', 'Pain points']);
  });

  // Both endings must lead to the same message. An error reaches the error handler, while a stream
  // that completes empty makes forkJoin complete without a value, which the component detects
  // through its `answered` flag.
  it.each<[string, (request: PendingRequest<unknown>) => void]>([
    ['a failed definition', (request) => request.answer.error(new HttpErrorResponse({ status: 500 }))],
    ['a definition without an answer (offline)', (request) => request.answer.complete()],
  ])('%s says so and Try again asks them again', (_case, fail) => {
    const fixture = open();
    answer(vitals.definitions[0], WEIGHT);
    fail(vitals.definitions[1] as PendingRequest<unknown>);
    // Weight did arrive, but forkJoin hands over all definitions or none, so no partial row
    // appears.
    expect(rows(fixture)).toEqual([]);
    expect(textsOf(fixture.nativeElement, '[role="alert"] p')).toEqual([VITAL_DATA_LOAD_FAILED_MESSAGE]);

    (fixture.nativeElement.querySelector('button.vital-retry') as HTMLButtonElement).click();
    // The first two entries belong to the failed round. The retry subscribes to the same prepared
    // requests again, weight included, which adds entries 2 and 3.
    expect(vitals.definitions.slice(2).map((request) => request.arg)).toEqual(['weight', 'pain']);
    answer(vitals.definitions[2], WEIGHT);
    answer(vitals.definitions[3], PAIN);
    vitals.lastValues.forEach((request) => answer(request, { value: 1 }));
    expect(rows(fixture)).toEqual(['Weight 1 lb', 'Pain 1 points']);
    expect(textsOf(fixture.nativeElement, '[role="alert"]')).toEqual([]);
  });

  // Neither task names a vital id, so the request list is empty and prepareVital returns before it
  // sets the loading flag.
  it.each<[string, TaskRecord]>([
    ['a task without a to-do', { id: 3 }],
    ['a task without source or actions', { id: 3, todo: { title: 'Weigh in' } }],
  ])('%s shows no rows and asks nothing', (_case, task) => {
    const fixture = open(task);
    expect(vitals.definitions).toHaveLength(0);
    expect(rows(fixture)).toEqual([]);
  });

  describe('the way on', () => {
    it('outside a check-in goes back to the dashboard', () => {
      // An empty list still counts as handed over, so no vital request gets in the way of the
      // buttons under test.
      storage.set('vital', []);
      const toDashboard = vi.spyOn(TestBed.inject(RedirectTaskService), 'toDashboard').mockImplementation(() => undefined);
      const fixture = open();
      expect(fixture.nativeElement.querySelector('button.vital-next')).toBeNull();
      (fixture.nativeElement.querySelector('button.vital-dashboard') as HTMLButtonElement).click();
      expect(toDashboard).toHaveBeenCalledTimes(1);
    });

    it.each<[string, (request: PendingRequest<void>) => void]>([
      ['fails', (request) => request.answer.error(new HttpErrorResponse({ status: 500 }))],
      ['ends without an answer (offline)', (request) => request.answer.complete()],
    ])('in a check-in opens the next task once; a look-up that %s says so and can be tried again', (_case, fail) => {
      storage.set('vital', []);
      storage.set('appFlow', 'check-in');
      const lookUps: PendingRequest<void>[] = [];
      // Each subscription adds one entry to `lookUps`, so its length counts the look-ups really
      // started.
      vi.spyOn(TestBed.inject(CheckInFlowService), 'openNextCheckInFlowTask').mockImplementation(() => pendingRequest(lookUps, null));
      const fixture = open();
      expect(fixture.nativeElement.querySelector('button.vital-dashboard')).toBeNull();
      const next = fixture.nativeElement.querySelector('button.vital-next') as HTMLButtonElement;
      next.click();
      fixture.detectChanges();
      expect(next.disabled).toBe(true);
      // Called directly because a disabled button ignores clicks; this reaches the isMovingOn
      // guard in the method itself.
      fixture.componentInstance.goToNextTask();
      expect(lookUps).toHaveLength(1);

      fail(lookUps[0]);
      fixture.detectChanges();
      expect(textsOf(fixture.nativeElement, '[role="alert"]')).toEqual([VITAL_NEXT_FAILED_MESSAGE]);
      expect(next.disabled).toBe(false);
      // The failure has cleared isMovingOn, so this click gets past the guard and starts a second
      // look-up.
      next.click();
      expect(lookUps).toHaveLength(2);
    });
  });
});
