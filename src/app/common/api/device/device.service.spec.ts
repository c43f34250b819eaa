/*
 * Drives DeviceService against Angular's HTTP test backend: the look-up, the creation or update
 * that depends on its answer, the ticket request that may follow, and what ends up in the stored
 * "loginData". A later request does not exist until the earlier one is flushed, so the tests
 * answer them in the order in which the service chains them. Two pieces of shared state decide
 * whether a ticket is requested: the bridge on `window` and the "loginData" record in
 * localStorage.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { sentRequest } from '../../../../testing/sent-request';
import { read, setUpUserSession, until, watch } from '../user/user-session.testing';
import { DeviceService } from './device.service';
import type { DeviceRegistrationRecord } from './device-registration-record';

/**
 * The mixed-case `deviceType` matters: `deviceBody` lower-cases it, so the expected request bodies
 * carry "ios".
 */
const PHONE: DeviceRegistrationRecord = { deviceToken: 'push-9', deviceIdentifier: 'uuid-1', deviceType: 'iOS' };
const LOOK_UP = '/api/user/device';
const DEVICES = '/api/user/devices';
/**
 * The placeholder stays in the URL that the test backend sees; the id is checked separately in the
 * params, for example '31'.
 */
const ONE_DEVICE = '/api/user/devices/{deviceId}';
const TICKET = '/api/user/device/{deviceId}/ticket';
/**
 * The 'yes' lets a ticket request through. There is no `deviceId` yet, so a test can see the
 * service add one.
 */
const SIGNED_IN = { id: 12, memberType: 'user', pushId: 'push-9', isBiometricAllow: 'yes' };

interface BridgeWindow {
  __deviceBridge?: unknown;
}

describe('DeviceService (API)', () => {
  let service: DeviceService;
  let http: HttpTestingController;

  // Fails unless exactly one pending request has this URL, so a duplicate shows up here. The URL
  // is compared without its query params.
  function request(url: string): TestRequest {
    return http.expectOne((sent) => sent.url === url);
  }

  function none(url: string): void {
    http.expectNone((sent) => sent.url === url);
  }

  function loginData(value: Record<string, unknown>): void {
    localStorage.setItem('loginData', JSON.stringify(value));
  }

  beforeEach(async () => {
    await setUpUserSession([DeviceService]);
    // The bridge has to be there before a ticket is due: without it `getAuthTicket` returns early
    // and the ticket expectations would find no request.
    (window as BridgeWindow).__deviceBridge = { platform: 'iOS' };
    service = TestBed.inject(DeviceService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // `window` outlives a single test, so the bridge is taken off again.
    delete (window as BridgeWindow).__deviceBridge;
    // Fails the test when a request is left unanswered, which also catches a ticket request that
    // no step expected.
    http.verify();
  });

  describe('store', () => {
    // Neither answer holds a usable id: `null` has no record and the other has no `deviceId`. Both
    // therefore lead `register` to the POST.
    it.each([
      ['an empty answer', null],
      ['a device without an id', { name: 'old' }],
    ])('creates the device after %s of the look-up', async (_case, answer) => {
      loginData(SIGNED_IN);
      service.store(PHONE);
      const lookUp = request(LOOK_UP);
      expect(sentRequest(lookUp)).toEqual({ method: 'GET', url: LOOK_UP, params: { deviceIdentifier: 'uuid-1' }, body: null });
      lookUp.flush(answer);

      const create = request(DEVICES);
      expect(sentRequest(create)).toEqual({
        method: 'POST',
        url: DEVICES,
        params: {},
        body: { device: { deviceToken: 'push-9', deviceIdentifier: 'uuid-1', deviceType: 'ios' } },
      });
      create.flush({ deviceId: 44 });
      // The id is stored before the ticket request is answered, and the other sign-in fields
      // survive.
      expect(read('loginData')).toEqual({ ...SIGNED_IN, deviceId: 44 });

      const ticket = request(TICKET);
      expect(sentRequest(ticket)).toEqual({ method: 'POST', url: TICKET, params: { deviceId: '44' }, body: {} });
      ticket.flush({ ticket: 'tk-1' });
      expect(read('loginData')).toEqual({ ...SIGNED_IN, deviceId: 44, ticket: 'tk-1' });
    });

    // `getExists` turns the failure into `null`, so it leads to a creation just like an empty
    // answer. No biometric permission is stored here, hence no ticket request follows.
    it('creates the device when the look-up fails', () => {
      service.store(PHONE);
      request(LOOK_UP).flush('down', { status: 500, statusText: 'Err' });
      request(DEVICES).flush({ deviceId: 44 });
      expect(read('loginData')).toEqual({ deviceId: 44 });
    });

    it('updates a known device with the current push id, saving its id after the look-up and after the update', () => {
      service.store(PHONE);
      request(LOOK_UP).flush({ deviceId: 31, deviceToken: 'push-old' });
      // The looked-up id is saved before the update is answered, so a failing update still leaves
      // an id behind.
      expect(read('loginData')).toEqual({ deviceId: 31 });

      const update = request(ONE_DEVICE);
      expect(sentRequest(update)).toEqual({
        method: 'PUT',
        url: ONE_DEVICE,
        params: { deviceId: '31' },
        body: { device: { deviceToken: 'push-9', deviceIdentifier: 'uuid-1', deviceType: 'ios' } },
      });
      // The answer differs from the looked-up 31 on purpose, to show that the id of the update
      // replaces it.
      update.flush({ deviceId: 32 });
      expect(read('loginData')).toEqual({ deviceId: 32 });
      none(DEVICES);
    });

    it.each([
      ['iOS', 'ios'],
      ['Android', 'android'],
      ['browser', 'browser'],
    ])('sends the platform %s as %s', (platform, sent) => {
      service.store({ ...PHONE, deviceType: platform });
      request(LOOK_UP).flush(null);
      const create = request(DEVICES);
      expect((create.request.body as { device: { deviceType: string } }).device.deviceType).toBe(sent);
      // An empty answer gives no id, so `store` ends here without a ticket request.
      create.flush(null);
    });

    it('saves nothing and fetches no ticket when the registration fails', () => {
      // A kept id and the permission are both present, so falling back to id 7 would show as a
      // ticket request. `store` has no such fallback, unlike `registerAfterSignIn`.
      loginData({ isBiometricAllow: 'yes', deviceId: 7 });
      service.store(PHONE);
      request(LOOK_UP).flush(null);
      request(DEVICES).flush('no', { status: 422, statusText: 'Err' });
      expect(read('loginData')).toEqual({ isBiometricAllow: 'yes', deviceId: 7 });
      none(TICKET);
    });
  });

  describe('registerAfterSignIn: one ticket per sign-in', () => {
    // Unlike `expectOne`, `match` accepts zero or several requests, so the tests can check the
    // count themselves. It also takes the returned requests off the pending list.
    function tickets(): TestRequest[] {
      return http.match((sent) => sent.url === TICKET);
    }

    // The columns are the case, the device the ticket must be for, the registration passed in and
    // the answers to its requests. The stored id is 7, so '7' marks the fallback, while '32' and
    // '44' come from the server's answers.
    it.each<[string, string, DeviceRegistrationRecord | null, (() => void) | null]>([
      ['without a registration', '7', null, null],
      [
        'after a device update',
        '32',
        PHONE,
        () => {
          request(LOOK_UP).flush({ deviceId: 31 });
          // Id 31 is already saved at this point, yet no ticket may be requested for it, because
          // the update can still answer with another id.
          expect(tickets()).toEqual([]);
          request(ONE_DEVICE).flush({ deviceId: 32 });
        },
      ],
      [
        'after a device creation',
        '44',
        PHONE,
        () => {
          request(LOOK_UP).flush(null);
          request(DEVICES).flush({ deviceId: 44 });
        },
      ],
      [
        'after a failed creation',
        '7',
        PHONE,
        () => {
          request(LOOK_UP).flush(null);
          request(DEVICES).flush('no', { status: 500, statusText: 'Err' });
        },
      ],
    ])('%s asks once, for device %s', (_case, deviceId, record, answerRegistration) => {
      loginData({ ...SIGNED_IN, deviceId: 7, ticket: 'good' });
      service.registerAfterSignIn(record);
      answerRegistration?.();

      const sent = tickets();
      // Comparing the whole list checks the id and the single request at once.
      expect(sent.map((ticket) => ticket.request.params.get('deviceId'))).toEqual([deviceId]);
      sent[0].flush({ ticket: 'renewed' });
      expect(read<{ ticket: string }>('loginData')?.ticket).toBe('renewed');
    });

    it('asks for nothing on a device with no id kept and no registration', () => {
      // Permission and bridge are both present, so the lacking `deviceId` alone stops the request.
      loginData(SIGNED_IN);
      service.registerAfterSignIn(null);
      none(TICKET);
    });
  });

  describe('getExists', () => {
    it.each([
      ['a device', { deviceId: 31 }, { deviceId: 31 }],
      ['an empty answer', null, undefined],
    ])('delivers %s and completes', async (_case, answer, saved) => {
      const result = watch(service.getExists(PHONE));
      request(LOOK_UP).flush(answer);
      await until(result.done);
      expect(result.values).toEqual([answer]);
      expect(read('loginData')).toEqual(saved);
    });

    it('delivers an empty value when the look-up fails', async () => {
      const result = watch(service.getExists(PHONE));
      request(LOOK_UP).flush('down', { status: 500, statusText: 'Err' });
      await until(result.done);
      expect(result.values).toEqual([null]);
      // `catchError` replaces the failure with `null`, so a caller sees an ordinary completion.
      expect(result.failure()).toBeUndefined();
    });
  });

  describe('getAuthTicket', () => {
    // A row breaks one condition of `getAuthTicket` and leaves the others met. The last column
    // tells whether the bridge stays on `window`.
    it.each<[string, Record<string, unknown> | null, number | string | null, boolean]>([
      ['biometric sign-in not allowed', { isBiometricAllow: 'no', ticket: 'kept' }, 44, true],
      ['no biometric answer yet', { ticket: 'kept' }, 44, true],
      ['no sign-in record', null, 44, true],
      ['an empty device id', { isBiometricAllow: 'yes', ticket: 'kept' }, '', true],
      ['no device id', { isBiometricAllow: 'yes', ticket: 'kept' }, null, true],
      ['a plain browser', { isBiometricAllow: 'yes', ticket: 'kept' }, 44, false],
    ])('sends nothing with %s', (_case, stored, deviceId, bridge) => {
      if (!bridge) {
        delete (window as BridgeWindow).__deviceBridge;
      }
      if (stored) {
        loginData(stored);
      }
      service.getAuthTicket(deviceId);
      none(TICKET);
      expect(read('loginData')).toEqual(stored ?? undefined);
    });

    // The last two rows are successful responses, so there it is the check for a non-empty string,
    // not the error handler, that protects the stored ticket.
    it.each<[string, (ticket: TestRequest) => void]>([
      ['a failed request', (ticket) => ticket.flush('no', { status: 500, statusText: 'Err' })],
      ['a refused request', (ticket) => ticket.flush('no', { status: 403, statusText: 'Forbidden' })],
      ['an answer without a ticket', (ticket) => ticket.flush({})],
      ['an answer with an empty ticket', (ticket) => ticket.flush({ ticket: '' })],
    ])('keeps the good ticket already stored after %s', (_case, answer) => {
      loginData({ isBiometricAllow: 'yes', ticket: 'old' });
      service.getAuthTicket(44);
      answer(request(TICKET));
      expect(read('loginData')).toEqual({ isBiometricAllow: 'yes', ticket: 'old' });
    });

    it('the later of two ticket answers wins', () => {
      loginData({ isBiometricAllow: 'yes' });
      service.getAuthTicket(44);
      service.getAuthTicket(44);
      const [first, second] = http.match((sent) => sent.url === TICKET);
      // The answers arrive in reverse order. Neither request cancels the other and both write on
      // arrival, so 'first' overwrites 'second'.
      second.flush({ ticket: 'second' });
      first.flush({ ticket: 'first' });
      expect(read<{ ticket: string }>('loginData')?.ticket).toBe('first');
    });
  });
});
