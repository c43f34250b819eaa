import { expect, type Page } from '@playwright/test';
import { DEMO_PROVIDER } from './sample-users';
import { answers, openByHash, signInOnLoginScreen } from './support';

/**
 * Signs Dr. Bennett in on the shared login screen and waits for the screen her sign-in opens: the
 * configured role "user" reads her appointment list as a patient's, and today's schedule holds
 * visits whose check-in is new, so the check-in landing opens (the workspace runs outside it).
 */
export async function signInAsProvider(page: Page): Promise<void> {
  const listed = page.waitForResponse(answers('GET', '/api/appointments'));
  await signInOnLoginScreen(page, DEMO_PROVIDER);
  await listed;
  await expect(page).toHaveURL(/#\/user\/check-in-landing$/);
  await expect(page.getByRole('heading', { name: 'Check In', exact: true })).toBeVisible();
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
}

/**
 * The schedule of Dr. Bennett's day, signed in on the shared login screen; waits for `ready`.
 * The workspace of a provider whose configured role is "user" opens only at its typed address.
 */
export async function openSchedule(page: Page, ready = 'app-provider-appointment-row'): Promise<void> {
  await signInAsProvider(page);
  // No tap leads from the patient screens to the workspace: its address is typed.
  await openByHash(page, '/provider/appointment');
  await expect(page.locator(ready).first()).toBeVisible();
}

/**
 * The schedule with the filter a provider picks on the filter screens: the location, then both of
 * its doctors. The filter screens of the configured role "user" open only at their typed address.
 */
export async function openFilteredSchedule(page: Page, ready = 'app-provider-appointment-row'): Promise<void> {
  await openSchedule(page, '.schedule');
  // The header shows no filter action for this app: the filter's address is typed.
  await openByHash(page, '/provider/appointment/select-departments');
  await page.getByRole('checkbox', { name: 'Family Medicine' }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/provider\/appointment\/select-providers$/);
  await page.getByRole('checkbox', { name: 'Olivia Bennett' }).check();
  await page.getByRole('checkbox', { name: 'Samuel Reyes' }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/#\/provider\/appointment$/);
  await expect(page.locator(ready).first()).toBeVisible();
}
