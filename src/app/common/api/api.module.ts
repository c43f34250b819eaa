import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { Oauth2Module } from '../oauth2/oauth2.module';
import { AppointmentService } from './appointment/appointment.service';
import { TimeSlotService } from './appointment/time-slot.service';
import { ClinicAuthService } from './clinic/clinic-auth.service';
import { ClinicDataService } from './clinic/clinic-data.service';
import { ClinicService } from './clinic/clinic.service';
import { DemographicsService } from './demographics/demographics.service';
import { HealthCardService } from './demographics/health-card.service';
import { UserSecurityService } from './demographics/user-security.service';
import { DeviceService } from './device/device.service';
import { UserFamilyService } from './family/user-family.service';
import { InfoService } from './info/info.service';
import { ApiHttpParamsInterceptor } from './interceptor/api-http-params.interceptor';
import { ApiHttpUrlInterceptor } from './interceptor/api-http-url.interceptor';
import { JwtInterceptor } from './interceptor/jwt.interceptor';
import { ProviderAppointmentApiService } from './provider/provider-appointment-api.service';
import { ProviderAppointmentDataService } from './provider/provider-appointment-data.service';
import { ResourceService } from './resource/resource.service';
import { ScoreService } from './score/score.service';
import { IndexeddbStorageService } from './storage/indexeddb-storage.service';
import { SimpleStorageService } from './storage/simple-storage.service';
import { UserStorageService } from './storage/user-storage.service';
import { ThreadService } from './thread/thread.service';
import { CurrentUserData } from './user/current-user-data';
import { CurrentUserService } from './user/current-user.service';
import { UserService } from './user/user.service';
import { VitalGroupChartService } from './vital/vital-group-chart.service';
import { VitalGroupService } from './vital/vital-group.service';
import { FinancialService } from '../mobile/component/roles/provider/financial/service/financial.service';
import { ValmondScheduleService } from '../mobile/component/roles/user/valmond-schedule/valmond-schedule.service';
import { CasesService } from '../mobile/component/roles/provider/cases/service/cases.service';

/** Opens the indexed object store; the first screen is built only once it is open. */
export function connectObjectStore(): Promise<void> {
  return inject(IndexeddbStorageService).connect();
}

/**
 * The API layer: the stores, the request client with the URL, params and JWT interceptors
 * (after the loader's and the token's, which the core and token units register first), the
 * REST base and the API services.
 */
@NgModule({
  imports: [Oauth2Module],
  providers: [
    { provide: 'API_STORAGE', useClass: UserStorageService },
    provideAppInitializer(connectObjectStore),
    SimpleStorageService,
    { provide: HTTP_INTERCEPTORS, useClass: ApiHttpUrlInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ApiHttpParamsInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
    provideHttpClient(withInterceptorsFromDi()),
    ResourceService,
    ClinicService,
    ClinicAuthService,
    ClinicDataService,
    UserService,
    CurrentUserData,
    CurrentUserService,
    DeviceService,
    HealthCardService,
    UserSecurityService,
    DemographicsService,
    UserFamilyService,
    ProviderAppointmentApiService,
    ProviderAppointmentDataService,
    VitalGroupService,
    ValmondScheduleService,
    VitalGroupChartService,
    ScoreService,
    ThreadService,
    AppointmentService,
    TimeSlotService,
    InfoService,
    FinancialService,
    CasesService,
  ],
})
export class ApiModule {}
