import { Component } from '@angular/core';
import { TwoFactorAuthComponent as BaseTwoFactorAuthComponent } from '../../../../../../common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component';

/** The edition's phone step, shown inside the edition's login: two notes in the edition's wording. */
@Component({
  selector: 'app-two-factor-auth',
  standalone: false,
  templateUrl: './two-factor-auth.component.html',
  styleUrls: [
    '../../../../../../common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component.scss',
    './two-factor-auth.component.scss',
  ],
})
export class TwoFactorAuthComponent extends BaseTwoFactorAuthComponent {}
