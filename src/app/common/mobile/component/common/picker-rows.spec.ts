/*
 * Checks the rows of four pickers once their lists have loaded: their button semantics, the record
 * they emit and the mark on the current pick. Each case pairs a host component with a mocked
 * look-up that answers two records. `open` hands the earlier pick to the host, renders it and
 * returns the row elements, while the host gathers whatever the picker emits in `picked`.
 */
import { Component, NgModule, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ClinicApiService } from 'nuvexa-kit';
import { of } from 'rxjs';
import { ClinicService } from '../../../api/clinic/clinic.service';
import { SharedModule } from '../../shared/shared.module';
import { setUpWidgets, textsOf } from './widget-test-bed.testing';

/** A listed record as the server sends it. */
type ListedRecord = { id: number } & Record<string, unknown>;

/** What every picker host offers the test: the id picked before and the records emitted. */
abstract class PickerHost {
  /**
   * Bound into the picker by every host template; null means that nothing was picked before.
   */
  selectedId: number | null = null;
  /**
   * The templates push each emitted record here, so both the number and the order of the emissions
   * can be checked.
   */
  picked: unknown[] = [];
}

@Component({
  template: `<app-clinic-list [selectedId]="selectedId" (clinicSelectListener)="picked.push($event)"></app-clinic-list>`,
  standalone: false,
})
class ClinicRowsHost extends PickerHost {}

@Component({
  template: `<app-department-list [clinicId]="101" [selectedId]="selectedId" (departmentSelectListener)="picked.push($event)"></app-department-list>`,
  standalone: false,
})
class DepartmentRowsHost extends PickerHost {}

@Component({
  template: `<app-consultation-type-list
    [clinicId]="101"
    [departmentId]="3"
    [selectedId]="selectedId"
    (consultationTypeSelectListener)="picked.push($event)"
  ></app-consultation-type-list>`,
  standalone: false,
})
class ConsultationTypeRowsHost extends PickerHost {}

@Component({
  template: `<app-doctor-list [clinicId]="101" module="scheduling" [selectedId]="selectedId" (doctorSelectListener)="picked.push($event)"></app-doctor-list>`,
  standalone: false,
})
class DoctorRowsHost extends PickerHost {}

/**
 * Declares the non-standalone hosts and brings in `SharedModule` for the picker tags in their
 * templates.
 */
@NgModule({
  declarations: [ClinicRowsHost, DepartmentRowsHost, ConsultationTypeRowsHost, DoctorRowsHost],
  imports: [SharedModule],
})
class PickerRowsModule {}

/**
 * The hosts share the base class `PickerHost`, so the tests can set `selectedId` and read `picked`
 * without knowing which picker is running.
 */
interface RowsCase {
  name: string;
  host: Type<PickerHost>;
  /**
   * Called from `beforeEach`, because the service to spy on can be injected only after the test
   * module is set up.
   */
  load: () => ReturnType<typeof vi.spyOn>;
  /** Two listed records; the names their rows show. */
  answer: ListedRecord[];
  /**
   * In the same order as `answer`; the row test compares the two by position.
   */
  names: string[];
}

const CASES: RowsCase[] = [
  {
    name: 'clinic picker',
    host: ClinicRowsHost,
    load: () => vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicListByToken'),
    answer: [
      { id: 101, title: 'Harbor View Family Clinic', image: '', permissions: {}, vacation: {} },
      { id: 102, title: 'Lakeside Pediatrics', image: '', permissions: {}, vacation: {} },
    ],
    names: ['Harbor View Family Clinic', 'Lakeside Pediatrics'],
  },
  {
    name: 'department picker',
    host: DepartmentRowsHost,
    load: () => vi.spyOn(TestBed.inject(ClinicService), 'departments'),
    answer: [
      { id: 3, title: '', name: 'Family Medicine', moduleSettings: { scheduling: true } },
      { id: 4, title: '', name: 'Cardiology', moduleSettings: { scheduling: true } },
    ],
    names: ['Family Medicine', 'Cardiology'],
  },
  {
    name: 'consultation-type picker',
    host: ConsultationTypeRowsHost,
    load: () => vi.spyOn(TestBed.inject(ClinicService), 'consultationTypes'),
    answer: [
      { id: 401, title: '', text: 'Annual check-up', isCommentRequired: false },
      { id: 402, title: '', text: 'Follow-up visit', isCommentRequired: false },
    ],
    names: ['Annual check-up', 'Follow-up visit'],
  },
  {
    name: 'doctor picker',
    host: DoctorRowsHost,
    load: () => vi.spyOn(TestBed.inject(ClinicService), 'providers'),
    answer: [
      { id: 205, name: 'Ethan Brooks', image: '', permission: { scheduling: true }, vacation: {} },
      { id: 206, name: 'Maya Ortiz', image: '', permission: { scheduling: true }, vacation: {} },
    ],
    names: ['Ethan Brooks', 'Maya Ortiz'],
  },
];

describe.each(CASES)('$name rows', (picker) => {
  let fixture: ComponentFixture<PickerHost>;
  let root: HTMLElement;

  beforeEach(async () => {
    await setUpWidgets(PickerRowsModule);
    // `of` answers synchronously on subscription, so these tests need neither timers nor waiting
    // before they read the rows.
    picker.load().mockReturnValue(of(picker.answer));
  });

  // `selectedId` is set before the first `detectChanges`, so the picker receives it with its first
  // bindings, as it would from a page that already holds a choice.
  function open(selectedId: number | null): HTMLButtonElement[] {
    fixture = TestBed.createComponent(picker.host);
    fixture.componentInstance.selectedId = selectedId;
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    // Takes whatever element sits directly in each list item instead of asking for buttons;
    // otherwise the tag check in the first test would prove nothing.
    return Array.from(root.querySelectorAll<HTMLButtonElement>('.picker-list > li > *'));
  }

  it('are enabled buttons in the Tab order, each named by its row text', () => {
    const rows = open(null);
    expect(rows.map((row) => row.tagName)).toEqual(['BUTTON', 'BUTTON']);
    for (const row of rows) {
      expect(row.type).toBe('button');
      expect(row.disabled).toBe(false);
      // A native button is in the Tab order by itself; a `tabindex` of -1 would take it out, and a
      // `role` could hide that it is a button.
      expect(row.getAttribute('tabindex')).toBeNull();
      expect(row.getAttribute('role')).toBeNull();
    }
    expect(textsOf(root, '.picker-button .picker-row__name')).toEqual(picker.names);
  });

  // Clicks the second row, so a picker that handed on the first record regardless would fail; the
  // one-element array also rules out a double emission.
  it('hand on the record of the row that is activated', () => {
    const rows = open(null);
    rows[1].click();
    expect(fixture.componentInstance.picked).toEqual([picker.answer[1]]);
  });

  // Case name, a function giving the id picked before, and the expected `aria-current` per row.
  // The id is a function because it depends on the picker: for clinics `answer[1].id` is 102,
  // which marks the second row only. No case lists the id 999.
  const PICKS: [string, (answer: ListedRecord[]) => number | null, (string | null)[]][] = [
    ['nothing picked before', () => null, [null, null]],
    ['the second record picked before', (answer) => answer[1].id, [null, 'true']],
    ['an id the list does not hold', () => 999, [null, null]],
  ];

  it.each(PICKS)('mark the current pick with aria-current: %s', (_case, picked, marks) => {
    const rows = open(picked(picker.answer));
    // `getAttribute` gives null for a missing attribute, so an unmarked row must carry none at
    // all; `aria-current="false"` would fail.
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual(marks);
  });
});
