import { expect, type Page } from '@playwright/test';

import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { CHECK_IN_GROUP_PATIENT } from './sample-users';
import { DEMO_URL, patientApi, signInToCheckIn } from './support';

/** Ruby's visits of today at one department: one check-in for the three of them. */
export const RUBY_ID = 1007;
export const GROUP = { departmentId: 302, appointmentIds: [8010, 8011, 8012] };

export interface CheckInEntry {
  id: number;
  settingId: number;
  isDone: boolean;
  source: { appointment: { id: number } };
  copayTaskList?: CheckInEntry[];
}

/** The group's check-in list as the server has it now. */
export async function checkInSteps(): Promise<CheckInEntry[]> {
  const { api, headers } = await patientApi(CHECK_IN_GROUP_PATIENT);
  const answer = await api.post(`${DEMO_URL}${KitEndpoints.checkInTaskList}`, {
    headers,
    data: { departmentId: GROUP.departmentId, listAppointmentId: GROUP.appointmentIds },
  });
  const list = (await answer.json()) as CheckInEntry[];
  await api.dispose();
  return list;
}

/** Marks steps of the group's check-in done through the demo server, each as the app marks it. */
export async function markStepsDone(steps: CheckInEntry[], checked = true): Promise<void> {
  const { api, headers } = await patientApi(CHECK_IN_GROUP_PATIENT);
  for (const step of steps) {
    const answer = await api.post(`${DEMO_URL}/api/appointments/${step.source.appointment.id}/tasks/create-done`, { headers, data: { settingId: step.id } });
    if (checked) {
      expect(answer.status(), `mark ${step.id}`).toBeLessThan(300);
    }
  }
  await api.dispose();
}

/** Marks every step of the group's check-in done but those of the given settings. */
export async function leaveOnlySteps(settingIds: number[]): Promise<void> {
  const list = await checkInSteps();
  expect(list.map((entry) => entry.settingId)).toEqual(expect.arrayContaining(settingIds));
  const others = list
    .filter((entry) => !settingIds.includes(entry.settingId))
    .flatMap((entry) => (entry.copayTaskList?.length ? entry.copayTaskList : [entry]));
  await markStepsDone(others);
}

/** What the demo server kept of what arrived at one of Ruby's upload paths. */
export async function arrivedAt<T = Record<string, unknown>>(path: string): Promise<T[]> {
  const { api, headers } = await patientApi(CHECK_IN_GROUP_PATIENT);
  const answer = await api.get(`${DEMO_URL}${path.replace('{userId}', String(RUBY_ID))}`, { headers });
  const body = (await answer.json()) as T[];
  await api.dispose();
  return body;
}

/**
 * Signs Ruby in: the sign-in opens the group's check-in landing by itself, and its button starts
 * the walk. `button` is the one the data calls for: "Start Check In" while no step is done,
 * "Resume Check In" once some are (as after `leaveOnlySteps`).
 */
export async function startGroupCheckIn(page: Page, button: 'Start Check In' | 'Resume Check In' = 'Resume Check In'): Promise<void> {
  await signInToCheckIn(page, CHECK_IN_GROUP_PATIENT);
  await expect(page.locator('.check-in-landing-appointment')).toHaveCount(GROUP.appointmentIds.length);
  await page.getByRole('button', { name: button, exact: true }).click();
}
