import { Injectable, NgZone, inject } from '@angular/core';
import { findBridgePlugin, type DialogsPlugin } from './device-bridge-plugins';

/** A confirm dialog's answer: the pressed button's 1-based index, 0 when closed without one. */
export type ConfirmDialog = (message: string, title: string, buttonLabels: string[]) => Promise<number>;

/**
 * Yes/no questions to the user. Inside the phone app they open the native dialog with the
 * title and the (already translated) button labels, the affirmative first; in a browser the
 * web view's own confirm box shows the message alone. The answer never fails.
 */
@Injectable()
export class DialogsService {
  private readonly zone = inject(NgZone);
  private readonly dialogs = findBridgePlugin('dialogs');
  readonly confirm: ConfirmDialog = this.dialogs
    ? (message, title, buttonLabels) => this.decoratorConfirm(message, title, buttonLabels)
    : (message, title, buttonLabels) => this.mockConfirm(message, title, buttonLabels);

  /** The native dialog: answers the index the plug-in reports. */
  decoratorConfirm(message: string, title: string, buttonLabels: string[]): Promise<number> {
    const dialogs = this.dialogs as DialogsPlugin | null;
    return new Promise<number>((resolve) => {
      if (!dialogs) {
        resolve(0);
        return;
      }
      try {
        dialogs.confirm(message, (buttonIndex) => this.zone.run(() => resolve(buttonNumber(buttonIndex))), title, buttonLabels);
      } catch {
        resolve(0);
      }
    });
  }

  /** The browser's confirm box, which shows only the message: 1 when accepted, 0 otherwise. */
  mockConfirm(message: string, _title?: string, _buttonLabels?: string[]): Promise<number> {
    let accepted = false;
    try {
      accepted = window.confirm(message);
    } catch {
      accepted = false;
    }
    return Promise.resolve(accepted ? 1 : 0);
  }
}

/** A plug-in's button index as a whole number ≥ 0; anything else counts as closed (0). */
function buttonNumber(index: unknown): number {
  const value = Number(index);
  return Number.isInteger(value) && value > 0 ? value : 0;
}
