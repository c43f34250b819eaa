import { CommonLayoutComponent } from '../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import { DoctorOptionsComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/doctor-options/doctor-options.component';
import { DoctorRegistrationComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/doctor-registration/doctor-registration.component';
import { PinCodeComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/pin-code/pin-code.component';
import { ForgotPasswordChannelComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-channel/forgot-password-channel.component';
import { ForgotPasswordInfoComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-info/forgot-password-info.component';
import { ForgotPasswordSecurityQuestionComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-security-question/forgot-password-security-question.component';
import { ForgotPasswordUsernameComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-username/forgot-password-username.component';
import { ForgotPasswordComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password.component';
import { LandingComponent } from '../../../app/common/mobile/component/roles/guest/landing/landing.component';
import { LoginComponent } from '../../../app/common/mobile/component/roles/guest/login/login.component';
import { LoginComponent as ProviderLoginComponent } from '../../../app/common/mobile/component/roles/guest/provider-login/login.component';
import { SignUpComponent } from '../../../app/common/mobile/component/roles/guest/sign-up/sign-up.component';
import { TwoFactorAuthComponent } from '../../../app/common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component';
import type { RouteRecord } from '../environment.types';

/**
 * Children of the "guest" section: one plain block. Screens register in it, at their
 * position, as they are built: the edition's list merges into this one by index (its login,
 * landing and sign-up take the first three places).
 *
 * The kiosk's clinic sign-in ("provider-login") stands right after those three, so the merge
 * leaves it in place whichever screens the edition puts first.
 */
export const GuestRoute: RouteRecord[] = [
  {
    path: '',
    component: CommonLayoutComponent,
    children: [
      { path: 'login', component: LoginComponent },
      { path: 'sign-up', component: SignUpComponent },
      { path: 'landing', component: LandingComponent },
      { path: 'provider-login', component: ProviderLoginComponent },
      { path: 'two-factor-auth', component: TwoFactorAuthComponent },
      { path: 'doctor-registration', component: DoctorRegistrationComponent },
      { path: 'doctor-registration/options', component: DoctorOptionsComponent },
      { path: 'doctor-registration/pin-code', component: PinCodeComponent },
      {
        path: 'forgot-password',
        component: ForgotPasswordComponent,
        children: [
          { path: 'step1', component: ForgotPasswordUsernameComponent },
          { path: 'step2', component: ForgotPasswordSecurityQuestionComponent },
          { path: 'step3', component: ForgotPasswordChannelComponent },
          { path: 'step4', component: ForgotPasswordInfoComponent },
        ],
      },
    ],
  },
];
