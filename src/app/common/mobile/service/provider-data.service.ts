import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { ClinicPatientRecord } from '../../api/clinic/clinic-patient-record';
import { SessionResetRegistry } from './session-reset-registry.service';

/**
 * The provider side's selected patient: the clinic patient that the day schedule or the
 * patient look-up picked, handed to the patient card, the provider tab bar and the booking
 * confirmation. Memory only; logout drops it, so the next provider starts with none.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  /** The selection; null until a patient is picked. */
  readonly patient = new BehaviorSubject<ClinicPatientRecord | null>(null);
  /** The current selection on subscription, then every new one. */
  readonly data: Observable<ClinicPatientRecord | null> = this.patient.asObservable();

  constructor() {
    inject(SessionResetRegistry).register('selected patient', () => this.patient.next(null));
  }

  /** Publishes `patient` as the selection to every reader at once. */
  changePatient(patient: ClinicPatientRecord): void {
    this.patient.next(patient);
  }
}
