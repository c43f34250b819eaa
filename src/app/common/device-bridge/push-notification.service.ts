import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { injectConfig } from '../mobile/config-tokens';
import {
  findBridgePlugin,
  type PushEventMap,
  type PushEventName,
  type PushHandle,
  type PushNotificationData,
  type PushRegistrationData,
} from './device-bridge-plugins';

/**
 * The push plug-in, started with the configuration's push options when the service is first
 * asked for (by the login screens). Without the plug-in both streams stay silent.
 */
@Injectable()
export class PushNotificationService {
  private readonly zone = inject(NgZone);
  readonly config = injectConfig('DEVICE_BRIDGE_CONFIG');
  readonly push: PushHandle | undefined = this.startPush();

  /** The next registration event (its `registrationId` is the push token), then complete. */
  registration(): Observable<PushRegistrationData> {
    return this.listen('registration', true);
  }

  /** Every later push message; never completes. */
  get notification(): Observable<PushNotificationData> {
    return this.listen('notification', false);
  }

  private listen<E extends PushEventName>(event: E, once: boolean): Observable<PushEventMap[E]> {
    const stream = new Subject<PushEventMap[E]>();
    let ended = false;
    // The plug-in keeps every handler; a handler whose stream has ended ignores later events.
    this.push?.on(event, (data) => {
      if (ended) {
        return;
      }
      ended = once;
      this.zone.run(() => {
        stream.next(data);
        if (once) {
          stream.complete();
        }
      });
    });
    return stream.asObservable();
  }

  private startPush(): PushHandle | undefined {
    const plugin = findBridgePlugin('push');
    if (!plugin) {
      return undefined;
    }
    try {
      const handle = plugin.init(this.config.notification);
      return handle && typeof handle.on === 'function' ? handle : undefined;
    } catch (error) {
      console.error('Push notifications could not start', error instanceof Error ? error.name : error);
      return undefined;
    }
  }
}
