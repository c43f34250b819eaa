/*
 * Feeds header texts to `parseCalendarLink` and compares the page requests that come back, with no
 * Angular set-up. Two sample entries and the requests expected from them serve most cases, which
 * join, reorder or damage the entries by text replacement. The zone and the appointment filter are
 * arguments of the call, so they must come back as passed, whatever the header says.
 */
import { parseCalendarLink } from './calendar-link';

const ZONE = 'America/Chicago';
/**
 * Each sample is one complete entry, so tests can join them with a comma. The address itself holds
 * no comma, because the parser splits there first.
 */
const PREV = '<https://api.example.test/api/tasks/calendar?fromDate=2024-02-26&toDate=2024-02-28&count=3>; rel="prev"';
const NEXT = '<https://api.example.test/api/tasks/calendar?fromDate=2024-03-04&toDate=2024-03-06&count=3>; rel="next"';

const prevPage = { fromDate: '2024-02-26', toDate: '2024-02-28', count: 3, timezone: ZONE, appointmentId: null };
const nextPage = { fromDate: '2024-03-04', toDate: '2024-03-06', count: 3, timezone: ZONE, appointmentId: null };

describe('parseCalendarLink', () => {
  it.each([
    ['prev only', PREV, { prev: prevPage }],
    ['next only', NEXT, { next: nextPage }],
    ['both, prev first', `${PREV}, ${NEXT}`, { prev: prevPage, next: nextPage }],
    ['both, next first and no space after the comma', `${NEXT},${PREV}`, { prev: prevPage, next: nextPage }],
    ['no header', null, {}],
    ['an empty header', '', {}],
    ['only commas', ' , ,', {}],
  ])('%s', (_case, link, expected) => {
    expect(parseCalendarLink(link, ZONE, null)).toEqual(expected);
  });

  // A bad entry is dropped alone: a good NEXT behind it must still be read. The relative address
  // fails because `new URL` gets no base, and the relation is compared as exact text, double
  // quotes included.
  it.each([
    ['an entry without a relation is skipped', `<https://api.example.test/api/tasks/calendar?fromDate=2024-01-01&count=3>, ${NEXT}`, { next: nextPage }],
    ['an entry whose URL cannot be read is skipped', `<not a url?fromDate=2024-01-01>; rel="prev", ${NEXT}`, { next: nextPage }],
    ['a relative URL is not an absolute one', `</api/tasks/calendar?fromDate=2024-01-01&count=3>; rel="prev"`, {}],
    ['another relation is ignored', `${PREV.replace('rel="prev"', 'rel="first"')}, ${NEXT}`, { next: nextPage }],
    ['a relation in other quotes is ignored', PREV.replace('rel="prev"', "rel='prev'"), {}],
  ])('malformed: %s', (_case, link, expected) => {
    expect(parseCalendarLink(link, ZONE, null)).toEqual(expected);
  });

  it('takes the values as written, the dates and the count read from any part of the URL', () => {
    // The first "&" part here is the address up to and including `toDate=2024-03-06`; the value
    // starts after its first "=". "%2D" must stay as it is, and the link's own `timezone` is
    // ignored in favour of ZONE.
    const link = '<https://api.example.test/api/tasks/calendar?toDate=2024-03-06&timezone=America%2FChicago&fromDate=2024%2D03%2D04&count=7>; rel="next"';
    expect(parseCalendarLink(link, ZONE, 41).next).toEqual({
      toDate: '2024-03-06',
      fromDate: '2024%2D03%2D04',
      count: 7,
      timezone: ZONE,
      appointmentId: 41,
    });
  });

  // `parseInt` gives NaN for both "" and "all", which the parser turns into 0; the absent `toDate`
  // becomes the empty text.
  it.each([
    ['a count without a value', 'count=', 0],
    ['no count part', 'page=2', 0],
    ['a count that is no number', 'count=all', 0],
  ])('%s asks for 0 days', (_case, part, count) => {
    const link = `<https://api.example.test/api/tasks/calendar?fromDate=2024-03-04&${part}>; rel="next"`;
    expect(parseCalendarLink(link, ZONE, null).next).toEqual({ fromDate: '2024-03-04', toDate: '', count, timezone: ZONE, appointmentId: null });
  });

  it('lets a later entry of one relation replace an earlier one', () => {
    // `replace` with a text changes the first match only, so the two entries differ in `fromDate`
    // alone.
    const later = NEXT.replace('2024-03-04', '2024-03-11');
    expect(parseCalendarLink(`${NEXT}, ${later}`, ZONE, null).next?.fromDate).toBe('2024-03-11');
  });

  it('drops the "|" characters some servers wrap the address in', () => {
    // With the "|" left in front, `new URL` would throw and the whole entry would be passed over.
    const link = '<|https://api.example.test/api/tasks/calendar?fromDate=2024-02-26&toDate=2024-02-28&count=3|>; rel="prev"';
    expect(parseCalendarLink(link, ZONE, null)).toEqual({ prev: prevPage });
  });
});
