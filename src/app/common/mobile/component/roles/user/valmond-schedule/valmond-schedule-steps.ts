/** The screens of the specialty-first booking, under the patient section, as segment arrays. */
export const VALMOND_SCHEDULE_STEP = {
  clinic: ['/user', 'valmond-schedule', 'choose-clinic'],
  specialty: ['/user', 'valmond-schedule', 'choose-specialty'],
  provider: ['/user', 'valmond-schedule', 'choose-doctor'],
  department: ['/user', 'valmond-schedule', 'choose-department'],
  consultation: ['/user', 'valmond-schedule', 'choose-consultation'],
} as const;

/** The query keys that carry the choices from one screen to the next. */
export const VALMOND_SCHEDULE_QUERY_KEYS = ['clinicId', 'specialtyId', 'doctorId', 'departmentId'] as const;
export type ValmondScheduleQueryKey = (typeof VALMOND_SCHEDULE_QUERY_KEYS)[number];

/** A choice as the router handed it over: text, or null when the query lacks it. */
export type ReceivedId = string | null;

/**
 * The common booking wizard's slot calendar for the chosen ids (the role segment is always
 * "user"; the slot step itself moves a simple-calendar clinic on to its short list).
 */
export function timeSlotCommonCommands(clinicId: ReceivedId, departmentId: ReceivedId, doctorId: ReceivedId, consultationTypeId: number | string): string[] {
  return [
    '/',
    'user',
    'appointment',
    'create',
    'clinic',
    String(clinicId),
    'department',
    String(departmentId),
    'doctor',
    String(doctorId),
    'consultation',
    String(consultationTypeId),
    'time-slot-common',
  ];
}
