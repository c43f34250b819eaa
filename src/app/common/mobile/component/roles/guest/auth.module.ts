import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { USER_SECURITY_DECLARATIONS } from '../user/security/security.declarations';
import { LandingComponent } from './landing/landing.component';
import { LoginComponent } from './login/login.component';
import { LoginComponent as ProviderLoginComponent } from './provider-login/login.component';
import { TwoFactorAuthComponent } from './two-factor-auth/two-factor-auth.component';

/**
 * The guest registration unit: the guest screens and the sign-in screens of the same area (the
 * clinic kiosk's clinic sign-in among them), for the route tables to name. The longer flows (the
 * sign-up, the doctor registration, the forgot-password wizard) have units of their own, loaded
 * on first use. It exports nothing:
 * in particular the common phone step stays inside, since an edition's own phone step uses the
 * same selector.
 */
@NgModule({
  declarations: [
    LandingComponent,
    LoginComponent,
    ProviderLoginComponent,
    TwoFactorAuthComponent,
    ...USER_SECURITY_DECLARATIONS,
  ],
  imports: [SharedModule],
})
export class AuthModule {}
