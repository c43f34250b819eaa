/**
 * The ISO 8601 form: written and read without a layout. Held as null, which the date service
 * treats like an empty layout; the configuration types the table's layouts as texts.
 */
const ISO_8601 = null as unknown as string;

/**
 * Named date layouts, by name, in moment-style tokens. A name that is not here is used by the
 * date service as the layout itself.
 */
export const Format: Record<string, string> = {
  time: 'hh:mm a',
  hours: 'hh:mm',
  days: 'DD',
  weeks: 'DD.MM',
  months: 'MM',
  years: 'MM.dd.yy',
  mysql_date: 'YYYY-MM-DD',
  mysql_time: 'HH:mm:ss',
  timer: 'H:mm:ss',
  timer_month_year: 'MMM YYYY',
  todo_time: 'h:mm a',
  todo_save_time: 'HH:mm',
  todo_full: 'ddd, MMM D @ h:mm a',
  todo_full_check_up: 'ddd, MMM D',
  appointment_time_slot: 'ddd, MMM D, YYYY',
  todo_payment_date: 'Do MMMM YYYY',
  financial_date: 'MMMM Do',
  financial_date_month: 'MMMM YYYY',
  financial_date_month_only: 'MMMM',
  appointment_date: 'MMM D, YYYY',
  cases_format: 'MM/D/YYYY',
  todo_event_week: 'ddd',
  todo_event_day: 'MMM D',
  mysql_datetime: 'YYYY-MM-DD hh:mm:ss',
  mysql_datetime_24: 'YYYY-MM-DD HH:mm:ss',
  iso: ISO_8601,
  iso8601offset: '',
  requestFormat: '',
  message_full: 'dddd, MMM D',
  message_part: 'MMMM D, h:mm a',
  full: 'dddd, MMMM D @ h:mm a',
  fullDay: 'dddd MMMM D YYYY',
};
