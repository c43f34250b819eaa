import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { ResourceService, type ResourceParams } from '../resource/resource.service';
import type { AvailableDayRecord } from './available-day-record';
import type { ShortListChoice } from './short-list-choice';
import type { ShortListRecord } from './short-list-record';
import type { TimeSlotRecord } from './time-slot-record';

interface ShortListAnswer {
  weekDayList?: ShortListChoice[] | null;
  timeList?: ShortListChoice[] | null;
}

/** Free time slots of a provider, the days that have free slots and the simple-calendar choices. */
@Injectable({ providedIn: 'root' })
export class TimeSlotService extends ResourceService {
  protected override resourceUrl = '/api/time-slot';

  /**
   * The simple-calendar choices: the week days and parts of the day whose "value" is exactly
   * true, in answer order, each labelled with its id (the answer's own entries, changed in
   * place). An answer that lacks either list fails the stream.
   */
  shortList(params: ResourceParams): Observable<ShortListRecord> {
    return super.query<ShortListAnswer | null>(params, `${this.resourceUrl}/short/list`).pipe(
      map((answer) => {
        if (!Array.isArray(answer?.weekDayList) || !Array.isArray(answer?.timeList)) {
          throw new Error('The simple-calendar answer lacks its week-day or time list');
        }
        return { weekDayList: offered(answer.weekDayList), dayPartList: offered(answer.timeList) };
      }),
    );
  }

  /** The free slots (times in UTC, "iso8601offset"). */
  commonList(params: ResourceParams): Observable<TimeSlotRecord[]> {
    return super.query<TimeSlotRecord[]>(params, `${this.resourceUrl}/common/list`);
  }

  getAvailableDate(params: ResourceParams): Observable<AvailableDayRecord[]> {
    return super.query<AvailableDayRecord[]>(params, '/api/calendar/available-days/list');
  }
}

function offered(choices: ShortListChoice[]): ShortListChoice[] {
  return choices
    .filter((choice) => choice.value === true)
    .map((choice) => {
      choice.label = choice.id;
      return choice;
    });
}
