import type { TaskCalendarParams } from './task-calendar-params';

/** The page requests a "link" header names. */
export interface CalendarLinks {
  prev?: TaskCalendarParams;
  next?: TaskCalendarParams;
}

const PREV_RELATION = 'rel="prev"';
const NEXT_RELATION = 'rel="next"';

/**
 * Reads the calendar's "link" header: comma-separated entries `<url>; rel="prev"` or
 * `<url>; rel="next"`, each URL carrying `fromDate`, `toDate` and `count` in its query.
 * The zone and the appointment filter are the calendar's own. Entries without a relation,
 * with a URL that cannot be read or with another relation are passed over; of two entries
 * of one relation the later wins. Values are kept as the server wrote them (no decoding).
 */
export function parseCalendarLink(
  link: string | null | undefined,
  timezone: string,
  appointmentId: number | null,
): CalendarLinks {
  const links: CalendarLinks = {};
  if (!link) {
    return links;
  }
  for (const entry of link.split(',')) {
    if (entry.trim() === '') {
      continue;
    }
    const [urlText, relationText] = entry.split(';');
    if (relationText === undefined) {
      continue;
    }
    const url = readUrl(urlText.replace(/[<>|]/g, ''));
    if (url === null) {
      continue;
    }
    const relation = relationText.trim();
    if (relation !== PREV_RELATION && relation !== NEXT_RELATION) {
      continue;
    }
    const values = queryValues(url);
    const params: TaskCalendarParams = {
      toDate: values.toDate,
      fromDate: values.fromDate,
      timezone,
      count: readCount(values.count),
      appointmentId,
    };
    if (relation === PREV_RELATION) {
      links.prev = params;
    } else {
      links.next = params;
    }
  }
  return links;
}

function readUrl(text: string): string | null {
  try {
    return new URL(text.trim()).href;
  } catch {
    return null;
  }
}

/** `toDate`, `fromDate` and `count` of the URL's "&"-separated parts; a missing one is "". */
function queryValues(url: string): { toDate: string; fromDate: string; count: string } {
  const values = { toDate: '', fromDate: '', count: '' };
  for (const part of url.split('&')) {
    const equals = part.indexOf('=');
    const value = equals < 0 ? '' : part.slice(equals + 1);
    if (part.includes('toDate')) {
      values.toDate = value;
    }
    if (part.includes('fromDate')) {
      values.fromDate = value;
    }
    if (part.includes('count')) {
      values.count = value;
    }
  }
  return values;
}

function readCount(text: string): number {
  const count = Number.parseInt(text, 10);
  return Number.isNaN(count) ? 0 : count;
}
