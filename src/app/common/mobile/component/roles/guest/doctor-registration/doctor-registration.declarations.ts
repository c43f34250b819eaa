import { AuthDataComponent } from './auth-data/auth-data.component';
import { DoctorOptionsComponent } from './doctor-options/doctor-options.component';
import { DoctorRegistrationComponent } from './doctor-registration/doctor-registration.component';
import { PinCodeComponent } from './pin-code/pin-code.component';
import { SecurityQuestionComponent } from './security-question/security-question.component';

/** The five steps of the doctor self-registration, in the order of the flow. */
export const DOCTOR_REGISTRATION_DECLARATIONS = [
  DoctorRegistrationComponent,
  DoctorOptionsComponent,
  PinCodeComponent,
  AuthDataComponent,
  SecurityQuestionComponent,
];
