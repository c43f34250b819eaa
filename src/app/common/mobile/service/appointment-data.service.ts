import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, filter } from 'rxjs';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** Key-value key that mirrors the kiosk's current appointment across restarts. */
export const APPOINTMENT_KEY = 'appointment';

/**
 * What the kiosk holds as its current appointment: one listed appointment or a check-in group
 * of appointments. The holder never looks inside it.
 */
export type KioskAppointment = object;

/**
 * The clinic kiosk's current appointment, mirrored under "appointment" so that it survives a
 * restart. Logout and a change of user clear it.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly storage = inject(SimpleStorageService);
  /** The current appointment, null when there is none. Callers read it through `getData`. */
  data = new BehaviorSubject<KioskAppointment | null>(null);

  constructor() {
    const stored = this.storage.get<KioskAppointment>(APPOINTMENT_KEY);
    if (stored !== null && stored !== undefined) {
      this.changeData(stored);
    }
    inject(SessionResetRegistry).register('kiosk appointment', () => this.clearData(), { identityScoped: true });
  }

  /**
   * A new stream of the current appointment. When one is held, it is delivered once, 0 ms
   * later (so a caller subscribing right after this call receives it), and nothing more.
   * Otherwise every later appointment set on this holder is delivered; empty values are not.
   */
  getData(): Observable<KioskAppointment> {
    const stream = new Subject<KioskAppointment>();
    const held = this.data.value;
    if (held !== null && held !== undefined) {
      setTimeout(() => stream.next(held), 0);
    } else {
      this.data
        .pipe(filter((value): value is KioskAppointment => value !== null && value !== undefined))
        .subscribe((value) => stream.next(value));
    }
    return stream.asObservable();
  }

  /** Stores the appointment under "appointment", then publishes it. */
  changeData(appointment: KioskAppointment | null): void {
    this.storage.set(APPOINTMENT_KEY, appointment);
    this.data.next(appointment);
  }

  /**
   * Removes "appointment" and starts a fresh holder without an appointment; streams handed out
   * before stay silent from then on.
   */
  clearData(): void {
    this.storage.remove(APPOINTMENT_KEY);
    this.data = new BehaviorSubject<KioskAppointment | null>(null);
  }
}
