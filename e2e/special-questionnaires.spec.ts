import { expect, test, type Locator, type Page } from '@playwright/test';

import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { delayNext, openTodayTask, pager, savesOf } from './questionnaire-support';
import { patient } from './sample-users';
import { collectPageErrors, DEMO_URL, demoRequests, patientApi, resetDemoServer, signInToAppointments } from './support';

const VERA = patient('vera.lind');
const PHONE = { width: 375, height: 667 };

const NO_MEDICATIONS = { formId: 604, taskId: 5032 };
const MEDICATIONS = { formId: 603, taskId: 5033 };
const ALLERGIES = { formId: 605, taskId: 5034, appointmentId: 8013, clinicId: 101 };
const FAMILY_HISTORY = { formId: 606, taskId: 5035, heartDisease: 606001 };
const SCORE_TEST = { waist: 1005, bmi: 1006 };

/** What the calendar rows of Vera's tasks show (their categories' descriptions). */
const ROW = {
  medications: 'Tell us which medications you take',
  allergies: 'Check the allergies we have on file',
  family: 'Tell us about your relatives',
  score: 'A short test of your habits',
};

/** A field of a posted form, with what these tests read of it. */
interface PostedField {
  fieldId: number;
  answer: unknown;
  variantList?: { id: number; title?: string; name?: string; conditionalFieldList?: unknown }[];
}

/** The fields of the questions of a posted form, in order. */
function postedFields(form: Record<string, unknown>): PostedField[] {
  const groups = (form['groupList'] ?? []) as { questionList: { fieldList?: PostedField[] }[] }[];
  return groups.flatMap((group) => group.questionList.flatMap((question) => question.fieldList ?? []));
}

/** Every variant id anywhere in a posted record, paragraphs and nested lists included. */
function variantIdsIn(value: unknown): number[] {
  if (Array.isArray(value)) {
    return value.flatMap(variantIdsIn);
  }
  if (value === null || typeof value !== 'object') {
    return [];
  }
  const record = value as Record<string, unknown>;
  const own = Array.isArray(record['variantList']) ? (record['variantList'] as { id: number }[]).map((variant) => variant.id) : [];
  return [...own, ...Object.values(record).flatMap(variantIdsIn)];
}

/** How often the app marked a task done on the demo server. */
async function completionsOf(taskId: number): Promise<number> {
  return (await demoRequests()).filter((entry) => entry.method === 'POST' && entry.path === `/api/tasks/${taskId}/done`).length;
}

/** The task screen's way into its questionnaire. */
async function startQuestionnaire(page: Page, formId: number): Promise<void> {
  await page.getByRole('button', { name: 'Click here' }).click();
  await expect(page).toHaveURL(new RegExp(`#/user/questionnaire/main/${formId}(\\?|$)`));
}

/** A checkbox row of the allergy or medication screen. */
function box(page: Page, name: string): Locator {
  return page.getByRole('checkbox', { name, exact: true });
}

/** A variant chip of the family-history form. */
function chip(page: Page, title: string): Locator {
  return page.locator('.family-chip').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
}

/** A relative's block, by its number under the chosen variant. */
function relative(page: Page, number: number): Locator {
  return page.locator('.family-relative').nth(number - 1);
}

/** The health-score saves of a patient that reached the demo server, oldest first. */
async function scoreSavesOf(who: { username: string; password: string }): Promise<{ body: Record<string, unknown>; totalScore: number }[]> {
  const { api, headers } = await patientApi(who);
  const answer = await api.get(`${DEMO_URL}${KitEndpoints.healthScoreSave}`, { headers });
  expect(answer.status()).toBe(200);
  const saves = (await answer.json()) as { body: Record<string, unknown>; totalScore: number }[];
  await api.dispose();
  return saves;
}

test.describe('special questionnaires', () => {
  // Vera's tasks lie on her day (New York).
  test.use({ timezoneId: 'America/New_York', viewport: PHONE });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('allergies: an on-file one unticked, one added from the search, one removed there, then one save of a double-clicked Submit', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInToAppointments(page, VERA);
    await openTodayTask(page, ROW.allergies);
    await startQuestionnaire(page, ALLERGIES.formId);

    // The confirm page: both on file and ticked; unticking keeps Peanuts on the list.
    await expect(page.getByRole('heading', { name: 'Please tick off the allergies that are still relevant:' })).toBeVisible();
    await expect(box(page, 'Penicillin')).toBeChecked();
    await expect(box(page, 'Peanuts')).toBeChecked();
    await box(page, 'Peanuts').click();
    await expect(box(page, 'Peanuts')).not.toBeChecked();

    // The add page: the search runs only on "Search", with the appointment's clinic.
    await page.getByRole('button', { name: 'Click here to add an allergy to the list' }).click();
    const search = page.getByLabel('Type in the name of your allergy:');
    await search.fill('la');
    await expect(box(page, 'Latex')).toHaveCount(0);
    const searched = page.waitForResponse((answer) => new URL(answer.url()).pathname === `/api/clinics/${ALLERGIES.clinicId}/allergies`);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    expect(new URL((await searched).url()).searchParams.get('searchValue')).toBe('la');
    await box(page, 'Latex').click();
    await expect(box(page, 'Latex')).toBeChecked();

    // "pe" finds the two on file: Penicillin ticked, Peanuts not; tapping Penicillin takes it off the list.
    await search.fill('pe');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(box(page, 'Peanuts')).not.toBeChecked();
    await expect(box(page, 'Penicillin')).toBeChecked();
    await box(page, 'Penicillin').click();
    await expect(box(page, 'Penicillin')).not.toBeChecked();
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    // Back on the confirm page nothing was sent yet; Penicillin is gone, Latex added and ticked.
    await expect(page.getByRole('heading', { name: 'Please tick off the allergies that are still relevant:' })).toBeVisible();
    expect(await savesOf(VERA, ALLERGIES.formId)).toEqual([]);
    // An added allergy is a variant with a name and no title: its box is named by the allergy.
    await expect(page.getByRole('checkbox')).toHaveCount(2);
    await expect(box(page, 'Penicillin')).toHaveCount(0);
    await expect(box(page, 'Peanuts')).not.toBeChecked();
    await expect(box(page, 'Latex')).toBeChecked();

    await page.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page).toHaveURL(/#\/user\/task\/success$/);
    const saves = await savesOf(VERA, ALLERGIES.formId);
    expect(saves).toHaveLength(1);
    expect(saves[0]).toEqual(expect.objectContaining({ call: 'task', taskId: ALLERGIES.taskId, appointmentId: ALLERGIES.appointmentId, clinicId: ALLERGIES.clinicId }));
    const [allergies] = postedFields(saves[0].form);
    expect(allergies.variantList?.map((variant) => variant.id)).toEqual([2, 3]);
    expect(allergies.answer).toEqual([3]);
    expect(errors).toEqual([]);
  });

  test('family history: a relative answered, a second one added locking Next and removed, then the series save with the paragraphs and no "Select" entry', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInToAppointments(page, VERA);
    await openTodayTask(page, ROW.family);
    await startQuestionnaire(page, FAMILY_HISTORY.formId);
    const bar = pager(page);

    await expect(page.getByRole('heading', { name: 'Has anyone in your family had heart disease?' })).toBeVisible();
    await expect(bar.counter).toHaveText('1 / 2');
    await chip(page, 'Yes').click();
    await expect(chip(page, 'Yes')).toHaveAttribute('aria-pressed', 'true');

    // Relative 1: the relationship is required, so Next waits for it.
    const first = relative(page, 1);
    await expect(first).toBeVisible();
    await expect(bar.next).toHaveAttribute('aria-disabled', 'true');
    await first.getByLabel('Relationship:').selectOption({ label: 'Mother' });
    await first.getByRole('textbox', { name: 'Age', exact: true }).fill('62');
    await first.getByRole('textbox', { name: 'Notes' }).fill('Bypass surgery');
    await first.getByRole('textbox', { name: 'Notes' }).blur();
    await expect(bar.next).not.toHaveAttribute('aria-disabled');

    // Relative 2: a copy without answers, its select on "Select", and Next locked again.
    await page.getByRole('button', { name: 'Click here to add a relative' }).click();
    const second = relative(page, 2);
    await expect(second).toBeVisible();
    const secondSelect = second.getByLabel('Relationship:');
    await expect(secondSelect.locator('option:checked')).toHaveText('Select');
    await expect(secondSelect.locator('option').first()).toHaveText('Select');
    await expect(second.getByRole('textbox', { name: 'Age', exact: true })).toHaveValue('');
    await expect(second.getByRole('textbox', { name: 'Notes' })).toHaveValue('');
    await expect(bar.next).toHaveAttribute('aria-disabled', 'true');

    // Removed again: relative 1 keeps its answers and Next is free.
    await page.getByRole('button', { name: 'Remove relative 2' }).click();
    await expect(page.locator('.family-relative')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Remove relative 1' })).toHaveCount(0);
    await expect(first.getByLabel('Relationship:').locator('option:checked')).toHaveText('Mother');
    await expect(first.getByRole('textbox', { name: 'Age', exact: true })).toHaveValue('62');
    await expect(bar.next).not.toHaveAttribute('aria-disabled');
    await bar.next.click();

    await expect(page.getByRole('heading', { name: 'Has anyone in your family had diabetes?' })).toBeVisible();
    await expect(bar.counter).toHaveText('2 / 2');
    await chip(page, 'No one').click();
    await bar.save.click();
    // A task form outside a series moves on to the task-done screen.
    await expect(page).toHaveURL(/#\/user\/task\/success$/);

    const saves = await savesOf(VERA, FAMILY_HISTORY.formId);
    expect(saves).toHaveLength(1);
    expect(saves[0]).toEqual(expect.objectContaining({ call: 'task', taskId: FAMILY_HISTORY.taskId }));
    const [heart] = postedFields(saves[0].form);
    const yes = heart.variantList?.find((variant) => variant.title === 'Yes');
    expect(heart.answer).toEqual([yes?.id]);
    const paragraphs = yes?.conditionalFieldList as PostedField[][];
    expect(paragraphs).toHaveLength(1);
    const [relationship, age, notes] = paragraphs[0];
    const mother = relationship.variantList?.find((variant) => variant.title === 'Mother');
    expect(mother).toBeDefined();
    expect(relationship.answer).toEqual([mother?.id]);
    expect(age.answer).toBe(62);
    expect(notes.answer).toBe('Bypass surgery');
    expect(variantIdsIn(saves[0].form)).not.toContain(0);
    expect(errors).toEqual([]);
  });

  test('medications: an empty list completes its task once by itself and "Go to next task" opens the next; a list is ticked and submitted once', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInToAppointments(page, VERA);
    await openTodayTask(page, ROW.medications, 0);
    await startQuestionnaire(page, NO_MEDICATIONS.formId);

    await expect(page.getByText('We do not have any medications on file for you at this time.', { exact: false })).toBeVisible();
    await expect.poll(() => completionsOf(NO_MEDICATIONS.taskId)).toBe(1);
    expect(await savesOf(VERA, NO_MEDICATIONS.formId)).toEqual([]);

    // "Go to next task" leads to the next task of the day: the list to tick.
    await page.getByRole('button', { name: 'Go to next task' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/regular$/);
    await expect(page.getByRole('heading', { name: 'Medications' })).toBeVisible();
    // The screen is the second medication task's: it leads to the other form.
    await startQuestionnaire(page, MEDICATIONS.formId);
    // The notice was evaluated at every refresh meanwhile; the task was still completed once only.
    expect(await completionsOf(NO_MEDICATIONS.taskId)).toBe(1);

    await expect(page.getByRole('heading', { name: 'Please mark which of the following medications you are currently taking' })).toBeVisible();
    await box(page, 'Metformin 500 mg').click();
    await box(page, 'Atorvastatin 20 mg').click();
    await expect(box(page, 'Metformin 500 mg')).toBeChecked();
    await expect(box(page, 'Lisinopril 10 mg')).not.toBeChecked();
    await page.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page).toHaveURL(/#\/user\/task\/success$/);

    const saves = await savesOf(VERA, MEDICATIONS.formId);
    expect(saves).toHaveLength(1);
    expect(saves[0]).toEqual(expect.objectContaining({ call: 'task', taskId: MEDICATIONS.taskId }));
    const [medications] = postedFields(saves[0].form);
    const idOf = (title: string) => medications.variantList?.find((variant) => variant.title === title)?.id;
    expect(medications.answer).toEqual([idOf('Metformin 500 mg'), idOf('Atorvastatin 20 mg')]);
    expect(errors).toEqual([]);
  });

  test('the health-score test: the score body with zeroed heights, the dashboard at 51 % also with the maximum late, and section links to the portal', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await signInToAppointments(page, VERA);
    await openTodayTask(page, ROW.score);
    await startQuestionnaire(page, 1);
    const bar = pager(page);
    const tile = (title: string) => page.locator('app-questionnaire-form-variant').getByRole('button', { name: title, exact: true });

    await expect(bar.counter).toHaveText('1 / 6');
    for (const answer of ['No', '7 or more', 'None', '1 to 2']) {
      await tile(answer).click();
      await expect(tile(answer)).toHaveAttribute('aria-pressed', 'true');
      await bar.next.click();
    }
    await page.getByLabel('Inches').fill('32');
    await page.getByLabel('Inches').blur();
    await bar.next.click();
    await expect(bar.counter).toHaveText('6 / 6');
    await bar.save.click();
    await expect(page).toHaveURL(/#\/user\/score\/dashboard$/);

    const saves = await scoreSavesOf(VERA);
    expect(saves).toHaveLength(1);
    expect(saves[0].totalScore).toBe(1601);
    const body = saves[0].body as { variant: { questionId: number; variantId?: unknown }[]; waist: unknown; bmi: unknown };
    expect(Object.keys(body)).toEqual(['variant', 'waist', 'bmi']);
    // "No", "7 or more", "None", "1 to 2": variant n of field questionId × 10 + 1 has the id fieldId × 10 + n.
    expect(body.variant).toEqual([
      { questionId: 1001, variantId: 100112 },
      { questionId: 1002, variantId: 100213 },
      { questionId: 1003, variantId: 100311 },
      { questionId: 1004, variantId: 100412 },
    ]);
    expect(body.waist).toEqual({ questionId: SCORE_TEST.waist, answer: 32 });
    expect(body.bmi).toEqual({ questionId: SCORE_TEST.bmi, heightMeter: 0, heightCentimeter: 0 });

    // The dashboard: 1601 of 3200 is 51 %.
    await expect(page.getByText('My Health Score').first()).toBeVisible();
    await expect(page.locator('.score-dashboard__value')).toHaveText('51%');
    const sections = page.locator('a.score-section');
    await expect(sections).toHaveCount(4);
    // Each opens the portal's token login, which leads on to the section's goals.
    const portalLink = async (link: Locator): Promise<URL> => {
      await expect(link).toHaveAttribute('href', /^https?:\/\/.*token-login/);
      await expect(link).toHaveAttribute('target', '_blank');
      return new URL((await link.getAttribute('href')) ?? '');
    };
    for (const [index, stringId] of ['lifestyle', 'activity', 'nutrition', 'body-sings'].entries()) {
      const address = await portalLink(sections.nth(index));
      expect(address.pathname).toBe('/portal/landing-page/token-login');
      expect(address.searchParams.get('return_to')).toBe(`/healthscore/goal/group/${stringId}`);
      expect(address.searchParams.get('ticket')).toBeTruthy();
    }
    const details = await portalLink(page.getByRole('link', { name: 'Click here to see detailed result and set goals' }));
    expect(details.searchParams.get('return_to')).toBe('/healthscore');
    expect(context.pages()).toHaveLength(1);

    // Again after the app restarts on the dashboard, with the maximum answering late: the total
    // waits for it and shows the same 51 %.
    await delayNext('/api/healthscore/questionnaire/max-score', 1500);
    const lastResult = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/healthscore/questionnaire/last-result');
    await page.reload();
    await expect(page).toHaveURL(/#\/user\/score\/dashboard$/);
    await lastResult;
    await expect(page.locator('.score-dashboard__value')).toHaveCount(0);
    await expect(page.locator('.score-dashboard__value')).toHaveText('51%', { timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
