/*
 * Drives the push plug-in through the bridge hook and checks what reaches the app. The service
 * starts the plug-in while it is constructed, so the bridge is installed before `build()`. Each
 * `registration()` call or read of `notification` adds a handler of its own to the plug-in,
 * feeding a new stream. Registration streams end after one event, message streams stay open, and
 * without the plug-in both are silent.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testConfig } from '../../../testing/config-providers';
import { installTestDeviceBridge, removeTestDeviceBridge, type DeviceBridgeHook } from '../../../testing/device-bridge-hook';
import type { PushRegistrationData } from './device-bridge-plugins';
import { PushNotificationService } from './push-notification.service';

interface Recorder<T> {
  values: T[];
  completed: boolean;
}

/**
 * Collects what a stream delivers and whether it completed, so one `toEqual` can check both. It
 * takes a subscribing function, not the stream itself, and records synchronously.
 */
function record<T>(subscribe: (observer: { next: (value: T) => void; complete: () => void }) => unknown): Recorder<T> {
  const recorder: Recorder<T> = { values: [], completed: false };
  subscribe({ next: (value) => recorder.values.push(value), complete: () => (recorder.completed = true) });
  return recorder;
}

describe('PushNotificationService', () => {
  // Kept from the latest `build()`, so a test can compare with the very object the service was
  // given.
  let config: ReturnType<typeof testConfig>['config'];

  function build(): PushNotificationService {
    const setup = testConfig();
    config = setup.config;
    TestBed.configureTestingModule({ providers: [...setup.providers, PushNotificationService] });
    return TestBed.inject(PushNotificationService);
  }

  afterEach(() => removeTestDeviceBridge());

  describe.each(['iOS', 'Android'])('inside the phone app on %s', (platform) => {
    let hook: DeviceBridgeHook;
    let service: PushNotificationService;

    beforeEach(() => {
      hook = installTestDeviceBridge({ platform });
      service = build();
    });

    it('starts the plug-in once with the configured push options, unchanged', () => {
      // Asking for the service again returns the same instance and must not start the plug-in a
      // second time.
      TestBed.inject(PushNotificationService);
      const inits = hook.callsOf('push', 'init');
      expect(inits).toHaveLength(1);
      // `toBe` demands the same object: the options are neither copied nor completed on the way.
      expect(inits[0].args[0]).toBe(config.deviceBridge.notification);
    });

    it('delivers the next registration once and completes; a later call waits for the next event', () => {
      const first = record<PushRegistrationData>((observer) => service.registration().subscribe(observer));
      hook.emitPush('registration', { registrationId: 'token-1' });
      // The plug-in still calls the first handler for this event, but its stream has ended, so
      // "token-2" is dropped.
      hook.emitPush('registration', { registrationId: 'token-2' });
      expect(first).toEqual({ values: [{ registrationId: 'token-1' }], completed: true });

      const second = record<PushRegistrationData>((observer) => service.registration().subscribe(observer));
      // The stream does not replay: "token-1" and "token-2" came before this call and are not
      // delivered to it.
      expect(second.values).toEqual([]);
      hook.emitPush('registration', { registrationId: 'token-3' });
      expect(second).toEqual({ values: [{ registrationId: 'token-3' }], completed: true });
    });

    // Two events in a row show that the handler stays active after the first, unlike the one for
    // registrations.
    it('passes on every push message and never completes', () => {
      const messages = record((observer) => service.notification.subscribe(observer));
      hook.emitPush('notification', { title: 'Reminder', message: 'a' });
      hook.emitPush('notification', { title: 'Reminder', message: 'b' });
      expect(messages).toEqual({ values: [{ title: 'Reminder', message: 'a' }, { title: 'Reminder', message: 'b' }], completed: false });
    });

    it('hands plug-in events to the app inside its zone', () => {
      const zones: boolean[] = [];
      service.registration().subscribe(() => zones.push(NgZone.isInAngularZone()));
      service.notification.subscribe(() => zones.push(NgZone.isInAngularZone()));
      // The events are sent from outside the zone, so the two true values can only come from the
      // service entering it.
      TestBed.inject(NgZone).runOutsideAngular(() => {
        hook.emitPush('registration', { registrationId: 'token-1' });
        hook.emitPush('notification', { message: 'a' });
      });
      expect(zones).toEqual([true, true]);
    });
  });

  it.each([
    ['no bridge at all', () => undefined],
    ['a bridge without the push plug-in', () => installTestDeviceBridge({ without: ['push'] })],
  ])('with %s both streams stay silent and never complete', async (_case, install) => {
    install();
    const service = build();
    const registration = record((observer) => service.registration().subscribe(observer));
    const messages = record((observer) => service.notification.subscribe(observer));
    // Gives an event that came late the chance to show up before the recorders are checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(service.push).toBeUndefined();
    expect([registration, messages]).toEqual([
      { values: [], completed: false },
      { values: [], completed: false },
    ]);
  });

  it('answers the stand-in push id to a registration that starts after the plug-in did', async () => {
    installTestDeviceBridge({ pushId: 'push-42' });
    const service = build();
    const registration = record<PushRegistrationData>((observer) => service.registration().subscribe(observer));
    // The id arrives asynchronously, after the recorder has subscribed; an event sent before that
    // would be lost.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(registration.values.map((value) => value.registrationId)).toEqual(['push-42']);
    expect(registration.completed).toBe(true);
  });
});
