import { outwardLink } from '../../../common/resources/outward-link';
import type { FinancialReportLink } from './service/financial-statistic-records';

/*
 * The dashboard's figure texts, arrows and report links: pure functions of the statistics.
 */

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A figure as shown: the nearest whole number (halves toward positive infinity: 12.5 gives 13,
 * -12.5 gives -12) with "," before every group of three digits from the right, the minus sign in
 * front. Anything but a finite number gives an empty text.
 */
export function convertedValue(value: unknown): string {
  const number = finiteNumber(value);
  if (number === null) {
    return '';
  }
  const whole = Math.round(number);
  const digits = Math.abs(whole).toFixed(0);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}

/** The rise or fall arrow of a percent change: the icon and its colour, or none at 0 or without a value. */
export interface FinancialArrow {
  name: 'arrow-navigation-right-green' | 'arrow-navigation-right-red';
  color: string;
  direction: 'up' | 'down';
}

// The rise arrow's green, dark enough to stand out on white (3.2:1).
const RISE: FinancialArrow = { name: 'arrow-navigation-right-green', color: '#32a274', direction: 'up' };
const FALL: FinancialArrow = { name: 'arrow-navigation-right-red', color: '#FF0013', direction: 'down' };

export function arrowOf(percent: unknown): FinancialArrow | null {
  const number = finiteNumber(percent);
  if (number === null || number === 0) {
    return null;
  }
  return number > 0 ? RISE : FALL;
}

/**
 * The figure under a change bar: "+ " before a rise, then the percent as received and "%"
 * (a fall carries its own minus sign; without a value only "%" is left).
 */
export function percentNote(percent: unknown): string {
  const number = finiteNumber(percent);
  const sign = number !== null && number > 0 ? '+ ' : '';
  return `${sign}${number ?? ''}%`;
}

/** The server's report link of a record, when it has a non-empty one. */
export function reportHref(record: { report?: FinancialReportLink | null } | null | undefined): string | null {
  const href = record?.report?.href;
  return typeof href === 'string' && href.trim() !== '' ? href : null;
}

/** A finished report address that may be opened: an http(s) one; null for any other. */
export function openableReportLink(link: string | null | undefined): string | null {
  return outwardLink(link);
}
