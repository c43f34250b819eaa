import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { EARLY_STORE_OPEN, IndexeddbStorageService, MOBILE_DB_NAME, MOBILE_DB_VERSION } from './indexeddb-storage.service';

/** Every test starts with a device that has never held the database. */
function freshDevice(): void {
  globalThis.indexedDB = new IDBFactory();
}

describe('IndexeddbStorageService', () => {
  let service: IndexeddbStorageService;

  beforeEach(async () => {
    freshDevice();
    service = new IndexeddbStorageService();
    await service.connect();
  });

  it('creates the "mobile" database at version 1 with "token" and "user" keyed by "id"', async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(MOBILE_DB_NAME);
      request.onsuccess = () => resolve(request.result);
    });
    expect(db.version).toBe(1);
    expect([...db.objectStoreNames].sort()).toEqual(['token', 'user']);
    const tx = db.transaction(['token', 'user']);
    expect(tx.objectStore('token').keyPath).toBe('id');
    expect(tx.objectStore('user').keyPath).toBe('id');
    expect(tx.objectStore('user').autoIncrement).toBe(true);
    db.close();
  });

  it('gives the records back in ascending key order', async () => {
    await firstValueFrom(service.setObject('user', { id: 7, name: 'seven' }));
    await firstValueFrom(service.setObject('user', { id: 3, name: 'three' }));
    const records = await firstValueFrom(service.getStore('user'));
    expect(records.map((r) => r['name'])).toEqual(['three', 'seven']);
  });

  it('lands effects in start order: a read started before a write completes sees it', async () => {
    const write = firstValueFrom(service.setObject('token', { id: 'password', access_token: 'a' }));
    const readAfterWrite = firstValueFrom(service.getObject('token', 'password'));
    const clear = firstValueFrom(service.clearStore('token'));
    const readAfterClear = firstValueFrom(service.getStore('token'));
    const rewrite = firstValueFrom(service.setObject('token', { id: 'family', access_token: 'b' }));
    const readAfterDelete = (() => {
      service.deleteObject('token', 'family');
      return firstValueFrom(service.getObject('token', 'family'));
    })();

    expect(await write).toBe('password');
    expect(await readAfterWrite).toEqual({ id: 'password', access_token: 'a' });
    await clear;
    expect(await readAfterClear).toEqual([]);
    await rewrite;
    expect(await readAfterDelete).toBeUndefined();
  });

  it('does the work even when nobody subscribes', async () => {
    service.setObject('user', { id: 1, name: 'unobserved' });
    expect(await firstValueFrom(service.getObject('user', 1))).toEqual({ id: 1, name: 'unobserved' });
  });

  it('replaces a record stored under the same id and numbers a record without one', async () => {
    await firstValueFrom(service.setObject('user', { id: 5, name: 'old' }));
    await firstValueFrom(service.setObject('user', { id: 5, name: 'new' }));
    const generated = await firstValueFrom(service.setObject('user', { name: 'no id' }));
    const records = await firstValueFrom(service.getStore('user'));
    expect(records).toEqual([
      { id: 5, name: 'new' },
      { id: generated, name: 'no id' },
    ]);
    expect(typeof generated).toBe('number');
  });

  it('answers empty for a missing record and a missing delete, and fails a read without a key', async () => {
    expect(await firstValueFrom(service.getObject('user', 99))).toBeUndefined();
    await expect(firstValueFrom(service.deleteObject('user', 99))).resolves.toBeUndefined();
    await expect(firstValueFrom(service.getObject('user', undefined as never))).rejects.toBeInstanceOf(Error);
  });

  it('lets an operation called before the open wait for it, in call order', async () => {
    freshDevice();
    const early = new IndexeddbStorageService();
    const written = firstValueFrom(early.setObject('token', { id: 'password', access_token: 'first' }));
    const read = firstValueFrom(early.getObject('token', 'password'));
    await written;
    expect(await read).toEqual({ id: 'password', access_token: 'first' });
  });

  it("takes over the page script's open of the database instead of opening it again", async () => {
    const open = vi.spyOn(indexedDB, 'open');
    const byPage = new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(MOBILE_DB_NAME, MOBILE_DB_VERSION);
      request.onsuccess = () => resolve(request.result);
    });
    (globalThis as Record<string, unknown>)[EARLY_STORE_OPEN] = byPage;
    const taking = new IndexeddbStorageService();
    await firstValueFrom(taking.setObject('user', { id: 4, name: 'four' }));
    expect(await firstValueFrom(taking.getObject('user', 4))).toEqual({ id: 4, name: 'four' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(EARLY_STORE_OPEN in globalThis).toBe(false);
  });

  it("opens the database itself when the page script's open failed or is of another version", async () => {
    for (const byPage of [
      Promise.reject(new Error('blocked')),
      new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('another', 3);
        request.onsuccess = () => resolve(request.result);
      }),
    ]) {
      (globalThis as Record<string, unknown>)[EARLY_STORE_OPEN] = byPage;
      const own = new IndexeddbStorageService();
      await firstValueFrom(own.setObject('token', { id: 'password', access_token: 'own' }));
      expect(await firstValueFrom(own.getStore('token'))).toEqual([{ id: 'password', access_token: 'own' }]);
    }
  });

  it('fails the operations of an open that fails, and tries the open again for the next one', async () => {
    const working = globalThis.indexedDB;
    globalThis.indexedDB = {
      open: () => {
        throw new DOMException('The indexed store is not available', 'InvalidStateError');
      },
    } as unknown as IDBFactory;
    const failing = new IndexeddbStorageService();
    await expect(firstValueFrom(failing.getStore('user'))).rejects.toThrow(/not available/);
    globalThis.indexedDB = working;
    expect(await firstValueFrom(failing.getStore('user'))).toEqual([]);
  });

  it('keeps the records across a reopen', async () => {
    await firstValueFrom(service.setObject('token', { id: 'password', access_token: 'kept' }));
    const reopened = new IndexeddbStorageService();
    await reopened.connect();
    expect(await firstValueFrom(reopened.getObject('token', 'password'))).toEqual({
      id: 'password',
      access_token: 'kept',
    });
  });
});
