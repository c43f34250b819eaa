import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NetworkService } from '../../../service/network.service';
import { OrientationService } from '../../../service/orientation.service';

/**
 * The frame of the kiosk's patient screens (search, welcome, appointment choice): the screen
 * with nothing around it but the offline notice, the loader and the request error banner. The
 * kiosk stands in landscape, so it locks the orientation (once; it never unlocks).
 *
 * The offline notice is a band above the screen, not a cover: what the patient typed stays in
 * sight and in reach, and the screen says what a tap cannot do while offline.
 */
@Component({
  selector: 'app-clinic-bare-layout',
  standalone: false,
  templateUrl: './bare-layout.component.html',
  styleUrl: './bare-layout.component.scss',
})
export class BareLayoutComponent implements OnInit {
  private readonly orientationService = inject(OrientationService);
  private readonly networkService = inject(NetworkService);
  private readonly destroyRef = inject(DestroyRef);

  /** The device is online (the current state first, then every change). */
  isNetworkUp = true;

  ngOnInit(): void {
    this.orientationService.setLandscapeMode();
    this.networkService.isOnline
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => (this.isNetworkUp = online));
  }
}
