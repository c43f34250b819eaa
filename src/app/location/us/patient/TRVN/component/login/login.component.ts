import { Component } from '@angular/core';
import { LoginComponent as BaseLoginComponent } from '../../../../../../common/mobile/component/roles/guest/login/login.component';

/** The edition's login: the brand picture in place of the icon and product name. */
@Component({
  selector: 'app-elmstow-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrls: ['../../../../../../common/mobile/component/roles/guest/login/login.component.scss', './login.component.scss'],
})
export class LoginComponent extends BaseLoginComponent {}
