/*
 * Looks up the departments for the clinic and provider named in the query and, on a pick, opens
 * the consultation step with the department added. `readQuery` fills the three ids that `load` and
 * `selectItem` depend on, so it has to run before either of them.
 */
import { Component, inject } from '@angular/core';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import type { DepartmentRecord } from '../../../../../../api/clinic/department-record';
import { ValmondScheduleStepComponent } from '../valmond-schedule-step';
import { VALMOND_SCHEDULE_STEP, type ReceivedId } from '../valmond-schedule-steps';

/** Fourth step: the locations (departments of the clinic) where the provider works, all of them. */
@Component({
  selector: 'app-choose-department',
  templateUrl: './choose-department.component.html',
  styleUrls: ['../valmond-schedule-step.scss'],
  standalone: false,
})
export class ChooseDepartmentComponent extends ValmondScheduleStepComponent<DepartmentRecord> {
  private readonly clinicService = inject(ClinicService);

  clinicId: ReceivedId = null;
  /**
   * Plays no part in the request; it is held only to be handed on in the next step's query.
   */
  specialtyId: ReceivedId = null;
  doctorId: ReceivedId = null;

  protected readQuery(): void {
    this.clinicId = this.received('clinicId');
    this.specialtyId = this.received('specialtyId');
    this.doctorId = this.received('doctorId');
  }

  protected load(): void {
    this.getDepartmentList();
  }

  getDepartmentList(): void {
    // A missing clinic id is sent as an empty text, while a missing provider id is passed on as
    // null.
    this.lookUp(this.clinicService.departments(this.clinicId ?? '', this.doctorId));
  }

  selectItem(department: DepartmentRecord): void {
    // The query is written out in full, so an id left out here would be lost to the consultation
    // step.
    void this.router.navigate([...VALMOND_SCHEDULE_STEP.consultation], {
      queryParams: {
        clinicId: this.clinicId,
        specialtyId: this.specialtyId,
        doctorId: this.doctorId,
        departmentId: String(department.id),
      },
    });
  }
}
