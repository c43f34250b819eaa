import { expect, type Page } from '@playwright/test';
import { DEMO_PROVIDER } from './sample-users';
import { answers, openByHash, signInOnLoginScreen } from './support';

/**
 * Signs a provider in on the shared login screen, then clears the patient check-in the sign-in
 * leaves behind.
 *
 * Known app fault: a provider's sign-in enters the check-in of the appointment list it reads, as
 * a patient's does, so the workspace would open in a check-in frame. The reset below stands in
 * for the mend of that fault and goes once it has landed.
 */
export async function signInAsProvider(page: Page, who: { username: string; password: string } = DEMO_PROVIDER): Promise<void> {
  const listed = page.waitForResponse(answers('GET', '/api/appointments'));
  await signInOnLoginScreen(page, who);
  await listed;
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
  await clearCheckInLeftByProviderSignIn(page);
}

/** The stand-in for the mend of the known fault above: the flag back to the plain flow. */
async function clearCheckInLeftByProviderSignIn(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('appFlow', JSON.stringify('default')));
}

/**
 * The schedule of Dr. Bennett's day, signed in on the shared login screen; waits for `ready`.
 * The workspace of a provider whose configured role is "user" opens only at its typed address.
 */
export async function openSchedule(page: Page, ready = 'app-provider-appointment-row'): Promise<void> {
  await signInAsProvider(page);
  await openByHash(page, '/provider/appointment');
  await expect(page.locator(ready).first()).toBeVisible();
}

/**
 * The schedule with the filter a provider picks on the filter screens: the location, then both of
 * its doctors. The filter screens of the configured role "user" open only at their typed address.
 */
export async function openFilteredSchedule(page: Page, ready = 'app-provider-appointment-row'): Promise<void> {
  await openSchedule(page, '.schedule');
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
