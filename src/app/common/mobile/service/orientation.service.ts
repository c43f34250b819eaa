import { Injectable } from '@angular/core';
import { findBridgePlugin, type OrientationControl } from '../../device-bridge/device-bridge-plugins';
import { OrientationTypeEnum } from '../type/orientation-type.enum';

/**
 * The landscape lock of the health-card screen and the kiosk layout. The phone's orientation
 * plug-in locks when present, otherwise the web view's `screen.orientation`; a refused or
 * unavailable lock is ignored and leaves nothing recorded.
 */
@Injectable({ providedIn: 'root' })
export class OrientationService {
  readonly initialOrientation = OrientationTypeEnum.PORTRAIT;
  /** The orientation of the last successful lock, while it differs from the initial one. */
  currentOrientation: OrientationTypeEnum | undefined;

  /** Locks to landscape unless a change is already recorded. */
  setLandscapeMode(): void {
    if (!this.isOrientationChanged()) {
      this.changeOrientation(OrientationTypeEnum.LANDSCAPE, false);
    }
  }

  /** Locks back to portrait and releases the lock, so the phone's own rotation applies again. */
  restorePortraitMode(): void {
    if (this.isOrientationChanged()) {
      this.changeOrientation(this.initialOrientation, true);
    }
  }

  isOrientationChanged(): boolean {
    return this.currentOrientation !== undefined;
  }

  /** Asks for a lock to `orientation`; on success releases it at once when `unlock` is true. */
  changeOrientation(orientation: OrientationTypeEnum, unlock: boolean): void {
    const control = findOrientationControl();
    if (!control) {
      return;
    }
    let answer: Promise<void>;
    try {
      answer = Promise.resolve(control.lock(orientation));
    } catch {
      return;
    }
    answer.then(
      () => {
        if (unlock) {
          try {
            control.unlock();
          } catch {
            // The lock stays; the recorded orientation follows the lock that succeeded.
          }
        }
        this.currentOrientation = orientation !== this.initialOrientation ? orientation : undefined;
      },
      () => undefined,
    );
  }
}

/** The native lock, else the web view's screen orientation when it offers a lock. */
function findOrientationControl(): OrientationControl | null {
  const native = findBridgePlugin('orientation');
  if (native) {
    return native;
  }
  const screenOrientation = (typeof screen === 'undefined' ? undefined : screen?.orientation) as Partial<OrientationControl> | undefined;
  const lock = screenOrientation?.lock;
  if (!screenOrientation || typeof lock !== 'function') {
    return null;
  }
  const unlock = screenOrientation.unlock;
  return {
    lock: (target) => lock.call(screenOrientation, target),
    unlock: () => unlock?.call(screenOrientation),
  };
}
