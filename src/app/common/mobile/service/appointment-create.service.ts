import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ClinicRecord } from 'nuvexa-kit';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { AppointmentCreateDataService, toCommands } from './appointment-create-data.service';
import { leavePatientCheckIn } from './check-in-flow-keys';

/** Starts a booking and moves on from the clinic choice. */
@Injectable({ providedIn: 'root' })
export class AppointmentCreateService {
  private readonly appointmentCreateDataService = inject(AppointmentCreateDataService);
  private readonly router = inject(Router);
  private readonly storage = inject(SimpleStorageService);

  /** A new booking: follows the shared booking state, then clears it (the simple-calendar request stays). */
  initCreateProcess(): void {
    this.appointmentCreateDataService.subscribeOnAppointmentData();
    this.appointmentCreateDataService.resetData();
  }

  /**
   * Stores the clinic and opens the first step after it, by the clinic's settings. Clears
   * nothing: a caller that starts a booking resets first.
   */
  selectClinic(clinic: ClinicRecord): void {
    this.appointmentCreateDataService.setClinic(clinic);
    void this.router.navigate(toCommands(this.appointmentCreateDataService.getUrlAfterClinic()));
  }

  /**
   * A provider's booking for the selected patient: marks the booking so, whatever the
   * configured role, so that its confirmation books on the patient's account, then stores the
   * clinic and opens the first step after it, as `selectClinic`. The booking runs outside any
   * check-in, so its steps show in the plain shell.
   */
  selectClinicForPatient(clinic: ClinicRecord): void {
    leavePatientCheckIn(this.storage);
    this.appointmentCreateDataService.setForPatient(true);
    this.selectClinic(clinic);
  }
}
