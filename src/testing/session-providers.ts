import { importProvidersFrom, type EnvironmentProviders, type Provider } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import { ApiModule } from '../app/common/api/api.module';
import { CoreModule } from '../app/common/mobile/core.module';
import { testConfig } from './config-providers';

/** A device that has never held any data: empty web storage and a new IndexedDB. */
export function freshDevice(): void {
  localStorage.clear();
  sessionStorage.clear();
  globalThis.indexedDB = new IDBFactory();
}

/**
 * The session services as the app's units register them, over a private copy of the TRVN
 * configuration. Add a router (provideRouter or RouterModule) and, for requests, the testing
 * HTTP backend.
 */
export function sessionProviders(): (Provider | EnvironmentProviders)[] {
  return [importProvidersFrom(CoreModule, ApiModule), ...testConfig().providers];
}
