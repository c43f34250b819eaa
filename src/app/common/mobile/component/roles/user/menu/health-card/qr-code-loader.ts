import { InjectionToken, type Type } from '@angular/core';

/** The inputs of the QR-code element that the health card sets. */
export interface QrCodeInputs {
  qrdata: string;
  width: number;
  errorCorrectionLevel: string;
}

/**
 * Fetches the QR-code component. The library is loaded on first use, so it is not part of the
 * app's start bundle; later calls reuse the loaded module.
 */
export type QrCodeLoader = () => Promise<Type<unknown>>;

let loaded: Promise<Type<unknown>> | null = null;

export const QR_CODE_LOADER = new InjectionToken<QrCodeLoader>('QR_CODE_LOADER', {
  providedIn: 'root',
  factory: () => () => {
    loaded ??= import('angularx-qrcode').then(
      (module) => module.QRCodeComponent as Type<unknown>,
      (error: unknown) => {
        // A failed fetch (offline on first use) is tried again at the next opening.
        loaded = null;
        throw error;
      },
    );
    return loaded;
  },
});
