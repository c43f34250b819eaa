/*
 * Starts the TRVN patient app in the browser with zone-based change detection; a failed start is
 * only logged to the console.
 */
import { enableProdMode, provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/location/us/patient/TRVN/environment';
import { TRVNModule } from './app/location/us/patient/TRVN/trvn.module';

// Runs before the bootstrap so that even the first change detection skips the development-only
// second check.
if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(TRVNModule, { applicationProviders: [provideZoneChangeDetection()] })
  .catch((error: unknown) => console.error('The app could not start', error));
