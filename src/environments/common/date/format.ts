/**
 * The ISO 8601 form: written and read without a layout. Held as null, which the date service
 * treats like an empty layout; the configuration types the table's layouts as texts.
 */
const ISO_8601 = null as unknown as string;

/**
 * Named date layouts, by name, in moment-style tokens. A name that is not here is used by the
 * date service as the layout itself. These are the English layouts; they also read every date
 * text and write every value sent to the server, whatever the app language.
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

/**
 * The Spanish layouts of the same names, used to show dates while the app language is Spanish:
 * the day before the month ("de" between day, month and year where the month is written in
 * full), the twelve-hour clock with "a. m." and "p. m.". The names of values (days and times sent to the server, the time field)
 * keep the English layout.
 */
export const FormatEs: Record<string, string> = {
  ...Format,
  time: 'h:mm a',
  hours: 'h:mm',
  weeks: 'DD/MM',
  years: 'DD.MM.YY',
  timer_month_year: 'MMM YYYY',
  todo_time: 'h:mm a',
  todo_full: 'ddd, D MMM, h:mm a',
  todo_full_check_up: 'ddd, D MMM',
  appointment_time_slot: 'ddd, D MMM YYYY',
  todo_payment_date: 'D [de] MMMM [de] YYYY',
  financial_date: 'D [de] MMMM',
  financial_date_month: 'MMMM [de] YYYY',
  financial_date_month_only: 'MMMM',
  appointment_date: 'D MMM YYYY',
  cases_format: 'D/M/YYYY',
  todo_event_week: 'ddd',
  todo_event_day: 'D MMM',
  message_full: 'dddd, D MMM',
  message_part: 'D [de] MMMM, h:mm a',
  full: 'dddd, D [de] MMMM, h:mm a',
  fullDay: 'dddd, D [de] MMMM [de] YYYY',
};

/**
 * The Spanish layouts of the chart option tables' date layouts ("%B %e, %Y" and the chart's own
 * defaults), by English layout; a layout without names or words keeps its English form.
 */
export const ChartFormatEs: Readonly<Record<string, string>> = {
  '%B %e, %Y': '%e de %B de %Y',
  '%A, %b %e, %Y': '%A, %e %b %Y',
  '%e. %b': '%e %b',
  "%b '%y": '%b %Y',
};

/** The display layouts of the app languages other than English, by language. */
export const FormatByLanguage: Record<string, Record<string, string>> = {
  es: FormatEs,
};
