/*
 * Holds the current user id for the session, starting from storage and passing each change to
 * subscribers.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SimpleStorageService } from '../storage/simple-storage.service';

export interface CurrentUserId {
  userId: number | null;
}

export const CURRENT_USER_ID_KEY = 'currentUserId';

/** The current user id as a latest-value stream, mirrored in the key "currentUserId". */
@Injectable({ providedIn: 'root' })
export class CurrentUserData {
  private readonly storage = inject(SimpleStorageService);
  readonly data = new BehaviorSubject<CurrentUserId>({
    userId: this.storage.get<number>(CURRENT_USER_ID_KEY),
  });

  change(userId: number | null): void {
    // Storage is written first, so a subscriber that reads the key during the emission finds the
    // new id.
    this.storage.set(CURRENT_USER_ID_KEY, userId);
    this.data.next({ userId });
  }
}
