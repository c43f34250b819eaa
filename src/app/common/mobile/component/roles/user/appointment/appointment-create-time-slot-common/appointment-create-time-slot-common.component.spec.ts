/*
 * Tests the slot-calendar step as a chain of look-ups that the tests answer by hand: consultation
 * settings, then available days in 20-day windows, then the slots of the selected day. Each
 * request depends on the answer before it, so a test has to answer them in that order and can
 * inspect the query of each one. The device clock and zone are fixed, and the clinics lie in other
 * zones, so that a day computed in the wrong zone gives a different window, label or tile. The
 * helpers share `bed` and `lookUps`, which `openStep` fills and which must therefore run first.
 */
import type { ComponentFixture } from '@angular/core/testing';
import {
  CONSULTATION_TYPE,
  DOCTOR,
  STEP_PARAMS,
  clinicIn,
  lastNavigation,
  open,
  setUpTimeStep,
  words,
  type LookUps,
  type TimeStepBed,
} from '../appointment-create-time-slot/time-slot-step.testing';
import { AppointmentCreateTimeSlotCommonComponent } from './appointment-create-time-slot-common.component';

/**
 * The names under which the bed records the calls of each look-up; 'provider' and
 * 'consultationTypes' are written out where they are used.
 */
const SETTINGS = 'settings';
const DAYS = 'days';
const SLOTS = 'slots';

/** The device sits west of UTC; the clinics of these tests are elsewhere. */
const DEVICE_ZONE = 'America/Los_Angeles';
/** 12:00 UTC: 21:00 in Tokyo, 04:00 on the device; the same date everywhere. */
const NOW = new Date('2027-03-10T12:00:00Z');

type Fixture = ComponentFixture<AppointmentCreateTimeSlotCommonComponent>;

/**
 * Renders first, so that an answer given just before is on the page, then reads the tiles in page
 * order.
 */
function tiles(fixture: Fixture): string[] {
  fixture.detectChanges();
  return Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('button.time-slot')).map((tile) =>
    (tile.textContent ?? '').trim(),
  );
}

/**
 * Gives an empty text when no day is selected, so a missing label fails a comparison rather than
 * throwing.
 */
function dayLabel(fixture: Fixture): string {
  fixture.detectChanges();
  return (fixture.nativeElement.querySelector('.selected-day')?.textContent ?? '').trim();
}

/**
 * An arrow that cannot be used is absent from the page, not disabled, so presence is what is read.
 */
function arrows(fixture: Fixture): { prev: boolean; next: boolean } {
  fixture.detectChanges();
  return {
    prev: !!fixture.nativeElement.querySelector('button.day-prev'),
    next: !!fixture.nativeElement.querySelector('button.day-next'),
  };
}

describe('AppointmentCreateTimeSlotCommonComponent', () => {
  let deviceZone: string | undefined;
  let bed: TimeStepBed;
  let lookUps: LookUps;

  // The zone belongs to the whole process, so the former value is kept to be put back after the
  // last test.
  beforeAll(() => {
    deviceZone = process.env['TZ'];
    process.env['TZ'] = DEVICE_ZONE;
  });

  afterAll(() => {
    if (deviceZone === undefined) {
      // Assigning undefined to an entry of `process.env` would store the text 'undefined', so a
      // zone that was not set before has to be deleted.
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = deviceZone;
    }
  });

  beforeEach(() => {
    // Only `Date` is faked. The timers stay real because the reconnect tests wait on `setTimeout`,
    // which would never fire with a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => vi.useRealTimers());

  // Sets up a new bed with a clinic in the given zone and opens the step. No look-up is answered
  // yet, so the caller decides how far the chain goes.
  async function openStep(
    timezone = 'Asia/Tokyo',
    options: Parameters<typeof setUpTimeStep>[1] & { simpleCalendar?: boolean } = {},
  ): Promise<Fixture> {
    bed = await setUpTimeStep(clinicIn(timezone, options.simpleCalendar), options);
    lookUps = bed.lookUps;
    return open(AppointmentCreateTimeSlotCommonComponent);
  }

  // Answers the first look-up of the chain, which lets the search for days begin; without an
  // argument the clinic has no booking open date.
  function answerSettings(settings: Record<string, unknown> = {}): void {
    lookUps.answer(SETTINGS, settings);
  }

  /** The query of the last call of a look-up. */
  function queryOf(name: string): Record<string, unknown> {
    return lookUps.last(name).args[0] as Record<string, unknown>;
  }

  /** Answers the last available-days request and gives its query. */
  function answerDays(days: { datetime: string }[]): Record<string, unknown> {
    // The query is read before the answer is given: an empty answer can send the next window at
    // once, and that one would then be the last call.
    const query = queryOf(DAYS);
    lookUps.answer(DAYS, days);
    return query;
  }

  /** Answers every window asked with an empty list, until the search gives up. */
  function drainDays(): void {
    // The loop ends when an answer no longer leads to a new request. With six windows the count
    // grows from 1 to 6, and the sixth answer leaves it at 6.
    for (let asked = lookUps.of(DAYS).length; ; asked = lookUps.of(DAYS).length) {
      lookUps.answer(DAYS, []);
      if (lookUps.of(DAYS).length === asked) {
        return;
      }
    }
  }

  function count(name: string): number {
    return lookUps.of(name).length;
  }

  describe('the first days: the booking open date and the 20-day windows', () => {
    it.each([
      // The clinic's today starts at midnight Tokyo time, 15:00 UTC the day before.
      ['no booking open date', {}, '2027-03-09T15:00:00Z', '2027-03-29T15:00:00Z'],
      ['a booking open date (whole seconds, UTC)', { bookingOpenDate: '2027-04-01T08:30:45.250-04:00' }, '2027-04-01T12:30:45Z', '2027-04-21T12:30:45Z'],
      ['an empty booking open date', { bookingOpenDate: '' }, '2027-03-09T15:00:00Z', '2027-03-29T15:00:00Z'],
    ])('%s: the first window is asked from there', async (_case, settings, startAt, finishAt) => {
      await openStep();
      // The settings are asked for consultation type 5 and doctor 31. No days may be requested
      // before they arrive, because they can move the start of the first window.
      expect(lookUps.last(SETTINGS).args).toEqual([5, 31]);
      expect(count(DAYS)).toBe(0);
      answerSettings(settings);

      expect(answerDays([])).toEqual({ startAt, finishAt, providerId: 31, consultationTypeId: 5 });
      // The next window starts where this one ended.
      expect(answerDays([])).toMatchObject({ startAt: finishAt });
    });

    it('asks six windows of 20 days when every answer is empty, then shows only the absence text', async () => {
      const fixture = await openStep();
      answerSettings();
      // Six windows of 20 days cover 120 days, from March 9 to July 7, each starting at 15:00 UTC,
      // which is midnight in Tokyo.
      drainDays();
      expect(lookUps.of(DAYS).map((call) => (call.args[0] as Record<string, unknown>)['startAt'])).toEqual([
        '2027-03-09T15:00:00Z',
        '2027-03-29T15:00:00Z',
        '2027-04-18T15:00:00Z',
        '2027-05-08T15:00:00Z',
        '2027-05-28T15:00:00Z',
        '2027-06-17T15:00:00Z',
      ]);
      fixture.detectChanges();
      // The whole text of the step is compared, so a leftover day label or tile would fail here
      // too.
      expect(words(fixture)).toBe('Schedule appointment There are no available time slots');
      expect(count(SLOTS)).toBe(0);
    });

    it('goes on to the slots of the first day found after two empty windows', async () => {
      const fixture = await openStep();
      answerSettings();
      answerDays([]);
      answerDays([]);
      // The earlier of the two days, April 20, becomes the selected one and decides the slot
      // window below.
      expect(answerDays([{ datetime: '2027-04-20T10:00:00+09:00' }, { datetime: '2027-04-22T10:00:00+09:00' }])).toMatchObject({
        startAt: '2027-04-18T15:00:00Z',
      });

      // The selected clinic day and the next one, in UTC with whole seconds.
      expect(queryOf(SLOTS)).toEqual({
        clinicId: 7,
        startAt: '2027-04-19T15:00:00Z',
        finishAt: '2027-04-21T14:59:59Z',
        providerId: 31,
        consultationTypeId: 5,
      });
      // 00:30 UTC is 09:30 in Tokyo. The tile text has a no-break space before "am", which an
      // ordinary space in the expectation would not match.
      lookUps.answer(SLOTS, [{ startAt: '2027-04-20T00:30:00Z', finishAt: '2027-04-20T01:00:00Z' }]);
      expect(dayLabel(fixture)).toBe('Tue, Apr 20, 2027');
      expect(tiles(fixture)).toEqual(['09:30\u00a0am']);
      // The try counter is back at 0 once a day is found, although two empty windows came before
      // it.
      expect(fixture.componentInstance.searchTry).toBe(0);
    });

    it('shows only the absence text when the available days fail', async () => {
      const fixture = await openStep();
      answerSettings();
      lookUps.fail(DAYS);
      fixture.detectChanges();
      expect(words(fixture)).toBe('Schedule appointment There are no available time slots');
      // A failure ends the search, unlike an empty answer: no second window is asked.
      expect(count(DAYS)).toBe(1);
    });

    it('restarts the booking when the consultation settings fail', async () => {
      await openStep();
      lookUps.fail(SETTINGS, 404);
      expect(lastNavigation(bed.navigate)).toBe('/user/appointment/create');
      expect(count(DAYS)).toBe(0);
    });

    it('sends the department only when one is chosen', async () => {
      // The other tests run with department 0, and their full query comparisons show no
      // `departmentId`; here the chosen 3 must reach both the days and the slots query.
      await openStep('Asia/Tokyo', { params: { ...STEP_PARAMS, departmentId: '3' } });
      answerSettings();
      expect(answerDays([{ datetime: '2027-03-11T09:00:00+09:00' }])).toMatchObject({ departmentId: 3 });
      expect(queryOf(SLOTS)).toMatchObject({ departmentId: 3, clinicId: 7 });
    });
  });

  describe('clinic days, whatever the device zone is', () => {
    // One clinic lies ahead of UTC and one behind it, and neither shares the device's zone. The
    // window spans two clinic days: for Tokyo it runs from midnight on the 11th, 15:00 UTC on the
    // 10th, to 23:59:59 on the 12th, 14:59:59 UTC. The tiles show the first of these days only.
    it.each([
      {
        zone: 'Asia/Tokyo',
        day: '2027-03-11T00:00:00+09:00',
        window: ['2027-03-10T15:00:00Z', '2027-03-12T14:59:59Z'],
        // 00:30 and 23:45 Tokyo time on the 11th; 00:15 on the 12th is the next day's.
        slots: ['2027-03-10T15:30:00Z', '2027-03-11T14:45:00Z', '2027-03-11T15:15:00Z'],
        label: 'Thu, Mar 11, 2027',
        shown: ['12:30\u00a0am', '11:45\u00a0pm'],
      },
      {
        zone: 'America/New_York',
        day: '2027-03-11T00:00:00-05:00',
        window: ['2027-03-11T05:00:00Z', '2027-03-13T04:59:59Z'],
        // 23:30 on the 10th in New York is the day before; 00:30 and 23:50 on the 11th are shown.
        slots: ['2027-03-11T04:30:00Z', '2027-03-11T05:30:00Z', '2027-03-12T04:50:00Z'],
        label: 'Thu, Mar 11, 2027',
        shown: ['12:30\u00a0am', '11:50\u00a0pm'],
      },
    ])('$zone: the slot window, the day label and the tiles are taken in the clinic zone', async ({ zone, day, window, slots, label, shown }) => {
      const fixture = await openStep(zone);
      answerSettings();
      answerDays([{ datetime: day }]);
      expect([queryOf(SLOTS)['startAt'], queryOf(SLOTS)['finishAt']]).toEqual(window);
      // The end of each slot just repeats its start, since the expected tiles follow from the
      // start alone.
      lookUps.answer(
        SLOTS,
        slots.map((startAt) => ({ startAt, finishAt: startAt })),
      );

      expect(dayLabel(fixture)).toBe(label);
      expect(tiles(fixture)).toEqual(shown);
    });

    it('shows the day without tiles when the answer holds slots of the next day only, and brings the arrows back', async () => {
      const fixture = await openStep();
      answerSettings();
      answerDays([{ datetime: '2027-03-11T09:00:00+09:00' }]);
      // There is no day before the first one, so the call only hides the left arrow; the slot
      // answer below is what brings it back.
      fixture.componentInstance.loadPrev();
      expect(arrows(fixture)).toEqual({ prev: false, next: true });

      // 01:00 UTC is 10:00 in Tokyo on the 12th. That is inside the requested window but not on
      // the selected 11th, so it gives no tile.
      lookUps.answer(SLOTS, [{ startAt: '2027-03-12T01:00:00Z' }]);
      expect(dayLabel(fixture)).toBe('Thu, Mar 11, 2027');
      expect(tiles(fixture)).toEqual([]);
      expect(arrows(fixture)).toEqual({ prev: true, next: true });
    });
  });

  describe('paging', () => {
    const DAY_1 = { datetime: '2027-03-11T09:00:00+09:00' };
    const DAY_2 = { datetime: '2027-03-13T09:00:00+09:00' };

    // Leaves the first slot request open on purpose, so that a test can choose when it is
    // answered, or page on while it is pending.
    async function openOnFirstDay(): Promise<Fixture> {
      const fixture = await openStep();
      answerSettings();
      answerDays([DAY_1, DAY_2]);
      return fixture;
    }

    // Each number is a position in the list of slot requests, 0 for the 11th and 1 for the 13th,
    // in the order they are answered.
    it.each([
      ['the older answer comes after the newer one', [1, 0]],
      ['the older answer comes first', [0, 1]],
    ])('shows only the slots of the day paged to last when %s', async (_case, order) => {
      const fixture = await openOnFirstDay();
      fixture.componentInstance.loadNext();
      // The second loaded day is March 13, and its midnight in Tokyo is 15:00 UTC on the 12th. The
      // 12th itself is skipped because it was not among the available days.
      expect(queryOf(SLOTS)['startAt']).toBe('2027-03-12T15:00:00Z');
      // The first slot would show as noon on the 11th, the second as 10:00 on the 13th, so a tile
      // from the wrong request can be told apart by its text.
      const answers = [[{ startAt: '2027-03-11T03:00:00Z' }], [{ startAt: '2027-03-13T01:00:00Z' }]];
      const [first, second] = lookUps.of(SLOTS);
      for (const position of order) {
        const call = [first, second][position];
        call.answer.next(answers[position]);
        call.answer.complete();
      }
      // The older request is no longer listened to.
      expect(first.answer.observed).toBe(false);
      expect(dayLabel(fixture)).toBe('Sat, Mar 13, 2027');
      expect(tiles(fixture)).toEqual(['10:00\u00a0am']);
    });

    it('keeps the shown tiles when a slot answer fails, and later answers still show', async () => {
      const fixture = await openOnFirstDay();
      lookUps.answer(SLOTS, [{ startAt: '2027-03-11T00:00:00Z' }]);
      fixture.componentInstance.loadNext();
      // The failure must not end the listening for later slot answers. The 09:00 tile stays, and
      // paging back sends a new request whose 02:00 UTC slot shows as 11:00.
      lookUps.fail(SLOTS);
      expect(tiles(fixture)).toEqual(['09:00\u00a0am']);

      fixture.componentInstance.loadPrev();
      lookUps.answer(SLOTS, [{ startAt: '2027-03-11T02:00:00Z' }]);
      expect(tiles(fixture)).toEqual(['11:00\u00a0am']);
    });

    it('hides the left arrow on the first loaded day and asks nothing', async () => {
      const fixture = await openOnFirstDay();
      lookUps.answer(SLOTS, [{ startAt: '2027-03-11T00:00:00Z' }]);
      fixture.componentInstance.loadPrev();
      expect(arrows(fixture)).toEqual({ prev: false, next: true });
      // Both counts stay at the single requests made while opening, so paging left at the start
      // costs no look-up.
      expect([count(DAYS), count(SLOTS)]).toEqual([1, 1]);
    });

    it('past the last loaded day searches from the next day on, up to five more windows, then hides the right arrow', async () => {
      const fixture = await openOnFirstDay();
      lookUps.answer(SLOTS, []);
      fixture.componentInstance.loadNext();
      lookUps.answer(SLOTS, [{ startAt: '2027-03-13T01:00:00Z' }]);

      // The first `loadNext` only moved to the second loaded day. This one finds no further day in
      // the list and therefore starts a search.
      fixture.componentInstance.loadNext();
      drainDays();
      // One day after the selected day's instant (09:00 Tokyo time on the 13th), then 20 days on each time.
      expect(lookUps.of(DAYS).slice(1).map((call) => (call.args[0] as Record<string, unknown>)['startAt'])).toEqual([
        '2027-03-14T00:00:00Z',
        '2027-04-03T00:00:00Z',
        '2027-04-23T00:00:00Z',
        '2027-05-13T00:00:00Z',
        '2027-06-02T00:00:00Z',
        '2027-06-22T00:00:00Z',
      ]);
      // The search found nothing, so the selection stays on the 13th. The left arrow remains
      // because the 11th is still loaded.
      expect(arrows(fixture)).toEqual({ prev: true, next: false });
      expect(dayLabel(fixture)).toBe('Sat, Mar 13, 2027');
    });

    it('past the last loaded day moves on to a day found by the search', async () => {
      const fixture = await openOnFirstDay();
      lookUps.answer(SLOTS, []);
      fixture.componentInstance.loadNext();
      lookUps.answer(SLOTS, []);
      fixture.componentInstance.loadNext();
      answerDays([]);
      // The first window of this search ends on April 3 at 00:00 UTC, so April 5 falls into the
      // second one. Its slots are asked from midnight in Tokyo, 15:00 UTC on the 4th.
      answerDays([{ datetime: '2027-04-05T09:00:00+09:00' }]);
      expect(queryOf(SLOTS)['startAt']).toBe('2027-04-04T15:00:00Z');
      // The label already shows the new day although its slots have not been answered.
      expect(dayLabel(fixture)).toBe('Mon, Apr 5, 2027');
    });
  });

  describe('the selected day as screen readers hear it', () => {
    // Gives null when the attribute is absent, which is how a day other than today is expected to
    // look. It needs a selected day on the page and throws without one.
    const dayMark = (fixture: Fixture): string | null => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.selected-day').getAttribute('aria-current');
    };

    it.each([
      // 21:00 in Tokyo: its today is the device's date.
      ['Asia/Tokyo', '2027-03-10T09:00:00+09:00', '2027-03-11T09:00:00+09:00'],
      // 02:00 the next morning at the clinic: its today is a day after the device's.
      ['Pacific/Kiritimati', '2027-03-11T09:00:00+14:00', '2027-03-12T09:00:00+14:00'],
    ])('in %s the clinic\'s today is marked as the current date, the next day is not', async (zone, today, tomorrow) => {
      const fixture = await openStep(zone);
      answerSettings();
      answerDays([{ datetime: today }, { datetime: tomorrow }]);
      expect(dayMark(fixture)).toBe('date');
      // The polite live region lets a screen reader announce the new day after paging without
      // interrupting what it is reading.
      expect(fixture.nativeElement.querySelector('.selected-day').getAttribute('aria-live')).toBe('polite');

      // Paging there and back shows that the mark follows the selected day and is not set once at
      // the start.
      fixture.componentInstance.loadNext();
      expect(dayMark(fixture)).toBeNull();
      fixture.componentInstance.loadPrev();
      expect(dayMark(fixture)).toBe('date');
    });
  });

  describe('the date jump', () => {
    // Opens the step with March 11 as its one loaded day and its slots answered, so the tests
    // below start from one days request and one slot request.
    async function openWithDays(): Promise<Fixture> {
      const fixture = await openStep();
      answerSettings();
      answerDays([{ datetime: '2027-03-11T09:00:00+09:00' }]);
      lookUps.answer(SLOTS, []);
      return fixture;
    }

    // Setting the value from code fires no event in a browser, so the input event is dispatched by
    // hand, as a real pick would do.
    function pick(fixture: Fixture, date: string): void {
      const input = fixture.nativeElement.querySelector('input[type="date"]') as HTMLInputElement;
      input.value = date;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    }

    it('offers today up to 365 days ahead in the device zone and shows no value at first', async () => {
      const fixture = await openWithDays();
      fixture.detectChanges();
      const input = fixture.nativeElement.querySelector('input[type="date"]') as HTMLInputElement;
      // The limit is March 9, not March 10, because the 365 days include February 29, 2028.
      expect([input.min, input.max, input.value]).toEqual(['2027-03-10', '2028-03-09', '']);
    });

    // Today is too early and 720 days ahead is too late; the next test shows that 719 days still
    // passes. The single days request counted here is the one made on opening.
    it.each([
      ['today', '2027-03-10'],
      ['720 days ahead', '2029-02-27'],
      ['a cleared field', ''],
    ])('ignores %s', async (_case, date) => {
      const fixture = await openWithDays();
      pick(fixture, date);
      expect(count(DAYS)).toBe(1);
    });

    it('asks 20 days from midnight of the picked date in the device zone and shows the first day found', async () => {
      const fixture = await openWithDays();
      // The window is 20 times 24 hours, not 20 calendar days: Los Angeles changes to daylight
      // time on March 11, 2029, yet the end stays at 08:00 UTC, which is 01:00 there.
      pick(fixture, '2029-02-26');
      // 719 days ahead; midnight in Los Angeles (standard time), 08:00 UTC.
      expect(answerDays([{ datetime: '2029-02-27T09:00:00+09:00' }])).toMatchObject({
        startAt: '2029-02-26T08:00:00Z',
        finishAt: '2029-03-18T08:00:00Z',
      });
      // The selected day is February 27 at the clinic, whose midnight in Tokyo is 15:00 UTC on the
      // 26th. The search starts in the device zone, the slots in the clinic zone.
      expect(queryOf(SLOTS)['startAt']).toBe('2029-02-26T15:00:00Z');
      expect(dayLabel(fixture)).toBe('Tue, Feb 27, 2029');
      // The days found replace the loaded ones, so March 11 is gone from the list and cannot be
      // paged back to.
      expect(fixture.componentInstance.calendarDayList).toEqual([{ datetime: '2029-02-27T09:00:00+09:00' }]);
    });

    it('opens the picker from a tap on the calendar icon, with focus in the field', async () => {
      const fixture = await openWithDays();
      fixture.detectChanges();
      const input = fixture.nativeElement.querySelector('input[type="date"]') as HTMLInputElement;
      const showPicker = vi.fn();
      // An own property on this element takes the place of whatever the test DOM offers, so the
      // call can be counted and later made to throw.
      Object.defineProperty(input, 'showPicker', { configurable: true, value: showPicker });
      (fixture.nativeElement.querySelector('.date-picker lib-svg-icon') as HTMLElement).click();
      expect(showPicker).toHaveBeenCalledTimes(1);
      expect(document.activeElement).toBe(input);
      // A web view that refuses the picker leaves the focused field to type in.
      showPicker.mockImplementation(() => {
        // Browsers throw this error from `showPicker` when they do not accept the call as a user's
        // action.
        throw new DOMException('Not allowed', 'NotAllowedError');
      });
      (fixture.nativeElement.querySelector('.date-picker lib-svg-icon') as HTMLElement).click();
      expect(document.activeElement).toBe(input);
    });

    it('keeps the days and the selected day when the picked window is empty', async () => {
      const fixture = await openWithDays();
      pick(fixture, '2027-05-03');
      // Midnight in Los Angeles (daylight time), 07:00 UTC.
      expect(answerDays([])).toMatchObject({ startAt: '2027-05-03T07:00:00Z' });
      expect(dayLabel(fixture)).toBe('Thu, Mar 11, 2027');
      // No day was found, so no slots are asked and the one request made on opening remains the
      // only one.
      expect(count(SLOTS)).toBe(1);
    });
  });

  describe('entering and leaving', () => {
    it('hands a simple-calendar clinic over to the simple calendar without asking anything', async () => {
      // The flag goes into the clinic record, so the step has to read the clinic before it asks
      // for the consultation settings.
      await openStep('Asia/Tokyo', { simpleCalendar: true });
      expect(lastNavigation(bed.navigate)).toBe('/user/appointment/create/clinic/7/department/0/doctor/31/consultation/5/time-slot-short');
      expect(count(SETTINGS)).toBe(0);
    });

    it('loads the doctor and the consultation type by the URL ids when the booking state lacks them', async () => {
      // Without the records the state holds ids alone, as after opening the URL directly, and the
      // two look-ups have to fill in the rest.
      const fixture = await openStep('Asia/Tokyo', { params: { ...STEP_PARAMS, departmentId: '3' }, withRecords: false });
      expect(lookUps.last('provider').args).toEqual([31]);
      expect(lookUps.last('consultationTypes').args).toEqual([7, 3, 31]);
      lookUps.answer('provider', DOCTOR);
      // The wanted type comes second in the answer, so taking the first entry instead of matching
      // the id of the URL would fail.
      lookUps.answer('consultationTypes', [{ id: 4, title: 'Other', text: 'Other' }, CONSULTATION_TYPE]);
      expect(bed.booking.getDoctor()).toEqual(DOCTOR);
      expect(bed.booking.getConsultationType()).toEqual(CONSULTATION_TYPE);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.consultation-line')?.textContent?.trim()).toBe('Follow-up visit');
    });

    it.each<[string, string, unknown]>([
      ['the doctor', 'provider', DOCTOR],
      ['the consultation type', 'consultationTypes', [CONSULTATION_TYPE]],
    ])('asks for %s again once online when its load got no answer (offline), and not a third time', async (_case, name, answer) => {
      await openStep('Asia/Tokyo', { withRecords: false });
      const other = name === 'provider' ? 'consultationTypes' : 'provider';
      // The other load is answered at once, so the one under test is the only one left to be
      // repeated after the reconnect.
      lookUps.answer(other, other === 'provider' ? DOCTOR : [CONSULTATION_TYPE]);
      // Completing without a value plays an offline request: it is not an error, so the booking
      // must not restart.
      lookUps.last(name).answer.complete();
      expect(count(name)).toBe(1);

      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      // The new request goes out on a later turn; a busy machine may need more than one.
      await vi.waitFor(() => expect(count(name)).toBe(2));
      lookUps.answer(name, answer);
      expect(bed.booking.getDoctor()).toEqual(DOCTOR);
      expect(bed.booking.getConsultationType()).toEqual(CONSULTATION_TYPE);
      expect(bed.navigate).not.toHaveBeenCalledWith(['/', 'user', 'appointment', 'create']);

      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      // Gives an unwanted third request a turn to go out before the count is checked; this works
      // because the timers are real.
      await new Promise((resolve) => setTimeout(resolve));
      expect(count(name)).toBe(2);
    });

    it('asks for neither when the booking state holds both', async () => {
      await openStep();
      expect([count('provider'), count('consultationTypes')]).toEqual([0, 0]);
    });

    it('restarts the booking when the doctor cannot be loaded', async () => {
      await openStep('Asia/Tokyo', { withRecords: false });
      // Both loads are open at this point. The failed one restarts the booking, and the answer of
      // the other would no longer serve anything.
      lookUps.fail('provider');
      expect(lastNavigation(bed.navigate)).toBe('/user/appointment/create');
      // The other load is dropped with the failed one.
      expect(lookUps.last('consultationTypes').answer.observed).toBe(false);
    });

    it('stores the tapped slot whole and opens the confirmation', async () => {
      const fixture = await openStep();
      answerSettings();
      answerDays([{ datetime: '2027-03-11T09:00:00+09:00' }]);
      // `externalId` is not shown on the tile, so it reaches the state only if the slot is stored
      // as received and not rebuilt from its times.
      const slot = { startAt: '2027-03-11T00:00:00Z', finishAt: '2027-03-11T00:30:00Z', externalId: 'ext-9' };
      lookUps.answer(SLOTS, [slot]);
      // Called for its rendering alone: the button has to be on the page before it can be clicked.
      tiles(fixture);
      (fixture.nativeElement.querySelector('button.time-slot') as HTMLButtonElement).click();
      expect(bed.booking.getTimeSlot()).toEqual(slot);
      expect(lastNavigation(bed.navigate)).toBe('/user/appointment/create/clinic/7/department/0/doctor/31/consultation/5/confirm');
    });
  });
});
