import type { StoredAppointment } from './data/demo-data';
import type { CheckInSetting, StoredCheckInTask } from './data/task-data';
import type { DemoState } from './state';

/**
 * The check-in steps of an appointment, in check-in order. An appointment booked while the
 * server runs gets its department's default steps the first time they are asked for.
 */
export function checkInTasksOf(state: DemoState, appointment: StoredAppointment): StoredCheckInTask[] {
  const { data } = state;
  let tasks = data.checkInTasks.filter((task) => task.appointmentId === appointment.id);
  if (tasks.length === 0 && appointment.isNewCheckIn && appointment.tasksTotal > 0) {
    const defaults = data.checkInSettings
      .filter((setting) => setting.isDefault && setting.departmentId === appointment.departmentId)
      .sort((a, b) => a.position - b.position)
      .slice(0, appointment.tasksTotal);
    tasks = defaults.map((setting) => ({ id: state.nextId('checkInTask'), settingId: setting.id, appointmentId: appointment.id, status: 'open', markedAt: null }));
    data.checkInTasks.push(...tasks);
    appointment.tasksTotal = tasks.length;
    appointment.tasksDone = 0;
  }
  const position = (task: StoredCheckInTask) => settingOf(state, task)?.position ?? Number.MAX_SAFE_INTEGER;
  return tasks.sort((a, b) => position(a) - position(b) || a.id - b.id);
}

export function settingOf(state: DemoState, task: StoredCheckInTask): CheckInSetting | undefined {
  return state.data.checkInSettings.find((setting) => setting.id === task.settingId);
}

/** Marks one check-in step and keeps the appointment's done count in step with the marks. */
export function markCheckInTask(state: DemoState, appointment: StoredAppointment, task: StoredCheckInTask, status: 'done' | 'skipped'): void {
  task.status = status;
  task.markedAt = state.now();
  appointment.tasksDone = checkInTasksOf(state, appointment).filter((entry) => entry.status === 'done').length;
}

/** Whether every check-in step of the appointments is done (a skipped step is not). */
export function isCheckInComplete(state: DemoState, appointments: StoredAppointment[]): boolean {
  return appointments.every((appointment) => checkInTasksOf(state, appointment).every((task) => task.status === 'done'));
}
