import { Component } from '@angular/core';
import { PROVIDER_IDLE_SECONDS, PROVIDER_IDLE_TIMEOUT_SECONDS } from '../provider-layout/provider-layout.component';
import { UserLayoutComponent } from '../user-layout/user-layout.component';

/** The app type the clinic sign-ins store under "appType". */
export const CHECK_IN_APP_TYPE = 'CheckIn';

/**
 * The shell of the message threads: the header and the screen, no tab bar and no menu. It
 * shares the patient layout's element name; layouts are placed by the route tables only, so
 * the two never meet in one template.
 *
 * In the phone app of an edition with biometric sign-in it watches for idleness like the
 * provider layout; in this edition it never does.
 */
@Component({
  // The patient layout's element name: both are created by the router from their classes.
  selector: 'app-user-layout',
  standalone: false,
  templateUrl: './user-header-only-layout.component.html',
  styleUrl: './user-header-only-layout.component.scss',
})
export class UserHeaderOnlyLayoutComponent extends UserLayoutComponent {
  readonly idleSeconds = PROVIDER_IDLE_SECONDS;
  readonly idleTimeoutSeconds = PROVIDER_IDLE_TIMEOUT_SECONDS;
  /** Read once: a change of the stored app type shows the next time the block is entered. */
  readonly isVimoraType = this.localStorage.get('appType') !== CHECK_IN_APP_TYPE;
  readonly isBiometricAllowed = this.basicAppSetup.isFeatureAllowed('biometricLogin');
}
