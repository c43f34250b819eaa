/** Whole seconds in an hour and in a minute. */
const HOUR = 3600;
const MINUTE = 60;

/**
 * A count of seconds as "H:mm:ss": the whole hours with no leading zero and no wrap at a day,
 * then minutes and seconds with two digits each (25 hours read 25:00:00). Worked out by
 * arithmetic, so neither the device's zone nor a date pattern's 24-hour wrap can shift it. A
 * negative, fractional or missing count reads as its whole non-negative part (0:00:00 at least).
 */
export function formatCareTime(seconds: number | null | undefined): string {
  const total = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(total / HOUR);
  const minutes = Math.floor((total % HOUR) / MINUTE);
  const rest = total % MINUTE;
  return `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/**
 * The whole seconds from `startMs` to `nowMs` (milliseconds since 1970), both cut to whole
 * seconds first; never below 0, so a start that lies after the device's clock reads 0.
 */
export function elapsedSeconds(startMs: number, nowMs: number): number {
  if (!Number.isFinite(startMs) || !Number.isFinite(nowMs)) {
    return 0;
  }
  return Math.max(0, Math.floor(nowMs / 1000) - Math.floor(startMs / 1000));
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
