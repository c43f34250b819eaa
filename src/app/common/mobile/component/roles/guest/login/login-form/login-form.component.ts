import { Component, Input } from '@angular/core';
import type { LoginComponent } from '../login.component';

/**
 * The login form that the common login and the editions' logins show under their own headers:
 * the two fields, the failure line, "Log in" with the biometric button, and the two links. It
 * holds no state: it shows and drives the login screen it is given.
 */
@Component({
  selector: 'app-login-form',
  standalone: false,
  templateUrl: './login-form.component.html',
  // No box of its own: the form lays out as a child of the login body.
  styles: [':host { display: contents; }'],
  styleUrl: './login-form.component.scss',
})
export class LoginFormComponent {
  /** The login screen whose form this is. */
  @Input({ required: true }) login!: LoginComponent;
}
