import { expect, request, type Page } from '@playwright/test';

import { GrantTypeEnum } from '../projects/nuvexa-kit/src/lib/kit-api';
import { KIOSK_SHARED_BIRTHDATE, KIOSK_SHARED_LAST_NAME } from '../demo-server/src/data/kiosk-data';
import { DEMO_URL, answers, objectStores, readKeyValueStore, type LoggedRequest } from './support';

/** The clinic tablet: landscape, in the clinic's zone. */
export const KIOSK_DEVICE = { viewport: { width: 1024, height: 768 }, timezoneId: 'America/New_York' } as const;

export const CLINIC = { id: '101', masterPassword: 'Harbor-Desk-101' };

/** Today's kiosk visitors of the demo server (birth dates as the kiosk's mask takes them: month, day, year). */
export const THEO = { id: 1009, firstName: 'Theo', lastName: 'Walsh', birthDate: '04121981', appointmentId: 8014 };
export const MILA = { id: 1010, firstName: 'Mila', lastName: 'Grant', birthDate: '09301975', appointmentId: 8015 };
const [year, month, day] = KIOSK_SHARED_BIRTHDATE.split('-');
export const AVA = {
  id: 1011,
  firstName: 'Ava',
  lastName: KIOSK_SHARED_LAST_NAME,
  birthDate: `${month}${day}${year}`,
  phone: '5550100253',
  appointmentIds: [8016, 8017],
};

export const SEARCH_PATH = '/provider/patient/search';

/** Key-value keys of a patient's visit that must never outlive it. */
export const VISIT_KEYS = [
  'appointmentId',
  'appointment',
  'task',
  'dayTaskList',
  'activeDay',
  'calendarParams',
  'checkInAppointment',
  'taskListCheckInFlow',
  'currentUserId',
  'primaryUserKey',
];

/** Keys a kiosk may hold between two patients (the session marker says the clinic's sign-in is kept). */
export const KIOSK_KEYS = ['appType', 'appMode', 'appFlow', 'tokenIdentity', 'language', 'translation', 'loginData', 'appVersion', 'sessionStored'];

export interface CheckInMark {
  appointmentId: number;
  status: string;
  by: string;
}

/** The check-in marks the demo server received since its reset, oldest first. */
export async function checkInMarks(): Promise<CheckInMark[]> {
  const api = await request.newContext();
  const marks = (await (await api.get(`${DEMO_URL}/__demo/check-in-statistics`)).json()) as CheckInMark[];
  await api.dispose();
  return marks.map(({ appointmentId, status, by }) => ({ appointmentId, status, by }));
}

/** Plans the next answer(s) of a path on the demo server. */
export async function planAnswer(scenario: { path: string; method?: string; status?: number; times?: number; delayMs?: number }): Promise<void> {
  const api = await request.newContext();
  const answer = await api.post(`${DEMO_URL}/__demo/scenario`, { data: scenario });
  expect(answer.status()).toBe(201);
  await api.dispose();
}

/** The grant types that have a token in the token store (never the tokens themselves). */
export function storedTokenGrants(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('mobile');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const keys = database.transaction('token').objectStore('token').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve((keys.result as IDBValidKey[]).map(String).sort());
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

export const CLINIC_GRANT = GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC;

/** Signs the tablet in as the clinic on the clinic sign-in screen (its texts as `say` gives them). */
export async function signInAsClinic(page: Page, say: (key: string) => string = (key) => key): Promise<void> {
  await expect(page.locator('app-provider-login')).toBeVisible();
  await page.getByLabel(say('Clinic Id')).fill(CLINIC.id);
  await page.getByLabel(say('Master Password')).fill(CLINIC.masterPassword);
  await page.getByRole('button', { name: say('Login') }).click();
}

/**
 * Waits until the app's start check (1000 ms after the start, a full logout when the tablet is
 * in kiosk mode then) is behind it, so that a quick test does not enter kiosk mode before it.
 */
export async function pastStartCheck(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.now() > 1500);
}

/** Opens the patient search on a fresh tablet: the kiosk asks for the clinic first, then comes back. */
export async function startKiosk(page: Page): Promise<void> {
  await page.goto(`/#${SEARCH_PATH}`);
  await expect(page).toHaveURL(/#\/guest\/provider-login\?redirectTo=provider%2Fpatient%2Fsearch$/);
  await pastStartCheck(page);
  await signInAsClinic(page);
  await expect(page).toHaveURL(new RegExp(`#${SEARCH_PATH}$`));
}

/** The first step of the search: last name and birth date, then Continue. */
export async function searchPatient(page: Page, who: { lastName: string; birthDate: string }): Promise<void> {
  await page.getByLabel('LAST NAME').fill(who.lastName);
  await page.getByLabel('DATE OF BIRTH').pressSequentially(who.birthDate);
  await page.getByRole('button', { name: 'Continue' }).click();
}

export { answers };

/** The index in the log of each request named, each one after the one before; -1 when one is missing in that order. */
export function positionsInOrder(log: LoggedRequest[], wanted: [string, string | RegExp][]): number[] {
  const positions: number[] = [];
  let from = 0;
  for (const [method, path] of wanted) {
    const index = log.findIndex(
      (entry, i) => i >= from && entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
    );
    positions.push(index);
    if (index < 0) {
      return positions;
    }
    from = index + 1;
  }
  return positions;
}

/** Works through the visit's regular tasks on the kiosk (each marked, then the next) until the end screen opens. */
export async function completeDayTasks(page: Page, count: number): Promise<void> {
  for (let done = 0; done < count; done += 1) {
    await page.getByRole('button', { name: 'Mark as completed' }).click();
    await page.getByRole('button', { name: 'Go to next task' }).click();
  }
  await expect(page).toHaveURL(/#\/provider\/patient\/task\/check-in$/);
}

/** What the kiosk holds between two patients: the clinic's sign-in and device keys, nothing of the patient. */
export async function expectNothingOfThePatient(page: Page): Promise<void> {
  const kept = await readKeyValueStore(page);
  for (const key of VISIT_KEYS) {
    expect(kept[key], key).toBeUndefined();
  }
  // The idle watch library keeps its own state under "ng2Idle.": no person's data.
  expect(Object.keys(kept).filter((key) => !KIOSK_KEYS.includes(key) && !key.startsWith('ng2Idle.'))).toEqual([]);
  expect(kept).toMatchObject({ appMode: 'selfCheckIn', appFlow: 'default', tokenIdentity: CLINIC_GRANT, sessionStored: true });
  expect(await storedTokenGrants(page)).toEqual([CLINIC_GRANT]);
  expect((await objectStores(page)).user).toBe(0);
}

/** The patient search, empty, for the next person. */
export async function expectEmptySearch(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#${SEARCH_PATH}$`));
  await expect(page.getByLabel('LAST NAME')).toHaveValue('');
  await expect(page.getByLabel('DATE OF BIRTH')).toHaveValue('');
}
