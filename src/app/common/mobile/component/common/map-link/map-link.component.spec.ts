/*
 * Checks the address and target that the "Go to map" link gets for a platform and a place. A host
 * component passes the place on as inputs, a test device bridge names the platform, and test
 * addresses stand in for the two map services through MAP_SERVICE_URLS. The helper link() runs
 * these steps in order and returns the finished anchor.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { installTestDeviceBridge, removeTestDeviceBridge } from '../../../../../../testing/device-bridge-hook';
import { SharedModule } from '../../../shared/shared.module';
import { setUpWidgets } from '../widget-test-bed.testing';
import { MAP_SERVICE_URLS } from './map-service-urls';

@Component({
  template: `<app-map-link [latitude]="latitude" [longitude]="longitude" [title]="title" [addressText]="addressText"></app-map-link>`,
  standalone: false,
})
class MapLinkHost {
  latitude?: number | null;
  longitude?: number | null;
  title?: string;
  addressText?: string;
}

@NgModule({ declarations: [MapLinkHost], imports: [SharedModule] })
class MapLinkHostModule {}

const APPLE = 'https://apple-maps.test';
const GOOGLE = 'https://google-maps.test';
const ADDRESS = '120 Harbor View Road, Portsmouth, 03801';
/**
 * The address as one query value: its spaces and commas are percent-encoded, unlike the plain
 * comma between two coordinates.
 */
const ENCODED_ADDRESS = encodeURIComponent(ADDRESS);

type Place = Partial<MapLinkHost>;

describe('MapLinkComponent', () => {
  // The bridge is installed outside TestBed, so it has to be removed by hand or the next case
  // would inherit its platform.
  afterEach(() => removeTestDeviceBridge());

  async function link(platform: string | undefined, place: Place): Promise<HTMLAnchorElement> {
    // An undefined platform installs no bridge at all, which is how a plain browser looks to the
    // link.
    if (platform !== undefined) {
      installTestDeviceBridge({ platform });
    }
    await setUpWidgets(MapLinkHostModule, [{ provide: MAP_SERVICE_URLS, useValue: { appleMaps: APPLE, googleMaps: GOOGLE } }]);
    const fixture = TestBed.createComponent(MapLinkHost);
    // The place must be set before the first change detection, because the link builds its address
    // in ngOnInit and does not build it again.
    Object.assign(fixture.componentInstance, place);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('a')!;
  }

  // A zero counts as a missing coordinate, so latitude 0 with longitude -74.01 falls back to the
  // address. On iOS an empty title gives way to the address in "q", and coordinates are added as
  // "ll" rather than replacing the text.
  it.each([
    ['Android with coordinates', 'Android', { latitude: 40.71, longitude: -74.01, addressText: ADDRESS }, `${GOOGLE}/maps/search/?api=1&query=40.71,-74.01`, '_blank'],
    ['Android without latitude', 'Android', { longitude: -74.01, addressText: ADDRESS }, `${GOOGLE}/maps/search/?api=1&query=${ENCODED_ADDRESS}`, '_blank'],
    ['Android with a zero coordinate', 'Android', { latitude: 0, longitude: -74.01, addressText: ADDRESS }, `${GOOGLE}/maps/search/?api=1&query=${ENCODED_ADDRESS}`, '_blank'],
    ['a browser (stand-in)', 'browser', { latitude: 40.71, longitude: -74.01 }, `${GOOGLE}/maps/search/?api=1&query=40.71,-74.01`, '_blank'],
    ['a browser (no bridge)', undefined, { addressText: ADDRESS, title: 'Harbor View' }, `${GOOGLE}/maps/search/?api=1&query=${ENCODED_ADDRESS}`, '_blank'],
    ['another platform', 'Windows', { latitude: 40.71, longitude: -74.01 }, `${GOOGLE}/maps/search/?api=1&query=40.71,-74.01`, '_blank'],
    ['iOS with a title', 'iOS', { latitude: 40.71, longitude: -74.01, title: 'Harbor View Clinic', addressText: ADDRESS }, `${APPLE}/?q=Harbor%20View%20Clinic&ll=40.71,-74.01`, '_system'],
    ['iOS without a title', 'iOS', { latitude: 40.71, longitude: -74.01, title: '', addressText: ADDRESS }, `${APPLE}/?q=${ENCODED_ADDRESS}&ll=40.71,-74.01`, '_system'],
    ['iOS without coordinates', 'iOS', { addressText: ADDRESS }, `${APPLE}/?q=${ENCODED_ADDRESS}`, '_system'],
  ])('on %s leads to the platform map', async (_case, platform, place, url, target) => {
    const anchor = await link(platform, place);
    expect([anchor.getAttribute('href'), anchor.target, anchor.rel, anchor.textContent?.trim()]).toEqual([url, target, 'noopener', 'Go to map']);
  });

  it.each([
    ['Android', 'Android', 'query'],
    ['iOS', 'iOS', 'q'],
  ])('on %s an address with "#" and "&" reaches the map service whole, as one query value', async (_case, platform, key) => {
    const place = '5 Main St #2 & Annex, Springfield';
    const anchor = await link(platform, { addressText: place });
    // Unencoded, "#2" would start the fragment and "&" would end the value, leaving just "5 Main
    // St " for the search. Parsing the href back shows that the text survives unbroken.
    expect(new URL(anchor.href).searchParams.get(key)).toBe(place);
    expect(new URL(anchor.href).hash).toBe('');
  });

  it('is built once: later inputs do not change it', async () => {
    installTestDeviceBridge({ platform: 'Android' });
    await setUpWidgets(MapLinkHostModule, [{ provide: MAP_SERVICE_URLS, useValue: { appleMaps: APPLE, googleMaps: GOOGLE } }]);
    const fixture = TestBed.createComponent(MapLinkHost);
    Object.assign(fixture.componentInstance, { latitude: 40.71, longitude: -74.01 });
    fixture.detectChanges();
    // The anchor keeps 40.71,-74.01 although the inputs are now 1 and 2. A screen that learns its
    // place late therefore has to create the link late.
    Object.assign(fixture.componentInstance, { latitude: 1, longitude: 2 });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('a')!.getAttribute('href')).toBe(`${GOOGLE}/maps/search/?api=1&query=40.71,-74.01`);
  });
});
