import { Component } from '@angular/core';

/**
 * The front door for a signed-out user: the product name over the landing photo and the way
 * to the login. No state and no code; the editions' landings extend it with their own markup.
 */
@Component({
  selector: 'app-landing',
  standalone: false,
  templateUrl: './landing.component.html',
  styleUrls: ['./landing.component.scss'],
})
export class LandingComponent {}
