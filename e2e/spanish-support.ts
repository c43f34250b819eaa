import { expect, type Page } from '@playwright/test';

import { SAMPLE_DATA } from '../demo-server/src/data/sample-data';
import { patient } from './sample-users';
import { DEMO_URL, patientApi, signInOnLoginScreen } from './support';

/** A sample patient whose own language is Spanish. */
export const LUIS = patient('luis.moreno');

/** Makes the device speak Spanish the way a family's phone does: a Spanish-speaking account signs in and out. */
export async function deviceInSpanish(page: Page): Promise<void> {
  await signInOnLoginScreen(page, LUIS);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('dialog', { name: 'Menú' }).getByRole('link', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/#\/guest\/landing$/);
}

/** Gives the sample patients of the walks Spanish as their language, as their own choice of it does. */
export async function accountsInSpanish(): Promise<void> {
  for (const username of ['emma.carter', 'ruby.nash', 'vera.lind', 'owen.price']) {
    const account = SAMPLE_DATA.patients.find((entry) => entry.account.username === username)!.account;
    const { api, headers } = await patientApi(patient(username));
    const answer = await api.patch(`${DEMO_URL}/api/user/${account.id}/personal`, { headers, data: { communicationLanguage: 'es' } });
    expect(answer.ok(), username).toBe(true);
    await api.dispose();
  }
}
