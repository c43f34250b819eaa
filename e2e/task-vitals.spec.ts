/*
 * Fills in a vital task and follows it through saving, completion and the result screen, checking
 * the page, the app's stored values and the demo server's log together. Saving is two requests in
 * a row, one for the values and one that marks the task done, and the tests make each fail in
 * turn. A planned answer must be registered before the tap that triggers its request. The server
 * is reset before each test, so the status lists hold that test's requests alone.
 */
import { expect, request, test, type Page } from '@playwright/test';
import { CHECK_IN_GROUP_PATIENT } from './sample-users';
import { collectPageErrors, DEMO_URL, demoRequests, openCalendarTask, readKeyValueStore, resetDemoServer, signInAndLeaveCheckIn } from './support';

const VITAL_TASK_TITLE = 'Record your weight and your pain level';

/** Plans the demo server's next answer(s) for a path. */
async function scenario(data: { path: string; method: string; status?: number; delayMs?: number }): Promise<void> {
  // The plan is sent through a request context of its own, independent of the page and its
  // session.
  const api = await request.newContext();
  const answer = await api.post(`${DEMO_URL}/__demo/scenario`, { data });
  // A rejected plan stops the test here instead of surfacing later as a puzzling screen state.
  expect(answer.ok()).toBe(true);
  await api.dispose();
}

/** Opens the vital task of yesterday evening from the task calendar: its row is the only "Vitals" one. */
async function openVitalTask(page: Page): Promise<void> {
  await openCalendarTask(page, 'Vitals');
  await expect(page).toHaveURL(/#\/user\/task\/vital-create$/);
  await expect(page.locator('app-vital')).toContainText(VITAL_TASK_TITLE);
}

test.describe('a vital task', () => {
  // The patient's days are New York days.
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('a refused value shows under its field, then the typed values show on the result and "vital" goes after leaving', async ({ page }) => {
    const errors = collectPageErrors(page);
    // Her first screen may open today's check-in: the task is a plain one.
    await signInAndLeaveCheckIn(page, CHECK_IN_GROUP_PATIENT);
    await openVitalTask(page);

    const weight = page.getByLabel('Weight');
    const pain = page.getByLabel('Pain');
    await expect(weight).toBeVisible();
    // The max attribute is only a hint to the browser: fill still enters 12, and the refusal comes
    // from the server as the 422 checked below.
    await expect(pain).toHaveAttribute('max', '10');
    await weight.fill('180.5');
    await pain.fill('12');
    await page.getByRole('button', { name: 'Save' }).click();

    // A string expectation needs exactly one matching element, so this also shows that the
    // accepted weight has no error of its own.
    await expect(page.locator('.vital-error')).toHaveText('The value must be between 0 and 10. Value must be valid.');
    await expect(pain).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('app-ajax-error')).toBeHidden();
    await expect(weight).toHaveValue('180.5');
    await expect(pain).toHaveValue('12');
    // The refused values stay in the store as numbers, so nothing typed is lost.
    const kept = (await readKeyValueStore(page))['vital'] as { stringId: string; value: number }[];
    expect(kept.map((vital) => [vital.stringId, vital.value])).toEqual([['weight', 180.5], ['pain', 12]]);

    // The next save is held back a moment: Save is disabled until it is answered, so a second tap sends nothing.
    await scenario({ path: '/api/vital/value/create', method: 'POST', delayMs: 800 });
    await pain.fill('3');
    const save = page.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(save).toBeDisabled();
    // A normal click would wait for the button to be enabled again. Dispatching the event fires it
    // at once, while the 800 ms answer is still pending.
    await save.dispatchEvent('click');

    await expect(page).toHaveURL(/#\/user\/task\/vital-data$/);
    await expect(page.locator('app-vital-data .vital-row')).toHaveText([/^Weight\s*180\.5\s*lb$/, /^Pain\s*3\s*points$/]);

    const log = await demoRequests();
    const saves = log.filter((entry) => entry.method === 'POST' && entry.path === '/api/vital/value/create');
    // One refused and one accepted save; a request from the second tap would add a third status.
    expect(saves.map((entry) => entry.status)).toEqual([422, 201]);
    expect(log.filter((entry) => entry.method === 'POST' && /^\/api\/tasks\/\d+\/done$/.test(entry.path)).map((entry) => entry.status)).toEqual([200]);
    // The result shows what was typed, without asking for the last values.
    expect(log.filter((entry) => entry.path.endsWith('/value/last'))).toEqual([]);
    // The result screen still has its values in the store; they are removed only on leaving, as
    // checked after the next tap.
    expect((await readKeyValueStore(page))['vital']).toBeDefined();

    await page.getByRole('button', { name: 'Back to dashboard' }).click();
    await expect(page).toHaveURL(/#\/user\/task$/);
    expect((await readKeyValueStore(page))['vital']).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a failed completion after a successful save says so; Try again repeats only the completion', async ({ page }) => {
    await signInAndLeaveCheckIn(page, CHECK_IN_GROUP_PATIENT);
    await openVitalTask(page);
    await page.getByLabel('Weight').fill('175');
    await page.getByLabel('Pain').fill('2');

    // The path is a pattern because the test does not know the task's id. The failure is planned
    // before Save, since completion follows the successful save without another tap.
    await scenario({ path: '/api/tasks/:taskId/done', method: 'POST', status: 500 });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('app-vital').getByRole('alert')).toContainText('Your values are saved, but the task could not be completed.');
    // The screen says it itself: the shared banner stays hidden here.
    await expect(page.locator('app-ajax-error')).toBeHidden();
    // The values are already stored, so Save stays disabled and Try again is the way forward; a
    // second save would record them twice.
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/vital-data$/);
    await expect(page.locator('app-vital-data .vital-row')).toHaveText([/^Weight\s*175\s*lb$/, /^Pain\s*2\s*points$/]);
    const log = await demoRequests();
    // One save against two completions, 500 then 200, shows that the retry did not send the values
    // again.
    expect(log.filter((entry) => entry.method === 'POST' && entry.path === '/api/vital/value/create').map((entry) => entry.status)).toEqual([201]);
    expect(log.filter((entry) => entry.method === 'POST' && /^\/api\/tasks\/\d+\/done$/.test(entry.path)).map((entry) => entry.status)).toEqual([500, 200]);
  });
});
