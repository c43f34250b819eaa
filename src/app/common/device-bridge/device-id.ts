import type { SimpleStorageService } from '../api/storage/simple-storage.service';
import type { LoginDataRecord } from '../api/user/login-data-record';

const LOGIN_DATA_KEY = 'loginData';

/**
 * The device identifier of a plain browser: a random id made on first use and kept in the
 * device's sign-in record "loginData", which every logout keeps, so it lasts as long as the
 * install. No two browsers share it.
 */
export function browserDeviceId(storage: SimpleStorageService): string {
  const loginData = storage.get<LoginDataRecord>(LOGIN_DATA_KEY) ?? {};
  if (typeof loginData.browserDeviceId === 'string' && loginData.browserDeviceId) {
    return loginData.browserDeviceId;
  }
  const id = randomId();
  storage.set(LOGIN_DATA_KEY, { ...loginData, browserDeviceId: id });
  return id;
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
