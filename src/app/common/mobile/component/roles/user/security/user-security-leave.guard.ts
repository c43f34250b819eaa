import type { CanDeactivateFn } from '@angular/router';
import type { UserSecurityComponent } from './user-security.component';

/** Whether a path lies in the guest section (where every logout lands). */
function isGuestUrl(url: string | undefined): boolean {
  return url !== undefined && /^\/guest(?:[/?#(]|$)/.test(url);
}

/**
 * Keeps a user who must replace their password on the security screen until a new password was
 * saved there. Signing out (any navigation into the guest section) always goes through.
 */
export const userSecurityLeaveGuard: CanDeactivateFn<UserSecurityComponent> = (component, _route, _state, nextState) =>
  component.canLeave() || isGuestUrl(nextState?.url);
