/**
 * A clinic as the platform describes it. Free of Angular imports so that the demo server can
 * share the shape.
 */

/** Per-clinic switches of the booking and calendar screens. */
export interface ClinicModuleSettings {
  useDepartment: boolean;
  providerFirst: boolean;
  simpleCalendar: boolean;
  isCancelAppointmentAllowed: boolean;
}

/** Limits of the clinic's secure messaging. */
export interface ClinicMessageSettings {
  /** Whether patients may attach files to a message. */
  attachment: boolean;
  /** The longest message text the clinic accepts, in characters. */
  length: number;
}

/** Vacation state of one module of a clinic. */
export interface ClinicVacation {
  hasVacation: boolean;
  hideIfOnVacation: boolean;
  /** Return date-time (ISO 8601), or null when none is set. */
  vacationEndDate: string | null;
}

export interface ClinicRecord {
  id: number;
  title: string;
  /** Picture address: absolute, or a server path; may be empty. */
  image: string;
  /** Zone name of the time-zone database. */
  timezone: string;
  moduleSettings: ClinicModuleSettings;
  messageSettings: ClinicMessageSettings;
  /** One flag per module name (such as "messaging"); true turns the module on. */
  permissions: Record<string, boolean>;
  /** Vacation entry per module name. */
  vacation: Record<string, ClinicVacation>;
}
