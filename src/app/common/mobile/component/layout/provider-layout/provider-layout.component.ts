import { Component } from '@angular/core';
import { leavePatientCheckIn } from '../../../service/check-in-flow-keys';
import { UserLayoutComponent } from '../user-layout/user-layout.component';

/** Seconds without activity before the provider is asked whether they are still there. */
export const PROVIDER_IDLE_SECONDS = 1200;
/** Seconds the question waits for "Yes" before the provider is signed out. */
export const PROVIDER_IDLE_TIMEOUT_SECONDS = 30;

/**
 * The shell of the care-management screens: header with the menu button, the routed screen
 * with the loader and the request error banner, the care-management tab bar and side menu and,
 * in the phone app only, an idle watch whose time-out signs the provider out.
 *
 * It shows no offline notice: offline, the screen stays and its requests end unanswered.
 * Entering it leaves any patient check-in the sign-in entered.
 */
@Component({
  selector: 'app-provider-layout',
  standalone: false,
  templateUrl: './provider-layout.component.html',
  styleUrl: './provider-layout.component.scss',
})
export class ProviderLayoutComponent extends UserLayoutComponent {
  readonly idleSeconds = PROVIDER_IDLE_SECONDS;
  readonly idleTimeoutSeconds = PROVIDER_IDLE_TIMEOUT_SECONDS;

  constructor() {
    super();
    this.closeMenuOnNavigation();
    // The workspace runs outside any patient check-in: a check-in the shared sign-in entered
    // ahead for the account (the build's role reads every account as a patient) is left here.
    leavePatientCheckIn(this.localStorage);
  }
}
