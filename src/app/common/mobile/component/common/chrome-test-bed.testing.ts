import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule, importProvidersFrom, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { MobileConfig } from '../../../../../environments/common/environment.types';
import { testConfig } from '../../../../../testing/config-providers';
import { freshDevice } from '../../../../../testing/session-providers';
import { ApiModule } from '../../../api/api.module';
import { IndexeddbStorageService } from '../../../api/storage/indexeddb-storage.service';
import { DeviceBridgeModule } from '../../../device-bridge/device-bridge.module';
import { CoreModule } from '../../core.module';
import { SharedModule } from '../../shared/shared.module';

/** Whatever screen the URL names: the chrome only looks at the URL. */
@Component({ template: '', standalone: false })
export class AnyScreenComponent {}

@NgModule({ declarations: [AnyScreenComponent] })
class AnyScreenModule {}

export interface ChromeSetup {
  /** The configured default user role; the edition's "user" unless given. */
  role?: string;
  /** Changes to the edition's `mobile` group, such as another brand or app type. */
  mobile?: Partial<MobileConfig>;
  /** Units declaring the test hosts; they import the shared unit. */
  imports?: Type<unknown>[];
  providers?: Provider[];
}

/**
 * The shared unit with the session services, as the app registers them, over a private copy of
 * the TRVN configuration, on a fresh device; every URL opens an empty screen.
 */
export async function setUpChrome(setup: ChromeSetup = {}): Promise<void> {
  freshDevice();
  const { config, providers } = testConfig(setup.mobile);
  if (setup.role) {
    config.api.defaultUserRole = setup.role;
  }
  TestBed.configureTestingModule({
    imports: [SharedModule, DeviceBridgeModule, AnyScreenModule, ...(setup.imports ?? [])],
    providers: [
      importProvidersFrom(CoreModule, ApiModule),
      ...providers,
      provideHttpClientTesting(),
      provideRouter([{ path: '**', component: AnyScreenComponent }]),
      ...(setup.providers ?? []),
    ],
  });
  await TestBed.inject(IndexeddbStorageService).connect();
}

/** Opens `url` and refreshes the fixture. */
export async function openUrl(fixture: ComponentFixture<unknown>, url: string): Promise<void> {
  await TestBed.inject(Router).navigateByUrl(url);
  fixture.detectChanges();
}

/** The `href` of every element matching `selector` under `root`. */
export function hrefsOf(root: HTMLElement, selector: string): (string | null)[] {
  return Array.from(root.querySelectorAll(selector)).map((element) => element.getAttribute('href'));
}
