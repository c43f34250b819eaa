import type { Type } from '@angular/core';
import { SearchPatientForAppointmentComponent } from './search-patient-for-appointment/search-patient-for-appointment.component';
import { SearchPatientComponent } from './search-patient/search-patient.component';

/** The workspace's patient look-ups: one opens the patient's card, one books for the patient. */
export const WORKSPACE_LOOKUP_DECLARATIONS: Type<unknown>[] = [SearchPatientComponent, SearchPatientForAppointmentComponent];
