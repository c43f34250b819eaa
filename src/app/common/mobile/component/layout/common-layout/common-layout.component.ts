import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The forgot-password steps live under this path ("step1" to "step4"). */
export const FORGOT_PASSWORD_STEPS_PATH = '/guest/forgot-password/';

/**
 * The plain shell without header: the screen, the loader and the request error banner. Also
 * the base of the edition's guest layout, whose template may show the branding logo.
 */
@Component({
  selector: 'app-common-layout',
  standalone: false,
  templateUrl: './common-layout.component.html',
})
export class CommonLayoutComponent {
  readonly router = inject(Router);

  /** True on the steps of the forgot-password flow, not on its entry path. */
  isBrandingLogoAllow(): boolean {
    return this.router.url.includes(FORGOT_PASSWORD_STEPS_PATH);
  }
}
