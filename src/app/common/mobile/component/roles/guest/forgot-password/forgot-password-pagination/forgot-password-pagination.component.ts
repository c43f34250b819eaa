import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { BrandConfigService } from '../../../../../service/brand-config.service';

/** The wizard's step bar: Continue, and under it Go back. It navigates nowhere itself. */
@Component({
  selector: 'app-forgot-password-pagination',
  templateUrl: './forgot-password-pagination.component.html',
  styleUrl: './forgot-password-pagination.component.scss',
  standalone: false,
})
export class ForgotPasswordPaginationComponent {
  /** The landing colour in its accessible shade: white text on it and borders in it stay legible. */
  readonly colorLanding = inject(BrandConfigService).getAppBrandSetup()?.colorLandingAccessible ?? null;

  /** True while the step's form is not valid (or its request runs). */
  @Input() disableNextButton = false;
  @Output() readonly clickNext = new EventEmitter<void>();
  @Output() readonly clickBack = new EventEmitter<void>();

  next(): void {
    if (!this.disableNextButton) {
      this.clickNext.emit();
    }
  }
}
