/*
 * Checks that the biometric service passes on the plug-in's answers and rejects when there is
 * nothing to ask. Each test goes through `build`, which sets up the phone bridge first, then the
 * config, and only then injects the service, because the service looks its plug-in up once, while
 * it is being constructed. The config object is kept in a shared variable so that a test can
 * change it after the service exists.
 */
import { TestBed } from '@angular/core/testing';
import { testConfig } from '../../../testing/config-providers';
import { installTestDeviceBridge, removeTestDeviceBridge, type DeviceBridgeHookOptions } from '../../../testing/device-bridge-hook';
import { BiometricService } from './biometric.service';

describe('BiometricService', () => {
  let config: ReturnType<typeof testConfig>['config'];

  function build(bridge: DeviceBridgeHookOptions | null): BiometricService {
    removeTestDeviceBridge();
    if (bridge) {
      installTestDeviceBridge(bridge);
    }
    const setup = testConfig();
    config = setup.config;
    TestBed.configureTestingModule({ providers: [...setup.providers, BiometricService] });
    return TestBed.inject(BiometricService);
  }

  // The bridge hangs on `window`, which outlives the test module, so it has to be taken off again
  // before other tests look for one.
  afterEach(() => removeTestDeviceBridge());

  describe('availability', () => {
    it.each([
      ['face', 'face'],
      ['finger', 'finger'],
      ['an unnamed kind', 'iris'],
    ])('answers the kind the device reports (%s)', async (_name, kind) => {
      const service = build({ biometricKind: kind });
      expect(service.isPresent).toBe(true);
      await expect(service.isAvailable()).resolves.toBe(kind);
    });

    it.each<[string, DeviceBridgeHookOptions | null]>([
      ['a plain browser', null],
      ['a bridge without the plug-in', { without: ['biometric'], biometricKind: 'face' }],
      ['a device without enrolled biometry', { biometricKind: null }],
      ['a plug-in answering an empty kind', { biometricKind: '' }],
    ])('fails in %s', async (_name, bridge) => {
      const service = build(bridge);
      await expect(service.isAvailable()).rejects.toBeDefined();
    });

    it.each<[string, DeviceBridgeHookOptions | null]>([
      ['a plain browser', null],
      ['a bridge without the plug-in', { without: ['biometric'] }],
    ])('reports %s as offering no biometry at all', (_name, bridge) => {
      expect(build(bridge).isPresent).toBe(false);
    });
  });

  describe('prompt', () => {
    it('hands the plug-in the configured client id and secret, read at the prompt', async () => {
      const service = build({ biometricKind: 'face' });
      // Changed after the service was built: the expected call can only match if `show` reads the
      // config at the prompt instead of keeping values from construction.
      config.deviceBridge.biometric.clientSecret = 'ChangedSecret1234567';
      await service.show();
      const hook = installedHook();
      expect(hook.callsOf('biometric', 'show').map((call) => call.args[0])).toEqual([
        { clientId: 'Biometric-verification', clientSecret: 'ChangedSecret1234567' },
      ]);
    });

    it('settles on success and fails on failure or cancel, prompt by prompt', async () => {
      // One result per prompt, used in order: the first call meets false and rejects, the second
      // meets true and resolves, so a failed prompt does not block the next.
      const service = build({ biometricKind: 'face', biometricResults: [false, true] });
      await expect(service.show()).rejects.toBeDefined();
      await expect(service.show()).resolves.toBeUndefined();
    });

    it('opens nothing and fails in a plain browser', async () => {
      const service = build(null);
      await expect(service.show()).rejects.toBeDefined();
    });
  });
});

function installedHook() {
  return (window as unknown as { __deviceBridge: ReturnType<typeof installTestDeviceBridge> }).__deviceBridge;
}
