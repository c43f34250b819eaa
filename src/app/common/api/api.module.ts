import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { Oauth2Module } from '../oauth2/oauth2.module';
import { ApiHttpParamsInterceptor } from './interceptor/api-http-params.interceptor';
import { ApiHttpUrlInterceptor } from './interceptor/api-http-url.interceptor';
import { JwtInterceptor } from './interceptor/jwt.interceptor';
import { UserStorageService } from './storage/user-storage.service';

/**
 * The API layer: the stores, the request client with the URL, params and JWT interceptors
 * (after the loader's and the token's, which the core and token units register first). The REST
 * base and the API services are root providers of their own.
 */
@NgModule({
  imports: [Oauth2Module],
  providers: [
    { provide: 'API_STORAGE', useClass: UserStorageService },
    { provide: HTTP_INTERCEPTORS, useClass: ApiHttpUrlInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ApiHttpParamsInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
    provideHttpClient(withInterceptorsFromDi()),
  ],
})
export class ApiModule {}
