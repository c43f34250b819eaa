/*
 * Drives the patient app in a browser against the demo server and checks what the patient sees
 * together with the requests that leave the page. A test first puts the server into the state it
 * needs, such as a new message, finished steps or a planned error status, then signs in through
 * the login screen and works the app by its visible controls. Messages, planned answers and saved
 * forms live on the demo server, so a reset runs before each test. Listeners and waits for
 * requests, responses, downloads or new pages are set up ahead of the click that causes them,
 * because they report only what happens afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { checkInSteps, markStepsDone } from './check-in-group';
import { openSideMenu, planAnswer, providerWrites, recordAddresses } from './patient-mends-support';
import { savesOf } from './questionnaire-support';
import { CHECK_IN_GROUP_PATIENT, DEMO_PATIENT } from './sample-users';
import { resetDemoServer, signInOnLoginScreen } from './support';

const PAID_CARD = '4111111111111111';

/** Emma signs in; the sign-in opens the check-in of today's visit, which she closes. */
async function signInEmma(page: Page): Promise<void> {
  // The pattern given to the sign-in is the check-in landing, so this helper fits only a patient
  // whose sign-in ends there. The last check waits for the menu button, which tells callers that
  // the check-in has closed and the tabs and side menu can be used.
  await signInOnLoginScreen(page, DEMO_PATIENT, /#\/user\/check-in-landing$/);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Yes, I need to do something else' }).click();
  await expect(page.locator('header button.menu-button')).toBeVisible();
}

/** Emma opens her thread with Dr. Bennett by the Messages tab and its row. */
async function openBennettThread(page: Page): Promise<void> {
  await signInEmma(page);
  await page.getByRole('link', { name: 'Messages' }).click();
  // The list item is found by the provider's name, but the click goes to the link inside it. The
  // address check that follows ties the row to thread 7001, the same thread that providerWrites
  // posts into.
  await page.locator('app-message-list-item').filter({ hasText: 'Olivia Bennett' }).locator('a').click();
  await expect(page).toHaveURL(/#\/user\/single-header\/message\/thread\/7001$/);
}

test.describe('patient app mends', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    // Messages written, statuses planned and forms saved by one test would otherwise still be on
    // the server for the next one.
    await resetDemoServer();
  });

  test('an HTML file from the provider is fetched with the bearer header and saved as a download: no token in its address, nothing rendered', async ({ page, context }) => {
    // Recording starts before sign-in, so the list also covers requests made while the thread
    // loads and not just those after the click.
    const addresses = recordAddresses(page);
    // The message and its file are on the server before the thread is opened, so the test does not
    // depend on the app picking up new messages while it is shown.
    await providerWrites('Your visit summary is attached.', [
      { name: 'summary.html', mimeType: 'text/html', buffer: Buffer.from('<!doctype html><script>document.title = localStorage.length</script><p>Summary</p>') },
    ]);
    await openBennettThread(page);

    const fileButton = page.getByRole('button', { name: 'Download summary.html' });
    // Seeing the button first gives the next check its meaning: a count of zero links would also
    // hold for a thread that had not loaded yet.
    await expect(fileButton).toBeVisible();
    await expect(page.locator('app-thread-view a[href*="summary"]')).toHaveCount(0);

    // The file's own request from the app's code: not its CORS preflight, nor a picture of the
    // thread that the page loads meanwhile.
    const fetched = page.waitForRequest(
      (entry) => entry.method() === 'GET' && ['xhr', 'fetch'].includes(entry.resourceType()) && /^\/api\/files\/[0-9a-f]+$/.test(new URL(entry.url()).pathname),
    );
    // Both waits are created without await before the click. Awaiting them here would block, and
    // creating them after the click could miss a fast request or download.
    const downloaded = page.waitForEvent('download');
    await fileButton.click();
    const fileRequest = await fetched;
    // Playwright returns header names in lower case, hence the key. The pattern wants the word
    // Bearer, one space and a token without blanks, so an empty token fails.
    expect((await fileRequest.allHeaders())['authorization']).toMatch(/^Bearer \S+$/);
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('summary.html');
    // A blob address shows that the browser saves bytes the app's code already holds, rather than
    // going to the server's file address itself.
    expect(download.url()).toMatch(/^blob:/);

    // The file was never shown: no other page or frame, the app's page where it was.
    expect(context.pages()).toEqual([page]);
    // The main frame is counted in this list, so a length of one means that no embedded frame was
    // added.
    expect(page.frames()).toHaveLength(1);
    await expect(page).toHaveURL(/#\/user\/single-header\/message\/thread\/7001$/);
    // Every address of the file itself is without the token, and no file of the thread is a link.
    const filePath = new URL(fileRequest.url()).pathname;
    // Only path names are compared, so an address with a query string after the file's path is
    // kept in the list. The next check then compares whole addresses: a query or a second request
    // to the same path would both break the equality.
    const fileAddresses = addresses.filter((address) => new URL(address).pathname === filePath);
    expect(fileAddresses).toEqual([`${new URL(fileRequest.url()).origin}${filePath}`]);
    await expect(page.locator('app-thread-view .thread-message__file[href]')).toHaveCount(0);
  });

  test('a link in a message opens outside the app with noopener; the app stays on the thread', async ({ page, context }) => {
    // The route is set on the context because the link opens a new page, which a route on the
    // first page alone would not cover. The test therefore needs no real site behind the address.
    await context.route('https://outside.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Another site</p>' }));
    await providerWrites('Please <a href="https://outside.example.org/sign-in">sign in here</a> to see your results.');
    await openBennettThread(page);

    const opened = context.waitForEvent('page');
    await page.locator('.thread-message__text a', { hasText: 'sign in here' }).click();
    const other = await opened;
    await other.waitForLoadState();
    expect(other.url()).toBe('https://outside.example.org/sign-in');
    // A page opened with noopener has null here; otherwise it could reach the app's window through
    // this property.
    expect(await other.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/#\/user\/single-header\/message\/thread\/7001$/);
    await expect(page.locator('app-thread-form textarea')).toBeVisible();
  });

  test('a failed account-settings save says so and keeps what was typed', async ({ page }) => {
    await signInEmma(page);
    await openSideMenu(page);
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('link', { name: 'Account settings' }).click();
    const firstName = page.getByLabel('First name:');
    await expect(firstName).toHaveValue('Emma');
    await firstName.fill('Emmeline');
    const save = page.getByRole('button', { name: 'Save Changes' });

    // Both rounds run on the same form without reloading it. The second one therefore also shows
    // that a failed save leaves the name in place and the button ready for another attempt.
    for (const status of [500, 429]) {
      await planAnswer('/api/user/account-settings', 'PUT', { status });
      // The method is compared as well as the path, so that an answer to another kind of request
      // at the same address is not taken for the save.
      const answered = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/user/account-settings' && answer.request().method() === 'PUT');
      await save.click();
      expect((await answered).status()).toBe(status);
      await expect(page.getByRole('alert').filter({ hasText: 'Your changes could not be saved. Please try again.' })).toBeVisible();
      await expect(firstName).toHaveValue('Emmeline');
      await expect(save).toBeEnabled();
    }

    // No status is planned for this third save, so it gets the server's ordinary answer. The typed
    // name has not been entered again since the first attempt.
    await save.click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
    await expect(page.getByText('Your changes could not be saved. Please try again.')).toHaveCount(0);
  });

  test('a 401 on the appointment list signs out to the landing, which says the session ended, never the token words', async ({ page }) => {
    await signInEmma(page);
    await page.getByRole('link', { name: 'Tasks' }).click();
    await expect(page).toHaveURL(/#\/user\/task$/);
    // The 401 is planned only once the Tasks screen is up, so it is still waiting when the click
    // on Appointments makes the list load.
    await planAnswer('/api/appointments', 'GET', { status: 401 });
    await page.getByRole('link', { name: 'Appointments' }).click();
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    await expect(page.locator('app-ajax-error .ajax-error')).toHaveText('Your session has ended. Please sign in again.');
    // Checks the whole page and not just the error box, so the server's own wording may not turn
    // up elsewhere either.
    await expect(page.getByText('The access token provided is invalid.')).toHaveCount(0);
  });

  test('after a restart on the card form, Submit reads the copays again: nothing is marked or paid without its amount', async ({ page }) => {
    const marks: string[] = [];
    const payments: number[] = [];
    // The listener is in place before sign-in and survives the reload below, so both lists cover
    // the whole visit. Marks are strings cut from the path, as '8011' from
    // /api/appointments/8011/tasks/create-done, while payments are numbers from the posted body.
    page.on('request', (entry) => {
      const path = new URL(entry.url()).pathname;
      const mark = /^\/api\/appointments\/(\d+)\/tasks\/create-done$/.exec(path);
      if (entry.method() === 'POST' && mark) {
        marks.push(mark[1]);
      }
      if (entry.method() === 'POST' && path === KitEndpoints.payment) {
        payments.push((entry.postDataJSON() as { paymentData: { appointment: { appointmentId: number } } }).paymentData.appointment.appointmentId);
      }
    });
    // Steps of other types are done already; the visit's copays are what is left.
    await markStepsDone((await checkInSteps()).filter((entry) => !entry.copayTaskList), false);
    await signInOnLoginScreen(page, CHECK_IN_GROUP_PATIENT, /#\/user\/check-in-landing$/);
    await page.getByRole('button', { name: 'Resume Check In', exact: true }).click();
    await expect(page).toHaveURL(/#\/user\/task\/copay-data$/);
    await expect(page.locator('.copay-data-total')).toHaveText('$35');
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/copay-create$/);

    // The app starts again on the card form: the amounts the copay card read are gone.
    await page.reload();
    await expect(page.getByLabel('Card Number:')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // Marks sent before the restart are dropped, so the later checks count only what Submit
    // causes. The payments list is not emptied: its check for an empty list also covers the time
    // before the reload.
    marks.length = 0;
    await page.getByLabel('Card Number:').fill(PAID_CARD);
    await page.getByLabel('CVV code:').fill('737');
    await page.getByLabel('Month').selectOption({ label: '12' });
    // The year is worked out from today so that the card does not expire as time passes.
    await page.getByLabel('Year').selectOption({ label: String(new Date().getFullYear() + 2) });

    // The amounts cannot be read: nothing is paid or marked, the check-in stays, the screen says so.
    await planAnswer('/api/users/1007/payments/copay/8011', 'GET', { status: 500 });
    // Only the read for 8011 is made to fail, though 8012 is owed too. The empty payments list
    // below thus shows that one unreadable amount holds back the other payment as well.
    const read = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/users/1007/payments/copay/8011');
    await page.getByRole('button', { name: 'Submit' }).click();
    expect((await read).status()).toBe(500);
    await expect(page.getByRole('alert').filter({ hasText: 'The amounts to pay could not be read. Nothing was paid. Please try again.' })).toBeVisible();
    await expect(page).toHaveURL(/#\/user\/task\/copay-create$/);
    // These lists are checked after the alert has appeared. Checked right after the click, they
    // could be empty simply because nothing had been sent yet.
    expect(payments).toEqual([]);
    expect(marks).toEqual([]);

    // Read again: each copay owed is paid, then every copay task is marked and the check-in goes on.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/#\/user\/check-in-final$/);
    // Sorting removes the order in which the requests went out, which the test does not fix. A
    // duplicate would still show as an extra entry. Appointment 8010 is marked below but is not
    // among the payments.
    expect(payments.sort()).toEqual([8011, 8012]);
    expect(marks.sort()).toEqual(['8010', '8011', '8012']);
  });
});

test.describe('the allergy form opened from an appointment', () => {
  // The time zone and the reset of the group above apply only inside that group, so they are set
  // again here.
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test("with an unrelated task active, it searches and saves with the appointment's own clinic and id, and makes that task active no more", async ({ page }) => {
    await signInEmma(page);
    // Another task is held as the active one: the visit reason of appointment 8002.
    await page.getByRole('link', { name: 'Tasks' }).click();
    await page.locator('.task-row').filter({ hasText: 'Reason for your visit' }).click();
    // Waits until the visit-reason screen is really open, so that its task has become the active
    // one before the test moves on.
    await expect(page.getByRole('button', { name: 'New symptom' })).toBeVisible();

    // The past yearly visit (8001 at Harbor View, clinic 101) and its allergy form.
    await page.getByRole('link', { name: 'Appointments' }).click();
    await page.getByText('Annual check-up', { exact: true }).click();
    await expect(page).toHaveURL(/#\/user\/appointment\/8001\?/);
    await page.getByRole('link', { name: 'Allergies' }).click();
    await expect(page).toHaveURL(/#\/user\/questionnaire\/main\/605\?clinicId=101&appointmentId=8001$/);
    await expect(page.getByRole('heading', { name: 'Please tick off the allergies that are still relevant:' })).toBeVisible();

    await page.getByRole('button', { name: 'Click here to add an allergy to the list' }).click();
    await page.getByLabel('Type in the name of your allergy:').fill('la');
    // The pattern accepts a clinic with any number, so a search in the wrong clinic is caught and
    // fails on the comparison below instead of running into a timeout.
    const searched = page.waitForResponse((answer) => /^\/api\/clinics\/\d+\/allergies$/.test(new URL(answer.url()).pathname));
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    expect(new URL((await searched).url()).pathname).toBe('/api/clinics/101/allergies');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();

    // A plain save with the address's ids; the visit-reason task is not opened again.
    await expect(page).toHaveURL(/#\/user\/task$/);
    // The list must hold exactly one save. A null taskId together with the call 'save' shows that
    // the active visit-reason task was not attached to it.
    expect(await savesOf(DEMO_PATIENT, 605)).toEqual([expect.objectContaining({ call: 'save', clinicId: 101, appointmentId: 8001, taskId: null })]);
  });
});
