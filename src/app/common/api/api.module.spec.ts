import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { freshDevice, sessionProviders } from '../../../testing/session-providers';
import { IndexeddbStorageService, MOBILE_DB_NAME } from './storage/indexeddb-storage.service';

/** The start-up hooks' state, with the store's opening held until `open` or `fail` is called. */
function bootWithHeldStore(): { status: ApplicationInitStatus; connect: ReturnType<typeof vi.fn>; open: () => void; fail: (error: Error) => void } {
  let open!: () => void;
  let fail!: (error: Error) => void;
  const connect = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        open = resolve;
        fail = reject;
      }),
  );
  TestBed.configureTestingModule({
    providers: [...sessionProviders(), { provide: IndexeddbStorageService, useValue: { connect } }],
  });
  const status = TestBed.inject(ApplicationInitStatus);
  return { status, connect, open: () => open(), fail: (error) => fail(error) };
}

/** Lets every queued promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("ApiModule's start-up hook", () => {
  beforeEach(() => freshDevice());

  it('holds the boot until the object store is open, and opens it once', async () => {
    const { status, connect, open } = bootWithHeldStore();
    await settle();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(status.done).toBe(false);

    open();
    await status.donePromise;
    expect(status.done).toBe(true);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('ends the boot when the store cannot be opened', async () => {
    const { status, fail } = bootWithHeldStore();
    fail(new Error('blocked'));
    await expect(status.donePromise).rejects.toThrow('blocked');
    expect(status.done).toBe(false);
  });

  it('leaves the "mobile" database open with both object stores on a fresh device', async () => {
    TestBed.configureTestingModule({ providers: sessionProviders() });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const names = await new Promise<string[]>((resolve, reject) => {
      const request = indexedDB.open(MOBILE_DB_NAME);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        resolve([...request.result.objectStoreNames].sort());
        request.result.close();
      };
    });
    expect(names).toEqual(['token', 'user']);
  });
});
