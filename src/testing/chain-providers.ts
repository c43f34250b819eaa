import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ApiModule } from '../app/common/api/api.module';
import { IndexeddbStorageService } from '../app/common/api/storage/indexeddb-storage.service';
import { CoreModule } from '../app/common/mobile/core.module';
import { freshDevice } from './session-providers';

/**
 * The app's request chain and session services as the app's units register them (loader,
 * token, URL, params and JWT interceptors in that order), with the HTTP backend replaced by
 * the testing controller, on a fresh device with the object store open.
 */
export async function setUpRequestChain(): Promise<void> {
  freshDevice();
  TestBed.configureTestingModule({
    imports: [CoreModule, ApiModule],
    providers: [provideHttpClientTesting(), provideRouter([])],
  });
  await TestBed.inject(IndexeddbStorageService).connect();
}
