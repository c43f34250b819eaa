import { Component } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import type { DoctorRecord } from '../../../../../../api/clinic/doctor-record';
import type { PickerDoctor } from '../../../../common/doctor-list/doctor-list.component';
import { AppointmentCreateBaseComponent } from '../appointment-create-base/appointment-create-base.component';

/** The module whose permissions and vacations the doctor step follows. */
export const SCHEDULING_MODULE = 'scheduling';

/** The booking's doctor step: the providers that take bookings; the pick moves on to the time or the consultation type. */
@Component({
  selector: 'app-appointment-create-doctor',
  templateUrl: './appointment-create-doctor.component.html',
  styleUrls: ['./appointment-create-doctor.component.scss'],
  standalone: false,
})
export class AppointmentCreateDoctorComponent extends AppointmentCreateBaseComponent {
  readonly module = SCHEDULING_MODULE;

  /** Only providers whose permission record allows scheduling or group scheduling. */
  readonly filterList = (doctor: PickerDoctor): boolean =>
    !!doctor.permission && (doctor.permission.scheduling === true || doctor.permission.groupScheduling === true);

  override onClinicLoaded(clinic?: ClinicRecord | null): void {
    super.onClinicLoaded(clinic);
    this.appointmentCreateDataService.setDepartmentId(this.routeId('departmentId'));
    this.appointmentCreateDataService.setConsultationTypeId(this.routeId('consultationTypeId'));
  }

  selectDoctor(doctor: DoctorRecord): void {
    this.appointmentCreateDataService.setDoctor(doctor);
    this.navigateToStep(this.appointmentCreateDataService.getUrlAfterDoctor());
  }
}
