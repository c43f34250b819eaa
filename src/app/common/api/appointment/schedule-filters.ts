/**
 * Filters of a clinic's day schedule: a list becomes one param per element ("doctors[0]", ...),
 * any other value one param when it is set (0, false, empty text and absent values are left out).
 */
export type ScheduleFilters = Record<
  string,
  string | number | boolean | readonly (string | number)[] | null | undefined
>;
