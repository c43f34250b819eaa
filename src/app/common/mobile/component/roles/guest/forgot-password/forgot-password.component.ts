import { Component } from '@angular/core';
import { injectConfig, MOBILE_CONFIG } from '../../../../config-tokens';

/**
 * The forgot-password wizard's frame: the edition's logo, the heading and the current step.
 * The logo follows the configured brand ("assets/img/logo-<brand>.png").
 */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.component.html',
  styleUrl: './forgot-password.component.scss',
  standalone: false,
})
export class ForgotPasswordComponent {
  readonly logo = `assets/img/logo-${encodeURIComponent(injectConfig(MOBILE_CONFIG).brand)}.png`;
}
