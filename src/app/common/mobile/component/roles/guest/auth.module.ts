import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { USER_SECURITY_DECLARATIONS } from '../user/security/security.declarations';
import { DOCTOR_REGISTRATION_DECLARATIONS } from './doctor-registration/doctor-registration.declarations';
import { LandingComponent } from './landing/landing.component';
import { LoginComponent } from './login/login.component';
import { LoginComponent as ProviderLoginComponent } from './provider-login/login.component';
import { SignUpComponent } from './sign-up/sign-up.component';
import { TwoFactorAuthComponent } from './two-factor-auth/two-factor-auth.component';

/**
 * The guest registration unit: the guest screens and the sign-in screens of the same area (the
 * clinic kiosk's clinic sign-in among them), for the route tables to name. It exports nothing:
 * in particular the common phone step stays inside, since an edition's own phone step uses the
 * same selector.
 */
@NgModule({
  declarations: [
    LandingComponent,
    LoginComponent,
    ProviderLoginComponent,
    SignUpComponent,
    TwoFactorAuthComponent,
    ...USER_SECURITY_DECLARATIONS,
    ...DOCTOR_REGISTRATION_DECLARATIONS,
  ],
  imports: [SharedModule],
})
export class AuthModule {}
