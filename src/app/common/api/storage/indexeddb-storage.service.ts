import { Injectable } from '@angular/core';
import { openDB, wrap, type IDBPDatabase } from 'idb';
import { catchError, from, map, of, type Observable } from 'rxjs';

export const MOBILE_DB_NAME = 'mobile';
export const MOBILE_DB_VERSION = 1;

/** The object stores of the "mobile" database; both are keyed by "id". */
export type MobileStoreName = 'token' | 'user';
export const MOBILE_STORES: readonly MobileStoreName[] = ['token', 'user'];

export type StoredRecord = Record<string, unknown> & { id?: IDBValidKey };

/**
 * The open of the database that the page's own script (page-start.js) starts before the app's
 * code has loaded, under this name on the window; absent where that script did not run.
 */
export const EARLY_STORE_OPEN = 'mobileStoreOpen';

/** The page script's open of the database, when it started one. */
function earlyOpen(): Promise<IDBDatabase> | undefined {
  const early = (globalThis as Record<string, unknown>)[EARLY_STORE_OPEN];
  delete (globalThis as Record<string, unknown>)[EARLY_STORE_OPEN];
  return early instanceof Promise ? (early as Promise<IDBDatabase>) : undefined;
}

/**
 * The device's indexed object store, database "mobile". Nothing waits for it to open before the
 * first screen: the page's own script starts the open, and an operation called before the open
 * has finished waits for it. Each data operation starts its transaction, once the database is
 * open, in the order the operations were called, so operations on one object store take effect
 * in that order, and the work is done whether or not anyone subscribes. Each returns a one-shot
 * stream with the store's answer.
 */
@Injectable({ providedIn: 'root' })
export class IndexeddbStorageService {
  private opening: Promise<IDBPDatabase> | null = null;

  /** Opens the database (once), creating the object stores on the first start. */
  async connect(): Promise<void> {
    await this.database();
  }

  /** Inserts or replaces the record by its "id"; a record without one gets the next number. */
  setObject(store: MobileStoreName, value: StoredRecord): Observable<IDBValidKey> {
    return started(this.database().then((db) => db.put(store, value)));
  }

  /** The record under `key`, or undefined when there is none; fails without a key. */
  getObject<T = StoredRecord>(store: MobileStoreName, key: IDBValidKey): Observable<T | undefined> {
    if (key === undefined || key === null) {
      return started(Promise.reject(new TypeError(`No key given to read from "${store}"`)));
    }
    return started(this.database().then((db) => db.get(store, key) as Promise<T | undefined>));
  }

  deleteObject(store: MobileStoreName, key: IDBValidKey): Observable<void> {
    return started(this.database().then((db) => db.delete(store, key)));
  }

  /** Every record of the store, in ascending key order. */
  getStore<T = StoredRecord>(store: MobileStoreName): Observable<T[]> {
    return started(this.database().then((db) => db.getAll(store) as Promise<T[]>));
  }

  clearStore(store: MobileStoreName): Observable<void> {
    return started(this.database().then((db) => db.clear(store)));
  }

  /**
   * The open database: the page script's open when it started one and it succeeded, our own
   * otherwise. Every caller gets the same promise, so transactions start in call order.
   */
  private database(): Promise<IDBPDatabase> {
    if (!this.opening) {
      const early = earlyOpen();
      // An open that throws (no indexed store on the device) fails like one that errs.
      const own = (): Promise<IDBPDatabase> => new Promise((resolve) => resolve(openMobileDatabase()));
      this.opening = early ? early.then((db) => (isCurrent(db) ? wrap(db) : (db.close(), own())), own) : own();
      // A failed open is tried again by the next operation.
      this.opening.catch(() => (this.opening = null));
    }
    return this.opening;
  }
}

/** Whether an open of the page script is of this version, with every object store. */
function isCurrent(db: IDBDatabase): boolean {
  return db.version === MOBILE_DB_VERSION && MOBILE_STORES.every((name) => db.objectStoreNames.contains(name));
}

/** Opens "mobile" at its version, creating the object stores on the first start. */
function openMobileDatabase(): Promise<IDBPDatabase> {
  return openDB(MOBILE_DB_NAME, MOBILE_DB_VERSION, {
    upgrade(db) {
      for (const name of MOBILE_STORES) {
        if (!db.objectStoreNames.contains(name)) {
          db.createObjectStore(name, { keyPath: 'id', autoIncrement: true });
        }
      }
    },
  });
}

/**
 * Wraps work that has already started. A failure nobody listens to is still a handled one:
 * the caller that subscribes gets it as a stream error.
 */
function started<T>(work: Promise<T>): Observable<T> {
  work.catch(() => undefined);
  return from(work);
}

/** True once the store has done the work, false when it failed (or could not start). */
export function storeAnswer(work: () => Observable<unknown>): Observable<boolean> {
  let stream: Observable<unknown>;
  try {
    stream = work();
  } catch {
    return of(false);
  }
  return stream.pipe(
    map(() => true),
    catchError(() => of(false)),
  );
}
