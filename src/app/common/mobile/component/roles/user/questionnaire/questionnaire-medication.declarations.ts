import type { Type } from '@angular/core';
import { CheckboxComponent } from './field/checkbox/checkbox.component';
import { AllergyComponent } from './form/allergy/allergy.component';
import { MedicationComponent } from './form/medication/medication.component';

/** The checkbox list and the medication and allergy forms. */
export const QUESTIONNAIRE_MEDICATION_DECLARATIONS: Type<unknown>[] = [CheckboxComponent, MedicationComponent, AllergyComponent];
