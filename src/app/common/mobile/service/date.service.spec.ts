/*
 * Checks the date service end to end: how it writes named formats in English and Spanish, reads
 * inputs and texts, moves by calendar periods and holds instants in zones. Cases usually start
 * from a fixed instant, put it in UTC or a named zone, and compare the written text, so that the
 * zone of the machine does not matter. Where the device zone is the subject, expected values come
 * from the plain `Date` constructor instead. Browser storage, the date language, the faked clock
 * and the process time zone outlive a single test, so the suites clear or restore them around
 * their cases.
 */
import { TestBed } from '@angular/core/testing';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { testConfig } from '../../../../testing/config-providers';
import { ConfigService } from './config.service';
import { DateService } from './date.service';
import type { Dayjs } from './date-library';
import { dateLanguage, setDateLanguage } from './date-language';
import { Format, FormatEs } from '../../../../environments/common/date/format';

/**
 * Carries milliseconds and the offset, so one text comparison covers both the wall clock and the
 * zone a value is held in. It is not a name of the format table, so it is used as a layout itself.
 */
const FULL = 'YYYY-MM-DDTHH:mm:ss.SSSZ';
const NEW_YORK = 'America/New_York';
/** A Tuesday afternoon, 13:07:09.400 UTC. */
const INSTANT = Date.UTC(2024, 2, 5, 13, 7, 9, 400);

/**
 * Builds a fresh injector and takes the service from it. The module has to be configured before
 * the first `inject`, because Angular refuses to change a testing module once it has been
 * instantiated.
 */
function dateService(): DateService {
  TestBed.configureTestingModule({
    providers: [...testConfig().providers, SimpleStorageService, ConfigService, DateService],
  });
  return TestBed.inject(DateService);
}

describe('DateService', () => {
  let service: DateService;
  beforeEach(() => {
    // Storage is emptied before the service is built, so that entries left by an earlier test are
    // not there when the providers are constructed.
    localStorage.clear();
    service = dateService();
  });

  describe('named formats', () => {
    // INSTANT is after noon, so a 12-hour layout shows up at once: "mysql_datetime" writes
    // 13:07:09 as 01:07:09 without am or pm, while "mysql_datetime_24" keeps 13. The ISO names
    // drop the 400 milliseconds.
    it.each([
      ['YYYY', '2024'],
      ['M', '3'],
      ['iso', '2024-03-05T13:07:09Z'],
      ['iso8601offset', '2024-03-05T13:07:09Z'],
      ['requestFormat', '2024-03-05T13:07:09Z'],
      ['mysql_date', '2024-03-05'],
      ['mysql_datetime_24', '2024-03-05 13:07:09'],
      ['mysql_datetime', '2024-03-05 01:07:09'],
      ['time', '01:07 pm'],
      ['todo_time', '1:07 pm'],
      ['timer', '13:07:09'],
      ['todo_full', 'Tue, Mar 5 @ 1:07 pm'],
      ['full', 'Tuesday, March 5 @ 1:07 pm'],
      ['message_part', 'March 5, 1:07 pm'],
      ['appointment_time_slot', 'Tue, Mar 5, 2024'],
      ['cases_format', '03/5/2024'],
      ['timer_month_year', 'Mar 2024'],
      ['fullDay', 'Tuesday March 5 2024'],
      ['message_full', 'Tuesday, Mar 5'],
    ])('writes "%s" as %s', (name, text) => {
      // Holding the instant in UTC fixes the wall clock at 13:07:09 whatever zone the tests run
      // in.
      expect(service.format(service.getUtcDate(INSTANT), name)).toBe(text);
    });

    it('looks up names in the table; "iso" is present with a null layout, unknown names are layouts', () => {
      // A null entry must be told apart from an absent one. A lookup that fell back to the name on
      // null would return the word "iso" as a layout and write its letters instead of the ISO
      // form.
      expect(DateService.getFormat('iso')).toBeNull();
      expect(DateService.getFormat('iso8601offset')).toBe('');
      expect(DateService.getFormat('todo_full')).toBe('ddd, MMM D @ h:mm a');
      expect(DateService.getFormat('D.M.YYYY')).toBe('D.M.YYYY');
    });

    it('writes the ISO form with the signed offset of a value held in a zone', () => {
      // Johannesburg is two hours east, so 13:07:09 UTC is written as 15:07:09+02:00. Leaving the
      // name out gives the same text as "iso8601offset".
      const east = service.applyTimezone(INSTANT, 'Africa/Johannesburg');
      expect(service.format(east)).toBe('2024-03-05T15:07:09+02:00');
      expect(service.format(east, 'iso8601offset')).toBe('2024-03-05T15:07:09+02:00');
      expect(service.format(service.applyTimezone(INSTANT, NEW_YORK))).toBe('2024-03-05T08:07:09-05:00');
    });

    it('writes the current instant with the device offset when given no date and no name', () => {
      // Just `Date` is faked; timers stay real, so nothing that waits on one can hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(INSTANT);
        const local = new Date(INSTANT);
        // `getTimezoneOffset` counts minutes west of UTC as positive, hence the change of sign:
        // 300 in a New York winter becomes -300 and is written -05:00.
        const offset = -local.getTimezoneOffset();
        const sign = offset < 0 ? '-' : '+';
        const pad = (n: number): string => String(Math.abs(n)).padStart(2, '0');
        // Builds the expected text from plain `Date` getters, independently of the date library.
        // `pad` drops the sign and `Math.trunc` rounds towards zero, so an offset of -210 minutes
        // gives 03 and 30; rounding down would give 04.
        const expected =
          `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}` +
          `T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}` +
          `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
        expect(service.format()).toBe(expected);
      } finally {
        // Runs even when the expectation fails, so a frozen clock does not leak into later tests.
        vi.useRealTimers();
      }
    });

    // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21, 22, 23 and 31 follow
    // their last digit. These are the days where a rule based on the last digit alone goes wrong.
    it.each([
      [1, '1st'],
      [2, '2nd'],
      [3, '3rd'],
      [4, '4th'],
      [11, '11th'],
      [12, '12th'],
      [13, '13th'],
      [21, '21st'],
      [22, '22nd'],
      [23, '23rd'],
      [31, '31st'],
    ])('writes day %i of "todo_payment_date" as %s', (day, ordinal) => {
      const date = service.getUtcDate(Date.UTC(2024, 0, day, 10));
      expect(service.format(date, 'todo_payment_date')).toBe(`${ordinal} January 2024`);
      expect(service.format(date, 'financial_date')).toBe(`January ${ordinal}`);
    });

    // On a 12-hour clock both hour 0 and hour 12 are written as 12, so only am or pm tells
    // midnight from noon.
    it.each([
      [0, 0, '12:00 am'],
      [0, 59, '12:59 am'],
      [11, 59, '11:59 am'],
      [12, 0, '12:00 pm'],
      [23, 5, '11:05 pm'],
    ])('writes %i:%i with "time" as %s', (hour, minute, text) => {
      expect(service.format(service.getUtcDate(Date.UTC(2024, 0, 1, hour, minute)), 'time')).toBe(text);
    });

    // A length of time is written as the clock time that long after the start of 1970. This works
    // only in UTC, since another zone would add its offset to 0:00:00. The hour has no leading
    // zero: 90,000 ms gives 0:01:30.
    it.each([
      [0, '0:00:00'],
      [90_000, '0:01:30'],
      [3_600_000 * 10 + 5_000, '10:00:05'],
    ])('writes %i ms in UTC with "timer" as %s', (ms, text) => {
      expect(service.format(service.getUtcDate(ms), 'timer')).toBe(text);
    });
  });

  describe('named formats in the app language', () => {
    /** Tuesday 5 March 2024, 13:07:09 UTC, and the same day at 09:05:00. */
    const MORNING = Date.UTC(2024, 2, 5, 9, 5, 0);
    // The Spanish day halves contain a no-break space between the two letters. It looks like an
    // ordinary space in a failure message but does not compare equal to one.
    const NBSP = '\u00a0';
    const pm = `p.${NBSP}m.`;
    const am = `a.${NBSP}m.`;

    // The date language is set outside the service, so building a new service for the next test
    // does not reset it. Without this, later suites that expect English names would get Spanish
    // ones.
    afterEach(() => setDateLanguage('en'));

    // Every name of the table, with its English and its Spanish text of INSTANT (in UTC).
    it.each([
      ['time', '01:07 pm', `1:07 ${pm}`],
      ['hours', '01:07', '1:07'],
      ['days', '05', '05'],
      ['weeks', '05.03', '05/03'],
      ['months', '03', '03'],
      ['years', '03.Tu.yy', '05.03.24'],
      ['mysql_date', '2024-03-05', '2024-03-05'],
      ['mysql_time', '13:07:09', '13:07:09'],
      ['timer', '13:07:09', '13:07:09'],
      ['timer_month_year', 'Mar 2024', 'mar. 2024'],
      ['todo_time', '1:07 pm', `1:07 ${pm}`],
      ['todo_save_time', '13:07', '13:07'],
      ['todo_full', 'Tue, Mar 5 @ 1:07 pm', `mar., 5 mar., 1:07 ${pm}`],
      ['todo_full_check_up', 'Tue, Mar 5', 'mar., 5 mar.'],
      ['appointment_time_slot', 'Tue, Mar 5, 2024', 'mar., 5 mar. 2024'],
      ['todo_payment_date', '5th March 2024', '5 de marzo de 2024'],
      ['financial_date', 'March 5th', '5 de marzo'],
      ['financial_date_month', 'March 2024', 'marzo de 2024'],
      ['financial_date_month_only', 'March', 'marzo'],
      ['appointment_date', 'Mar 5, 2024', '5 mar. 2024'],
      ['cases_format', '03/5/2024', '5/3/2024'],
      ['todo_event_week', 'Tue', 'mar.'],
      ['todo_event_day', 'Mar 5', '5 mar.'],
      ['mysql_datetime', '2024-03-05 01:07:09', '2024-03-05 01:07:09'],
      ['mysql_datetime_24', '2024-03-05 13:07:09', '2024-03-05 13:07:09'],
      ['iso', '2024-03-05T13:07:09Z', '2024-03-05T13:07:09Z'],
      ['iso8601offset', '2024-03-05T13:07:09Z', '2024-03-05T13:07:09Z'],
      ['requestFormat', '2024-03-05T13:07:09Z', '2024-03-05T13:07:09Z'],
      ['message_full', 'Tuesday, Mar 5', 'martes, 5 mar.'],
      ['message_part', 'March 5, 1:07 pm', `5 de marzo, 1:07 ${pm}`],
      ['full', 'Tuesday, March 5 @ 1:07 pm', `martes, 5 de marzo, 1:07 ${pm}`],
      ['fullDay', 'Tuesday March 5 2024', 'martes, 5 de marzo de 2024'],
    ])('writes "%s" as %s in English and as %s in Spanish', (name, english, spanish) => {
      // One value is written in both languages, which shows that the language is taken when
      // formatting and not fixed when the value is made.
      const value = service.getUtcDate(INSTANT);
      setDateLanguage('en');
      expect(service.format(value, name)).toBe(english);
      setDateLanguage('es');
      expect(service.format(value, name)).toBe(spanish);
      // The app language is still Spanish here, so this proves that `formatIn` goes by its own
      // argument.
      expect(service.formatIn('en', value, name)).toBe(english);
    });

    it('covers every name of the table, and the names of values keep one layout in both languages', () => {
      // Comparing the sorted keys makes a name added to just one of the two tables fail, whatever
      // the order of the entries.
      expect(Object.keys(FormatEs).sort()).toEqual(Object.keys(Format).sort());
      // Texts under these names are data rather than wording for a reader, so a layout that
      // changed with the language would change the data too. The name is passed as the message to
      // show which entry differs.
      for (const name of ['mysql_date', 'mysql_time', 'mysql_datetime', 'mysql_datetime_24', 'iso', 'iso8601offset', 'requestFormat', 'timer', 'todo_save_time']) {
        expect(FormatEs[name], name).toBe(Format[name]);
      }
    });

    it('writes the morning half of the day as a. m. and the hours of noon and midnight as 12', () => {
      // INSTANT lies in the afternoon, so the table above covers just the pm form; these cases add
      // the morning, noon and midnight.
      setDateLanguage('es');
      expect(service.format(service.getUtcDate(MORNING), 'todo_time')).toBe(`9:05 ${am}`);
      expect(service.format(service.getUtcDate(Date.UTC(2024, 2, 5, 12)), 'time')).toBe(`12:00 ${pm}`);
      expect(service.format(service.getUtcDate(Date.UTC(2024, 2, 5, 0)), 'time')).toBe(`12:00 ${am}`);
    });

    it('writes a zone-held value at its wall clock in Spanish too', () => {
      setDateLanguage('es');
      expect(service.format(service.applyTimezone(INSTANT, NEW_YORK), 'full')).toBe(`martes, 5 de marzo, 8:07 ${am}`);
      expect(service.format(service.applyTimezone(INSTANT, NEW_YORK), 'iso8601offset')).toBe('2024-03-05T08:07:09-05:00');
    });

    it('reads texts with the English layouts whatever the app language', () => {
      setDateLanguage('es');
      // `parse` and `format` both work in the device zone here, so the zone cancels out and the
      // text must come back unchanged.
      expect(service.parse('2024-03-05 13:07:09', 'mysql_datetime_24').format('YYYY-MM-DD HH:mm:ss')).toBe('2024-03-05 13:07:09');
      expect(service.parse('2024-03-05', 'mysql_date').isValid()).toBe(true);
      expect(DateService.getFormat('todo_full')).toBe('ddd, MMM D @ h:mm a');
    });

    it('shows English dates for a language without date names, and names the week days in the app language', () => {
      // A language without date names falls back to English as a whole: `dateLanguage` reports
      // "en", not the language that was asked for.
      setDateLanguage('fr');
      expect(dateLanguage()).toBe('en');
      expect(service.format(service.getUtcDate(INSTANT), 'todo_event_week')).toBe('Tue');
      setDateLanguage('es');
      expect(DateService.getWeekDayList()[0]).toBe('domingo');
      expect(DateService.getWeekDayList('short')[1]).toBe('lun.');
    });
  });

  describe('reading inputs', () => {
    it('reads missing dates as now and 0 as 1970', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(INSTANT);
        // These three inputs stand for "no date" and give the current instant. Zero is falsy as
        // well but is a real instant, the start of 1970, so a plain truthiness test on the input
        // would misread it.
        for (const missing of [undefined, null, '']) {
          expect(DateService.createDateAdapter(missing).valueOf()).toBe(INSTANT);
        }
        expect(DateService.createDateAdapter(0).valueOf()).toBe(0);
        expect(service.getTimestamp()).toBe(Math.floor(INSTANT / 1000));
      } finally {
        vi.useRealTimers();
      }
    });

    it('reads a day alone as the start of that day in the device zone, and an offset as given', () => {
      // JavaScript's own `Date` reads a bare ISO day as midnight UTC, which west of Greenwich
      // falls on the evening before. The adapter must give local midnight instead.
      expect(DateService.createDateAdapter('2024-03-05').valueOf()).toBe(new Date(2024, 2, 5).getTime());
      expect(DateService.createDateAdapter('2024-03-05T15:07:09+02:00').valueOf()).toBe(
        Date.UTC(2024, 2, 5, 13, 7, 9),
      );
    });

    it('copies a date value with its zone and never changes its input', () => {
      const inZone = service.applyTimezone(INSTANT, NEW_YORK);
      const before = service.format(inZone, FULL);
      const copy = DateService.createDateAdapter(inZone);
      expect(copy).not.toBe(inZone);
      expect(service.format(copy, FULL)).toBe(before);
      // The results are thrown away on purpose: these calls matter only for a change they might
      // make to their input, which the last line rules out.
      service.addDays(inZone, 3);
      service.getEndOfDay(inZone);
      service.getUtcDate(inZone);
      expect(service.format(inZone, FULL)).toBe(before);
    });

    // Seconds are rounded down, not towards zero, so -100 ms belongs to second -1 rather than to
    // second 0.
    it.each([
      [1_700_000_001_900, 1_700_000_001],
      [1_700_000_001_000, 1_700_000_001],
      [-100, -1],
    ])('drops the fraction of a second of %i ms', (ms, seconds) => {
      expect(service.getTimestamp(ms)).toBe(seconds);
    });
  });

  describe('differences', () => {
    const start = '2024-03-01T00:00:00Z';
    // Months and years have fixed average lengths here, not calendar ones. A year is 365.2425
    // days, so it ends 365 days, 5:49:12 after the start; a twelfth of it is 30 days, 10:29:06. An
    // earlier first date gives a negative result.
    it.each([
      ['2024-03-02T12:00:00Z', 'day', 1.5],
      ['2024-02-29T12:00:00Z', 'day', -0.5],
      ['2024-03-15T00:00:00Z', 'week', 2],
      ['2025-03-01T05:49:12Z', 'year', 1],
      ['2024-03-31T10:29:06Z', 'month', 1],
    ])('%s minus the start in %s is %d', (later, period, expected) => {
      // Compared to nine decimals because dividing by these lengths can leave a rounding error.
      expect(service.diff(later, start, period)).toBeCloseTo(expected, 9);
    });

    it('gives no result for another period, and days with their fraction', () => {
      // An unsupported period gives undefined here, whereas `add` returns the date unchanged;
      // callers have to handle the two differently.
      expect(service.diff('2024-03-02T00:00:00Z', start, 'hour')).toBeUndefined();
      expect(service.diffInDays('2024-03-02T12:00:00Z', start)).toBe(1.5);
    });
  });

  describe('calendar arithmetic', () => {
    // When the target month has no such day, the last day of that month is taken: 31 January plus
    // one month is 29 February 2024, and 29 February plus one year is 28 February 2025.
    it.each([
      ['2024-01-31', 1, 'month', '2024-02-29'],
      ['2024-03-31', -1, 'month', '2024-02-29'],
      ['2024-02-29', 1, 'year', '2025-02-28'],
      ['2024-03-05', 2, 'week', '2024-03-19'],
      ['2024-03-05', -5, 'day', '2024-02-29'],
    ])('%s plus %i %s is %s', (date, interval, period, expected) => {
      expect(service.format(service.add(interval, period, date), 'mysql_date')).toBe(expected);
    });

    it('leaves the date as it is for another period', () => {
      expect(service.format(service.add(3, 'hour', '2024-03-05T10:00:00Z'))).toBe(
        service.format('2024-03-05T10:00:00Z'),
      );
    });

    it('moves back by years and days', () => {
      // The amounts are positive although the move is backwards; `diffYears` and `diffDays`
      // subtract.
      expect(service.format(service.diffYears('2024-02-29', 1), 'mysql_date')).toBe('2023-02-28');
      expect(service.format(service.diffDays('2024-03-01', 1), 'mysql_date')).toBe('2024-02-29');
      expect(service.format(service.addSeconds(service.getUtcDate(0), 90), 'timer')).toBe('0:01:30');
    });

    // New York skips 02:00 to 03:00 on 10 March 2024. Days and weeks keep the clock time, so 09:00
    // to 09:00 across the change is just 23 hours. A day landing on the missing 02:30 becomes
    // 03:30. Seconds count elapsed time: 01:59 plus 120 seconds is 03:01.
    it.each([
      ['a day forward into summer time', '2024-03-09T14:00:00Z', (d: Dayjs) => service.addDays(d, 1), '2024-03-10T09:00:00.000-04:00'],
      ['a week forward into summer time', '2024-03-09T14:00:00Z', (d: Dayjs) => service.add(1, 'week', d), '2024-03-16T09:00:00.000-04:00'],
      ['a day back out of summer time', '2024-03-11T13:00:00Z', (d: Dayjs) => service.diffDays(d, 1), '2024-03-10T09:00:00.000-04:00'],
      ['a day forward into winter time', '2024-11-02T13:00:00Z', (d: Dayjs) => service.addDays(d, 1), '2024-11-03T09:00:00.000-05:00'],
      ['a day forward onto a skipped hour', '2024-03-09T07:30:00Z', (d: Dayjs) => service.addDays(d, 1), '2024-03-10T03:30:00.000-04:00'],
      ['seconds across the change', '2024-03-10T06:59:00Z', (d: Dayjs) => service.addSeconds(d, 120), '2024-03-10T03:01:00.000-04:00'],
    ])('keeps the wall clock of a New York value: %s', (_, instant, change, expected) => {
      expect(service.format(change(service.applyTimezone(instant, NEW_YORK)), FULL)).toBe(expected);
    });

    it('moves by calendar days in the device zone too', () => {
      // The expected value uses the same local calendar, so the case holds in any device zone; the
      // days chosen cross the change when that zone is New York's.
      const moved = service.addDays(new Date(2024, 2, 9, 9, 0), 1);
      expect(moved.valueOf()).toBe(new Date(2024, 2, 10, 9, 0).getTime());
    });
  });

  describe('days and zones', () => {
    // The day is that of the zone, not of UTC: 02:30 UTC on 5 March is 21:30 on 4 March in New
    // York, and 20:30 UTC is already 6 March in Tokyo. The last row's day starts at -05:00 and
    // ends at -04:00, being 23 hours long.
    it.each([
      [NEW_YORK, '2024-03-05T02:30:00Z', '2024-03-04T00:00:00.000-05:00', '2024-03-04T23:59:59.999-05:00'],
      ['Asia/Tokyo', '2024-03-05T20:30:00Z', '2024-03-06T00:00:00.000+09:00', '2024-03-06T23:59:59.999+09:00'],
      [NEW_YORK, '2024-03-10T15:00:00Z', '2024-03-10T00:00:00.000-05:00', '2024-03-10T23:59:59.999-04:00'],
    ])('starts and ends the day in %s of %s', (zone, instant, start, end) => {
      const value = service.applyTimezone(instant, zone);
      expect(service.format(service.getStartOfDay(value), FULL)).toBe(start);
      expect(service.format(service.createDateForField(value), FULL)).toBe(start);
      expect(service.format(service.getEndOfDay(value), FULL)).toBe(end);
    });

    it('starts and ends a day of the device zone', () => {
      const afternoon = new Date(2024, 2, 5, 15, 30);
      expect(service.getStartOfDay(afternoon).valueOf()).toBe(new Date(2024, 2, 5).getTime());
      expect(service.getEndOfDay(afternoon).valueOf()).toBe(new Date(2024, 2, 5, 23, 59, 59, 999).getTime());
    });

    // On 3 November New York shows 01:30 twice, at 05:30 and 06:30 UTC, and only the offset tells
    // them apart. Kolkata covers an offset that is not a whole number of hours.
    it.each([
      ['2024-03-10T06:59:59Z', NEW_YORK, '2024-03-10T01:59:59.000-05:00'],
      ['2024-03-10T07:00:00Z', NEW_YORK, '2024-03-10T03:00:00.000-04:00'],
      ['2024-11-03T05:30:00Z', NEW_YORK, '2024-11-03T01:30:00.000-04:00'],
      ['2024-11-03T06:30:00Z', NEW_YORK, '2024-11-03T01:30:00.000-05:00'],
      ['2024-03-05T13:07:09.400Z', 'Asia/Kolkata', '2024-03-05T18:37:09.400+05:30'],
      ['2024-03-05T13:07:09Z', 'UTC', '2024-03-05T13:07:09.000+00:00'],
    ])('holds %s in %s as %s, the instant kept', (instant, zone, written) => {
      const value = service.applyTimezone(instant, zone);
      expect(service.format(value, FULL)).toBe(written);
      expect(value.valueOf()).toBe(Date.parse(instant));
    });

    // The Z depends on the zone being UTC itself, not on the offset being zero: Reykjavik has the
    // same wall clock but is written with +00:00.
    it('writes Z for a value held in the UTC zone, and the offset for a zone at UTC+0', () => {
      expect(service.format(service.applyTimezone(INSTANT, 'UTC'))).toBe('2024-03-05T13:07:09Z');
      expect(service.format(service.applyTimezone(INSTANT, 'Atlantic/Reykjavik'))).toBe('2024-03-05T13:07:09+00:00');
    });

    it('shows one instant in two zones with two wall clocks', () => {
      const london = service.applyTimezone(INSTANT, 'Europe/London');
      const tokyo = service.applyTimezone(INSTANT, 'Asia/Tokyo');
      expect(service.format(london, 'todo_time')).toBe('1:07 pm');
      expect(service.format(tokyo, 'todo_time')).toBe('10:07 pm');
      expect(london.valueOf()).toBe(tokyo.valueOf());
      expect(service.format(london)).toBe('2024-03-05T13:07:09+00:00');
    });

    it.each([[''], ['  '], ['Mars/Olympus'], [null], [undefined]])(
      'keeps the instant in the device zone for the zone %j',
      (zone) => {
        const value = service.applyTimezone(INSTANT, zone);
        expect(value.valueOf()).toBe(INSTANT);
        expect(service.format(value, FULL)).toBe(service.format(new Date(INSTANT), FULL));
        // Formatting once is not enough. `Intl` throws a RangeError for an unknown zone name, so a
        // bad name kept on the value could still break later arithmetic or formatting.
        expect(() => service.format(service.addDays(value, 1), 'full')).not.toThrow();
      },
    );

    it('passes an unreadable date through a zone as an invalid value', () => {
      expect(service.applyTimezone('no date', NEW_YORK).isValid()).toBe(false);
    });

    it('holds UTC values in UTC', () => {
      expect(service.format(service.getUtcDate('2024-03-05T15:07:09+02:00'), 'mysql_datetime_24')).toBe(
        '2024-03-05 13:07:09',
      );
    });
  });

  describe('zones on a device in New York, around its daylight-saving changes of 2026', () => {
    // The device skips 02:00 to 03:00 on 8 March and has 01:00 to 02:00 twice on 1 November;
    // the wall clocks of other zones must not pass through the device's own.
    let deviceZone: string | undefined;
    beforeAll(() => {
      deviceZone = process.env['TZ'];
      // Node picks up a change of this variable while running, so later `Date` calls use the new
      // zone. The tables of `it.each` are built earlier, when tests are collected, so rows in this
      // suite hold texts and functions rather than computed local times.
      process.env['TZ'] = NEW_YORK;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset variable has to be deleted. The suite on reading texts relies on this: its expected
      // times were computed at collection, in the original zone.
      if (deviceZone === undefined) {
        delete process.env['TZ'];
      } else {
        process.env['TZ'] = deviceZone;
      }
    });

    it('runs on a device in New York', () => {
      // Guards the rest of the suite, which would prove little on a device in another zone. The
      // skipped 02:30 must come out as 03:30, and 06:30 UTC on 1 November must already be winter
      // time, 300 minutes west.
      expect(new Date(2026, 2, 8, 2, 30).getHours()).toBe(3);
      expect(new Date(Date.UTC(2026, 10, 1, 6, 30)).getTimezoneOffset()).toBe(300);
    });

    // The rows put a zone's wall clock into the device's skipped or repeated hour, or lie on
    // either side of its change at 07:00 UTC. For example, 17:30 UTC is 02:30 on 8 March in Tokyo,
    // a time the device lacks; passed through a device date it would turn into 03:30.
    it.each([
      ['Asia/Tokyo', '2026-03-07T17:30:00Z', '2026-03-08T02:30:00.000+09:00'],
      ['Asia/Tokyo', '2026-03-07T17:00:00Z', '2026-03-08T02:00:00.000+09:00'],
      ['Asia/Tokyo', '2026-03-08T06:59:59Z', '2026-03-08T15:59:59.000+09:00'],
      ['Asia/Tokyo', '2026-03-08T07:00:00Z', '2026-03-08T16:00:00.000+09:00'],
      ['Asia/Tokyo', '2026-10-31T16:30:00Z', '2026-11-01T01:30:00.000+09:00'],
      ['Asia/Tokyo', '2026-11-01T05:30:00Z', '2026-11-01T14:30:00.000+09:00'],
      ['Asia/Tokyo', '2026-11-01T06:30:00Z', '2026-11-01T15:30:00.000+09:00'],
      ['America/Phoenix', '2026-03-08T09:30:00Z', '2026-03-08T02:30:00.000-07:00'],
      ['America/Phoenix', '2026-03-08T06:59:59Z', '2026-03-07T23:59:59.000-07:00'],
      ['America/Phoenix', '2026-03-08T07:00:00Z', '2026-03-08T00:00:00.000-07:00'],
      ['America/Phoenix', '2026-11-01T08:30:00Z', '2026-11-01T01:30:00.000-07:00'],
      ['America/Phoenix', '2026-11-01T05:30:00Z', '2026-10-31T22:30:00.000-07:00'],
      ['America/Phoenix', '2026-11-01T06:30:00Z', '2026-10-31T23:30:00.000-07:00'],
      ['Europe/Athens', '2026-03-08T00:30:00Z', '2026-03-08T02:30:00.000+02:00'],
      ['Europe/Athens', '2026-03-08T06:59:59Z', '2026-03-08T08:59:59.000+02:00'],
      ['Europe/Athens', '2026-03-08T07:00:00Z', '2026-03-08T09:00:00.000+02:00'],
      ['Europe/Athens', '2026-10-31T23:30:00Z', '2026-11-01T01:30:00.000+02:00'],
      ['Europe/Athens', '2026-11-01T05:30:00Z', '2026-11-01T07:30:00.000+02:00'],
      ['Europe/Athens', '2026-11-01T06:30:00Z', '2026-11-01T08:30:00.000+02:00'],
      [NEW_YORK, '2026-03-08T07:30:00Z', '2026-03-08T03:30:00.000-04:00'],
      [NEW_YORK, '2026-11-01T06:30:00Z', '2026-11-01T01:30:00.000-05:00'],
    ])('holds %s in %s as %s, the instant kept', (zone, instant, written) => {
      const value = service.applyTimezone(instant, zone);
      expect(service.format(value, FULL)).toBe(written);
      expect(value.valueOf()).toBe(Date.parse(instant));
      // The instant is checked through each way out of the value, since a date shifted to show
      // another zone's clock can be right in one and wrong in another.
      expect(value.toDate().getTime()).toBe(Date.parse(instant));
      expect(value.toISOString()).toBe(new Date(instant).toISOString());
    });

    // Most rows land on a clock time that the device skips or repeats but the zone has once, so it
    // must be kept. The last row is the opposite: Athens itself skips 03:00 to 04:00 on 29 March,
    // so 03:30 moves to 04:30.
    it.each([
      ['Asia/Tokyo', '2026-03-07T02:30:00+09:00', 1, '2026-03-08T02:30:00.000+09:00'],
      ['Asia/Tokyo', '2026-03-09T02:30:00+09:00', -1, '2026-03-08T02:30:00.000+09:00'],
      ['Asia/Tokyo', '2026-10-31T01:30:00+09:00', 1, '2026-11-01T01:30:00.000+09:00'],
      ['America/Phoenix', '2026-03-01T02:30:00-07:00', 7, '2026-03-08T02:30:00.000-07:00'],
      ['America/Phoenix', '2026-10-31T01:30:00-07:00', 1, '2026-11-01T01:30:00.000-07:00'],
      ['Europe/Athens', '2026-03-07T02:15:00+02:00', 1, '2026-03-08T02:15:00.000+02:00'],
      ['Europe/Athens', '2026-03-28T03:30:00+02:00', 1, '2026-03-29T04:30:00.000+03:00'],
    ])('in %s moves %s by %i days to %s', (zone, start, days, expected) => {
      const moved = service.addDays(service.applyTimezone(start, zone), days);
      expect(service.format(moved, FULL)).toBe(expected);
      expect(moved.valueOf()).toBe(Date.parse(expected));
    });

    // These call the date value directly, without the service, so each result must still carry the
    // Tokyo zone for the next call and for formatting.
    it.each([
      ['start of the day', (d: Dayjs) => d.startOf('day'), '2026-03-08T00:00:00.000+09:00'],
      ['a day on', (d: Dayjs) => d.add(1, 'day'), '2026-03-09T02:30:00.000+09:00'],
      ['a day back', (d: Dayjs) => d.subtract(1, 'day'), '2026-03-07T02:30:00.000+09:00'],
      ['90 minutes on', (d: Dayjs) => d.add(90, 'minute'), '2026-03-08T04:00:00.000+09:00'],
      ['the hour set to 2', (d: Dayjs) => d.add(-1, 'day').hour(2), '2026-03-07T02:30:00.000+09:00'],
      ['the end of the month', (d: Dayjs) => d.endOf('month'), '2026-03-31T23:59:59.999+09:00'],
    ])("keeps a Tokyo value's own arithmetic on Tokyo's wall clock: %s", (_name, change, expected) => {
      const value = service.applyTimezone('2026-03-07T17:30:00Z', 'Asia/Tokyo');
      const changed = change(value);
      expect(service.format(changed, FULL)).toBe(expected);
      expect(changed.valueOf()).toBe(Date.parse(expected));
      expect(service.format(value, FULL)).toBe('2026-03-08T02:30:00.000+09:00');
    });

    it('keeps the library\'s own arithmetic in the zone\'s offset across that zone\'s change', () => {
      const athens = service.applyTimezone('2026-03-28T08:00:00Z', 'Europe/Athens');
      expect(service.format(athens, FULL)).toBe('2026-03-28T10:00:00.000+02:00');
      // A day keeps the clock at 10:00 although Athens loses an hour that night, while 24 hours
      // are elapsed time and end at 11:00.
      expect(service.format(athens.add(1, 'day'), FULL)).toBe('2026-03-29T10:00:00.000+03:00');
      expect(service.format(athens.add(24, 'hour'), FULL)).toBe('2026-03-29T11:00:00.000+03:00');
    });

    it('starts and ends the Tokyo day that holds the skipped hour of the device', () => {
      const value = service.applyTimezone('2026-03-07T17:30:00Z', 'Asia/Tokyo');
      expect(service.format(service.getStartOfDay(value), FULL)).toBe('2026-03-08T00:00:00.000+09:00');
      expect(service.format(service.getEndOfDay(value), FULL)).toBe('2026-03-08T23:59:59.999+09:00');
      expect(service.format(service.addSeconds(value, 60), FULL)).toBe('2026-03-08T02:31:00.000+09:00');
      // Tokyo has no clock change, so the two values are exactly 24 hours apart. Counted on the
      // device's clock the same span would be 23 hours and give less than 1.
      expect(service.diffInDays(service.addDays(value, 1), value)).toBe(1);
    });
  });

  describe('reading texts', () => {
    // Takes the month from 1 to 12 and gives the local instant; missing time parts are zero.
    const local = (...parts: [number, number, number, number?, number?, number?]): number =>
      new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

    // A text may stop early, use other separators or a T, or run on past the layout, as with a
    // time read by "mysql_date". Hour 12 without am or pm stays 12, so 12:15 is after noon, while
    // 12:05 am becomes 0:05 and 9:05 pm becomes 21:05.
    it.each([
      ['2024-03-10 14:30:05', 'mysql_datetime_24', local(2024, 3, 10, 14, 30, 5)],
      ['2024-03-10 14:30', 'mysql_datetime_24', local(2024, 3, 10, 14, 30)],
      ['2024-03-10 14', 'mysql_datetime_24', local(2024, 3, 10, 14)],
      ['2024-03-10', 'mysql_datetime_24', local(2024, 3, 10)],
      ['2024/03/10 14.30.05', 'mysql_datetime_24', local(2024, 3, 10, 14, 30, 5)],
      ['2024-03-10T14:30:05', 'mysql_datetime_24', local(2024, 3, 10, 14, 30, 5)],
      ['2024-03-10', 'mysql_date', local(2024, 3, 10)],
      ['2024-03-10 14:30:05', 'mysql_date', local(2024, 3, 10)],
      ['Mar 5, 2024', 'appointment_date', local(2024, 3, 5)],
      ['03/5/2024', 'cases_format', local(2024, 3, 5)],
      ['5th March 2024', 'todo_payment_date', local(2024, 3, 5)],
      ['2024-03-10 12:15:00', 'mysql_datetime', local(2024, 3, 10, 12, 15)],
      ['10.3.2024 9:05 pm', 'D.M.YYYY h:mm a', local(2024, 3, 10, 21, 5)],
      ['10.3.2024 12:05 am', 'D.M.YYYY h:mm a', local(2024, 3, 10, 0, 5)],
    ])('reads %j with "%s"', (text, name, expected) => {
      const date = service.parse(text, name);
      expect(date.isValid()).toBe(true);
      expect(date.valueOf()).toBe(expected);
    });

    // Being forgiving about separators does not extend to values. A 13th month or 30 February is
    // not rolled over into the next month or year, letters in place of an hour fail the whole
    // text, and an empty text is not read as now, unlike in `createDateAdapter`.
    it.each([
      ['hello', 'mysql_date'],
      ['', 'mysql_date'],
      ['2024-13-01', 'mysql_date'],
      ['2024-02-30', 'mysql_date'],
      ['2024-03-10 xx:30', 'mysql_datetime_24'],
      ['Smarch 5, 2024', 'appointment_date'],
      ['not a date', 'iso'],
    ])('gives an invalid date for %j with "%s"', (text, name) => {
      expect(service.parse(text, name).isValid()).toBe(false);
    });

    it('reads ISO 8601 text with its offset when the layout is empty', () => {
      for (const name of ['iso', 'iso8601offset', undefined]) {
        expect(service.parse('2024-03-05T15:07:09+02:00', name).valueOf()).toBe(Date.UTC(2024, 2, 5, 13, 7, 9));
      }
      expect(service.parse('2024-03-05T13:07:09Z').valueOf()).toBe(Date.UTC(2024, 2, 5, 13, 7, 9));
    });

    it('reads an offset written in the text', () => {
      // The space before the offset may be skipped but its plus sign may not, or the offset could
      // not be recognised. 15:07 less 120 minutes is 13:07 UTC.
      expect(service.parse('2024-03-05 15:07 +02:00', 'YYYY-MM-DD HH:mm Z').valueOf()).toBe(
        Date.UTC(2024, 2, 5, 13, 7),
      );
    });
  });

  describe('lists', () => {
    it('lists the periods and the week days, Sunday first', () => {
      expect(DateService.getPeriodList()).toEqual(['day', 'week', 'month', 'year']);
      // The order is part of the contract: a name's position is its week day number, from 0 for
      // Sunday to 6 for Saturday, as `Date.getDay` counts.
      expect(DateService.getWeekDayList()).toEqual([
        'Sunday',
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
      ]);
      expect(DateService.getWeekDayList('short')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
      expect(DateService.getWeekDayList('tiny')[0]).toBe('Su');
      expect(service.getWeekNumberList()[6]).toEqual({ number: 6, label: 'Saturday' });
    });
  });
});
