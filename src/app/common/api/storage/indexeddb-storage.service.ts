import { Injectable } from '@angular/core';
import { openDB, type IDBPDatabase } from 'idb';
import { catchError, from, map, of, type Observable } from 'rxjs';

export const MOBILE_DB_NAME = 'mobile';
export const MOBILE_DB_VERSION = 1;

/** The object stores of the "mobile" database; both are keyed by "id". */
export type MobileStoreName = 'token' | 'user';
export const MOBILE_STORES: readonly MobileStoreName[] = ['token', 'user'];

export type StoredRecord = Record<string, unknown> & { id?: IDBValidKey };

/**
 * The device's indexed object store, database "mobile". Each data operation starts its
 * transaction when it is called, so operations on one object store take effect in the order
 * they were started, and the work is done whether or not anyone subscribes. Each returns a
 * one-shot stream with the store's answer.
 */
@Injectable({ providedIn: 'root' })
export class IndexeddbStorageService {
  private db: IDBPDatabase | null = null;

  /** Opens the database, creating the object stores on the first start. */
  async connect(): Promise<void> {
    if (this.db) {
      return;
    }
    this.db = await openDB(MOBILE_DB_NAME, MOBILE_DB_VERSION, {
      upgrade(db) {
        for (const name of MOBILE_STORES) {
          if (!db.objectStoreNames.contains(name)) {
            db.createObjectStore(name, { keyPath: 'id', autoIncrement: true });
          }
        }
      },
    });
  }

  /** Inserts or replaces the record by its "id"; a record without one gets the next number. */
  setObject(store: MobileStoreName, value: StoredRecord): Observable<IDBValidKey> {
    const db = this.database();
    return started(db.put(store, value));
  }

  /** The record under `key`, or undefined when there is none; fails without a key. */
  getObject<T = StoredRecord>(store: MobileStoreName, key: IDBValidKey): Observable<T | undefined> {
    const db = this.database();
    const request =
      key === undefined || key === null
        ? Promise.reject(new TypeError(`No key given to read from "${store}"`))
        : db.get(store, key);
    return started(request as Promise<T | undefined>);
  }

  deleteObject(store: MobileStoreName, key: IDBValidKey): Observable<void> {
    const db = this.database();
    return started(db.delete(store, key));
  }

  /** Every record of the store, in ascending key order. */
  getStore<T = StoredRecord>(store: MobileStoreName): Observable<T[]> {
    const db = this.database();
    return started(db.getAll(store) as Promise<T[]>);
  }

  clearStore(store: MobileStoreName): Observable<void> {
    const db = this.database();
    return started(db.clear(store));
  }

  private database(): IDBPDatabase {
    if (!this.db) {
      throw new Error('The "mobile" database is not open yet');
    }
    return this.db;
  }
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
