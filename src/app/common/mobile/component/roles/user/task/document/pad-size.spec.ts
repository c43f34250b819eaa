/*
 * Checks the pad size calculations as plain functions, with tables of window, frame and picture
 * sizes and no component. The rows sit on the limits where a different bound takes over or the
 * result drops to nothing.
 */
import { drawPadSize, kioskSignaturePadWidth, signaturePadSize } from './pad-size';

describe('pad sizes', () => {
  describe('drawPadSize: the picture as large as fits the frame less 36 px and 90 % of the window', () => {
    // For 1000 x 1500 the room is 375 - 36 = 339 by 0.9 * 667 = 600.3. The ratios are about 2.95
    // and 2.50; the larger one divides both sides, giving 339 x 508.5.
    it.each([
      // picture, frame width, window height -> pad
      ['a tall picture bound by the width', 1000, 1500, 375, 667, 339, 508.5],
      ['a small picture is enlarged', 200, 100, 375, 667, 339, 169.5],
      ['a tablet bound by the height', 800, 1200, 768, 1024, 614.4, 921.6],
      ['a picture that fits exactly', 339, 600.3, 375, 667, 339, 600.3],
    ])('%s', (_, imgWidth, imgHeight, frameWidth, windowHeight, width, height) => {
      const size = drawPadSize(imgWidth, imgHeight, frameWidth, windowHeight);
      expect(size?.width).toBeCloseTo(width, 6);
      expect(size?.height).toBeCloseTo(height, 6);
    });

    // Each row brings one factor to zero; a frame of 36 leaves 36 - 36 = 0.
    it.each([
      ['an unloaded picture', 0, 100, 375, 667],
      ['a frame narrower than the inset', 100, 100, 36, 667],
      ['no window height', 100, 100, 375, 0],
    ])('gives no size for %s', (_, imgWidth, imgHeight, frameWidth, windowHeight) => {
      expect(drawPadSize(imgWidth, imgHeight, frameWidth, windowHeight)).toBeNull();
    });
  });

  // At 560 px high the pad takes exactly half, so no strip: 390 - 36 = 354. At 559 it takes more:
  // 354 - 40 = 314.
  it.each([
    // window -> pad width: the whole width less the inset where the pad takes at most half the
    // height, less a 40 px strip to swipe on where it takes more
    [390, 844, 354],
    [375, 667, 339],
    [1024, 768, 988],
    [20, 0, 0],
    [844, 390, 768],
    [667, 375, 591],
    [195, 422, 119],
    [390, 560, 354],
    [390, 559, 314],
  ])('the phone signing pad of a %i x %i px window is %i × 280', (windowWidth, windowHeight, width) => {
    expect(signaturePadSize(windowWidth, windowHeight)).toEqual({ width, height: 280 });
  });

  // 2 - 4 would be negative and is held at 0.
  it.each([
    [700, 696],
    [2, 0],
  ])('the kiosk signing pad of a %i px sign area is %i wide', (areaWidth, width) => {
    expect(kioskSignaturePadWidth(areaWidth)).toBe(width);
  });
});
