/*
 * Runs the two pure time helpers over tables of edge cases, one row per test, without Angular or a
 * clock.
 */
import { elapsedSeconds, formatCareTime } from './care-time';

describe('formatCareTime', () => {
  it.each<[number | null | undefined, string]>([
    [0, '0:00:00'],
    [90, '0:01:30'],
    [3_725, '1:02:05'],
    [25 * 3600, '25:00:00'],
    [100 * 3600 + 59, '100:00:59'],
    [59.9, '0:00:59'],
    [-5, '0:00:00'],
    [null, '0:00:00'],
    [Number.NaN, '0:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatCareTime(seconds)).toBe(text);
  });
});

describe('elapsedSeconds', () => {
  it.each<[string, number, number, number]>([
    ['whole seconds apart', 10_000, 100_000, 90],
    ['both cut to whole seconds first', 10_900, 11_100, 1],
    ['within one second', 10_100, 10_900, 0],
    ['a start after now reads 0', 20_000, 10_000, 0],
    ['an unreadable start reads 0', Number.NaN, 10_000, 0],
  ])('%s', (_, start, now, seconds) => {
    // Cutting both ends first decides the second row: 10,900 ms gives 10 and 11,100 ms gives 11,
    // so 200 ms read as 1.
    expect(elapsedSeconds(start, now)).toBe(seconds);
  });
});
