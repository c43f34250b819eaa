import type { LoadChildren } from '@angular/router';

/*
 * The loaders of the guest's longer flows: the common guest table and the edition's (whose
 * sign-up entry stands at the sign-up's place) name the same functions.
 */

const DOCTOR_REGISTRATION = () => import('../../../app/common/mobile/component/roles/guest/doctor-registration/doctor-registration.module');

export const loadSignUp: LoadChildren = () =>
  import('../../../app/common/mobile/component/roles/guest/sign-up/sign-up.module').then((m) => m.SignUpFlowModule);
export const loadDoctorRegistration: LoadChildren = () => DOCTOR_REGISTRATION().then((m) => m.DoctorRegistrationStartModule);
export const loadDoctorOptions: LoadChildren = () => DOCTOR_REGISTRATION().then((m) => m.DoctorOptionsModule);
export const loadDoctorPinCode: LoadChildren = () => DOCTOR_REGISTRATION().then((m) => m.DoctorPinCodeModule);
export const loadForgotPassword: LoadChildren = () =>
  import('../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordFlowModule);
