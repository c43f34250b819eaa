import { SignUpComponent } from './sign-up.component';

/** The patient sign-up screen, declared by its own unit, loaded on first use. */
export const SIGN_UP_DECLARATIONS = [SignUpComponent];
