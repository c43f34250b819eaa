import esLocale from 'dayjs/esm/locale/es';
import { ChartFormatEs } from '../../../../environments/common/date/format';
import type { ChartLanguageOptions } from '../../chart/chart-option-record';
import { dayjs } from './date-library';

export { dateLanguage, setDateLanguage } from './date-language-setting';

/**
 * The app's Spanish date names: the library's Spanish, with the United States' short month names
 * (with their full stop, as the short week-day names have) and "a. m." / "p. m." for the halves of
 * the day (the parts held together by a no-break space, so that a line never breaks inside one).
 */
const SPANISH = {
  ...esLocale,
  name: 'es',
  monthsShort: 'ene._feb._mar._abr._may._jun._jul._ago._sept._oct._nov._dic.'.split('_'),
  meridiem: (hour: number): string => (hour < 12 ? 'a.\u00a0m.' : 'p.\u00a0m.'),
};
dayjs.locale(SPANISH, undefined, true);

/** The chart language of each date language but English (which the charts write by themselves). */
const CHART_LANGUAGES: Readonly<Record<string, ChartLanguageOptions>> = {
  es: {
    months: SPANISH.months,
    shortMonths: SPANISH.monthsShort,
    weekdays: SPANISH.weekdays,
    shortWeekdays: SPANISH.weekdaysShort,
    dayHalves: [SPANISH.meridiem(0), SPANISH.meridiem(12)],
    dateLayouts: ChartFormatEs,
  },
};

/** The names and layouts charts write their dates with in `language`; none for English. */
export function chartLanguage(language: string): ChartLanguageOptions | undefined {
  return Object.prototype.hasOwnProperty.call(CHART_LANGUAGES, language) ? CHART_LANGUAGES[language] : undefined;
}
