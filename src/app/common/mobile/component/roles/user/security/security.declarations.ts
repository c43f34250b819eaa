import { UserSecurityComponent } from './user-security.component';

/** The new-password and security-question screen, for the unit that declares it. */
export const USER_SECURITY_DECLARATIONS = [UserSecurityComponent];
