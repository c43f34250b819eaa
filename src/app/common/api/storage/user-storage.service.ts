import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, filter, firstValueFrom, from } from 'rxjs';
import { CurrentUserData } from '../user/current-user-data';
import type { UserRecord } from '../user/user-record';
import { IndexeddbStorageService, storeAnswer } from './indexeddb-storage.service';
import { SessionMarker } from './session-marker';

/** The stored users in the object store "user"; storing a user makes it the current one. */
@Injectable()
export class UserStorageService implements OnDestroy {
  readonly table = 'user' as const;
  private readonly storage = inject(IndexeddbStorageService);
  private readonly currentUserData = inject(CurrentUserData);
  private readonly marker = inject(SessionMarker);

  /** Gives the stored record of `user.id` the new image and stores it again. */
  updateImage(user: Pick<UserRecord, 'id' | 'image'>): Observable<boolean> {
    const done = this.getUser(user.id).then(async (stored) => {
      if (!stored) {
        return undefined;
      }
      stored.image = user.image;
      return firstValueFrom(this.setUser(stored));
    });
    return from(done).pipe(filter((stored): stored is boolean => stored !== undefined));
  }

  /** Stores the record (replacing one with the same id) and makes it the current user. */
  setUser(user: UserRecord): Observable<boolean> {
    this.marker.mark();
    const done = (async () => {
      try {
        await firstValueFrom(this.storage.setObject(this.table, user));
      } catch {
        return false;
      }
      this.currentUserData.change(user.id);
      return true;
    })();
    return from(done);
  }

  /**
   * The record under `id`; for an empty id the first stored record; undefined when none. With no
   * session marked, there is none, and the store is not read.
   */
  async getUser(id?: number | string | null): Promise<UserRecord | undefined> {
    if (!this.marker.mayBeStored()) {
      return undefined;
    }
    try {
      if (id === undefined || id === null || id === 0 || id === '') {
        const all = await firstValueFrom(this.storage.getStore<UserRecord>(this.table));
        return all[0];
      }
      return await firstValueFrom(this.storage.getObject<UserRecord>(this.table, id));
    } catch {
      return undefined;
    }
  }

  clearAll(): Observable<boolean> {
    return storeAnswer(() => this.storage.clearStore(this.table));
  }

  ngOnDestroy(): void {
    this.clearAll().subscribe();
  }
}
