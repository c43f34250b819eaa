/*
 * Plays whole patient visits on a kiosk tablet and checks each from three sides: what the page
 * shows, which requests it sends, and what the demo server logged and marked. Support helpers move
 * the page from search to welcome, tasks and end screen; the tests then read the request log and
 * the check-in marks back and compare their order and content. The server's log and marks are
 * shared state, reset before each test, and later phases of a test find their own entries by
 * position. Waits for a request or response are created before the action that causes it, because
 * they only see traffic from then on.
 */
import { expect, test, type Page } from '@playwright/test';

import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import {
  AVA,
  CLINIC_GRANT,
  KIOSK_DEVICE,
  MILA,
  THEO,
  answers,
  checkInMarks,
  completeDayTasks,
  expectEmptySearch,
  expectNothingOfThePatient,
  pastStartCheck,
  planAnswer,
  positionsInOrder,
  searchPatient,
  signInAsClinic,
  startKiosk,
  storedTokenGrants,
} from './kiosk-support';
import { collectPageErrors, demoRequests, pickFirstFreeCheckUp, readKeyValueStore, resetDemoServer } from './support';

test.describe('clinic kiosk', () => {
  test.use(KIOSK_DEVICE);
  // Triples the time limit of each test in this group.
  test.slow();

  // The tests compare the marks as a whole list or by position (`slice(2)`, `slice(3)`), so
  // entries left by an earlier test would shift every expectation.
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('old flow: the clinic signs in on the way, one match, "us" sent, the visit starts itself, checked in, logged out to the search', async ({ page }) => {
    // Taken before the first navigation and compared on the last line, so errors from loading the
    // kiosk count too.
    const errors = collectPageErrors(page);
    await startKiosk(page);

    // Deliberately not awaited here: the search below triggers the request, so awaiting now would
    // block until the time-out.
    const language = page.waitForRequest((sent) => sent.method() === 'PATCH' && new URL(sent.url()).pathname === `/api/user/${THEO.id}/personal`);
    await searchPatient(page, THEO);
    await expect(page).toHaveURL(/#\/provider\/patient\/welcome$/);
    await expect(page.getByRole('heading', { name: `Welcome ${THEO.firstName}!` })).toBeVisible();
    expect((await language).postDataJSON()).toEqual({ communicationLanguage: 'us' });

    // One appointment of the old flow: no choice to make, its tasks open at once.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
    // These two rows are the two tasks completed below, and they pair with the two `/done` steps
    // in the expected order.
    await expect(page.locator('.task-strip-row')).toHaveCount(2);
    // Both look-ups are expected only after the last task, so the waits are set up before the
    // tasks are worked through and awaited afterwards.
    const lookUps = Promise.all([
      page.waitForResponse(answers('GET', `/api/users/${THEO.id}/payments/copay/${THEO.appointmentId}`)),
      page.waitForResponse(answers('GET', `/api/users/${THEO.id}/payments/balance/101`)),
    ]);
    await completeDayTasks(page, 2);
    await lookUps;
    await expect(page.getByText('You are now checked in')).toBeVisible();
    await expect(page.getByText('Please log out and take a seat.')).toBeVisible();

    await page.locator('.check-in-logout').click();
    await expectEmptySearch(page);
    await expectNothingOfThePatient(page);

    const log = await demoRequests();
    // The result is used as one log index per step, with -1 for a step that was not found. The
    // token path is listed twice because one token request must come before the patient search and
    // another after it.
    const order = positionsInOrder(log, [
      ['POST', KitEndpoints.token],
      ['GET', '/api/clinics/101/patients/check-in'],
      ['POST', KitEndpoints.token],
      ['PATCH', `/api/user/${THEO.id}/personal`],
      ['GET', '/api/appointments'],
      ['POST', `/api/appointments/${THEO.appointmentId}/external/check-in-started`],
      ['GET', KitEndpoints.taskCalendar],
      ['POST', /^\/api\/tasks\/\d+\/done$/],
      ['POST', /^\/api\/tasks\/\d+\/done$/],
    ]);
    // Has to hold before `lastDone` is used: if that were -1, any index found in the log would
    // count as later.
    expect(order).not.toContain(-1);
    const lastDone = order[order.length - 1];
    // `findIndex` gives the first match, so a look-up sent before the last task would fail the
    // comparison below, and so would a missing one, as -1.
    const copay = log.findIndex((entry) => entry.path === `/api/users/${THEO.id}/payments/copay/${THEO.appointmentId}`);
    const balance = log.findIndex((entry) => entry.path === `/api/users/${THEO.id}/payments/balance/101`);
    // Collects the log index of each check-in post; the empty array drops all other entries. Posts
    // at 4 and 23 give [4, 23].
    const checkIns = log.flatMap((entry, index) => (entry.method === 'POST' && entry.path === '/api/appointments/external/check-in' ? [index] : []));
    expect(copay).toBeGreaterThan(lastDone);
    expect(balance).toBeGreaterThan(lastDone);
    // Only the last check-in post is tied to the look-ups. With copay at 21 and balance at 22 it
    // must sit at 23 or later; with no post at all the value is undefined and the check fails.
    expect(checkIns.at(-1)).toBeGreaterThan(Math.max(copay, balance));
    expect(log.every((entry) => entry.status < 400)).toBe(true);
    // "Log out" while online ends the visit as the idle time-out does, with its mark.
    expect(await checkInMarks()).toEqual([
      { appointmentId: THEO.appointmentId, status: 'start', by: `patient:${THEO.id}` },
      { appointmentId: THEO.appointmentId, status: 'finish', by: `patient:${THEO.id}` },
      { appointmentId: THEO.appointmentId, status: 'session_expired', by: `patient:${THEO.id}` },
    ]);
    expect(errors).toEqual([]);
  });

  test('new flow: two matches, the phone step, a group of two; a refused finish sends to the front desk without a check-in', async ({ page }) => {
    const errors = collectPageErrors(page);
    // Planned before the kiosk starts. The number of planned refusals must cover every finish post
    // the page sends, since each one is expected to be a 422 below.
    await planAnswer({ path: '/api/appointments/finish/check-in', method: 'POST', status: 422, times: 5 });
    await startKiosk(page);

    const searched = page.waitForResponse(answers('GET', '/api/clinics/101/patients/check-in'));
    await searchPatient(page, AVA);
    expect(((await (await searched).json()) as unknown[]).length).toBe(2);
    await expect(page.getByText('Enter your phone number and press Continue button')).toBeVisible();
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeDisabled();
    // Created only after the first search was answered: both searches use the same path, so an
    // earlier wait would catch the one without the phone.
    const byPhone = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/clinics/101/patients/check-in');
    // Types key by key, so the field gets the keyboard events that `fill` would not send.
    await page.getByLabel('Phone Number:').pressSequentially(AVA.phone);
    await continueButton.click();
    const query = new URL((await byPhone).url()).searchParams;
    // The whole query is compared: the second search must repeat name and birth date beside the
    // phone, and carry nothing else.
    expect(Object.fromEntries(query)).toEqual({ lastName: AVA.lastName, birthDate: '1990-06-15', phone: AVA.phone });
    await expect(page.getByRole('heading', { name: `Welcome ${AVA.firstName}!` })).toBeVisible();

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/choose-appointment$/);
    const groups = page.locator('.choose-appointment-group');
    await expect(groups).toHaveCount(1);
    await expect(groups.locator('.choose-appointment-member')).toHaveCount(2);
    expect((await readKeyValueStore(page))['appFlow']).toBe('check-in');
    await groups.getByRole('button', { name: 'check in' }).click();

    // The group's three regular steps, in check-in order.
    await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
    // An array here fixes the number of rows and their order as well as their texts.
    await expect(page.locator('.task-strip-row')).toHaveText(['Contact details', 'Privacy notice', 'Visit preparation']);
    await completeDayTasks(page, 3);
    // This flow marks tasks per appointment: two for 8016 and one for 8017 make up the three
    // completed above.
    const marked = (await demoRequests()).filter((entry) => /^\/api\/appointments\/\d+\/tasks\/create-done$/.test(entry.path));
    expect(marked.map((entry) => entry.path)).toEqual([
      '/api/appointments/8016/tasks/create-done',
      '/api/appointments/8016/tasks/create-done',
      '/api/appointments/8017/tasks/create-done',
    ]);
    await expect(page.getByText('You completed all your check in tasks')).toBeVisible();
    await expect(page.getByText('Please log out and go to front desk to pay your copay')).toBeVisible();

    // The log is read again because the earlier copy was taken before the end screen was awaited
    // and may lack the finish posts.
    const log = await demoRequests();
    const finishes = log.filter((entry) => entry.method === 'POST' && entry.path === '/api/appointments/finish/check-in');
    // `every` is true for an empty list, so without this check the next one would pass even if no
    // finish had been sent.
    expect(finishes.length).toBeGreaterThan(0);
    expect(finishes.every((entry) => entry.status === 422)).toBe(true);
    expect(log.filter((entry) => entry.path === '/api/appointments/external/check-in')).toEqual([]);
    const marks = await checkInMarks();
    expect(marks.filter((mark) => mark.status === 'start').map((mark) => mark.appointmentId)).toEqual(AVA.appointmentIds);
    // The prefix also matches a plain `finish`, so an appointment marked finished in the ordinary
    // way as well would fail here.
    expect(marks.filter((mark) => mark.status.startsWith('finish'))).toEqual(
      AVA.appointmentIds.map((appointmentId) => ({ appointmentId, status: 'finish_and_go_to_desk', by: `patient:${AVA.id}` })),
    );

    await page.locator('.check-in-logout').click();
    await expectEmptySearch(page);
    await expectNothingOfThePatient(page);
    expect(errors).toEqual([]);
  });

  test('the next person: an idle welcome ends the visit, history back sends nothing, the next visit reaches the front desk', async ({ page }) => {
    const errors = collectPageErrors(page);
    // The fake clock must be in place before the page loads, so that the idle timers the page sets
    // can be advanced by `runFor`.
    await page.clock.install();
    await startKiosk(page);

    // A first visit puts the tablet in kiosk mode and ends by the layout's "Log out".
    await searchPatient(page, MILA);
    await expect(page.getByRole('heading', { name: `Welcome ${MILA.firstName}!` })).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
    await page.locator('.kiosk-logout').click();
    await expectEmptySearch(page);
    // Marks may arrive after the search is back, hence the poll. Both must be in before the next
    // visit, which counts its own marks from index 2.
    await expect.poll(checkInMarks).toHaveLength(2);

    // The next person stops on the welcome: 60 s, the question, 30 s more.
    await searchPatient(page, THEO);
    await expect(page.getByRole('heading', { name: `Welcome ${THEO.firstName}!` })).toBeVisible();
    const prompt = page.getByText('Are you still here?');
    // Stops one second short to prove the question does not come early: 59,000 + 1,000 ms reaches
    // the minute.
    await page.clock.runFor(59_000);
    await expect(prompt).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(prompt).toBeVisible();
    await page.clock.runFor(30_000);
    await expectEmptySearch(page);
    // The id is 0 and there is no start mark because this visit ended on the welcome, before
    // Continue opened an appointment.
    await expect.poll(async () => (await checkInMarks()).slice(2)).toEqual([{ appointmentId: 0, status: 'session_expired', by: `patient:${THEO.id}` }]);
    await expectNothingOfThePatient(page);

    // Back to the welcome of the patient who left: nothing goes out for them, the search returns.
    const before = (await demoRequests()).length;
    await page.goBack();
    await expectEmptySearch(page);
    // Gives delayed work a second of page time to send something before the log is read.
    await page.clock.runFor(1_000);
    const afterBack = (await demoRequests()).slice(before);
    // The search may load its dictionary and the clinic again; nothing is sent as or about the patient.
    expect(afterBack.filter((entry) => !entry.path.startsWith('/public/') && entry.path !== KitEndpoints.clinicInfoByToken)).toEqual([]);
    // Still the two marks of the first visit and the one expiry; going back added none.
    expect(await checkInMarks()).toHaveLength(3);
    await expectNothingOfThePatient(page);

    // The next visit: her own greeting and tasks; she owes a balance, so the front desk.
    await searchPatient(page, MILA);
    await expect(page.getByRole('heading', { name: `Welcome ${MILA.firstName}!` })).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
    await completeDayTasks(page, 1);
    await expect(page.getByText('You completed all your check in tasks')).toBeVisible();
    await expect(page.getByText('Please log out and go to front desk to pay your copay')).toBeVisible();
    const log = await demoRequests();
    // Covers the whole log, under both spellings of the path; the closing slash keeps a longer id
    // with the same beginning from matching. More than one hit would mean something was sent for
    // him again.
    expect(log.filter((entry) => entry.path.includes(`/api/user/${THEO.id}/`) || entry.path.includes(`/api/users/${THEO.id}/`))).toHaveLength(1);
    // The end screen sends no check-in once the look-ups found a balance.
    const lookedUp = log.findIndex((entry) => entry.path === `/api/users/${MILA.id}/payments/balance/101`);
    // Guards the slice below: `slice(-1)` would keep only the last entry, and the check for no
    // check-in would prove almost nothing.
    expect(lookedUp).toBeGreaterThan(-1);
    expect(log.slice(lookedUp).filter((entry) => entry.path === '/api/appointments/external/check-in')).toEqual([]);
    // Skips the three earlier marks, since her first visit already left marks of its own.
    expect((await checkInMarks()).slice(3)).toEqual([
      { appointmentId: MILA.appointmentId, status: 'start', by: `patient:${MILA.id}` },
      { appointmentId: MILA.appointmentId, status: 'finish_and_go_to_desk', by: `patient:${MILA.id}` },
    ]);
    expect(errors).toEqual([]);
  });

  test('the lock: the registration asks for the master password to leave; a registration books and ends on the search', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/#/guest/provider-login');
    await pastStartCheck(page);
    await signInAsClinic(page);
    await expect(page).toHaveURL(/#\/provider\/patient-create$/);
    await expect(page.getByLabel('Master Password')).toHaveCount(0);

    // "Back" would leave the kiosk: the staff prompt, and a wrong password keeps the tablet here.
    await page.getByRole('link', { name: 'Back' }).click();
    const prompt = page.getByRole('dialog');
    await expect(prompt).toBeVisible();
    await expect(prompt.getByLabel('Master Password')).toHaveAttribute('autocomplete', 'off');
    // Awaited after the click, so the prompt is checked once the server has answered; otherwise it
    // could pass merely because the answer was still on its way.
    const checked = page.waitForResponse(answers('POST', '/api/clinic/mp/validate'));
    await prompt.getByLabel('Master Password').fill('Harbor-Desk-999');
    await prompt.getByRole('button', { name: 'Unlock' }).click();
    await checked;
    await expect(prompt).toBeVisible();
    await expect(page).toHaveURL(/#\/provider\/patient-create$/);
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page).toHaveURL(/#\/provider\/patient-create$/);
    // After the cancelled prompt the clinic's grant must still be the only one stored.
    expect(await storedTokenGrants(page)).toEqual([CLINIC_GRANT]);

    // A new patient registers and books.
    await page.getByLabel('First Name:').fill('Nina');
    await page.getByLabel('Last Name:').fill('Park');
    const birthdate = page.getByLabel('Birthdate:');
    // The field is expected to be a date input once focused, and a date input takes its value as
    // year-month-day, so the type is checked before filling.
    await birthdate.focus();
    await expect(birthdate).toHaveAttribute('type', 'date');
    await birthdate.fill('1992-03-04');
    await page.getByLabel('Gender:').selectOption('female');
    await page.getByLabel('E-mail:').fill('nina.park@example.com');
    await page.getByLabel('Mobile Phone:').pressSequentially('5550100275');
    const created = page.waitForRequest((sent) => sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/user/create');
    await page.getByRole('button', { name: 'Save' }).click();
    // The whole body is compared, so a missing, extra or reformatted field fails.
    expect((await created).postDataJSON()).toEqual({
      email: 'nina.park@example.com',
      firstName: 'Nina',
      lastName: 'Park',
      birthdate: '1992-03-04',
      mobilePhone: '5550100275',
      gender: 'female',
    });
    await expect(page).toHaveURL(/#\/user\/appointment\/create/);
    expect((await readKeyValueStore(page))['appMode']).toBe('selfCheckIn');

    const appointmentId = await bookFirstFreeVisit(page);
    // The closing `$` keeps a longer id that begins with the same digits from matching.
    await expect(page).toHaveURL(new RegExp(`#/user/appointment/${appointmentId}$`));

    // Leaving the new appointment's view ends the visit.
    await page.goBack();
    await expectEmptySearch(page);
    await expectNothingOfThePatient(page);
    expect(errors).toEqual([]);
  });
});

/** Books the first free visit of "Annual check-up" with Dr. Bennett at Harbor View; answers its id. */
async function bookFirstFreeVisit(page: Page): Promise<number> {
  // The new patient belongs to one clinic: the clinic step lists it alone.
  const clinics = page.locator('app-clinic-item');
  // Waits for the list to load and proves that no second clinic is offered before one is picked.
  await expect(clinics).toHaveCount(1);
  await clinics.filter({ hasText: 'Harbor View Family Clinic' }).click();
  await expect(page).toHaveURL(/\/clinic\/101\/department$/);
  await pickFirstFreeCheckUp(page);
  const booked = page.waitForResponse(answers('POST', '/api/appointment/create'));
  await page.getByRole('button', { name: 'Schedule Now' }).click();
  const answer = await booked;
  // Checked before the body is read, because the cast below verifies nothing at run time and an
  // error body could yield an undefined id.
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { appointmentId: number }).appointmentId;
}
