import type { Type } from '@angular/core';
import { FamilyComponent as RelationshipFieldComponent } from './field/family/family.component';
import { FamilyComponent as FamilyFormComponent } from './form/family/family.component';

/** The relationship select and the family-history form. */
export const QUESTIONNAIRE_FAMILY_DECLARATIONS: Type<unknown>[] = [RelationshipFieldComponent, FamilyFormComponent];
