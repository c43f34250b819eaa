import { LandingComponent } from './landing/landing.component';
import { LoginComponent } from './login/login.component';
import { TwoFactorAuthComponent } from './two-factor-auth/two-factor-auth.component';

/** The guest unit's landing, login and phone step, in the unit's order. */
export const GUEST_LOGIN_DECLARATIONS = [LandingComponent, LoginComponent, TwoFactorAuthComponent];
