/*
 * Checks formatChartDate token by token, then its choice of zone, its answer to a time that is no
 * date, and its use of given names with English as the fallback.
 */
import { formatChartDate } from './chart-date-format';

describe('formatChartDate', () => {
  // Tuesday 5 March 2024, 07:04:09.012 in the device's zone.
  const local = new Date(2024, 2, 5, 7, 4, 9, 12).getTime();
  // Months count from 0, so 11 is December. The hour after noon separates the 24-hour 15 from the
  // 12-hour 3.
  const afternoon = new Date(2024, 11, 25, 15, 30).getTime();

  it.each([
    ['%B %e, %Y', local, 'March 5, 2024'],
    ['%d', local, '05'],
    ['%e. %b', local, '5. Mar'],
    ['%a %A', local, 'Tue Tuesday'],
    ['%m/%y', local, '03/24'],
    ['%H:%M:%S.%L', local, '07:04:09.012'],
    ['%k %I %l %p %P', local, '7 07 7 AM am'],
    ['%k %I %l %p', afternoon, '15 03 3 PM'],
    ['100%% on %d', local, '100% on 05'],
    ['%Q stays', local, '%Q stays'],
  ])('lays out %j', (layout, time, expected) => {
    expect(formatChartDate(layout, time)).toBe(expected);
  });

  it('reads UTC parts when asked, the device zone otherwise', () => {
    const instant = Date.UTC(2024, 0, 31, 23, 30);
    expect(formatChartDate('%Y-%m-%d %H:%M', instant, true)).toBe('2024-01-31 23:30');
    const device = new Date(instant);
    // Built from the device's own getters, since the right answer depends on the zone the tests
    // run in.
    expect(formatChartDate('%e %H', instant)).toBe(`${device.getDate()} ${String(device.getHours()).padStart(2, '0')}`);
  });

  it.each([['not a date'], [Number.NaN]])('gives an empty text for %j', (time) => {
    expect(formatChartDate('%d', time)).toBe('');
  });

  it('writes the names it is given, and English for each list left out', () => {
    const names = {
      months: ['enero', 'febrero', 'marzo'],
      shortMonths: ['ene.', 'feb.', 'mar.'],
      weekdays: ['domingo', 'lunes', 'martes'],
      dayHalves: ['a. m.', 'p. m.'] as const,
    };
    // No short weekday names are given, so %a below falls back to "Tue". %P writes the given day
    // half unchanged.
    expect(formatChartDate('%A %e de %B (%b) %l %p', local, false, names)).toBe('martes 5 de marzo (mar.) 7 a. m.');
    expect(formatChartDate('%a %P', local, false, names)).toBe('Tue a. m.');
  });
});
