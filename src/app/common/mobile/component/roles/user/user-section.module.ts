import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { environment } from '../../../../../../environments/common/environment';
import { fillSection } from '../../../../../../environments/common/route/section-table';
import { UserRoute } from '../../../../../../environments/common/route/user.route';
import { AppointmentModule } from './appointment/appointment.module';
import { MenuModule } from './menu/menu.module';
import { MessageModule } from './message/message.module';
import { NewsModule } from './news/news.module';
import { QuestionnaireModule } from './questionnaire/questionnaire.module';
import { TaskModule } from './task/task.module';
import { ValmondScheduleModule } from './valmond-schedule/valmond-schedule.module';
import { VitalModule } from './vital/vital.module';

/** The patient section's table: the common one with the edition's entries over it. */
export const USER_SECTION_ROUTES = fillSection(environment.mobile.route.main.user, UserRoute);

/**
 * The patient section, loaded on the first navigation into it: the feature units its screens
 * are declared in, and its table. It provides nothing; every service is the root's.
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
    RouterModule.forChild(USER_SECTION_ROUTES),
  ],
})
export class UserSectionModule {}
