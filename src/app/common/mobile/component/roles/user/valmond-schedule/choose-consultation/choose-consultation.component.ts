import { Component, inject } from '@angular/core';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import type { ConsultationTypeRecord } from '../../../../../../api/clinic/consultation-type-record';
import { ValmondScheduleStepComponent } from '../valmond-schedule-step';
import { timeSlotCommonCommands, type ReceivedId } from '../valmond-schedule-steps';

/**
 * Last step: the consultation types of the clinic, location and provider. The pick hands over
 * to the common booking's slot calendar with every id in its path; the specialty stays behind.
 */
@Component({
  selector: 'app-choose-consultation',
  templateUrl: './choose-consultation.component.html',
  styleUrls: ['../valmond-schedule-step.scss'],
  standalone: false,
})
export class ChooseConsultationComponent extends ValmondScheduleStepComponent<ConsultationTypeRecord> {
  private readonly clinicService = inject(ClinicService);

  clinicId: ReceivedId = null;
  doctorId: ReceivedId = null;
  departmentId: ReceivedId = null;

  protected readQuery(): void {
    this.clinicId = this.received('clinicId');
    this.doctorId = this.received('doctorId');
    this.departmentId = this.received('departmentId');
  }

  protected load(): void {
    this.getConsultationList();
  }

  /** "departmentId" and "providerId" go only when, read as numbers, they are above 0. */
  getConsultationList(): void {
    this.lookUp(this.clinicService.consultationTypes(this.clinicId ?? '', Number(this.departmentId), Number(this.doctorId)));
  }

  selectItem(type: ConsultationTypeRecord): void {
    void this.router.navigate(timeSlotCommonCommands(this.clinicId, this.departmentId, this.doctorId, type.id));
  }
}
