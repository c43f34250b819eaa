import { expect, request, type Page } from '@playwright/test';

import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { DEMO_URL, openTab, patientApi } from './support';

/** One save of a form as the demo server kept it. */
export interface SavedForm {
  call: 'save' | 'task' | 'setting';
  formId: number;
  clinicId: number | null;
  appointmentId: number | null;
  taskId: number | null;
  settingId: number | null;
  excludedQuestionIds: number[];
  answers: { questionId: number | null; fieldId: number | null; answer: unknown; conditional: boolean }[];
  /** The form as the app posted it. */
  form: Record<string, unknown>;
}

/** The saves of one form that reached the demo server, oldest first. */
export async function savesOf(who: { username: string; password: string }, formId: number): Promise<SavedForm[]> {
  const { api, headers } = await patientApi(who);
  const answer = await api.get(`${DEMO_URL}${KitEndpoints.questionnaireSave.replace('{formId}', String(formId))}`, { headers });
  expect(answer.status()).toBe(200);
  const saves = (await answer.json()) as SavedForm[];
  await api.dispose();
  return saves;
}

/** Makes the demo server answer the next request to `path` with `status`. */
export async function failNext(path: string, method: string, status: number): Promise<void> {
  const api = await request.newContext();
  const answer = await api.post(`${DEMO_URL}/__demo/scenario`, { data: { path, method, status } });
  expect(answer.status()).toBe(201);
  await api.dispose();
}

/** Makes the demo server hold back its next answer to `path` by `delayMs`. */
export async function delayNext(path: string, delayMs: number): Promise<void> {
  const api = await request.newContext();
  const answer = await api.post(`${DEMO_URL}/__demo/scenario`, { data: { path, method: 'GET', delayMs } });
  expect(answer.status()).toBe(201);
  await api.dispose();
}

/** The paging bar of the shown question. */
export function pager(page: Page, say: (key: string) => string = (key) => key) {
  const bar = page.locator('app-questionnaire-form-pagination');
  return {
    counter: bar.locator('.questionnaire-pagination__counter'),
    previous: bar.getByRole('button', { name: say('Previous') }),
    next: bar.getByRole('button', { name: say('Next') }),
    save: bar.getByRole('button', { name: say('Save') }),
  };
}

/**
 * Opens one of today's tasks from the calendar, once its list has come. Rows with the same text
 * (two tasks of one category) are told apart by `nth`, in the order of their due times.
 */
export async function openTodayTask(page: Page, rowText: string, nth = 0): Promise<void> {
  await openTab(page, 'Tasks');
  const row = page.locator('.task-row').filter({ hasText: rowText }).nth(nth);
  await expect(row).toBeVisible();
  await row.click();
}
