import { Pipe, type PipeTransform } from '@angular/core';
import type { DateInput } from '../service/date-library';
import { DateService } from '../service/date.service';

/** Shows a date in a named layout, in the zone the value carries (else the device's). */
@Pipe({ name: 'nvxDate', standalone: false })
export class NvxDatePipe implements PipeTransform {
  constructor(private readonly dateService: DateService) {}

  /**
   * `value` written with the layout named `format` ("iso" when absent). An empty value
   * (absent, null, the empty text or 0) shows nothing rather than the present time: it is a
   * date that is not known yet, such as a zone-moved date whose user record has not arrived.
   */
  transform(value: DateInput, format?: string | null): string {
    if (value === undefined || value === null || value === '' || value === 0) {
      return '';
    }
    return this.dateService.format(value, format ?? 'iso');
  }
}
