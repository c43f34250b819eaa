import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { environment } from '../../../../../../environments/common/environment';
import { AppointmentModule } from './appointment/appointment.module';
import { MenuModule } from './menu/menu.module';
import { MessageModule } from './message/message.module';
import { NewsModule } from './news/news.module';
import { QuestionnaireModule } from './questionnaire/questionnaire.module';
import { TaskModule } from './task/task.module';
import { ValmondScheduleModule } from './valmond-schedule/valmond-schedule.module';
import { VitalModule } from './vital/vital.module';

/** The common table of the patient section, which its loader fills the configuration's list from. */
export { UserRoute as USER_SECTION_TABLE } from '../../../../../../environments/common/route/user.route';

/**
 * The patient section, loaded on the first navigation into it: the feature units its screens
 * are declared in, and its table, the configuration's list (filled by the section's loader with
 * the common table and the edition's entries over it). It provides nothing; every service is
 * the root's.
 */
@NgModule({
  imports: [
    TaskModule,
    NewsModule,
    VitalModule,
    AppointmentModule,
    QuestionnaireModule,
    MenuModule,
    MessageModule,
    ValmondScheduleModule,
    RouterModule.forChild(environment.mobile.route.main.user),
  ],
})
export class UserSectionModule {}
