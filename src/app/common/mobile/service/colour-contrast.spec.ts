/*
 * Checks the contrast arithmetic first and then the real colours that depend on it. The first two
 * groups feed fixed colours to contrastRatio and accessibleShade. The later ones read the
 * stylesheet sources from disk and the palette of BrandConfigService, and hold them to the same
 * least ratios. The hue helper proves that an accessible shade is still recognisably the colour it
 * was made from. Because the sheets are read relative to the working directory, the tests have to
 * run from the project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppTypeEnum } from '../type/app-type.enum';
import { TestBed } from '@angular/core/testing';
import { testConfig } from '../../../../testing/config-providers';
import { BrandConfigService } from './brand-config.service';
import { GRAPHIC_CONTRAST, TEXT_CONTRAST, accessibleShade, contrastRatio, parseHexColour } from './colour-contrast';

/** The "$name: value;" colour variables of a stylesheet source, references to other variables resolved. */
function scssColours(...files: string[]): Record<string, string> {
  // Shared by all files in the call, so a later file can refer to variables of an earlier one, and
  // a name declared twice keeps its last value.
  const found: Record<string, string> = {};
  for (const file of files) {
    const source = readFileSync(resolve(process.cwd(), 'src/assets/styles', file), 'utf8');
    // Only declarations that begin at the start of a line count; indented ones are skipped.
    for (const [, name, value] of source.matchAll(/^\$([\w-]+):\s*([^;]+);/gm)) {
      // A namespace in front of the variable is dropped: "brand.$color-blue" is looked up as
      // "color-blue".
      const reference = /^(?:[\w-]+\.)?\$([\w-]+)$/.exec(value.trim());
      // Looks only at what was read so far, so a variable must come after the one it refers to;
      // otherwise its value is undefined.
      found[name] = reference ? found[reference[1]] : value.trim();
    }
  }
  return found;
}

/**
 * The hue angle in degrees, from -180 to 180, worked out separately from the HSL code under test.
 * For #00ccff the two arguments are about -0.35 and -1.8, which gives about -169. A grey gives 0.
 * Two close hues on either side of 180 would seem almost 360 apart, so plain subtraction suits
 * only colours away from pure cyan.
 */
function hue(colour: string): number {
  const [r, g, b] = parseHexColour(colour)!.map((channel) => channel / 255);
  return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI;
}

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000', '#FFF', 21],
    ['#ffffff', '#ffffff', 1],
    // White on the brand cyan, and grey field borders on white, as the screens had them.
    ['#ffffff', '#00ccff', 1.9],
    ['#e6e6e6', '#ffffff', 1.25],
    ['#767676', '#ffffff', 4.54],
  ])('%s against %s is %d:1, either way round', (first, second, ratio) => {
    // Within 0.005 of the expected ratio. White on black gives (1 + 0.05) / (0 + 0.05) = 21, and
    // swapping the arguments changes nothing because the lighter colour is always divided by the
    // darker.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it.each(['silver', 'rgb(0, 0, 0)', '#12345', '', '#gggggg'])('is NaN for %j, which is no hex colour', (colour) => {
    expect(contrastRatio(colour, '#ffffff')).toBeNaN();
  });
});

describe('accessibleShade', () => {
  it.each(['#123456', '#005581', '#1b75bc', '#A94442'])('keeps %s, on which white already reads', (colour) => {
    // The very same string comes back, so #A94442 keeps its capitals instead of being rewritten in
    // lower case.
    expect(accessibleShade(colour)).toBe(colour);
  });

  it.each([
    ['#00CCFF', TEXT_CONTRAST],
    ['#8cc63f', TEXT_CONTRAST],
    ['#f4a261', TEXT_CONTRAST],
    ['#2A9D8F', TEXT_CONTRAST],
    ['#ffff00', TEXT_CONTRAST],
    ['#00CCFF', GRAPHIC_CONTRAST],
    ['#e6e6e6', GRAPHIC_CONTRAST],
  ])('darkens %s in its own hue just until white reaches %d:1', (colour, ratio) => {
    const shade = accessibleShade(colour, ratio);
    expect(shade).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrastRatio(shade, '#ffffff')).toBeGreaterThanOrEqual(ratio);
    // Just until: a shade visibly lighter would no longer reach the ratio.
    expect(contrastRatio(shade, '#ffffff')).toBeLessThan(ratio + 0.15);
    // A grey has three equal channels and no hue to keep, so #e6e6e6 skips the comparison. The 3
    // degrees allow for rounding each channel to a whole number.
    if (parseHexColour(colour)!.some((channel, _, all) => channel !== all[0])) {
      expect(Math.abs(hue(shade) - hue(colour))).toBeLessThan(3);
    }
  });

  it('lightens a colour against a dark background instead', () => {
    // #005581 reaches only about 2.6:1 on black, so it has to change, and on a black background
    // more contrast means a lighter shade.
    const shade = accessibleShade('#005581', TEXT_CONTRAST, '#000000');
    expect(contrastRatio(shade, '#000000')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Contrast with white can only have dropped if the shade became lighter.
    expect(contrastRatio(shade, '#ffffff')).toBeLessThan(contrastRatio('#005581', '#ffffff'));
  });

  it.each(['silver', 'var(--brand)', ''])('hands %j back unchanged', (colour) => {
    expect(accessibleShade(colour)).toBe(colour);
  });
});

describe('the accessible shades of the colour sheets', () => {
  // The brand sheet goes first so that references to it in the common sheet can be resolved.
  const sheet = scssColours('location/us/patient/TRVN/_colors.scss', '_colors.scss');

  // [foreground or boundary, what it sits on or beside, least ratio]
  it.each([
    ['color-white', 'color-blue-accessible', TEXT_CONTRAST],
    ['color-blue-accessible', 'color-white', TEXT_CONTRAST],
    ['color-blue-accessible', 'color-grey-light', TEXT_CONTRAST],
    ['color-blue-accessible', 'color-blue-light', TEXT_CONTRAST],
    ['color-white', 'color-trvn-landing-accessible', TEXT_CONTRAST],
    ['color-white', 'color-trvn-messaging-accessible', TEXT_CONTRAST],
    ['color-white', 'color-trvn-appointments-accessible', TEXT_CONTRAST],
    ['color-white', 'color-trvn-outstanding-balance-accessible', TEXT_CONTRAST],
    ['color-white', 'color-trvn-task-list-accessible', TEXT_CONTRAST],
    ['color-white', 'color-brand-trvn-accessible', TEXT_CONTRAST],
    ['color-white', 'color-turquoise-accessible', TEXT_CONTRAST],
    ['color-white', 'color-green-accessible', TEXT_CONTRAST],
    ['color-white', 'color-orange-accessible', TEXT_CONTRAST],
    ['color-white', 'color-teal-accessible', TEXT_CONTRAST],
    ['color-white', 'color-red-accessible', TEXT_CONTRAST],
    ['color-grey-accessible', 'color-white', TEXT_CONTRAST],
    ['color-text', 'color-white', TEXT_CONTRAST],
    ['color-blue-dark', 'color-white', TEXT_CONTRAST],
    ['color-blue-dark', 'color-light-turquoise', TEXT_CONTRAST],
    ['color-red-error-text', 'color-white', TEXT_CONTRAST],
    ['color-red-error-text', 'color-red-error-background', TEXT_CONTRAST],
    ['color-white', 'color-radio-fill', TEXT_CONTRAST],
    ['color-border-accessible', 'color-white', GRAPHIC_CONTRAST],
    ['color-border-accessible', 'color-grey-light', GRAPHIC_CONTRAST],
    ['color-red', 'color-white', GRAPHIC_CONTRAST],
  ])('%s on %s reaches %d:1', (foreground, background, ratio) => {
    // A name missing from the sheets becomes an empty string and fails here as a plain assertion,
    // instead of throwing inside contrastRatio.
    expect([sheet[foreground], sheet[background]].every((colour) => parseHexColour(colour ?? '') !== null)).toBe(true);
    expect(contrastRatio(sheet[foreground], sheet[background])).toBeGreaterThanOrEqual(ratio);
  });

  it.each([
    ['color-blue', 'color-blue-accessible'],
    ['color-trvn-landing', 'color-trvn-landing-accessible'],
    ['color-trvn-appointments', 'color-trvn-appointments-accessible'],
    ['color-trvn-outstanding-balance', 'color-trvn-outstanding-balance-accessible'],
    ['color-trvn-task-list', 'color-trvn-task-list-accessible'],
    ['color-turquoise-light', 'color-turquoise-accessible'],
    ['color-green', 'color-green-accessible'],
  ])('%s keeps its value and its hue in %s', (named, shade) => {
    // The original colour must still be too light for white text; if it is ever darkened past
    // 4.5:1, its separate accessible shade is no longer needed and this fails.
    expect(contrastRatio('#ffffff', sheet[named])).toBeLessThan(TEXT_CONTRAST);
    expect(Math.abs(hue(sheet[shade]) - hue(sheet[named]))).toBeLessThan(3);
  });
});

describe('the brand palette', () => {
  it.each([
    [AppTypeEnum.VIMORA, 'TRVN'],
    [AppTypeEnum.CASTORA, 'ORL'],
  ])('type %s, brand %s: white on the accessible landing colour reads, and it marks a field on white', (type, brand) => {
    TestBed.configureTestingModule({ providers: testConfig({ type, brand }).providers });
    const brandConfig = TestBed.inject(BrandConfigService);
    brandConfig.setupBrandConfig();
    const palette = brandConfig.getAppBrandSetup()!;
    // Contrast is the same both ways round, so 4.5:1 for white text on the colour also covers the
    // 3:1 a field border of that colour needs on white.
    expect(contrastRatio('#ffffff', palette.colorLandingAccessible)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(Math.abs(hue(palette.colorLandingAccessible) - hue(palette.colorLanding))).toBeLessThan(3);
  });

  it('keeps the accessible landing colour of this edition the same as the stylesheet one', () => {
    TestBed.configureTestingModule({ providers: testConfig({ type: AppTypeEnum.VIMORA, brand: 'TRVN' }).providers });
    const brandConfig = TestBed.inject(BrandConfigService);
    brandConfig.setupBrandConfig();
    const sheet = scssColours('location/us/patient/TRVN/_colors.scss');
    // Only the palette side is lower-cased, so the stylesheet has to write this colour in lower
    // case.
    expect(brandConfig.getAppBrandSetup()?.colorLandingAccessible.toLowerCase()).toBe(sheet['color-trvn-landing-accessible']);
  });
});
