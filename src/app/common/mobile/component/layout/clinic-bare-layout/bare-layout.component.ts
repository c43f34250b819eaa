import { Component, inject, type OnInit } from '@angular/core';
import { OrientationService } from '../../../service/orientation.service';

/**
 * The frame of the kiosk's patient screens (search, welcome, appointment choice): the screen
 * with nothing around it but the loader and the request error banner. The kiosk stands in
 * landscape, so it locks the orientation (once; it never unlocks).
 */
@Component({
  selector: 'app-clinic-bare-layout',
  standalone: false,
  templateUrl: './bare-layout.component.html',
})
export class BareLayoutComponent implements OnInit {
  private readonly orientationService = inject(OrientationService);

  ngOnInit(): void {
    this.orientationService.setLandscapeMode();
  }
}
