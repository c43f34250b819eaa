import { Injectable } from '@angular/core';

export interface SessionResetOptions {
  /**
   * Also reset when the session switches to another identity without a logout (a family
   * member and back, a kiosk patient under the clinic): caches of what one identity may see.
   */
  identityScoped?: boolean;
  /**
   * Kept when a kiosk patient signs in or out under the clinic: state of the clinic session or
   * of the device itself (the signed-in clinic's record). A full logout still resets it.
   */
  keptForKioskPatients?: boolean;
}

interface RegisteredReset {
  reset: () => void;
  identityScoped: boolean;
  keptForKioskPatients: boolean;
}

/**
 * Every holder of per-user state in memory joins this registry when it is built, with the
 * step that resets it. Logout runs them all, so no signed-in user's data outlives the session;
 * an identity switch runs the identity-scoped ones. On the clinic kiosk the patient's sign-in
 * and logout leave the clinic's own holders alone: the clinic stays signed in for the next
 * person.
 */
@Injectable({ providedIn: 'root' })
export class SessionResetRegistry {
  private readonly resets = new Map<string, RegisteredReset>();

  /** Joins (or re-joins, replacing the earlier step) under a name that tells the holder. */
  register(name: string, reset: () => void, options: SessionResetOptions = {}): void {
    this.resets.set(name, {
      reset,
      identityScoped: options.identityScoped === true,
      keptForKioskPatients: options.keptForKioskPatients === true,
    });
  }

  /** Logout: runs every reset in joining order; one that fails does not stop the others. */
  resetAll(): void {
    this.run(() => true);
  }

  /** An identity switch: runs the identity-scoped resets. */
  identityChanged(): void {
    this.run((entry) => entry.identityScoped);
  }

  /** A kiosk patient signed in under the clinic: the identity-scoped resets but the clinic's. */
  kioskPatientSignedIn(): void {
    this.run((entry) => entry.identityScoped && !entry.keptForKioskPatients);
  }

  /**
   * A kiosk patient's visit ended: every per-person holder is reset, whether identity-scoped or
   * not; only the clinic's and the device's holders stay.
   */
  kioskPatientSignedOut(): void {
    this.run((entry) => !entry.keptForKioskPatients);
  }

  private run(include: (entry: RegisteredReset) => boolean): void {
    for (const [name, entry] of this.resets) {
      if (!include(entry)) {
        continue;
      }
      try {
        entry.reset();
      } catch (error) {
        console.error(`Could not reset "${name}"`, error instanceof Error ? error.message : error);
      }
    }
  }
}
