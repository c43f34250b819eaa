import { Component } from '@angular/core';
import { CLIENT_RESOURCES } from '../../../../../../environments/location/us/patient/TRVN/client-resources';
import { outwardLink } from './outward-link';

/** One picture tile: its name (style class and picture), its target and how the target opens. */
export interface ResourceTile {
  name: string;
  /** A web page (new window) or a "tel:" number; null when the setting is not one of those. */
  href: string | null;
  /** The tile's accessible name (tiles show no text). */
  label: string;
  kind: 'web' | 'tel';
}

/** The picture of a tile, one per tile name. */
export function resourcePicture(name: string): string {
  return `assets/img/resources/${name}.svg`;
}

function webTile(name: string, label: string, url: string): ResourceTile {
  return { name, label, kind: 'web', href: outwardLink(url) };
}

function telTile(name: string, label: string, phone: string): ResourceTile {
  return { name, label, kind: 'tel', href: outwardLink(`tel:${phone}`, 'web-or-tel') };
}

/** The two columns of four tiles, top to bottom. */
export const RESOURCE_COLUMNS: readonly (readonly ResourceTile[])[] = [
  [
    webTile('labs-health-history', 'Labs and health history', CLIENT_RESOURCES.patientPortalUrl),
    telTile('area-a-clinics', 'Call the area A clinics', CLIENT_RESOURCES.areaAClinicsPhone),
    webTile('right-away', 'Urgent care video visit', CLIENT_RESOURCES.rightAwayUrl),
    webTile('video-visits', 'Video visits', CLIENT_RESOURCES.videoVisitsUrl),
  ],
  [
    webTile('client-site', 'Our website', CLIENT_RESOURCES.siteUrl),
    telTile('area-b-clinics', 'Call the area B clinics', CLIENT_RESOURCES.areaBClinicsPhone),
    webTile('find-location', 'Find a location', CLIENT_RESOURCES.findLocationUrl),
    webTile('m-health', 'Mobile health services', CLIENT_RESOURCES.mobileHealthUrl),
  ],
];

/**
 * A fixed page of eight picture tiles for the patients of one client, each leading to one of
 * the client's web pages (in a new window) or telephone lines (the dialler). Sends nothing and
 * reads nothing stored. No route shows it in this edition; an edition that wants it places it.
 */
@Component({
  selector: 'app-resources',
  templateUrl: './resources.component.html',
  styleUrls: ['./resources.component.scss'],
  standalone: false,
})
export class ResourcesComponent {
  readonly columns = RESOURCE_COLUMNS;
  readonly picture = resourcePicture;
}
