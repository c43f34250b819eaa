import type { PushNotificationOptions } from '../../../environments/common/environment.types';
import { findDeviceBridge } from './device-bridge-host';
import type { DeviceInfo } from './device-info';

/*
 * The plug-ins of the phone bridge, as this app talks to them. The native side (or a test's
 * stand-in) puts each one on the bridge object under its name below; any that is missing, or
 * that lacks the operations listed here, counts as absent and its service falls back to the
 * browser. Answers and events arrive later, from outside the app's zone.
 */

/** What the push plug-in reports when the device got (or renewed) its push token. */
export interface PushRegistrationData {
  /** The device's push token. */
  registrationId: string;
  registrationType?: string;
}

/** A push message as the push plug-in hands it over. */
export interface PushNotificationData {
  title?: string;
  message?: string;
  count?: number | string;
  additionalData?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PushEventMap {
  registration: PushRegistrationData;
  notification: PushNotificationData;
}

export type PushEventName = keyof PushEventMap;

/** The push registration started by `PushPlugin.init`. */
export interface PushHandle {
  /** Adds a handler for every later event of that name; handlers stay attached. */
  on<E extends PushEventName>(event: E, handler: (data: PushEventMap[E]) => void): void;
}

export interface PushPlugin {
  init(options: PushNotificationOptions): PushHandle;
}

export interface DialogsPlugin {
  /**
   * Opens a native confirm dialog. `onAnswer` receives the pressed button's 1-based index, or
   * 0 when the dialog was closed without a button.
   */
  confirm(message: string, onAnswer: (buttonIndex: number) => void, title: string, buttonLabels: string[]): void;
}

/** The orientations a lock can ask for. */
export type OrientationLockTarget = 'portrait' | 'landscape';

/**
 * The screen-orientation lock: the native plug-in's, or the web view's own
 * `screen.orientation`, which offers the same two operations where it allows locking.
 */
export interface OrientationControl {
  /** Settles once the lock is in place; rejects when the lock is refused. */
  lock(orientation: OrientationLockTarget): Promise<void>;
  unlock(): void;
}

/** What the biometric prompt is handed: the app's client id and the secret its keys are sealed with. */
export interface BiometricPromptOptions {
  clientId: string;
  /** On Android the plug-in encrypts its keys with it. */
  clientSecret: string;
}

export interface BiometricPlugin {
  /**
   * Asks which biometry the device offers: `onSuccess` gets its kind ("face", "finger", or
   * another name the plug-in uses); `onError` when none is enrolled or it cannot be used.
   */
  isAvailable(onSuccess: (kind: string) => void, onError: (reason: unknown) => void): void;
  /** Opens the device's biometric prompt: `onSuccess` when the user passed, `onError` on failure or cancel. */
  show(options: BiometricPromptOptions, onSuccess: (result?: unknown) => void, onError: (reason: unknown) => void): void;
}

/** What the camera plug-in is asked for. */
export interface CameraOptions {
  /** JPEG quality from 0 to 100. */
  quality: number;
  /** Whether the plug-in turns the picture upright by its orientation tag. */
  correctOrientation: boolean;
}

export interface CameraPlugin {
  /**
   * Lets the user take (or pick) one picture: `onSuccess` receives it as a base64 data URL, or
   * as bare base64 JPEG data; `onError` when the user cancels or the camera fails.
   */
  getPicture(onSuccess: (image: string) => void, onError: (reason: unknown) => void, options: CameraOptions): void;
}

/** The plug-ins under their names on the bridge object. */
export interface DeviceBridgePlugins {
  device: DeviceInfo;
  push: PushPlugin;
  dialogs: DialogsPlugin;
  orientation: OrientationControl;
  biometric: BiometricPlugin;
  camera: CameraPlugin;
}

export type DeviceBridgePluginName = keyof DeviceBridgePlugins;

/** The operations each plug-in must offer to count as present. */
const REQUIRED_OPERATIONS: Record<DeviceBridgePluginName, readonly string[]> = {
  device: [],
  push: ['init'],
  dialogs: ['confirm'],
  orientation: ['lock', 'unlock'],
  biometric: ['isAvailable', 'show'],
  camera: ['getPicture'],
};

/** The named plug-in of the phone bridge, or null when there is no bridge or it lacks the plug-in. */
export function findBridgePlugin<K extends DeviceBridgePluginName>(name: K): DeviceBridgePlugins[K] | null {
  const plugin = findDeviceBridge()?.[name];
  if (typeof plugin !== 'object' || plugin === null) {
    return null;
  }
  const operations = plugin as Record<string, unknown>;
  const complete = REQUIRED_OPERATIONS[name].every((operation) => typeof operations[operation] === 'function');
  return complete ? (plugin as DeviceBridgePlugins[K]) : null;
}
