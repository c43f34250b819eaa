import { Injectable, inject } from '@angular/core';
import { CURRENT_USER_ID_KEY } from '../user/current-user-data';
import { SimpleStorageService } from './simple-storage.service';

/**
 * The key-value store's key that says a session may be kept in the object store. It holds no
 * part of the session itself, only `true`. The page's own script (page-start.js) reads it too.
 */
export const SESSION_MARKER_KEY = 'sessionStored';

/**
 * A small marker kept beside the session in the key-value store, so that a start with no session
 * is decided without waiting for the object store. It is written before a token or an account
 * is stored, and goes with the key-value store at every logout (which empties it). A device that
 * an older build left signed in has a current user id but no marker: it counts as marked.
 */
@Injectable({ providedIn: 'root' })
export class SessionMarker {
  private readonly storage = inject(SimpleStorageService);

  /** Whether the object store may hold a session (false only when it surely holds none). */
  mayBeStored(): boolean {
    return this.storage.get(SESSION_MARKER_KEY) === true || this.storage.get(CURRENT_USER_ID_KEY) !== null;
  }

  /** Called before a token or an account is stored. */
  mark(): void {
    if (this.storage.get(SESSION_MARKER_KEY) !== true) {
      this.storage.set(SESSION_MARKER_KEY, true);
    }
  }
}
