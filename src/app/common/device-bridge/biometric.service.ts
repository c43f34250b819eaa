import { Injectable, NgZone, inject } from '@angular/core';
import { injectConfig } from '../mobile/config-tokens';
import { findBridgePlugin, type BiometricPlugin, type BiometricPromptOptions } from './device-bridge-plugins';

/** Why a biometric question ended without the answer asked for. */
export class BiometricUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BiometricUnavailable';
  }
}

/**
 * The phone's fingerprint and face verification. Inside the phone app it asks the biometric
 * plug-in; in a plain browser (or without the plug-in) no biometry is offered: the availability
 * check fails and no prompt opens. Answers arrive inside the app's zone.
 *
 * The prompt is handed the client id and secret of the configuration's `biometric` group,
 * read at every prompt (the edition's settings are merged into that group in place).
 */
@Injectable()
export class BiometricService {
  private readonly zone = inject(NgZone);
  private readonly config = injectConfig('DEVICE_BRIDGE_CONFIG');
  private readonly plugin: BiometricPlugin | null = findBridgePlugin('biometric');

  /** Whether the phone bridge offers biometric verification at all. */
  get isPresent(): boolean {
    return this.plugin !== null;
  }

  /**
   * The biometry kind the device offers ("face", "finger", ...). Fails without the plug-in,
   * when the device offers none, or when the plug-in answers no kind.
   */
  isAvailable(): Promise<string> {
    const plugin = this.plugin;
    if (!plugin) {
      return Promise.reject(new BiometricUnavailable('No biometric plug-in'));
    }
    return new Promise<string>((resolve, reject) => {
      try {
        plugin.isAvailable(
          (kind) =>
            this.zone.run(() =>
              typeof kind === 'string' && kind !== ''
                ? resolve(kind)
                : reject(new BiometricUnavailable('The device offers no biometry')),
            ),
          (reason) => this.zone.run(() => reject(reason ?? new BiometricUnavailable('The device offers no biometry'))),
        );
      } catch (error) {
        reject(error);
      }
    });
  }

  /** Opens the biometric prompt: settles when the user passed; fails on failure, cancel, or without the plug-in. */
  show(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) {
      return Promise.reject(new BiometricUnavailable('No biometric plug-in'));
    }
    const { clientId, clientSecret } = this.config.biometric;
    const options: BiometricPromptOptions = { clientId, clientSecret };
    return new Promise<void>((resolve, reject) => {
      try {
        plugin.show(
          options,
          () => this.zone.run(() => resolve()),
          (reason) => this.zone.run(() => reject(reason ?? new BiometricUnavailable('The verification failed'))),
        );
      } catch (error) {
        reject(error);
      }
    });
  }
}
