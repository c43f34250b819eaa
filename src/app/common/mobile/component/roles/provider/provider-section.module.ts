import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { environment } from '../../../../../../environments/common/environment';
import { ProviderRoute } from '../../../../../../environments/common/route/provider.route';
import { fillSection } from '../../../../../../environments/common/route/section-table';
import { DoctorRegistrationModule } from '../guest/doctor-registration/doctor-registration.module';
import { AppointmentModule } from '../user/appointment/appointment.module';
import { MessageModule } from '../user/message/message.module';
import { NewsModule } from '../user/news/news.module';
import { QuestionnaireModule } from '../user/questionnaire/questionnaire.module';
import { TaskModule } from '../user/task/task.module';
import { VitalModule } from '../user/vital/vital.module';
import { ProviderModule } from './provider.module';

/** The provider section's table: the kiosk blocks and the workspace, as the common table has them. */
export const PROVIDER_SECTION_ROUTES = fillSection(environment.mobile.route.main.provider, ProviderRoute);

/**
 * The provider section (the clinic kiosk and the care-management workspace), loaded on the first
 * navigation into it: the feature units its screens are declared in, and its table. It provides
 * nothing; every service is the root's.
 */
@NgModule({
  imports: [
    ProviderModule,
    TaskModule,
    QuestionnaireModule,
    AppointmentModule,
    MessageModule,
    NewsModule,
    VitalModule,
    DoctorRegistrationModule,
    RouterModule.forChild(PROVIDER_SECTION_ROUTES),
  ],
})
export class ProviderSectionModule {}
