import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { IndexeddbStorageService, storeAnswer } from '../api/storage/indexeddb-storage.service';
import { SessionMarker } from '../api/storage/session-marker';
import type { TokenRecord } from './token-record';

/** The token records, one per grant type, in the object store "token". */
@Injectable()
export class TokenStorageService implements OnDestroy {
  readonly table = 'token' as const;
  private readonly storage = inject(IndexeddbStorageService);
  private readonly marker = inject(SessionMarker);

  /** Stores `value` under the grant type `id`; a record without an access token is refused. */
  setToken(value: Partial<TokenRecord> | null | undefined, id: string): Observable<boolean> {
    if (!value?.access_token) {
      return of(false);
    }
    value.id = id;
    this.marker.mark();
    return storeAnswer(() => this.storage.setObject(this.table, value as TokenRecord));
  }

  /**
   * The record stored under `key`; undefined when there is none, no key, or the read failed. With
   * no session marked, there is none, and the store is not read.
   */
  async getToken(key: string | null | undefined): Promise<TokenRecord | undefined> {
    if (!key || !this.marker.mayBeStored()) {
      return undefined;
    }
    try {
      return await new Promise<TokenRecord | undefined>((resolve, reject) =>
        this.storage.getObject<TokenRecord>(this.table, key).subscribe({ next: resolve, error: reject }),
      );
    } catch {
      return undefined;
    }
  }

  deleteById(key: string): Observable<boolean> {
    return storeAnswer(() => this.storage.deleteObject(this.table, key));
  }

  clearAll(): Observable<boolean> {
    return storeAnswer(() => this.storage.clearStore(this.table));
  }

  ngOnDestroy(): void {
    this.clearAll().subscribe();
  }
}
