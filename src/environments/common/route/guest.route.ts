import { CommonLayoutComponent } from '../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import { LandingComponent } from '../../../app/common/mobile/component/roles/guest/landing/landing.component';
import { LoginComponent } from '../../../app/common/mobile/component/roles/guest/login/login.component';
import { LoginComponent as ProviderLoginComponent } from '../../../app/common/mobile/component/roles/guest/provider-login/login.component';
import { TwoFactorAuthComponent } from '../../../app/common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component';
import type { RouteRecord } from '../environment.types';
import { loadDoctorOptions, loadDoctorPinCode, loadDoctorRegistration, loadForgotPassword, loadSignUp } from './guest-flow-loaders';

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
      { path: 'sign-up', loadChildren: loadSignUp },
      { path: 'landing', component: LandingComponent },
      { path: 'provider-login', component: ProviderLoginComponent },
      { path: 'two-factor-auth', component: TwoFactorAuthComponent },
      // The longer flows load on the first navigation to them (their tables: guest-flows.route.ts).
      { path: 'doctor-registration', loadChildren: loadDoctorRegistration },
      { path: 'doctor-registration/options', loadChildren: loadDoctorOptions },
      { path: 'doctor-registration/pin-code', loadChildren: loadDoctorPinCode },
      { path: 'forgot-password', loadChildren: loadForgotPassword },
    ],
  },
];
