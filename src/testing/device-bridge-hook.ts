import type { DeviceBridgePluginName, PushEventMap, PushEventName } from '../app/common/device-bridge/device-bridge-plugins';
import type { DeviceInfo } from '../app/common/device-bridge/device-info';

/**
 * A stand-in for the phone's native bridge, installed as `window.__deviceBridge` before the
 * app (or the service under test) is built. It offers every plug-in the app talks to, answers
 * from `answers` (which a test may change at any time), and records each call in `calls`.
 * Answers and push registrations arrive on a 0 ms timer, like the native bridge's, from
 * outside the app's zone.
 */

export interface DeviceBridgeHookOptions {
  /** The device record's platform; "iOS" unless given, null for a record without one. */
  platform?: string | null;
  /** The device record's uuid; "test-device-uuid" unless given. */
  uuid?: string;
  /** Further device record fields. */
  device?: Partial<DeviceInfo>;
  /** When set, every "registration" handler receives `{ registrationId: pushId }` 0 ms after it attaches. */
  pushId?: string | null;
  /** Answers of the next confirm dialogs, in order (1-based button index, 0 for closed). */
  confirmAnswers?: number[];
  /** The answer once `confirmAnswers` is used up; 1 unless given. */
  confirmDefault?: number;
  /**
   * The biometry kind the availability check answers ("face", "finger", ...); null (the
   * default) makes the check fail, as on a phone without enrolled biometry.
   */
  biometricKind?: string | null;
  /** Results of the next biometric prompts, in order (true: the user passed). */
  biometricResults?: boolean[];
  /** The result once `biometricResults` is used up; true unless given. */
  biometricDefault?: boolean;
  /** Whether orientation locks succeed; "accept" unless given. */
  orientationLock?: 'accept' | 'refuse';
  /**
   * The pictures the next camera calls answer, in order (a data URL, or null for a cancelled
   * camera); once used up the camera answers as cancelled.
   */
  cameraPictures?: (string | null)[];
  /** Plug-ins the stand-in leaves out. */
  without?: DeviceBridgePluginName[];
}

export interface DeviceBridgeAnswers {
  confirm: number[];
  confirmDefault: number;
  biometricKind: string | null;
  biometric: boolean[];
  biometricDefault: boolean;
  orientationLock: 'accept' | 'refuse';
  pushId: string | null;
  cameraPictures: (string | null)[];
}

/** One call the app made to a plug-in, with its arguments (callbacks left out). */
export interface BridgeCall {
  plugin: DeviceBridgePluginName;
  method: string;
  args: unknown[];
}

export interface DeviceBridgeHook {
  platform?: string;
  /** The plug-ins, under the names the app looks for (absent when left out). */
  [plugin: string]: unknown;
  answers: DeviceBridgeAnswers;
  calls: BridgeCall[];
  /** Sends a push event to every handler attached so far. */
  emitPush<E extends PushEventName>(event: E, data: PushEventMap[E]): void;
  /** Sends the keyboard plug-in's height event on the window. */
  emitKeyboardHeight(keyboardHeight: number): void;
  /** The recorded calls of a plug-in, optionally of one operation. */
  callsOf(plugin: DeviceBridgePluginName, method?: string): BridgeCall[];
}

/**
 * Builds the stand-in and installs it as `window.__deviceBridge`. Self-contained (it refers to
 * nothing outside its body), so browser tests can hand it to Playwright's `addInitScript`.
 */
export function deviceBridgeHookScript(options: DeviceBridgeHookOptions = {}): void {
  const calls: BridgeCall[] = [];
  const answers: DeviceBridgeAnswers = {
    confirm: [...(options.confirmAnswers ?? [])],
    confirmDefault: options.confirmDefault ?? 1,
    biometricKind: options.biometricKind ?? null,
    biometric: [...(options.biometricResults ?? [])],
    biometricDefault: options.biometricDefault ?? true,
    orientationLock: options.orientationLock ?? 'accept',
    pushId: options.pushId ?? null,
    cameraPictures: [...(options.cameraPictures ?? [])],
  };
  const record = (plugin: DeviceBridgePluginName, method: string, args: unknown[]): void => {
    calls.push({ plugin, method, args });
  };
  const later = (task: () => void): void => {
    setTimeout(task, 0);
  };
  const handlers: Record<string, ((data: unknown) => void)[]> = { registration: [], notification: [] };
  const platform = options.platform === undefined ? 'iOS' : options.platform;

  const device: Record<string, unknown> = {
    bridgeVersion: 'test',
    uuid: options.uuid ?? 'test-device-uuid',
    version: '1.0',
    serial: '',
    ...(platform === null ? {} : { platform }),
    ...(options.device ?? {}),
  };
  const plugins: Record<DeviceBridgePluginName, unknown> = {
    device,
    push: {
      init(pushOptions: unknown) {
        record('push', 'init', [pushOptions]);
        return {
          on(event: string, handler: (data: unknown) => void) {
            record('push', 'on', [event]);
            (handlers[event] ??= []).push(handler);
            const pushId = answers.pushId;
            if (event === 'registration' && pushId !== null) {
              later(() => handler({ registrationId: pushId, registrationType: 'test' }));
            }
          },
        };
      },
    },
    dialogs: {
      confirm(message: string, onAnswer: (buttonIndex: number) => void, title: string, buttonLabels: string[]) {
        record('dialogs', 'confirm', [message, title, buttonLabels]);
        const answer = answers.confirm.length > 0 ? (answers.confirm.shift() as number) : answers.confirmDefault;
        later(() => onAnswer(answer));
      },
    },
    orientation: {
      lock(orientation: string) {
        record('orientation', 'lock', [orientation]);
        return answers.orientationLock === 'accept' ? Promise.resolve() : Promise.reject(new Error('The lock was refused'));
      },
      unlock() {
        record('orientation', 'unlock', []);
      },
    },
    biometric: {
      isAvailable(onSuccess: (kind: string) => void, onError: (reason: unknown) => void) {
        record('biometric', 'isAvailable', []);
        const kind = answers.biometricKind;
        later(() => (kind === null ? onError('BIOMETRIC_NOT_ENROLLED') : onSuccess(kind)));
      },
      show(promptOptions: unknown, onSuccess: () => void, onError: (reason: unknown) => void) {
        record('biometric', 'show', [promptOptions]);
        const passed = answers.biometric.length > 0 ? (answers.biometric.shift() as boolean) : answers.biometricDefault;
        later(() => (passed ? onSuccess() : onError('BIOMETRIC_DISMISSED')));
      },
    },
    camera: {
      getPicture(onSuccess: (image: string) => void, onError: (reason: unknown) => void, cameraOptions: unknown) {
        record('camera', 'getPicture', [cameraOptions]);
        const picture = answers.cameraPictures.length > 0 ? answers.cameraPictures.shift() : null;
        later(() => (typeof picture === 'string' ? onSuccess(picture) : onError('No Image Selected')));
      },
    },
  };
  for (const name of options.without ?? []) {
    delete plugins[name];
  }

  const hook: DeviceBridgeHook = {
    ...plugins,
    ...(platform === null ? {} : { platform }),
    answers,
    calls,
    emitPush(event, data) {
      for (const handler of [...(handlers[event] ?? [])]) {
        handler(data);
      }
    },
    emitKeyboardHeight(keyboardHeight) {
      const event = new Event('keyboardHeightWillChange');
      Object.defineProperty(event, 'keyboardHeight', { value: keyboardHeight });
      window.dispatchEvent(event);
    },
    callsOf(plugin, method) {
      return calls.filter((call) => call.plugin === plugin && (method === undefined || call.method === method));
    },
  };
  (window as unknown as { __deviceBridge?: DeviceBridgeHook }).__deviceBridge = hook;
}

/** Installs the stand-in for a unit test; build the services under test afterwards. */
export function installTestDeviceBridge(options: DeviceBridgeHookOptions = {}): DeviceBridgeHook {
  deviceBridgeHookScript(options);
  return (window as unknown as { __deviceBridge: DeviceBridgeHook }).__deviceBridge;
}

/** Takes the stand-in away again: the plain-browser case. */
export function removeTestDeviceBridge(): void {
  delete (window as unknown as { __deviceBridge?: DeviceBridgeHook }).__deviceBridge;
}
