import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IndexeddbStorageService } from '../../../api/storage/indexeddb-storage.service';
import { DeviceBridgeModule } from '../../../device-bridge/device-bridge.module';
import { SharedModule } from '../../shared/shared.module';
import { freshDevice, sessionProviders } from '../../../../../testing/session-providers';

/**
 * The shared unit with the session services and the phone bridge, as the app registers them,
 * on a fresh device, with the test's host unit (which declares its hosts and imports the shared
 * unit). Install a bridge stand-in before calling it.
 */
export async function setUpWidgets(hostModule: Type<unknown>, providers: Provider[] = []): Promise<void> {
  freshDevice();
  TestBed.configureTestingModule({
    imports: [hostModule, SharedModule, DeviceBridgeModule],
    providers: [...sessionProviders(), provideHttpClientTesting(), provideRouter([]), ...providers],
  });
  await TestBed.inject(IndexeddbStorageService).connect();
}

/** The trimmed texts of the elements matching `selector` under `root`. */
export function textsOf(root: HTMLElement, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector)).map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
}
