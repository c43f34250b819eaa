import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SimpleStorageService } from '../storage/simple-storage.service';
import type { LoginDataRecord } from './login-data-record';

export const LOGIN_DATA_KEY = 'loginData';
export const APP_VERSION_KEY = 'appVersion';
const DEFAULT_APP_VERSION = 'default';

/**
 * The user side of the session. Holds the device's sign-in record and the app version across
 * the store wipes of logout and of the login screen.
 */
@Injectable()
export class UserService {
  private readonly storage = inject(SimpleStorageService);
  readonly loginData = new BehaviorSubject<LoginDataRecord | null>(null);
  readonly appVersion = new BehaviorSubject<string>(DEFAULT_APP_VERSION);

  /** Takes "loginData" and "appVersion" aside ("default" when no version is stored). */
  initUserLoginData(): void {
    this.loginData.next(this.storage.get<LoginDataRecord>(LOGIN_DATA_KEY));
    this.appVersion.next(this.storage.get<string>(APP_VERSION_KEY) ?? DEFAULT_APP_VERSION);
  }

  /** Writes the two held values back. */
  setUserLoginData(): void {
    this.storage.set(LOGIN_DATA_KEY, this.loginData.value);
    this.storage.set(APP_VERSION_KEY, this.appVersion.value);
  }
}
