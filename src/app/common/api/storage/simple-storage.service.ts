import { Injectable } from '@angular/core';

/**
 * The device's key-value store: small named values kept as JSON text in the web view's local
 * storage. Reads never fail: a missing key or text that is not JSON reads as null.
 */
@Injectable({ providedIn: 'root' })
export class SimpleStorageService {
  set(key: string, data?: unknown): void {
    try {
      // An absent value is kept as JSON null, so it reads back as null.
      localStorage.setItem(key, JSON.stringify(data === undefined ? null : data));
    } catch (error) {
      // Only the key is named: values may be session data that must stay out of logs.
      console.error(`Could not save "${key}" to the key-value store`, errorName(error));
    }
  }

  get<T = unknown>(key: string): T | null {
    let text: string | null;
    try {
      text = localStorage.getItem(key);
    } catch {
      return null;
    }
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch (error) {
      console.error(`Could not delete "${key}" from the key-value store`, errorName(error));
    }
  }

  /**
   * Empties the key-value store and the session store. A store the browser withholds (site data
   * blocked: reaching it throws) has nothing to empty, and the other is emptied all the same.
   */
  clear(): void {
    const stores: (() => Storage)[] = [() => localStorage, () => sessionStorage];
    for (const store of stores) {
      try {
        store().clear();
      } catch {
        // Withheld: nothing of ours is in it.
      }
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : String(error);
}
