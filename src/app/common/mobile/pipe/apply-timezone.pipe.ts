import { Pipe, type PipeTransform } from '@angular/core';
import type { DateInput, Dayjs } from '../service/date-library';
import { DateService } from '../service/date.service';

/** Moves an instant into a named zone, for `nvxDate` to show in that zone's wall clock. */
@Pipe({ name: 'applyTimezone', standalone: false })
export class ApplyTimezonePipe implements PipeTransform {
  constructor(private readonly dateService: DateService) {}

  transform(value: DateInput, timezone: string | null | undefined): Dayjs {
    return this.dateService.applyTimezone(value, timezone);
  }
}
