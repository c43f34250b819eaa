/*
 * Pins down which device record the service settles on and how its platform tests read it. The
 * bridge is put on `window` first, then `build()` creates the service, which looks for the plug-in
 * once while it is constructed. Browser cases also depend on localStorage, where the install id
 * lives between builds.
 */
import { TestBed } from '@angular/core/testing';
import { SimpleStorageService } from '../api/storage/simple-storage.service';
import { installTestDeviceBridge, removeTestDeviceBridge } from '../../../testing/device-bridge-hook';
import { DeviceService } from './device.service';

/**
 * The reset lets one test build several services: each call gives a new instance, like another app
 * start, while localStorage stays as it was.
 */
function build(): DeviceService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [SimpleStorageService, DeviceService] });
  return TestBed.inject(DeviceService);
}

function platformTests(service: DeviceService): Record<string, boolean> {
  return { android: service.isAndroidPlatform(), ios: service.isIOSPlatform(), browser: service.isBrowserPlatform() };
}

describe('DeviceService (phone bridge)', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => removeTestDeviceBridge());

  // The comparison is exact and case-sensitive, so "ios" matches no platform. A null or empty
  // platform fails all three tests, the browser one included: only the stub counts as a browser.
  it.each([
    ['iOS', { android: false, ios: true, browser: false }],
    ['Android', { android: true, ios: false, browser: false }],
    [null, { android: false, ios: false, browser: false }],
    ['', { android: false, ios: false, browser: false }],
    ['ios', { android: false, ios: false, browser: false }],
  ])('inside the phone app on platform %j passes the plug-in record through and tests it', (platform, expected) => {
    installTestDeviceBridge({ platform, uuid: 'a1b2-c3' });
    const service = build();
    expect(service.device()).toBe((window as unknown as { __deviceBridge: { device: unknown } }).__deviceBridge.device);
    expect(service.device().uuid).toBe('a1b2-c3');
    expect(platformTests(service)).toEqual(expected);
  });

  it.each([
    ['no bridge at all', () => undefined],
    ['a bridge without the device plug-in', () => installTestDeviceBridge({ platform: 'iOS', without: ['device'] })],
  ])('with %s gives the browser stub with a random install id', (_case, install) => {
    install();
    const service = build();
    const device = service.device();
    expect(device).toEqual({ bridgeVersion: '', platform: 'browser', uuid: expect.any(String), version: '', serial: '' });
    expect(device.uuid).not.toBe('100');
    // `expect.any(String)` above would accept any text, so the length is checked separately.
    expect(device.uuid.length).toBeGreaterThanOrEqual(32);
    expect(platformTests(service)).toEqual({ android: false, ios: false, browser: true });
  });

  it('keeps the browser id across calls and app starts, and gives another install another id', () => {
    const first = build();
    const id = first.device().uuid;
    expect(first.device().uuid).toBe(id);
    expect(build().device().uuid).toBe(id);

    // Emptying the storage plays the part of another install: the next build finds no id and has
    // to make one.
    localStorage.clear();
    expect(build().device().uuid).not.toBe(id);
  });

  it('keeps the record it found at creation when the bridge appears later', () => {
    const service = build();
    installTestDeviceBridge({ platform: 'Android' });
    expect(service.isBrowserPlatform()).toBe(true);
    expect(service.isAndroidPlatform()).toBe(false);
  });
});
