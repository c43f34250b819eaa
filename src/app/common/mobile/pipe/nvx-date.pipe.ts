import { Pipe, type PipeTransform } from '@angular/core';
import type { DateInput } from '../service/date-library';
import { dateLanguage } from '../service/date-language';
import { DateService } from '../service/date.service';

/** The space inside a time ("10:00 am"), and after the "@" before it, never breaks a line. */
export function keepTimesWhole(text: string): string {
  return text.replace(/(\d:\d{2}) (?=[ap])/gi, '$1\u00a0').replace(/@ (?=\d)/g, '@\u00a0');
}

/**
 * Shows a date in a named layout, in the zone the value carries (else the device's), in the app
 * language. Not pure: a change of the app language redraws the date with the same value, so the
 * text is kept and written anew only when the value, the layout name or the language changes.
 * A time in it stays on one line (`keepTimesWhole`).
 */
@Pipe({ name: 'nvxDate', standalone: false, pure: false })
export class NvxDatePipe implements PipeTransform {
  private last: { value: DateInput; format: string; language: string; text: string } | null = null;

  constructor(private readonly dateService: DateService) {}

  /**
   * `value` written with the layout named `format` ("iso" when absent). An empty value
   * (absent, null, the empty text or 0) shows nothing rather than the present time: it is a
   * date that is not known yet, such as a zone-moved date whose user record has not arrived.
   */
  transform(value: DateInput, format?: string | null): string {
    // Read on every pass, so that a view that draws only when told to learns of a new language.
    const language = dateLanguage();
    if (value === undefined || value === null || value === '' || value === 0) {
      return '';
    }
    const name = format ?? 'iso';
    const last = this.last;
    if (last !== null && last.value === value && last.format === name && last.language === language) {
      return last.text;
    }
    const text = keepTimesWhole(this.dateService.formatIn(language, value, name));
    this.last = { value, format: name, language, text };
    return text;
  }
}
