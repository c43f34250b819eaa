/*
 * Guards the icon set's data and its look-up: the listed names must resolve to well-formed path
 * data, absolute moves must stay on the grid, and unknown names must give null. It reads the
 * drawings as text and renders nothing, so how an icon looks still has to be judged by eye.
 */
import { ICON_SHAPES, findIconShape } from './icon-shapes';

const REQUIRED_NAMES = [
  'arrow-left',
  'attention',
  'arrow-right',
  'camera',
  'cancel-sign',
  'card',
  'clock',
  'timer',
  'close',
  'copay',
  'edit',
  'faceid',
  'family',
  'fingerprint',
  'graph',
  'hand-pointing',
  'heart',
  'inbox',
  'lifestyle',
  'lock',
  'menu',
  'news',
  'none',
  'ok',
  'plus',
  'provider',
  'reload',
  'settings',
  'unread',
  'video',
];

/** Path data: starts with a move, then only commands and numbers. */
const PATH_DATA = /^M[-+\d.]+[ ,]?[-+\d.]+(?:[ ,]*(?:[MmLlHhVvCcSsQqTtAaZz]|[-+]?\d*\.?\d+))*$/;

describe('icon shapes', () => {
  it.each(REQUIRED_NAMES)('has a drawable shape for "%s"', (name) => {
    const shape = findIconShape(name);
    expect(shape).not.toBeNull();
    expect(shape!.length).toBeGreaterThan(0);
    for (const d of shape!) {
      expect(d).toMatch(PATH_DATA);
      // Catches a number that went wrong inside a computed path, such as a circle's.
      expect(d).not.toMatch(/NaN|undefined/);
    }
  });

  it('keeps every shape inside the 24 x 24 grid', () => {
    for (const [name, shape] of Object.entries(ICON_SHAPES)) {
      for (const d of shape) {
        // Only absolute moves are read; relative commands and curves could leave the grid
        // unnoticed.
        const absoluteMoves = [...d.matchAll(/M(-?[\d.]+)[ ,](-?[\d.]+)/g)];
        for (const [, x, y] of absoluteMoves) {
          // Soft expectations let the loop go on, so one run reports all the strays with their
          // icon names.
          expect.soft(Number(x), `${name}: ${d}`).toBeGreaterThanOrEqual(0);
          expect.soft(Number(x), `${name}: ${d}`).toBeLessThanOrEqual(24);
          expect.soft(Number(y), `${name}: ${d}`).toBeGreaterThanOrEqual(0);
          expect.soft(Number(y), `${name}: ${d}`).toBeLessThanOrEqual(24);
        }
      }
    }
  });

  it('gives each name its own drawing', () => {
    const drawings = REQUIRED_NAMES.map((name) => findIconShape(name)!.join(' '));
    // Two names with the same paths would collapse in the set and make it smaller than the list.
    expect(new Set(drawings).size).toBe(REQUIRED_NAMES.length);
  });

  // Includes names that plain objects inherit, which a bare index would find, and a capitalised
  // 'Close', since look-up is case-sensitive.
  it.each(['', 'no-such-icon', 'toString', 'constructor', '__proto__', 'Close'])(
    'finds nothing for "%s"',
    (name) => {
      expect(findIconShape(name)).toBeNull();
    },
  );

  it.each([null, undefined])('finds nothing for %s', (name) => {
    expect(findIconShape(name)).toBeNull();
  });
});
