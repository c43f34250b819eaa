import { SignUpComponent } from './sign-up.component';

/** The patient sign-up screen, declared by the guest registration unit. */
export const SIGN_UP_DECLARATIONS = [SignUpComponent];
