import type { ShortListChoice } from './short-list-choice';

/** The simple-calendar choices: the offered week days and parts of the day. */
export interface ShortListRecord {
  weekDayList: ShortListChoice[];
  dayPartList: ShortListChoice[];
}
