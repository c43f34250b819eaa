import type { Type } from '@angular/core';
import { ClinicComponent } from './clinic/clinic.component';
import { CreateComponent } from './create/create.component';
import { FromComponent } from './form/from.component';
import { ProviderComponent } from './provider/provider.component';

/** The message form, the new-thread screen and the patient's clinic and provider steps. */
export const MESSAGE_WRITE_DECLARATIONS: Type<unknown>[] = [FromComponent, ProviderComponent, ClinicComponent, CreateComponent];
