import { Component } from '@angular/core';
import { LandingComponent as BaseLandingComponent } from '../../../../../../common/mobile/component/roles/guest/landing/landing.component';

/** The edition's landing: the brand photo and one "Log in" button. */
@Component({
  selector: 'app-elmstow-landing',
  standalone: false,
  templateUrl: './landing.component.html',
  styleUrls: ['../../../../../../common/mobile/component/roles/guest/landing/landing.component.scss', './landing.component.scss'],
})
export class LandingComponent extends BaseLandingComponent {}
