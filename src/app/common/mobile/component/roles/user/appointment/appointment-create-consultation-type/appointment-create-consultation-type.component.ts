import type { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import type { ConsultationTypeRecord } from '../../../../../../api/clinic/consultation-type-record';
import { AppointmentCreateBaseComponent } from '../appointment-create-base/appointment-create-base.component';

/**
 * The booking's consultation-type step: the pick moves on to the time or the doctor. When the
 * server wants a department first (422 to a list asked without one), the department step opens.
 */
@Component({
  selector: 'app-appointment-create-consultation-type',
  templateUrl: './appointment-create-consultation-type.component.html',
  styleUrls: ['./appointment-create-consultation-type.component.scss'],
  standalone: false,
})
export class AppointmentCreateConsultationTypeComponent extends AppointmentCreateBaseComponent {
  override onClinicLoaded(clinic?: ClinicRecord | null): void {
    super.onClinicLoaded(clinic);
    this.appointmentCreateDataService.setDepartmentId(this.routeId('departmentId'));
    this.appointmentCreateDataService.setDoctorId(this.routeId('doctorId'));
  }

  selectConsultationType(consultationType: ConsultationTypeRecord): void {
    this.appointmentCreateDataService.setConsultationType(consultationType);
    this.navigateToStep(this.appointmentCreateDataService.getUrlAfterConsultationType());
  }

  processLoadWithoutDepartmentError(_error: HttpErrorResponse): void {
    this.navigateToStep(this.appointmentCreateDataService.getUrlToSelectDepartment());
  }
}
