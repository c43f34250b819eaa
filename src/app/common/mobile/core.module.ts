import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { ErrorHandler, NgModule, type Type } from '@angular/core';
import { environment } from '../../../environments/common/environment';
import { API_CONFIG, DEVICE_BRIDGE_CONFIG, MOBILE_CONFIG, OAUTH2_CONFIG } from './config-tokens';
import { LoaderInterceptor } from './interceptor/loader.interceptor';
import { CustomErrorHandler } from './service/custom-error-handler';

/**
 * The uncaught-error handler: the plain console handler when `debug` is exactly true, the
 * crash reporter otherwise. Read once, when this unit is loaded.
 */
export function chooseErrorHandler(debug: unknown): Type<ErrorHandler> {
  return debug === true ? ErrorHandler : CustomErrorHandler;
}

/**
 * The core unit: the configuration tokens, the error handler and the loader's interceptor. It
 * takes the group objects of the common record; the edition merge fills those same objects. The
 * app's singletons are root providers of their own (`providedIn: 'root'`), so each comes with the
 * first screen or section that uses it rather than with the page.
 */
@NgModule({
  providers: [
    { provide: OAUTH2_CONFIG, useValue: environment.oauth2 },
    { provide: API_CONFIG, useValue: environment.api },
    { provide: MOBILE_CONFIG, useValue: environment.mobile },
    { provide: DEVICE_BRIDGE_CONFIG, useValue: environment.deviceBridge },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
    { provide: ErrorHandler, useClass: chooseErrorHandler(environment.mobile.debug) },
  ],
})
export class CoreModule {}
