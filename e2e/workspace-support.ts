import { expect, type Page } from '@playwright/test';
import { DEMO_PROVIDER } from './sample-users';
import { openByHash, signInOutsideCheckIn } from './support';

/** The schedule of Dr. Bennett's day, signed in on the shared login screen; waits for `ready`. */
export async function openSchedule(page: Page, ready = 'app-provider-appointment-row'): Promise<void> {
  await signInOutsideCheckIn(page, DEMO_PROVIDER);
  await openByHash(page, '/provider/appointment');
  await expect(page.locator(ready).first()).toBeVisible();
}
