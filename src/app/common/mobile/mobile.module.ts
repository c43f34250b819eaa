import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { NuvexaLibModule } from 'nuvexa-kit';
import { MobileRoute } from '../../../environments/common/route/mobile.route';
import { ApiModule } from '../api/api.module';
import { DeviceBridgeModule } from '../device-bridge/device-bridge.module';
import { AppComponent } from './component/app/app.component';
import { CoreModule } from './core.module';
import { SharedModule } from './shared/shared.module';
import { LayoutModule } from './component/layout/layout.module';
import { AuthModule } from './component/roles/guest/auth.module';
import { ProviderModule } from './component/roles/provider/provider.module';
import { TaskModule } from './component/roles/user/task/task.module';
import { NewsModule } from './component/roles/user/news/news.module';
import { VitalModule } from './component/roles/user/vital/vital.module';
import { AppointmentModule } from './component/roles/user/appointment/appointment.module';
import { QuestionnaireModule } from './component/roles/user/questionnaire/questionnaire.module';
import { MenuModule } from './component/roles/user/menu/menu.module';
import { MessageModule } from './component/roles/user/message/message.module';
import { ValmondScheduleModule } from './component/roles/user/valmond-schedule/valmond-schedule.module';

/** The common root unit that every edition's root unit imports. */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    CoreModule,
    SharedModule,
    LayoutModule,
    AuthModule,
    ProviderModule,
    TaskModule,
    NewsModule,
    VitalModule,
    AppointmentModule,
    QuestionnaireModule,
    MenuModule,
    MessageModule,
    ValmondScheduleModule,
    NuvexaLibModule,
    ApiModule,
    DeviceBridgeModule,
    RouterModule.forRoot(MobileRoute, { useHash: true }),
  ],
  exports: [SharedModule, LayoutModule, RouterModule, BrowserModule, AppComponent],
  bootstrap: [AppComponent],
})
export class MobileModule {}
