import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { AppointmentData } from '../type/appointment-data';
import { SessionResetRegistry } from './session-reset-registry.service';

/**
 * The booking state as one latest-value stream. It holds the very record it is given (the
 * booking steps change it in place and publish it again), and reads none of its fields.
 * Logout and a change of user start it over with an empty record.
 */
@Injectable({ providedIn: 'root' })
export class CreateDataService {
  private readonly state = new BehaviorSubject<AppointmentData>({});
  /** The current booking state at once, then every later one. */
  readonly data: Observable<AppointmentData> = this.state.asObservable();

  constructor() {
    inject(SessionResetRegistry).register('booking state', () => this.state.next({}), { identityScoped: true });
  }

  changeData(data: AppointmentData): void {
    this.state.next(data);
  }
}
