import { Injectable, NgZone, inject } from '@angular/core';
import { findBridgePlugin, type CameraPlugin } from './device-bridge-plugins';
import { PHOTO_JPEG_QUALITY, downscaledSize, jpegFileName } from './photo-downscale';

/** A photo ready to upload: its file name and the whole picture as a base64 data URL. */
export interface CameraPhoto {
  fileName: string;
  href: string;
}

/** The name a photo from the phone's camera gets (the camera gives none). */
export const CAMERA_PHOTO_NAME = 'photo.jpg';

/** Why a photo could not be had; a cancelled camera is not a failure (it answers null). */
export class CameraReadError extends Error {}

/**
 * Photos of documents. Inside the phone app the bridge's camera plug-in takes the picture; in
 * a browser the caller's hidden file input (accepting "image/*") picks a file, which is read
 * whole as a base64 data URL. Either way a picture over 2048 px on a side is scaled down and
 * re-encoded as JPEG before it is handed back; a picture the web view cannot decode goes as it
 * was read. A root service of its own, so that it comes with the photo screens, not the page.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly zone = inject(NgZone);

  /** Whether the phone's camera plug-in is there; without it the caller opens its file input. */
  hasCamera(): boolean {
    return this.plugin() !== null;
  }

  /**
   * Takes a picture with the phone's camera: the photo, or null when the user cancelled (or
   * there is no camera plug-in).
   */
  takePicture(): Promise<CameraPhoto | null> {
    const camera = this.plugin();
    if (!camera) {
      return Promise.resolve(null);
    }
    return new Promise<string | null>((resolve) => {
      try {
        camera.getPicture(
          (image) => this.zone.run(() => resolve(typeof image === 'string' && image !== '' ? image : null)),
          () => this.zone.run(() => resolve(null)),
          { quality: 85, correctOrientation: true },
        );
      } catch {
        resolve(null);
      }
    }).then((image) => (image === null ? null : this.downscale({ fileName: CAMERA_PHOTO_NAME, href: asDataUrl(image) })));
  }

  /** Reads the first picked file and scales it down where needed; rejects when it cannot be read. */
  readPhoto(file: File): Promise<CameraPhoto> {
    return this.readFile(file).then((photo) => this.downscale(photo));
  }

  /** The file whole, as a base64 data URL, under its own name. */
  readFile(file: File): Promise<CameraPhoto> {
    return new Promise<CameraPhoto>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () =>
        typeof reader.result === 'string'
          ? resolve({ fileName: file.name, href: reader.result })
          : reject(new CameraReadError('The file could not be read'));
      reader.onerror = () => reject(new CameraReadError('The file could not be read'));
      reader.readAsDataURL(file);
    });
  }

  /**
   * The photo as it is sent: unchanged when it fits into 2048 px, otherwise redrawn at
   * `downscaledSize` as JPEG (quality 0.85) under its name with ".jpg".
   */
  async downscale(photo: CameraPhoto): Promise<CameraPhoto> {
    const image = await this.decode(photo.href);
    if (!image) {
      return photo;
    }
    const size = downscaledSize(image.naturalWidth, image.naturalHeight);
    if (!size) {
      return photo;
    }
    const href = this.encodeJpeg(image, size.width, size.height);
    return href ? { fileName: jpegFileName(photo.fileName), href } : photo;
  }

  /** The decoded picture, or null when the web view cannot show it as an image. */
  protected decode(href: string): Promise<HTMLImageElement | null> {
    return new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => resolve(null);
      image.src = href;
    });
  }

  /** The picture drawn at the given size, as a JPEG data URL; null when no canvas is to be had. */
  protected encodeJpeg(image: CanvasImageSource, width: number, height: number): string | null {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      return null;
    }
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    const href = canvas.toDataURL('image/jpeg', PHOTO_JPEG_QUALITY);
    return href.startsWith('data:image/jpeg') ? href : null;
  }

  private plugin(): CameraPlugin | null {
    return findBridgePlugin('camera');
  }
}

/** The camera's answer as a data URL: bare base64 data is JPEG. */
function asDataUrl(image: string): string {
  return image.startsWith('data:') ? image : `data:image/jpeg;base64,${image}`;
}
