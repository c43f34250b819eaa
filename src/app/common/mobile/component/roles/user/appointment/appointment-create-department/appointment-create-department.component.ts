/*
 * Stores the picked department in the shared booking state, then opens the step that this state
 * gives next.
 */
import { Component } from '@angular/core';
import type { DepartmentRecord } from '../../../../../../api/clinic/department-record';
import { AppointmentCreateBaseComponent } from '../appointment-create-base/appointment-create-base.component';

/** The booking's department step: a clinic's departments; the pick moves on by the clinic's settings. */
@Component({
  selector: 'app-appointment-create-department',
  templateUrl: './appointment-create-department.component.html',
  styleUrls: ['./appointment-create-department.component.scss'],
  standalone: false,
})
export class AppointmentCreateDepartmentComponent extends AppointmentCreateBaseComponent {
  selectDepartment(department: DepartmentRecord): void {
    // Must come before the URL is asked for: the URL is built from the state, so the other order
    // would miss the department just picked.
    this.appointmentCreateDataService.setDepartment(department);
    this.navigateToStep(this.appointmentCreateDataService.getUrlAfterDepartment());
  }
}
