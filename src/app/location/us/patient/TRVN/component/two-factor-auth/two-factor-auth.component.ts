import { Component } from '@angular/core';
import { TwoFactorAuthComponent as BaseTwoFactorAuthComponent } from '../../../../../../common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component';

/** The edition's phone step, shown inside the edition's login: the common step with two notes in the edition's wording. */
@Component({
  selector: 'app-two-factor-auth',
  standalone: false,
  templateUrl: '../../../../../../common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component.html',
  styleUrls: [
    '../../../../../../common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component.scss',
    './two-factor-auth.component.scss',
  ],
})
export class TwoFactorAuthComponent extends BaseTwoFactorAuthComponent {
  override readonly phoneNote = 'For security reasons we ask you to enter your home phone or mobile phone number';
  override readonly matchNote =
    'The phone number need to match the one that is on file in your medical record at the clinic. If you an not get it to work, please contact our staff.';
}
