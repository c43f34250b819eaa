import { Component, Input, type OnInit, inject } from '@angular/core';
import { DeviceService } from '../../../../device-bridge/device.service';
import { UserDeviceType } from '../../../../device-bridge/user-device-type.enum';
import { MAP_SERVICE_URLS } from './map-service-urls';

/**
 * "Go to map": the place in Apple Maps on iOS, in Google Maps on every other platform. The
 * address is built once, when the link is initialised.
 */
@Component({
  selector: 'app-map-link',
  templateUrl: './map-link.component.html',
  styleUrls: ['./map-link.component.scss'],
  standalone: false,
})
export class MapLinkComponent implements OnInit {
  @Input() latitude?: number | string | null;
  @Input() longitude?: number | string | null;
  @Input() title?: string | null;
  @Input() addressText?: string | null;

  url = '';
  target = '_blank';

  private readonly deviceService = inject(DeviceService);
  private readonly mapUrls = inject(MAP_SERVICE_URLS);

  ngOnInit(): void {
    this.createUrl();
  }

  createUrl(): void {
    this.url = '';
    this.target = '_blank';
    const coordinates = this.hasCoordinates() ? `${this.latitude},${this.longitude}` : null;
    if (this.deviceService.device()?.platform === UserDeviceType.iOS) {
      this.target = '_system';
      const query = encodeURIComponent(this.title || this.addressText || '');
      // Without coordinates the place is found by its name or address alone.
      this.url = `${this.mapUrls.appleMaps}/?q=${query}` + (coordinates ? `&ll=${coordinates}` : '');
      return;
    }
    const query = coordinates ?? encodeURIComponent(this.addressText || '');
    this.url = `${this.mapUrls.googleMaps}/maps/search/?api=1&query=${query}`;
  }

  private hasCoordinates(): boolean {
    return isCoordinate(this.latitude) && isCoordinate(this.longitude);
  }
}

/** A coordinate that is there: a number (or numeric text) other than 0. */
function isCoordinate(value: number | string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') {
    return false;
  }
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
}
