import { InjectionToken } from '@angular/core';

/** The web addresses of the two map services, without a trailing slash. */
export interface MapServiceUrls {
  /** Apple Maps, used on iOS. */
  appleMaps: string;
  /** Google Maps, used on every other platform. */
  googleMaps: string;
}

export const DEFAULT_MAP_SERVICE_URLS: MapServiceUrls = {
  appleMaps: 'https://maps.apple.com',
  googleMaps: 'https://www.google.com',
};

/** The map services' addresses; a setting an edition may provide anew. */
export const MAP_SERVICE_URLS = new InjectionToken<MapServiceUrls>('MAP_SERVICE_URLS', {
  providedIn: 'root',
  factory: () => DEFAULT_MAP_SERVICE_URLS,
});
