import { importProvidersFrom, type Provider } from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IDBFactory } from 'fake-indexeddb';
import { cloneDeep } from 'lodash-es';
import { inject as injectProvided } from 'vitest';
import { ApiModule } from '../src/app/common/api/api.module';
import { IndexeddbStorageService } from '../src/app/common/api/storage/indexeddb-storage.service';
import { API_CONFIG, OAUTH2_CONFIG } from '../src/app/common/mobile/config-tokens';
import { CoreModule } from '../src/app/common/mobile/core.module';
import { environment } from '../src/environments/location/us/patient/TRVN/environment';

export const demoUrl = (): string => injectProvided('demoUrl');

/** Restores the demo server's sample data and forgets every issued token. */
export async function resetDemoServer(): Promise<void> {
  const answer = await fetch(`${demoUrl()}/__demo/reset`, { method: 'POST' });
  if (!answer.ok) {
    throw new Error(`demo reset failed: ${answer.status}`);
  }
}

/** Makes every access token the demo server has issued expire. */
export async function expireDemoTokens(): Promise<void> {
  await fetch(`${demoUrl()}/__demo/expire-tokens`, { method: 'POST' });
}

export interface LoggedRequest {
  method: string;
  path: string;
  auth?: string;
  [field: string]: unknown;
}

export async function demoRequests(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${demoUrl()}/__demo/requests`);
  const body = (await answer.json()) as LoggedRequest[] | { requests: LoggedRequest[] };
  return Array.isArray(body) ? body : body.requests;
}

/**
 * The app's units as the app registers them, on a fresh device, with the server address of
 * both configuration groups pointed at the demo server of this run.
 */
export async function bootSession(extra: Provider[] = []): Promise<void> {
  localStorage.clear();
  sessionStorage.clear();
  globalThis.indexedDB = new IDBFactory();
  const oauth2 = { ...cloneDeep(environment.oauth2), serverUrl: demoUrl() };
  const api = { ...cloneDeep(environment.api), serverUrl: demoUrl() };
  TestBed.configureTestingModule({
    providers: [
      importProvidersFrom(CoreModule, ApiModule),
      provideHttpClient(withInterceptorsFromDi()),
      provideRouter([]),
      { provide: OAUTH2_CONFIG, useValue: oauth2 },
      { provide: API_CONFIG, useValue: api },
      ...extra,
    ],
  });
  await TestBed.inject(IndexeddbStorageService).connect();
}
