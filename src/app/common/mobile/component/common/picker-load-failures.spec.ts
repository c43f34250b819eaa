/*
 * Drives four list pickers through loads that go wrong, each mounted in a small host component
 * with its look-up replaced by a spy. Every look-up call gets its own `Subject`, so a test decides
 * when and how a load ends, and the index in `answers` tells the first load from a later one. The
 * table-driven suite opens a picker, feeds it an answer, lets timers and rendering settle, then
 * reads the DOM. The last suite starts from a list already on screen and makes its reloads fail.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgModule, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ClinicApiService } from 'nuvexa-kit';
import { Subject, config } from 'rxjs';
import { ClinicService } from '../../../api/clinic/clinic.service';
import { SharedModule } from '../../shared/shared.module';
import { LIST_LOAD_FAILED_TEXT } from './load-error/load-error.component';
import { setUpWidgets, textsOf } from './widget-test-bed.testing';

@Component({ template: `<app-clinic-list></app-clinic-list>`, standalone: false })
class ClinicPickerHost {}

/**
 * The look-up is mocked, so the answer comes from the case table whatever ids are bound here.
 */
@Component({ template: `<app-department-list [clinicId]="101"></app-department-list>`, standalone: false })
class DepartmentPickerHost {}

@Component({ template: `<app-consultation-type-list [clinicId]="101" [departmentId]="3"></app-consultation-type-list>`, standalone: false })
class ConsultationTypePickerHost {}

/**
 * `scheduling` is also the key that the doctor record in `PICKERS` carries under `permission`;
 * change the two together.
 */
@Component({ template: `<app-doctor-list [clinicId]="101" module="scheduling"></app-doctor-list>`, standalone: false })
class DoctorPickerHost {}

/**
 * The hosts are not standalone, so they need a module that declares them and imports
 * `SharedModule`, through which their picker tags resolve.
 */
@NgModule({
  declarations: [ClinicPickerHost, DepartmentPickerHost, ConsultationTypePickerHost, DoctorPickerHost],
  imports: [SharedModule],
})
class PickerHostModule {}

interface PickerCase {
  name: string;
  host: Type<unknown>;
  /** The look-up the picker loads its list with. */
  spyOn: () => ReturnType<typeof vi.spyOn>;
  /** A list answer and the row names it shows. */
  answer: unknown[];
  rows: string[];
  rowSelector: string;
  emptyText: string;
}

const PICKERS: PickerCase[] = [
  {
    name: 'clinic picker',
    host: ClinicPickerHost,
    // A function, not a ready spy: the table is built while the file loads, but `TestBed.inject`
    // has to wait until `beforeEach` has set up the module.
    spyOn: () => vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicListByToken'),
    answer: [{ id: 101, title: 'Harbor View Family Clinic', image: '', permissions: {}, vacation: {} }],
    rows: ['Harbor View Family Clinic'],
    rowSelector: 'app-clinic-item .picker-row__name',
    emptyText: "You don't have any clinics associated with your account",
  },
  {
    name: 'department picker',
    host: DepartmentPickerHost,
    spyOn: () => vi.spyOn(TestBed.inject(ClinicService), 'departments'),
    answer: [{ id: 3, title: '', name: 'Family Medicine', moduleSettings: { scheduling: true } }],
    rows: ['Family Medicine'],
    rowSelector: 'app-department-item .picker-row__name',
    emptyText: 'Clinic forgot setup departments',
  },
  {
    name: 'consultation-type picker',
    host: ConsultationTypePickerHost,
    spyOn: () => vi.spyOn(TestBed.inject(ClinicService), 'consultationTypes'),
    answer: [{ id: 401, title: '', text: 'Annual check-up', isCommentRequired: false }],
    rows: ['Annual check-up'],
    rowSelector: 'app-consultation-type-item .picker-row__name',
    emptyText: 'There is no any consultation types for specified resource',
  },
  {
    name: 'doctor picker',
    host: DoctorPickerHost,
    spyOn: () => vi.spyOn(TestBed.inject(ClinicService), 'providers'),
    answer: [{ id: 205, name: 'Ethan Brooks', image: '', permission: { scheduling: true }, vacation: {} }],
    rows: ['Ethan Brooks'],
    rowSelector: 'app-doctor-item .picker-row__name',
    emptyText: 'There is no any providers for specified resource',
  },
];

/** How a load goes wrong: a failed request, or a successful answer that is not a list. */
const BAD_ANSWERS: [string, (answer: Subject<unknown>) => void][] = [
  ['a 500 answer', (answer) => answer.error(new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error', url: 'https://api.example.test/api/x' }))],
  ['a body the client cannot read', (answer) => answer.error(new HttpErrorResponse({ status: 200, error: { error: new SyntaxError("Unexpected token '<'"), text: '<html>' } }))],
  ['an empty body', (answer) => answer.next(null)],
  ['an object body', (answer) => answer.next({ items: [] })],
  ['a text body', (answer) => answer.next('Service unavailable')],
];

describe.each(PICKERS)('$name, when its list cannot be loaded', (picker) => {
  // One entry per look-up call, in call order: `answers[0]` is the first load, `answers[1]` the
  // retry.
  let answers: Subject<unknown>[];
  let fixture: ComponentFixture<unknown>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let unhandled: unknown[];

  // The order matters: the module first, then the spies on its services, and the component only
  // later in `open`, so its first load already meets the mock.
  beforeEach(async () => {
    await setUpWidgets(PickerHostModule);
    answers = [];
    // A subject that has errored or completed delivers nothing more, so a retry could not be
    // answered through the one used before; hence a new one for each call.
    picker.spyOn().mockImplementation(() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    });
    // Stubbed so that no real navigation runs; the failure test then checks that none was even
    // tried.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // A stream error nobody handles is reported here (and would reach the uncaught-error handler).
    unhandled = [];
    // RxJS reports an unhandled stream error from a timer rather than at once. The fake timers
    // installed next hold that report back until `settle` runs them.
    config.onUnhandledError = (error) => unhandled.push(error);
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    // The RxJS config is shared by everything that uses the library in this run; null brings back
    // its default of throwing unhandled errors.
    config.onUnhandledError = null;
  });

  // The first `detectChanges` starts the picker's life cycle. The tests use `answers[0]` straight
  // afterwards, so the first look-up must have been made by then.
  function open(): HTMLElement {
    fixture = TestBed.createComponent(picker.host);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Runs the timers waiting now, but not those they schedule in turn, and then renders. A late
  // RxJS error report has therefore reached `unhandled` before the expectations look at it.
  function settle(): void {
    vi.runOnlyPendingTimers();
    fixture.detectChanges();
  }

  // The last three bad answers are only sent with `next` and never completed, so the failure line
  // has to follow from the value itself and not from the end of the stream.
  it.each(BAD_ANSWERS)('%s shows the failure line alone, handled in the picker', (_case, goWrong) => {
    const root = open();
    goWrong(answers[0]);
    settle();

    expect(unhandled).toEqual([]);
    // Comparing the whole array also proves that there is exactly one alert, not just that one
    // exists.
    expect(textsOf(root, '[role="alert"] .list-load-error__text')).toEqual([LIST_LOAD_FAILED_TEXT]);
    expect(textsOf(root, '.list-load-error__retry')).toEqual(['Try again']);
    expect(textsOf(root, '.empty-list')).not.toContain(picker.emptyText);
    expect(textsOf(root, picker.rowSelector)).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The first load fails with a null body; a single click must lead to exactly one further
  // look-up, which is then answered with the proper list.
  it('"Try again" asks once more, hides the line while that runs and shows the list it gets', () => {
    const root = open();
    answers[0].next(null);
    settle();

    root.querySelector<HTMLButtonElement>('.list-load-error__retry')!.click();
    fixture.detectChanges();
    expect(answers).toHaveLength(2);
    // Checked while `answers[1]` is still open, which is the moment the retry is running.
    expect(root.querySelector('.list-load-error')).toBeNull();

    answers[1].next(picker.answer);
    answers[1].complete();
    settle();
    expect(textsOf(root, picker.rowSelector)).toEqual(picker.rows);
    expect(root.querySelector('.list-load-error')).toBeNull();
    expect(unhandled).toEqual([]);
  });

  // The counterpart to the object body `{ items: [] }` above: a bare `[]` is a valid list with
  // nothing in it and must not count as a failure.
  it('an empty list still shows the empty-list text, not the failure line', () => {
    const root = open();
    answers[0].next([]);
    answers[0].complete();
    settle();
    expect(textsOf(root, '.empty-list')).toEqual([picker.emptyText]);
    expect(root.querySelector('.list-load-error')).toBeNull();
  });
});

describe('clinic picker refresh failures', () => {
  // Two reloads go wrong in a row, one with null (`answers[1]`) and one with a 503 (`answers[2]`),
  // after `answers[0]` has filled the list. The row from the first load must survive both.
  it('a refresh that fails or answers no list keeps the shown list and offers no retry over it', async () => {
    await setUpWidgets(PickerHostModule);
    const answers: Subject<unknown>[] = [];
    PICKERS[0].spyOn().mockImplementation(() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    });
    const fixture = TestBed.createComponent(ClinicPickerHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    answers[0].next(PICKERS[0].answer);
    fixture.detectChanges();

    // The host's only child element is the picker. The cast names just `load`, the one method the
    // test calls directly to stand for a refresh.
    const list = fixture.debugElement.children[0].componentInstance as { load(): void };
    list.load();
    answers[1].next(null);
    list.load();
    answers[2].error(new HttpErrorResponse({ status: 503 }));
    fixture.detectChanges();

    expect(textsOf(root, 'app-clinic-item .picker-row__name')).toEqual(['Harbor View Family Clinic']);
    expect(root.querySelector('.list-load-error')).toBeNull();
  });
});
