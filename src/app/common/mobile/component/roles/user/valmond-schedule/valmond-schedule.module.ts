import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { ChooseClinicComponent } from './choose-clinic/choose-clinic.component';
import { ChooseConsultationComponent } from './choose-consultation/choose-consultation.component';
import { ChooseDepartmentComponent } from './choose-department/choose-department.component';
import { ChooseProviderComponent } from './choose-provider/choose-provider.component';
import { ChooseSpecialtyComponent } from './choose-specialty/choose-specialty.component';
import { ValmondScheduleComponent } from './valmond-schedule.component';

/**
 * The specialty-first booking: its landing and its five choice steps. The look-up service is
 * app-wide (the API unit provides it); this unit provides and exports nothing.
 */
@NgModule({
  declarations: [
    ValmondScheduleComponent,
    ChooseSpecialtyComponent,
    ChooseProviderComponent,
    ChooseClinicComponent,
    ChooseDepartmentComponent,
    ChooseConsultationComponent,
  ],
  imports: [SharedModule],
})
export class ValmondScheduleModule {}
