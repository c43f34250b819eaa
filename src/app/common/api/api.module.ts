import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { Oauth2Module } from '../oauth2/oauth2.module';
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
    provideHttpClient(withInterceptorsFromDi()),
    UserService,
    CurrentUserData,
  ],
})
export class ApiModule {}
