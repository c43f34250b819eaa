/*
 * Asks for the clinics of the signed-in patient and either shows them or moves straight on. A tap
 * and the automatic pick both go through `selectItem`, which puts the clinic id into the query,
 * where the specialty step finds it.
 */
import { Component, inject } from '@angular/core';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { ValmondScheduleStepComponent } from '../valmond-schedule-step';
import { VALMOND_SCHEDULE_STEP } from '../valmond-schedule-steps';

/** First step: the patient's clinics; a patient of one clinic goes on with it at once. */
@Component({
  selector: 'app-choose-clinic',
  templateUrl: './choose-clinic.component.html',
  styleUrls: ['../valmond-schedule-step.scss'],
  standalone: false,
})
export class ChooseClinicComponent extends ValmondScheduleStepComponent<ClinicRecord> {
  private readonly clinicApi = inject(ClinicApiService);

  protected readQuery(): void {
    // The first step receives nothing.
  }

  protected load(): void {
    this.getClinicList();
  }

  getClinicList(): void {
    this.lookUp<ClinicRecord>(this.clinicApi.getClinicListByToken(), (clinics) => {
      // With one clinic `list` stays unset, so neither rows nor the empty text appear before the
      // navigation. An empty answer does reach `list` and brings up that text.
      if (clinics.length === 1) {
        this.selectItem(clinics[0]);
        return;
      }
      this.list = clinics;
    });
  }

  selectItem(clinic: ClinicRecord): void {
    void this.router.navigate([...VALMOND_SCHEDULE_STEP.specialty], { queryParams: { clinicId: clinic.id } });
  }
}
