import { Injectable } from '@angular/core';

/**
 * Every holder of per-user state in memory joins this registry when it is built, with the
 * step that resets it. Logout runs them all, so no signed-in user's data outlives the session.
 */
@Injectable({ providedIn: 'root' })
export class SessionResetRegistry {
  private readonly resets = new Map<string, () => void>();

  /** Joins (or re-joins, replacing the earlier step) under a name that tells the holder. */
  register(name: string, reset: () => void): void {
    this.resets.set(name, reset);
  }

  /** Runs every reset in joining order; one that fails does not stop the others. */
  resetAll(): void {
    for (const [name, reset] of this.resets) {
      try {
        reset();
      } catch (error) {
        console.error(`Could not reset "${name}" at logout`, error instanceof Error ? error.message : error);
      }
    }
  }
}
