import { NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../../../service/config.service';
import { DoctorRegistrationService, type ProviderId } from '../../../../service/doctor-registration.service';
import { DOCTOR_REGISTRATION_START } from './doctor-registration-paths';

/**
 * What every step of the doctor self-registration shares: the flow's state service, the app
 * name its root element carries as a style class, and moving between the steps.
 */
export abstract class DoctorRegistrationStep {
  protected readonly doctorRegistrationService = inject(DoctorRegistrationService);
  protected readonly configService = inject(ConfigService);
  protected readonly router = inject(Router);
  protected readonly zone = inject(NgZone);

  /** The app's name; a style class of the step's root element (brand rules). */
  readonly appName = this.configService.getAppName();

  /** A request of this step is under way; the main button waits for its answer. */
  isPending = false;

  /**
   * The provider id found on the first steps; null (after a restart, or a step opened
   * directly) sends the app back to the first step.
   */
  protected heldDoctorId(): ProviderId | null {
    const doctorId = this.doctorRegistrationService.doctorId.value;
    if (doctorId === null || doctorId === '') {
      this.goTo(DOCTOR_REGISTRATION_START);
      return null;
    }
    return doctorId;
  }

  /** Opens a step, inside the framework's zone (answers of the sign-in may arrive outside it). */
  protected goTo(path: readonly string[]): void {
    this.zone.run(() => {
      this.router.navigate([...path]).catch((error: unknown) => {
        console.error(`Could not open "${path.join('/')}"`, error instanceof Error ? error.message : error);
      });
    });
  }
}
