import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Keeps a finished booking's wizard out of Back's way. Once "Schedule Now" has succeeded, a
 * wizard step reached again through the history (Back, Forward) steps on back at once, so
 * Back from the booked appointment leads to the screen before the booking, never to a confirm
 * step that would book again. Any step opened another way starts a booking, and Back works
 * inside it as usual.
 */
@Injectable({ providedIn: 'root' })
export class FinishedBookingService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private finished = false;

  /** The booking was made. */
  markFinished(): void {
    this.finished = true;
  }

  /**
   * Called by a wizard step as it opens: true when the step is one of a finished booking
   * reached through the history; it has then asked for the entry before and does nothing.
   */
  skipsStep(): boolean {
    // A step's start runs once its navigation has ended (then the last successful one) or,
    // built eagerly, while it runs.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const throughHistory = navigation?.trigger === 'popstate';
    if (!throughHistory) {
      this.finished = false;
      return false;
    }
    if (this.finished) {
      this.location.back();
      return true;
    }
    return false;
  }
}
