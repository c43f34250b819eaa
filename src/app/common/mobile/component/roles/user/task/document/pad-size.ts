/** What the drawing block's 16 px inner margin and the pad's 2 px border take on both sides together. */
export const DRAW_PAD_INSET = 36;
/** The share of the window's height the drawing pad may take. */
export const DRAW_PAD_HEIGHT_SHARE = 0.9;
/** The signing pad's height. */
export const SIGNATURE_PAD_HEIGHT = 280;
/** What the signing screen's 16 px inner space and the sign area's 2 px border take on both sides. */
export const SIGNATURE_PAD_INSET = 36;
/** The sign area's two borders. */
export const SIGN_AREA_BORDERS = 4;

export interface PadSize {
  width: number;
  height: number;
}

/**
 * The drawing pad's size for a picture: the picture's proportions, as large as fits both the
 * frame's width less the inset and 90 % of the window's height (a small picture is enlarged).
 * Fractions are kept. Null when a size is unknown or leaves no room.
 */
export function drawPadSize(imgWidth: number, imgHeight: number, frameWidth: number, windowHeight: number): PadSize | null {
  const room = frameWidth - DRAW_PAD_INSET;
  const height = DRAW_PAD_HEIGHT_SHARE * windowHeight;
  if (!(imgWidth > 0 && imgHeight > 0 && room > 0 && height > 0)) {
    return null;
  }
  const scale = Math.max(imgWidth / room, imgHeight / height);
  return { width: imgWidth / scale, height: imgHeight / scale };
}

/** What a short window keeps at the right of the signing pad, for a finger to scroll the screen (as beside the pain map). */
export const SIGNATURE_SWIPE_STRIP = 40;

/**
 * The strip the signing pad leaves at its right on a phone. Where the pad takes more than half
 * the window's height (a phone in landscape, a phone zoomed in), the terms and the buttons lie
 * below the fold and a swipe on the pad draws: a swipe on the strip scrolls the screen instead.
 * None where the window's height is unknown (0).
 */
export function signatureSwipeStrip(windowHeight: number): number {
  return windowHeight > 0 && SIGNATURE_PAD_HEIGHT * 2 > windowHeight ? SIGNATURE_SWIPE_STRIP : 0;
}

/** The signing pad on a phone: the window's inner width less the inset and the swipe strip, 280 px high. */
export function signaturePadSize(windowWidth: number, windowHeight = 0): PadSize {
  return { width: Math.max(windowWidth - SIGNATURE_PAD_INSET - signatureSwipeStrip(windowHeight), 0), height: SIGNATURE_PAD_HEIGHT };
}

/** The signing pad's width on the kiosk: the sign area's outer width less its two borders. */
export function kioskSignaturePadWidth(signAreaWidth: number): number {
  return Math.max(signAreaWidth - SIGN_AREA_BORDERS, 0);
}
