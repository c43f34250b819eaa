import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  DOCTOR_OPTIONS_ROUTES,
  DOCTOR_PIN_CODE_ROUTES,
  DOCTOR_REGISTRATION_ROUTES,
} from '../../../../../../../environments/common/route/guest-flows.route';
import { SharedModule } from '../../../../shared/shared.module';
import { DOCTOR_REGISTRATION_DECLARATIONS } from './doctor-registration.declarations';

/**
 * The doctor self-registration's five steps: the three guest steps, and the two steps the
 * provider section shows after the sign-in. Loaded with the first of them.
 */
@NgModule({
  declarations: DOCTOR_REGISTRATION_DECLARATIONS,
  imports: [SharedModule],
  exports: DOCTOR_REGISTRATION_DECLARATIONS,
})
export class DoctorRegistrationModule {}

/** The registration's first step, under its guest path. */
@NgModule({ imports: [DoctorRegistrationModule, RouterModule.forChild(DOCTOR_REGISTRATION_ROUTES)] })
export class DoctorRegistrationStartModule {}

/** The registration's options step, under its guest path. */
@NgModule({ imports: [DoctorRegistrationModule, RouterModule.forChild(DOCTOR_OPTIONS_ROUTES)] })
export class DoctorOptionsModule {}

/** The registration's pin-code step, under its guest path. */
@NgModule({ imports: [DoctorRegistrationModule, RouterModule.forChild(DOCTOR_PIN_CODE_ROUTES)] })
export class DoctorPinCodeModule {}
