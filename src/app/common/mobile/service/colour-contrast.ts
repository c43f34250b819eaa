/**
 * Contrast of two colours as screen readers' and low-vision users' guidelines measure it (relative
 * luminance, ratio 1 to 21), and the accessible shade of a colour: the colour itself when it is
 * dark enough, else the same hue and saturation made darker until the wanted ratio is met.
 *
 * Colours are "#rgb" or "#rrggbb" (any case). Category colours come from the server, so a card
 * painted with one keeps its white text legible only through `accessibleShade`.
 */

/** Text below large size needs this much against its background. */
export const TEXT_CONTRAST = 4.5;
/** Field borders, check and radio marks and meaningful icons need this much. */
export const GRAPHIC_CONTRAST = 3;

const WHITE = '#ffffff';

type Rgb = [number, number, number];

/** The red, green and blue channels (0 to 255) of a "#rgb" or "#rrggbb" colour; null for anything else. */
export function parseHexColour(colour: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) {
    return null;
  }
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return [0, 2, 4].map((at) => Number.parseInt(digits.slice(at, at + 2), 16)) as Rgb;
}

function relativeLuminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast ratio of two colours (1 to 21); NaN when either is not a hex colour. */
export function contrastRatio(first: string, second: string): number {
  const a = parseHexColour(first);
  const b = parseHexColour(second);
  if (!a || !b) {
    return Number.NaN;
  }
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) {
    return [0, 0, lightness];
  }
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue: number;
  if (max === rf) {
    hue = ((gf - bf) / delta) % 6;
  } else if (max === gf) {
    hue = (bf - rf) / delta + 2;
  } else {
    hue = (rf - gf) / delta + 4;
  }
  return [(hue * 60 + 360) % 360, saturation, lightness];
}

function toHex(hue: number, saturation: number, lightness: number): string {
  const chroma = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): string => {
    const k = (n + hue / 30) % 12;
    const value = lightness - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/**
 * The colour itself when `against` (white by default) reaches `ratio` on it; otherwise the
 * lightest shade of the same hue and saturation that does, written "#rrggbb". A colour that is
 * not hex comes back unchanged (the caller's own fallback stays in force).
 */
export function accessibleShade(colour: string, ratio = TEXT_CONTRAST, against = WHITE): string {
  const rgb = parseHexColour(colour);
  if (!rgb || !parseHexColour(against) || contrastRatio(colour, against) >= ratio) {
    return colour;
  }
  const [hue, saturation, lightness] = toHsl(rgb);
  // Darker shades contrast more with a light colour, lighter ones with a dark colour.
  const darken = relativeLuminance(parseHexColour(against)!) > relativeLuminance(rgb);
  for (let step = 1; step <= 1000; step += 1) {
    const next = darken ? lightness - (lightness * step) / 1000 : lightness + ((1 - lightness) * step) / 1000;
    const candidate = toHex(hue, saturation, next);
    if (contrastRatio(candidate, against) >= ratio) {
      return candidate;
    }
  }
  return darken ? '#000000' : WHITE;
}
