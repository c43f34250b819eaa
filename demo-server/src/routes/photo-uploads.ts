import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { requireSelf } from '../auth';
import type { DemoData } from '../data/demo-data';
import { json, noContent } from '../http';
import type { Router } from '../router';
import { BLANK, FormErrors, INVALID, idParam, positiveInt, text } from '../validation';

/** What arrived of one uploaded picture: never the picture itself, only what a test checks. */
export interface PhotoSummary {
  fileName: string;
  contentType: string;
  /** Decoded size in bytes. */
  bytes: number;
  /** Pixel size read from the PNG or JPEG header; null for another format. */
  width: number | null;
  height: number | null;
}

export interface InsuranceCardUploadRecord {
  userId: number;
  clinicId: number;
  front: PhotoSummary;
  back: PhotoSummary;
}

export interface DriverLicenseUploadRecord {
  userId: number;
  clinicId: number;
  file: PhotoSummary;
}

interface PhotoUploads {
  insuranceCards: InsuranceCardUploadRecord[];
  driverLicenses: DriverLicenseUploadRecord[];
}

/** The uploads of each data set; a reset starts a new data set and so empty lists. */
const uploadsByData = new WeakMap<DemoData, PhotoUploads>();

export function photoUploadsOf(data: DemoData): PhotoUploads {
  let uploads = uploadsByData.get(data);
  if (!uploads) {
    uploads = { insuranceCards: [], driverLicenses: [] };
    uploadsByData.set(data, uploads);
  }
  return uploads;
}

const DATA_URL = /^data:(image\/[\w.+-]+)(?:;[\w.+-]+=[\w.+-]+)*;base64,([A-Za-z0-9+/=\s]+)$/;

/** A base64 image data URL's type and bytes, or null when the value is not one. */
export function decodeImageDataUrl(value: unknown): { contentType: string; bytes: Buffer } | null {
  if (typeof value !== 'string') {
    return null;
  }
  const match = DATA_URL.exec(value);
  if (!match) {
    return null;
  }
  const bytes = Buffer.from(match[2].replace(/\s+/g, ''), 'base64');
  return bytes.length > 0 ? { contentType: match[1], bytes } : null;
}

/** The pixel size in a PNG (IHDR) or JPEG (first SOF marker) header, else null. */
export function imagePixelSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.length >= 24 && view.readUInt32BE(0) === 0x89504e47 && view.toString('ascii', 12, 16) === 'IHDR') {
    return { width: view.readUInt32BE(16), height: view.readUInt32BE(20) };
  }
  if (view.length < 4 || view[0] !== 0xff || view[1] !== 0xd8) {
    return null;
  }
  let offset = 2;
  while (offset + 9 < view.length) {
    if (view[offset] !== 0xff) {
      return null;
    }
    const marker = view[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = view.readUInt16BE(offset + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      return { width: view.readUInt16BE(offset + 7), height: view.readUInt16BE(offset + 5) };
    }
    offset += 2 + length;
  }
  return null;
}

function summary(fileName: string, image: { contentType: string; bytes: Buffer }): PhotoSummary {
  const size = imagePixelSize(image.bytes);
  return { fileName, contentType: image.contentType, bytes: image.bytes.length, width: size?.width ?? null, height: size?.height ?? null };
}

/** The kit's paths with "{name}" placeholders written as router params. */
function routePath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1');
}

/**
 * The patient's document photos: the insurance card (front and back in one request) and the
 * driver licence, each for one of the patient's clinics, the pictures as base64 image data
 * URLs. The GET of the same paths tells a test what arrived last (names, types, pixel sizes).
 */
export function registerPhotoUploadRoutes(router: Router): void {
  router.post(routePath(KitEndpoints.insuranceCard), async (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    const body = await ctx.object();
    const errors = new FormErrors();
    const clinicId = clinicOf(ctx.state.membershipsOf(userId), body['clinicId'], errors);
    const front = decodeImageDataUrl(body['imageFront']);
    const back = decodeImageDataUrl(body['imageBack']);
    for (const [field, value] of [
      ['fileFront', body['fileFront']],
      ['fileBack', body['fileBack']],
    ] as const) {
      if (text(value) === '') {
        errors.add(field, BLANK);
      }
    }
    if (!front) {
      errors.add('imageFront', INVALID);
    }
    if (!back) {
      errors.add('imageBack', INVALID);
    }
    errors.throwIfAny();
    photoUploadsOf(ctx.state.data).insuranceCards.push({
      userId,
      clinicId: clinicId as number,
      front: summary(text(body['fileFront']), front as { contentType: string; bytes: Buffer }),
      back: summary(text(body['fileBack']), back as { contentType: string; bytes: Buffer }),
    });
    return noContent();
  });

  router.get(routePath(KitEndpoints.insuranceCard), (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    return json(200, photoUploadsOf(ctx.state.data).insuranceCards.filter((entry) => entry.userId === userId));
  });

  router.post(routePath(KitEndpoints.driverLicense), async (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    const body = await ctx.object();
    const errors = new FormErrors();
    const clinicId = clinicOf(ctx.state.membershipsOf(userId), body['clinicId'], errors);
    const file = decodeImageDataUrl(body['file']);
    if (text(body['fileName']) === '') {
      errors.add('fileName', BLANK);
    }
    if (!file) {
      errors.add('file', INVALID);
    }
    errors.throwIfAny();
    photoUploadsOf(ctx.state.data).driverLicenses.push({
      userId,
      clinicId: clinicId as number,
      file: summary(text(body['fileName']), file as { contentType: string; bytes: Buffer }),
    });
    return noContent();
  });

  router.get(routePath(KitEndpoints.driverLicense), (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    return json(200, photoUploadsOf(ctx.state.data).driverLicenses.filter((entry) => entry.userId === userId));
  });
}

/** The body's clinic, which must be one of the patient's; an error is added otherwise. */
function clinicOf(memberships: { clinicId: number }[], value: unknown, errors: FormErrors): number | null {
  const clinicId = positiveInt(value);
  if (clinicId === null) {
    errors.add('clinicId', BLANK);
    return null;
  }
  if (!memberships.some((membership) => membership.clinicId === clinicId)) {
    errors.add('clinicId', INVALID);
    return null;
  }
  return clinicId;
}
