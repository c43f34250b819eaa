/*
 * Runs the department list inside a host component and checks its request, its scheduling filter,
 * what it shows in each state and what a tap emits. A spy on the service returns a Subject, so the
 * list stays unanswered until a test calls reply(). The host's inputs are set in open() before
 * change detection runs, since that first run creates the list and sends its request.
 */
import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ClinicService } from '../../../../api/clinic/clinic.service';
import type { DepartmentRecord } from '../../../../api/clinic/department-record';
import { SharedModule } from '../../../shared/shared.module';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import type { PickerDepartment } from './department-list.component';

@Component({
  template: `<app-department-list [clinicId]="clinicId" [providerId]="providerId" (departmentSelectListener)="picked.push($event)"></app-department-list>`,
  standalone: false,
})
class DepartmentListHost {
  clinicId = 101;
  providerId?: number;
  picked: PickerDepartment[] = [];
}

@NgModule({ declarations: [DepartmentListHost], imports: [SharedModule] })
class DepartmentListHostModule {}

/**
 * Without the third argument the moduleSettings key is left out altogether, which lets a test
 * cover a department that has no settings as well as one with scheduling switched off.
 */
function department(id: number, name: string, moduleSettings?: { scheduling: boolean }): PickerDepartment {
  return { id, title: '', name, ...(moduleSettings ? { moduleSettings } : {}) };
}

describe('DepartmentListComponent', () => {
  let answer: Subject<DepartmentRecord[]>;
  let departments: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<DepartmentListHost>;

  beforeEach(async () => {
    await setUpWidgets(DepartmentListHostModule);
    answer = new Subject();
    departments = vi.spyOn(TestBed.inject(ClinicService), 'departments').mockReturnValue(answer);
  });

  function open(providerId?: number): HTMLElement {
    fixture = TestBed.createComponent(DepartmentListHost);
    fixture.componentInstance.providerId = providerId;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function reply(list: PickerDepartment[]): void {
    answer.next(list);
    answer.complete();
    fixture.detectChanges();
  }

  it.each([[undefined], [0], [201]])('asks once for the clinic with the provider %s', (providerId) => {
    open(providerId);
    expect(departments).toHaveBeenCalledExactlyOnceWith(101, providerId);
  });

  it('lists only the departments that take appointments, in the server order', () => {
    const root = open();
    reply([department(1, 'Billing', { scheduling: false }), department(2, 'Family Medicine', { scheduling: true }), department(3, 'Unset'), department(4, 'Pediatrics', { scheduling: true })]);
    expect(textsOf(root, 'app-department-item .picker-row__name')).toEqual(['Family Medicine', 'Pediatrics']);
  });

  // The empty text depends on the unfiltered list. In the last case the server sent three
  // departments and the filter drops all three, so the list counts as not empty and the area stays
  // blank. The null case never calls reply(), leaving the list undefined.
  it.each([
    ['nothing before the answer', null, ''],
    ['the empty text for an empty answer', [], 'Clinic forgot setup departments'],
    ['an empty area when no department takes appointments', [department(1, 'A', { scheduling: false }), department(2, 'B', { scheduling: false }), department(3, 'C')], ''],
  ])('shows %s', (_case, list, text) => {
    const root = open();
    if (list) {
      reply(list);
    }
    expect((root.textContent ?? '').trim()).toBe(text);
  });

  it('emits the tapped record unchanged at every tap', () => {
    const root = open();
    const record = department(2, 'Family Medicine', { scheduling: true });
    reply([record]);
    const row = root.querySelector<HTMLElement>('app-department-item')!;
    row.click();
    row.click();
    expect(fixture.componentInstance.picked).toEqual([record, record]);
    // Identity is checked on top of equality: the host must receive the very object the server
    // answer held, not a copy of it.
    expect(fixture.componentInstance.picked[0]).toBe(record);
  });
});
