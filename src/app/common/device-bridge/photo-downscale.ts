/*
 * Photos for uploads over phone networks: a picture larger than `PHOTO_MAX_SIDE` on a side is
 * scaled down (keeping its proportions) and sent as JPEG; smaller ones go as they are.
 */

/** The longest side, in pixels, that a photo keeps. */
export const PHOTO_MAX_SIDE = 2048;

/** JPEG quality of a scaled-down photo (0 to 1, as the canvas takes it). */
export const PHOTO_JPEG_QUALITY = 0.85;

export interface PhotoSize {
  width: number;
  height: number;
}

/**
 * The size a photo of `width` × `height` pixels is sent at: null when it fits into
 * `maxSide` on both sides (it goes untouched); otherwise the longer side becomes `maxSide` and
 * the shorter one follows in proportion, rounded to whole pixels and never below 1. A size
 * that is not a positive finite number gives null (the photo goes untouched).
 */
export function downscaledSize(width: number, height: number, maxSide = PHOTO_MAX_SIDE): PhotoSize | null {
  if (!isPositive(width) || !isPositive(height) || !isPositive(maxSide)) {
    return null;
  }
  const longest = Math.max(width, height);
  if (longest <= maxSide) {
    return null;
  }
  const scale = maxSide / longest;
  return {
    width: width >= height ? maxSide : Math.max(1, Math.round(width * scale)),
    height: height > width ? maxSide : Math.max(1, Math.round(height * scale)),
  };
}

/** The name of a photo re-encoded as JPEG: its extension becomes ".jpg" ("card.png" → "card.jpg"). */
export function jpegFileName(fileName: string | null | undefined): string {
  const name = (fileName ?? '').trim();
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'photo'}.jpg`;
}

function isPositive(value: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
