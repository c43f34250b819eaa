import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { ErrorHandler, NgModule, type Type } from '@angular/core';
import { environment } from '../../../environments/common/environment';
import { API_CONFIG, DEVICE_BRIDGE_CONFIG, MOBILE_CONFIG, OAUTH2_CONFIG } from './config-tokens';
import { LoaderInterceptor } from './interceptor/loader.interceptor';
import { ConfigService } from './service/config.service';
import { CustomValidators } from './service/custom-validators';
import { DateService } from './service/date.service';
import { ErrorService } from './service/error.service';
import { LoaderEventService } from './service/loader-event.service';
import { NetworkService } from './service/network.service';
import { CustomErrorHandler } from './service/custom-error-handler';
import { LogoutService } from './service/logout.service';
import { RouteRoleGuardService } from './service/route-role-guard.service';
import { TranslateService } from './service/translate.service';
import { HistoryService } from './service/history.service';
import { DataService as ProviderDataService } from './service/provider-data.service';
import { PageEventService } from './service/page-event.service';
import { OrientationService } from './service/orientation.service';
import { CreateDataService } from './service/create-data.service';
import { DataService as AppointmentDataService } from './service/appointment-data.service';
import { DoctorRegistrationService } from './service/doctor-registration.service';
import { RedirectTaskService } from './service/redirect-task.service';
import { AppointmentCreateDataService } from './service/appointment-create-data.service';
import { AppointmentCreateService } from './service/appointment-create.service';
import { CheckInFlowService } from './service/check-in-flow.service';
import { DemographicTaskService } from './service/demographic-task.service';
import { CommonService as QuestionnaireCommonService } from './service/questionnaire-common.service';
import { DataService as QuestionnaireDataService } from './service/questionnaire-data.service';
import { TaskListCache } from './component/common/app-footer/task-list-cache';
import { NewsService } from '../api/clinic/news.service';
import { DataService as NewsDataService } from './component/roles/user/news/news-data.service';
import { MessageService as ThreadOpenerService } from './component/roles/provider/message.service';
import { SIGN_UP_PROVIDERS } from './component/roles/guest/sign-up/sign-up.providers';

/**
 * The uncaught-error handler: the plain console handler when `debug` is exactly true, the
 * crash reporter otherwise. Read once, when this unit is loaded.
 */
export function chooseErrorHandler(debug: unknown): Type<ErrorHandler> {
  return debug === true ? ErrorHandler : CustomErrorHandler;
}

/**
 * The core unit: the configuration tokens, the error handler and the app's root singletons.
 * It takes the group objects of the common record; the edition merge fills those same objects.
 */
@NgModule({
  providers: [
    { provide: OAUTH2_CONFIG, useValue: environment.oauth2 },
    { provide: API_CONFIG, useValue: environment.api },
    { provide: MOBILE_CONFIG, useValue: environment.mobile },
    { provide: DEVICE_BRIDGE_CONFIG, useValue: environment.deviceBridge },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
    { provide: ErrorHandler, useClass: chooseErrorHandler(environment.mobile.debug) },
    RouteRoleGuardService,
    LoaderEventService,
    DateService,
    CustomValidators,
    TranslateService,
    ConfigService,
    ErrorService,
    NetworkService,
    ProviderDataService,
    HistoryService,
    PageEventService,
    LogoutService,
    OrientationService,
    CreateDataService,
    AppointmentDataService,
    RedirectTaskService,
    { provide: TaskListCache, useExisting: RedirectTaskService },
    DemographicTaskService,
    DoctorRegistrationService,
    ...SIGN_UP_PROVIDERS,
    CheckInFlowService,
    QuestionnaireDataService,
    QuestionnaireCommonService,
    AppointmentCreateDataService,
    AppointmentCreateService,
    // Services of screens in both sections: one instance for the app.
    NewsService,
    NewsDataService,
    ThreadOpenerService,
  ],
})
export class CoreModule {}
