import { TestBed } from '@angular/core/testing';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { testConfig } from '../../../../testing/config-providers';
import { ConfigService } from '../service/config.service';
import { DateService } from '../service/date.service';
import { ApplyTimezonePipe } from './apply-timezone.pipe';
import { NvxDatePipe, keepTimesWhole } from './nvx-date.pipe';
import { setDateLanguage } from '../service/date-language';

describe('NvxDatePipe and ApplyTimezonePipe', () => {
  let dates: NvxDatePipe;
  let zones: ApplyTimezonePipe;
  const instant = '2024-03-05T13:07:09Z';

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...testConfig().providers, SimpleStorageService, ConfigService, DateService],
    });
    const dateService = TestBed.inject(DateService);
    dates = new NvxDatePipe(dateService);
    zones = new ApplyTimezonePipe(dateService);
  });

  it.each([[undefined], [null], [''], [0]])('shows nothing for the empty value %j', (value) => {
    expect(dates.transform(value, 'full')).toBe('');
    expect(dates.transform(value)).toBe('');
  });

  it('writes a zone-held value by name, "iso" when no name is given, an unknown name as the layout', () => {
    const tokyo = zones.transform(instant, 'Asia/Tokyo');
    expect(dates.transform(tokyo, 'full')).toBe('Tuesday, March 5 @\u00a010:07\u00a0pm');
    expect(dates.transform(tokyo)).toBe('2024-03-05T22:07:09+09:00');
    expect(dates.transform(tokyo, null)).toBe('2024-03-05T22:07:09+09:00');
    expect(dates.transform(tokyo, 'D/M')).toBe('5/3');
  });

  it('shows one instant at two wall clocks through two zones, and in the device zone without one', () => {
    expect(dates.transform(zones.transform(instant, 'America/New_York'), 'todo_time')).toBe('8:07\u00a0am');
    expect(dates.transform(zones.transform(instant, 'Europe/Berlin'), 'todo_time')).toBe('2:07\u00a0pm');
    const device = new Date(instant);
    const hour12 = device.getHours() % 12 || 12;
    const minutes = String(device.getMinutes()).padStart(2, '0');
    expect(dates.transform(instant, 'todo_time')).toBe(
      `${hour12}:${minutes}\u00a0${device.getHours() < 12 ? 'am' : 'pm'}`,
    );
  });

  it('keeps the instant when the zone is empty or unknown', () => {
    expect(zones.transform(instant, '').valueOf()).toBe(Date.parse(instant));
    expect(zones.transform(instant, 'Nowhere/Land').valueOf()).toBe(Date.parse(instant));
  });

  it('writes in the app language, and writes the same value anew when the language changes', () => {
    const tokyo = zones.transform(instant, 'Asia/Tokyo');
    try {
      setDateLanguage('es');
      expect(dates.transform(tokyo, 'full')).toBe('martes, 5 de marzo, 10:07\u00a0p.\u00a0m.');
      expect(dates.transform(tokyo, 'todo_event_day')).toBe('5 mar.');
      expect(dates.transform(tokyo, 'mysql_date')).toBe('2024-03-05');
      setDateLanguage('en');
      expect(dates.transform(tokyo, 'todo_event_day')).toBe('Mar 5');
    } finally {
      setDateLanguage('en');
    }
  });

  describe('a time never breaks inside a line', () => {
    it.each([
      ['an English date and time', 'Tuesday, March 5 @ 10:00 am', 'Tuesday, March 5 @\u00a010:00\u00a0am'],
      ['a slot time', '09:30 pm', '09:30\u00a0pm'],
      ['a Spanish time, its day half already whole', 'martes, 5 de marzo, 1:07 p.\u00a0m.', 'martes, 5 de marzo, 1:07\u00a0p.\u00a0m.'],
      ['a date without a time', 'Tuesday, March 5, 2024', 'Tuesday, March 5, 2024'],
      ['a 24-hour time', '13:07', '13:07'],
    ])('%s', (_case, text, shown) => {
      expect(keepTimesWhole(text)).toBe(shown);
    });

    it('the pipe shows its times so', () => {
      expect(dates.transform(zones.transform(instant, 'UTC'), 'todo_full')).toBe('Tue, Mar 5 @\u00a01:07\u00a0pm');
    });
  });
});
