/*
 * Gives each of the guest's flows that load on demand its own small route table. The root entries
 * have an empty path because the address segment belongs to the route that loads the flow; a name
 * here would be added behind it. The screens are imported statically, so whatever imports these
 * tables brings all the screens along, and an import from the first scripts would undo the loading
 * on demand.
 */
import { DoctorOptionsComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/doctor-options/doctor-options.component';
import { DoctorRegistrationComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/doctor-registration/doctor-registration.component';
import { PinCodeComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/pin-code/pin-code.component';
import { ForgotPasswordChannelComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-channel/forgot-password-channel.component';
import { ForgotPasswordInfoComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-info/forgot-password-info.component';
import { ForgotPasswordSecurityQuestionComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-security-question/forgot-password-security-question.component';
import { ForgotPasswordUsernameComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-username/forgot-password-username.component';
import { ForgotPasswordComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password.component';
import { SignUpComponent } from '../../../app/common/mobile/component/roles/guest/sign-up/sign-up.component';
import type { RouteRecord } from '../environment.types';

/*
 * The tables of the guest's longer flows, loaded with their code: each is the one screen (or
 * the wizard with its steps) that its guest record showed when the flows were eager.
 */

export const SIGN_UP_ROUTES: RouteRecord[] = [{ path: '', component: SignUpComponent }];

/**
 * The three doctor loaders share one import but pick a module each. Joined in a single table,
 * these entries would all have the path '', and the first would match for every one.
 */
export const DOCTOR_REGISTRATION_ROUTES: RouteRecord[] = [{ path: '', component: DoctorRegistrationComponent }];
export const DOCTOR_OPTIONS_ROUTES: RouteRecord[] = [{ path: '', component: DoctorOptionsComponent }];
export const DOCTOR_PIN_CODE_ROUTES: RouteRecord[] = [{ path: '', component: PinCodeComponent }];

/**
 * The steps are children, so the wizard component stays in place while they change inside it. No
 * child has an empty path, so an address must name a step, such as step1, for one to show.
 */
export const FORGOT_PASSWORD_ROUTES: RouteRecord[] = [
  {
    path: '',
    component: ForgotPasswordComponent,
    children: [
      { path: 'step1', component: ForgotPasswordUsernameComponent },
      { path: 'step2', component: ForgotPasswordSecurityQuestionComponent },
      { path: 'step3', component: ForgotPasswordChannelComponent },
      { path: 'step4', component: ForgotPasswordInfoComponent },
    ],
  },
];
