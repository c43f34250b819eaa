import { Component, OnInit } from '@angular/core';
import { EMPTY, catchError, concatMap, finalize, take, tap } from 'rxjs';
import type { DoctorClinicOption } from '../../../../../service/doctor-registration.service';
import { DOCTOR_REGISTRATION_PIN_CODE, DOCTOR_REGISTRATION_START } from '../doctor-registration-paths';
import { DoctorRegistrationStep } from '../doctor-registration-step';

/** Second step, when the provider works in several practices: which one they register for. */
@Component({
  selector: 'app-doctor-options',
  templateUrl: './doctor-options.component.html',
  styleUrl: './doctor-options.component.scss',
  standalone: false,
})
export class DoctorOptionsComponent extends DoctorRegistrationStep implements OnInit {
  clinicList: DoctorClinicOption[] = [];
  selectedClinic: DoctorClinicOption | null = null;

  ngOnInit(): void {
    this.clinicList = this.doctorRegistrationService.doctorInfo.value ?? [];
  }

  get canContinue(): boolean {
    return this.selectedClinic !== null && !this.isPending;
  }

  onSelectionChange(clinic: DoctorClinicOption): void {
    this.selectedClinic = clinic;
  }

  /** CONTINUE: the look-up again, in the chosen practice; then the pin code and its step. */
  sendPinCode(): void {
    const clinic = this.selectedClinic;
    if (!clinic || !this.canContinue) {
      return;
    }
    const service = this.doctorRegistrationService;
    const auth = service.doctorAuth.value;
    if (!auth) {
      this.goTo(DOCTOR_REGISTRATION_START);
      return;
    }
    this.isPending = true;
    // Failures stay on this step: a refused look-up shows nothing, a failed send the banner.
    service
      .getDoctorInfo(auth.lastName, auth.email, clinic.clinicId)
      .pipe(
        catchError(() => EMPTY),
        take(1),
        tap((answer) => service.doctorId.next(answer.providerId)),
        concatMap((answer) => service.sendPinCode(answer.providerId).pipe(catchError(() => EMPTY))),
        take(1),
        finalize(() => (this.isPending = false)),
      )
      .subscribe(() => this.goTo(DOCTOR_REGISTRATION_PIN_CODE));
  }
}
