import { LandingComponent } from './landing/landing.component';
import { LoginComponent } from './login/login.component';
import { TwoFactorAuthComponent } from './two-factor-auth/two-factor-auth.component';

/**
 * The edition's landing, login and phone step. The phone step shares its selector with the
 * common one: a unit declaring these must not also have the common phone step in reach.
 */
export const TRVN_GUEST_DECLARATIONS = [LandingComponent, LoginComponent, TwoFactorAuthComponent];
