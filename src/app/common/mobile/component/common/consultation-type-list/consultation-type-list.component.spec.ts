/*
 * Drives the consultation-type list through a host component and checks the request it makes, the
 * two outcomes of a failed load, the rows and the empty text. The service method is replaced by a
 * spy that returns a Subject, so each test decides when and how the load ends. The order matters:
 * the spy is in place first, then open() creates the host and its first change detection starts
 * the load, and only then does a test push an answer or an error and read the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ClinicService } from '../../../../api/clinic/clinic.service';
import type { ConsultationTypeRecord } from '../../../../api/clinic/consultation-type-record';
import { LIST_LOAD_FAILED_TEXT } from '../load-error/load-error.component';
import { SharedModule } from '../../../shared/shared.module';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import type { PickerConsultationType } from './consultation-type-list.component';

@Component({
  template: `<app-consultation-type-list
    [clinicId]="101"
    [departmentId]="departmentId"
    [doctorId]="doctorId"
    (consultationTypeSelectListener)="picked.push($event)"
    (loadWithoutDepartmentErrorListener)="refusals.push($event)"
  ></app-consultation-type-list>`,
  standalone: false,
})
class ConsultationTypeListHost {
  departmentId?: number;
  doctorId?: number;
  picked: PickerConsultationType[] = [];
  refusals: HttpErrorResponse[] = [];
}

/**
 * The host is not standalone, so a module has to declare it, and that module's imports decide
 * which elements its template may use.
 */
@NgModule({ declarations: [ConsultationTypeListHost], imports: [SharedModule] })
class ConsultationTypeListHostModule {}

/**
 * Neither the ids nor the texts are in ascending order, so a list that sorted its rows would fail
 * the order test.
 */
const TYPES: PickerConsultationType[] = [
  { id: 402, title: '', text: 'Sick visit', isCommentRequired: true },
  { id: 401, title: '', text: 'Annual check-up', isCommentRequired: false },
];

describe('ConsultationTypeListComponent', () => {
  let answer: Subject<ConsultationTypeRecord[]>;
  let consultationTypes: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<ConsultationTypeListHost>;

  beforeEach(async () => {
    await setUpWidgets(ConsultationTypeListHostModule);
    answer = new Subject();
    consultationTypes = vi.spyOn(TestBed.inject(ClinicService), 'consultationTypes').mockReturnValue(answer);
  });

  function open(departmentId?: number, doctorId?: number): HTMLElement {
    fixture = TestBed.createComponent(ConsultationTypeListHost);
    // Inputs are set before the first change detection because the list loads once on creation,
    // with the values it holds at that moment.
    Object.assign(fixture.componentInstance, { departmentId, doctorId });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function fail(status: number): HttpErrorResponse {
    const error = new HttpErrorResponse({ status, error: { errors: [{ detail: 'Choose a department' }] } });
    answer.error(error);
    fixture.detectChanges();
    return error;
  }

  it.each([
    [undefined, undefined],
    [0, 0],
    [3, 7],
  ])('asks once with department %s and doctor %s', (departmentId, doctorId) => {
    open(departmentId, doctorId);
    expect(consultationTypes).toHaveBeenCalledExactlyOnceWith(101, departmentId, doctorId);
  });

  // A missing department and 0 both count as none. With 0 and 422 the component emits the error
  // and leaves loadFailed false; with 5 and 422, or 0 and 500, it sets loadFailed and emits
  // nothing.
  it.each([
    ['without department (0), 422', 0, 422, true],
    ['without department (missing), 422', undefined, 422, true],
    ['with department 5, 422', 5, 422, false],
    ['without department, 500', 0, 500, false],
    ['without department, 400', 0, 400, false],
  ])('a refused load %s reports the refusal: %s; any other shows the failure line', (_case, departmentId, status, reported) => {
    const root = open(departmentId);
    const error = fail(status);
    expect(fixture.componentInstance.refusals).toEqual(reported ? [error] : []);
    expect(textsOf(root, '.list-load-error__text')).toEqual(reported ? [] : [LIST_LOAD_FAILED_TEXT]);
    // A failed load leaves the list undefined, which counts as neither empty nor filled, so
    // neither the empty text nor a row may appear.
    expect(root.querySelector('.empty-list')).toBeNull();
    expect(root.querySelector('app-consultation-type-item')).toBeNull();
  });

  it('lists every type in the server order and emits the tapped one unchanged at every tap', () => {
    const root = open(3);
    answer.next(TYPES);
    fixture.detectChanges();
    expect(textsOf(root, 'app-consultation-type-item .picker-row__name')).toEqual(['Sick visit', 'Annual check-up']);
    const row = root.querySelectorAll<HTMLElement>('app-consultation-type-item')[1];
    row.click();
    row.click();
    expect(fixture.componentInstance.picked).toEqual([TYPES[1], TYPES[1]]);
    expect(fixture.componentInstance.refusals).toEqual([]);
  });

  it('an empty answer shows its empty text', () => {
    const root = open(3);
    answer.next([]);
    fixture.detectChanges();
    expect((root.textContent ?? '').trim()).toBe('There is no any consultation types for specified resource');
  });
});
