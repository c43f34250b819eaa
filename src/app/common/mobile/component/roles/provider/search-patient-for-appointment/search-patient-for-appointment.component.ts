import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subscription } from 'rxjs';
import { AppointmentCreateService } from '../../../../service/appointment-create.service';
import { DataService as ProviderDataService } from '../../../../service/provider-data.service';
import type { PatientListRecord } from '../../../common/patient-list/patient-list.component';

/**
 * The provider's look-up of a patient to book for. Opening it starts a new booking; a pick
 * makes the patient the selected patient and starts the booking, marked as one for that
 * patient, at the first clinic of the provider's token. Without a clinic it stays.
 */
@Component({
  selector: 'app-search-patient-for-appointment',
  templateUrl: './search-patient-for-appointment.component.html',
  styleUrl: '../search-patient/search-patient.component.scss',
  standalone: false,
})
export class SearchPatientForAppointmentComponent implements OnInit, OnDestroy {
  private readonly providerDataService = inject(ProviderDataService);
  private readonly appointmentCreateService = inject(AppointmentCreateService);
  private readonly clinicApi = inject(ClinicApiService);
  private clinicRequest?: Subscription;

  ngOnInit(): void {
    this.appointmentCreateService.initCreateProcess();
  }

  selectPatient(patient: PatientListRecord): void {
    this.providerDataService.changePatient(patient);
    // A later pick replaces the earlier one's clinic look-up.
    this.clinicRequest?.unsubscribe();
    this.clinicRequest = this.clinicApi.getClinicListByToken().subscribe({
      next: (clinics: ClinicRecord[] | null | undefined) => {
        const clinic = Array.isArray(clinics) ? clinics[0] : undefined;
        if (clinic) {
          this.appointmentCreateService.selectClinicForPatient(clinic);
        }
      },
      // The error banner shows the failure; the patient stays selected.
      error: () => undefined,
    });
  }

  ngOnDestroy(): void {
    this.clinicRequest?.unsubscribe();
  }
}
