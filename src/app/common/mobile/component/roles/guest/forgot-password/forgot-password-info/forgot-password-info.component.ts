import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BrandConfigService } from '../../../../../service/brand-config.service';

/** Step 4: the temporary password is on its way; back to the login screen. */
@Component({
  selector: 'app-forgot-password-info',
  templateUrl: './forgot-password-info.component.html',
  styleUrl: './forgot-password-info.component.scss',
  standalone: false,
})
export class ForgotPasswordInfoComponent {
  private readonly router = inject(Router);
  /** The landing colour in its accessible shade: white text on it and borders in it stay legible. */
  readonly colorLanding = inject(BrandConfigService).getAppBrandSetup()?.colorLandingAccessible ?? null;

  goToLogin(): void {
    void this.router.navigate(['/guest', 'login']);
  }
}
