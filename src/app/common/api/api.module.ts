import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { Oauth2Module } from '../oauth2/oauth2.module';
import { ApiHttpParamsInterceptor } from './interceptor/api-http-params.interceptor';
import { ApiHttpUrlInterceptor } from './interceptor/api-http-url.interceptor';
import { JwtInterceptor } from './interceptor/jwt.interceptor';
import { ResourceService } from './resource/resource.service';
import { IndexeddbStorageService } from './storage/indexeddb-storage.service';
import { SimpleStorageService } from './storage/simple-storage.service';
import { UserStorageService } from './storage/user-storage.service';
import { CurrentUserData } from './user/current-user-data';
import { UserService } from './user/user.service';

/** Opens the indexed object store; the first screen is built only once it is open. */
export function connectObjectStore(): Promise<void> {
  return inject(IndexeddbStorageService).connect();
}

/** The API layer: stores, the request client and the session services. */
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
    UserService,
    CurrentUserData,
  ],
})
export class ApiModule {}
