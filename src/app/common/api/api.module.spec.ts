/*
 * Pins down that starting the API layer leaves the device's IndexedDB alone and that the first
 * storage operation is what creates the database. Both cases wait for Angular's initializers
 * through donePromise, then look at the storage side.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { freshDevice, sessionProviders } from '../../../testing/session-providers';
import { IndexeddbStorageService, MOBILE_DB_NAME } from './storage/indexeddb-storage.service';

/** The names of the "mobile" database's object stores, or null while the device has none. */
function storedDatabase(): Promise<string[] | null> {
  return indexedDB.databases().then((list) =>
    list.some((entry) => entry.name === MOBILE_DB_NAME)
      ? new Promise<string[]>((resolve, reject) => {
          // Opening an unknown name would create an empty database, so the list is consulted
          // first; otherwise this check would produce the very thing it looks for.
          const request = indexedDB.open(MOBILE_DB_NAME);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            resolve([...request.result.objectStoreNames].sort());
            request.result.close();
          };
        })
      : null,
  );
}

describe("ApiModule's start", () => {
  beforeEach(() => freshDevice());

  it('does not wait for the object store: the start-up is done before anything opens it', async () => {
    // This promise never settles, so an initializer that awaited the connection would keep
    // donePromise pending and the test would time out.
    const connect = vi.fn(() => new Promise<void>(() => undefined));
    TestBed.configureTestingModule({
      providers: [...sessionProviders(), { provide: IndexeddbStorageService, useValue: { connect } }],
    });
    const status = TestBed.inject(ApplicationInitStatus);
    await status.donePromise;
    expect(status.done).toBe(true);
    expect(connect).not.toHaveBeenCalled();
  });

  it('leaves the "mobile" database with both object stores once the first operation has run on a fresh device', async () => {
    TestBed.configureTestingModule({ providers: sessionProviders() });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(await storedDatabase()).toBeNull();
    await firstValueFrom(TestBed.inject(IndexeddbStorageService).getStore('token'));
    expect(await storedDatabase()).toEqual(['token', 'user']);
  });
});
