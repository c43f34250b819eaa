import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ClinicalTimelineService } from '../../../../../api/provider/clinical-timeline.service';
import { DataService as ProviderDataService } from '../../../../service/provider-data.service';
import type { PatientListRecord } from '../../../common/patient-list/patient-list.component';

/**
 * The provider's patient look-up: the picked patient becomes the selected patient and the
 * clinical timeline's patient, then the patient's card opens.
 */
@Component({
  selector: 'app-search-patient',
  templateUrl: './search-patient.component.html',
  styleUrl: './search-patient.component.scss',
  standalone: false,
})
export class SearchPatientComponent {
  private readonly providerDataService = inject(ProviderDataService);
  private readonly clinicalTimelineService = inject(ClinicalTimelineService);
  private readonly router = inject(Router);

  selectPatient(patient: PatientListRecord): void {
    this.providerDataService.changePatient(patient);
    this.clinicalTimelineService.patientData.next(patient);
    // A record without its clinic id has no card to open.
    if (patient.id !== null && patient.id !== undefined) {
      void this.router.navigate(['/provider', 'patient', String(patient.id)]);
    }
  }
}
