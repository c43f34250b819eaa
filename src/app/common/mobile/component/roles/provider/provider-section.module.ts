import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { environment } from '../../../../../../environments/common/environment';
import { DoctorRegistrationModule } from '../guest/doctor-registration/doctor-registration.module';
import { AppointmentModule } from '../user/appointment/appointment.module';
import { MessageModule } from '../user/message/message.module';
import { NewsModule } from '../user/news/news.module';
import { QuestionnaireModule } from '../user/questionnaire/questionnaire.module';
import { TaskModule } from '../user/task/task.module';
import { VitalModule } from '../user/vital/vital.module';
import { ProviderModule } from './provider.module';

/** The common table of the provider section: the kiosk blocks and the workspace. */
export { ProviderRoute as PROVIDER_SECTION_TABLE } from '../../../../../../environments/common/route/provider.route';

/**
 * The provider section (the clinic kiosk and the care-management workspace), loaded on the first
 * navigation into it: the feature units its screens are declared in, and its table, the
 * configuration's list (filled by the section's loader). It provides nothing; every service is
 * the root's.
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
    RouterModule.forChild(environment.mobile.route.main.provider),
  ],
})
export class ProviderSectionModule {}
