/*
 * Tables of sizes and names for preparing a photo for upload. `downscaledSize` gives the reduced
 * size, or null when the photo goes as it is; `jpegFileName` gives the name for the re-encoded
 * picture.
 */
import { PHOTO_MAX_SIDE, downscaledSize, jpegFileName } from './photo-downscale';

describe('downscaledSize', () => {
  // The short side is multiplied by 2048 / long side and rounded: 3000 × 0.512 = 1536, and 1000 ×
  // 2048 / 2049 ≈ 999.5 gives 1000. For 10000 × 2 the result is about 0.41, which would round to
  // 0, so it is raised to 1.
  it.each<[string, number, number, { width: number; height: number } | null]>([
    ['a 4000 × 3000 landscape photo', 4000, 3000, { width: 2048, height: 1536 }],
    ['a 3000 × 4000 portrait photo', 3000, 4000, { width: 1536, height: 2048 }],
    ['a square photo over the limit', 4096, 4096, { width: 2048, height: 2048 }],
    ['a photo one pixel over the limit (the short side rounded)', 2049, 1000, { width: 2048, height: 1000 }],
    ['a very narrow photo (never below 1 px)', 10000, 2, { width: 2048, height: 1 }],
    ['a photo of exactly 2048 px on its long side', 2048, 1536, null],
    ['a portrait photo of exactly 2048 px', 1152, 2048, null],
    ['a small photo', 640, 480, null],
    ['a size that is not known', 0, 0, null],
    ['a size that is not a number', Number.NaN, 3000, null],
  ])('%s', (_case, width, height, expected) => {
    expect(downscaledSize(width, height)).toEqual(expected);
  });

  it('keeps the proportions within a pixel', () => {
    const size = downscaledSize(4032, 3024);
    expect(size).toEqual({ width: PHOTO_MAX_SIDE, height: 1536 });
  });
});

describe('jpegFileName', () => {
  // Only the part after the last dot is replaced, and a name with nothing left becomes "photo".
  it.each([
    ['card.png', 'card.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['scan.front.jpeg', 'scan.front.jpg'],
    ['noextension', 'noextension.jpg'],
    ['', 'photo.jpg'],
  ])('%s → %s', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
