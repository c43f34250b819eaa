import type { Provider } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import { IndexeddbStorageService } from '../app/common/api/storage/indexeddb-storage.service';
import { SimpleStorageService } from '../app/common/api/storage/simple-storage.service';
import { UserStorageService } from '../app/common/api/storage/user-storage.service';
import { CurrentUserData } from '../app/common/api/user/current-user-data';
import { UserService } from '../app/common/api/user/user.service';
import { TokenStorageService } from '../app/common/oauth2/token-storage.service';
import { ConfigService } from '../app/common/mobile/service/config.service';
import { LogoutService } from '../app/common/mobile/service/logout.service';
import { TranslateService } from '../app/common/mobile/service/translate.service';
import { testConfig } from './config-providers';

/** A device that has never held any data: empty web storage and a new IndexedDB. */
export function freshDevice(): void {
  localStorage.clear();
  sessionStorage.clear();
  globalThis.indexedDB = new IDBFactory();
}

/** The session services as the app registers them, over the TRVN test configuration. */
export function sessionProviders(): Provider[] {
  return [
    ...testConfig().providers,
    SimpleStorageService,
    ConfigService,
    TranslateService,
    UserService,
    CurrentUserData,
    LogoutService,
    { provide: 'OAUTH2_STORAGE', useClass: TokenStorageService },
    { provide: 'API_STORAGE', useClass: UserStorageService },
    IndexeddbStorageService,
  ];
}
