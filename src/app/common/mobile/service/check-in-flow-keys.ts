/*
 * The check-in flow's key-value keys and values, apart from the flow service so that code that
 * only reads or resets them (the kiosk lock, the layouts) does not bring the service with it.
 */

/** The key-value keys of the check-in flow. */
export const CheckInFlowKey = {
  /** "check-in" while a check-in runs, "default" otherwise. */
  APP_FLOW: 'appFlow',
  /** "selfCheckIn" while the kiosk's patient task screens are shown. */
  APP_MODE: 'appMode',
  /** The `CheckInAppointmentRecord` being checked in. */
  CHECK_IN_APPOINTMENT: 'checkInAppointment',
  /** The ordered check-in task list of the stored group, as last loaded. */
  TASK_LIST: 'taskListCheckInFlow',
  /** The active task (shared with the task hub). */
  TASK: 'task',
} as const;

/** Values of "appFlow". */
export const APP_FLOW_CHECK_IN = 'check-in';
export const APP_FLOW_DEFAULT = 'default';

/** What can leave a check-in: the key-value store's writes and removals. */
interface CheckInStateStore {
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/**
 * Puts the device outside any patient check-in: "appFlow" back to "default" and the group and
 * its task list gone. A provider's screens (the workspace, a booking for a patient) run so,
 * whatever check-in the sign-in entered ahead for the account.
 */
export function leavePatientCheckIn(storage: CheckInStateStore): void {
  storage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_DEFAULT);
  storage.remove(CheckInFlowKey.CHECK_IN_APPOINTMENT);
  storage.remove(CheckInFlowKey.TASK_LIST);
}
