import { Injectable, inject } from '@angular/core';
import { SimpleStorageService } from './simple-storage.service';

/**
 * The key-value store's key that says whether a session may be kept in the object store. It holds
 * no part of the session itself, only `true` or `false`. The page's own script (page-start.js)
 * reads it too, and decides the same way.
 */
export const SESSION_MARKER_KEY = 'sessionStored';
/** A key every start of the app writes: a device without it has not run the app before. */
export const APP_FLOW_KEY = 'appFlow';

/**
 * A small marker kept beside the session in the key-value store, so that a start with no session
 * is decided without waiting for the object store. It is written (`true`) before a token or an
 * account is stored, and cleared (`false`) at every logout, right after the key-value store is
 * emptied. Only `false` says the object store surely holds no session: a first start of the app
 * on the device marks it so; a device that an older build ran (no marker, but the keys of a
 * former run) or whose key-value store cannot be written counts as possibly signed in, and the
 * object store is read as before.
 */
@Injectable({ providedIn: 'root' })
export class SessionMarker {
  private readonly storage = inject(SimpleStorageService);

  constructor() {
    if (this.storage.get(SESSION_MARKER_KEY) === null && this.storage.get(APP_FLOW_KEY) === null) {
      this.storage.set(SESSION_MARKER_KEY, false);
    }
  }

  /** Whether the object store may hold a session (false only when it surely holds none). */
  mayBeStored(): boolean {
    return this.storage.get(SESSION_MARKER_KEY) !== false;
  }

  /** Called before a token or an account is stored. */
  mark(): void {
    if (this.storage.get(SESSION_MARKER_KEY) !== true) {
      this.storage.set(SESSION_MARKER_KEY, true);
    }
  }

  /** Called once a logout has emptied the key-value store and is emptying the object store. */
  clear(): void {
    this.storage.set(SESSION_MARKER_KEY, false);
  }
}
