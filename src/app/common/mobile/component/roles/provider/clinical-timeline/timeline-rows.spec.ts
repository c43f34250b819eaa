/*
 * Pins the timeline's text helpers: the path an alert opens, the split of a path into router
 * segments and the signed day offset. They are pure functions, so each case compares a plain input
 * with its result and needs no component.
 */
import { followUpLink, linkSegments, offsetText } from './timeline-rows';
import type { FollowUpAlertRecord } from '../../../../../api/provider/clinical-timeline.service';

/**
 * Takes unknown and casts the nested record, so a case can also pass null as the address.
 */
const vital = (dataViewUrl: unknown): FollowUpAlertRecord => ({ datetime: '', type: 'vital', value: 1, vital: { label: 'Pulse', dataViewUrl } as FollowUpAlertRecord['vital'] });

describe('timeline rows', () => {
  describe('followUpLink', () => {
    // In the second case the cut falls after the marker at index 11, leaving "/body/weight".
    it.each<[string, FollowUpAlertRecord | null, string]>([
      ['a vital alert naming its group and chart', vital('https://portal.example.com/patients/7/vitals/heart/blood_pressure'), '/provider/vital/group/heart/blood_pressure/chart'],
      ['the last "/vitals" counts', vital('/vitals/app/vitals/body/weight'), '/provider/vital/group/body/weight/chart'],
      ['an address without "/vitals": all of it', vital('heart/pulse'), '/provider/vital/groupheart/pulse/chart'],
      ['a vital alert with an empty address', vital(''), '/provider/clinical-timeline'],
      ['a vital alert without an address', vital(null), '/provider/clinical-timeline'],
      ['a vital alert without its vital record', { datetime: '', type: 'vital' }, '/provider/clinical-timeline'],
      ['another type, even with an address', { datetime: '', type: 'message', vital: { dataViewUrl: '/vitals/heart/pulse' } }, '/provider/clinical-timeline'],
      ['no alert', null, '/provider/clinical-timeline'],
    ])('%s', (_, alert, link) => {
      expect(followUpLink(alert)).toBe(link);
    });
  });

  // Only slashes split a link, so "?" and "#" stay inside their segment instead of starting a
  // query or fragment.
  it('hands every part of a link over as one segment', () => {
    expect(linkSegments('/provider/vital/group/a?b/c#d/chart')).toEqual(['/', 'provider', 'vital', 'group', 'a?b', 'c#d', 'chart']);
  });

  // -59 and 59 are the outermost offsets the component builds rows for.
  it.each([
    [0, ''],
    [-1, '-1'],
    [-59, '-59'],
    [1, '+1'],
    [59, '+59'],
  ])('writes the offset %s as "%s"', (offset, shown) => {
    expect(offsetText(offset)).toBe(shown);
  });
});
