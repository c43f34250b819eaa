/*
 * Walks through questionnaires in a phone-sized browser, from the ways a form is opened to the
 * save that reaches the demo server. The same forms are entered from a task, a check-in step, a
 * visit reason and an appointment, and the entry decides which kind of save is expected and which
 * ids it carries. Helpers answer the question on screen and the paging bar moves between
 * questions, so the order of calls must follow the order of the form. Results are read twice: on
 * the page, by address, counter and buttons, and on the server, by the list of saves kept since
 * the reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { leaveOnlySteps, startGroupCheckIn } from './check-in-group';
import { failNext, openTodayTask, pager, savesOf, type SavedForm } from './questionnaire-support';
import { CHECK_IN_GROUP_PATIENT, patient } from './sample-users';
import { collectPageErrors, openByHash, openTab, readKeyValueStore, resetDemoServer, signInAndLeaveCheckIn } from './support';

/** Taps Emma's past annual check-up (8001) on the appointment list. */
async function openPastCheckUp(page: Page): Promise<void> {
  // Does not go to the appointment list itself: it must already be on screen, as it is after
  // leaving the check-in or after opening the Appointments tab.
  await page.locator('.appointment-list-entry').filter({ hasText: 'Annual check-up' }).click();
  await expect(page).toHaveURL(/#\/user\/appointment\/8001\?/);
}

const EMMA = patient('emma.carter');
const PHONE = { width: 375, height: 667 };

const HEALTH_HISTORY = { formId: 601, smoking: 601001, cigarettes: 601002, birthDate: 601003, signature: 601004 };
const SYMPTOMS = 602;
/**
 * The second id belongs to the question expected right after the first once the lifestyle section
 * is skipped. With questions 2 to 51 left out, that is question 52.
 */
const WELLNESS = { formId: 620, firstAfterLifestyle: 620052 };
const SAVE_FAILED = 'Your answers could not be saved. Please try again.';

function questionIdsOf(save: SavedForm): (number | null)[] {
  // Answers are kept per field, so one question can have several entries; the set leaves each id
  // once, in order of first appearance.
  return [...new Set(save.answers.map((entry) => entry.questionId))];
}

/** A variant tile of the shown question. */
function tile(page: Page, title: string): Locator {
  // Exact matching matters for short titles: by default a name is matched as a part of the text
  // and without regard to case, so 'No' could hit other tiles.
  return page.locator('app-questionnaire-form-variant').getByRole('button', { name: title, exact: true });
}

/** Waits until the address shows the question of a form (the paging bar steps through "common"). */
async function expectQuestion(page: Page, formId: number, questionId: number): Promise<void> {
  // The question id may stand anywhere in the query, and the closing group stops a longer id from
  // matching: 601001 does not pass for 6010012. Since the check retries, it also serves as the
  // wait for the paging step to finish.
  await expect(page).toHaveURL(new RegExp(`#/user/questionnaire/common/${formId}\\?(.*&)?questionId=${questionId}(&|$)`));
}

/** Types a date into the month, day and year boxes of the shown date field. */
async function typeDate(page: Page, month: string, day: string, year: string): Promise<void> {
  const field = page.locator('app-questionnaire-form-date-part');
  for (const [name, value] of [
    ['Month', month],
    ['Day', day],
    ['Year', year],
  ] as const) {
    const box = field.getByRole('textbox', { name, exact: true });
    // Emptying the box first lets a second date replace the first, as when 03/15/1980 follows
    // 02/29/1900. The digits are then sent key by key, so the field gets the key events of real
    // typing.
    await box.fill('');
    await box.pressSequentially(value);
  }
  // Leaves the last box, so that handling tied to losing focus also runs before the caller looks
  // at the error text or at Next.
  await field.getByRole('textbox', { name: 'Year', exact: true }).blur();
}

/** A stroke across the middle of the signature pad. */
async function sign(page: Page): Promise<void> {
  const canvas = page.locator('app-questionnaire-form-drawing canvas');
  // The mouse works in viewport coordinates, and so does the box read next. On the small screen
  // the pad may lie below the visible part, so it is scrolled into view before it is measured.
  await canvas.scrollIntoViewIfNeeded();
  const box = await canvas.boundingBox();
  if (!box) {
    throw new Error('the signature pad is not shown');
  }
  // Points are fractions of the pad, so the stroke fits whatever its size. For a pad of 300 by 200
  // at (20, 400) it runs from (80, 460) over (170, 520) to (260, 480). The steps send moves in
  // between, as a drawing hand would, instead of one jump per section.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.6, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.4, { steps: 8 });
  await page.mouse.up();
}

/** How many pixels of the signature pad hold ink. */
function inkedPixels(page: Page): Promise<number> {
  return page.locator('app-questionnaire-form-drawing canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (!context) {
      return 0;
    }
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    // Image data holds four bytes per pixel, red, green, blue and alpha, so the alpha values sit
    // at 3, 7, 11 and so on. A pixel counts as soon as it is not fully transparent, whatever its
    // colour: the bytes 0,0,0,0 and 0,0,0,255 give one inked pixel.
    for (let index = 3; index < data.length; index += 4) {
      if (data[index] > 0) {
        inked += 1;
      }
    }
    return inked;
  });
}

/** "Symptoms" up to its last question: a symptom, then five feet seven. */
async function answerSymptoms(page: Page): Promise<void> {
  const bar = pager(page);
  await tile(page, 'Fever').click();
  await bar.next.click();
  await page.getByLabel('Feet').fill('5');
  await page.getByLabel('Inch').fill('7');
  await page.getByLabel('Inch').blur();
  await bar.next.click();
  // Stops at the last question without answering it. Callers press Save from here, so that
  // question has to be one that may stay empty.
  await expect(page.getByRole('textbox', { name: 'Is there anything else we should know?' })).toBeVisible();
}

test.describe('questionnaires', () => {
  // The sample tasks lie on the patients' days (New York).
  test.use({ timezoneId: 'America/New_York', viewport: PHONE });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('a questionnaire task: the exclusion, the Next lock, an impossible date, the kept signature, then the save with the task', async ({ page }) => {
    // Collecting starts before sign-in, so the empty list expected at the end speaks for the whole
    // run.
    const errors = collectPageErrors(page);
    await signInAndLeaveCheckIn(page, EMMA);
    await openTodayTask(page, 'A few questions about your habits, and your signature');
    await page.getByRole('button', { name: 'Click here' }).click();
    await expect(page).toHaveURL(/#\/user\/questionnaire\/main\/601\?/);
    const bar = pager(page);

    // The first question: "No" takes the cigarettes question out at once, "Yes" brings it back.
    await expect(page.getByRole('heading', { name: 'Do you smoke?' })).toBeVisible();
    await expect(bar.counter).toHaveText('1 / 4');
    await tile(page, 'No').click();
    await expect(tile(page, 'No')).toHaveAttribute('aria-pressed', 'true');
    await expect(bar.counter).toHaveText('1 / 3');
    await tile(page, 'Yes').click();
    await expect(bar.counter).toHaveText('1 / 4');
    await bar.next.click();

    // A required number: Next stays inert until one is typed.
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.cigarettes);
    await expect(bar.counter).toHaveText('2 / 4');
    await expect(bar.next).toHaveAttribute('aria-disabled', 'true');
    // A plain click would wait for the button to become enabled and time out. With force it is
    // sent anyway, and the unchanged address afterwards shows that the app itself ignores it.
    await bar.next.click({ force: true });
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.cigarettes);
    await page.getByLabel('Cigarettes').pressSequentially('12');
    // Without a value this checks that the attribute is gone altogether, not that it has turned to
    // "false".
    await expect(bar.next).not.toHaveAttribute('aria-disabled');
    await bar.next.click();

    // 29 February 1900 did not exist.
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.birthDate);
    // 1900 can be divided by 4 but is no leap year, since it is a full century that 400 does not
    // divide. A check that looks only at division by 4 would accept this date.
    await typeDate(page, '02', '29', '1900');
    await expect(page.locator('app-questionnaire-form-date-part .questionnaire-field-error')).toHaveText('Date not valid');
    await expect(bar.next).toHaveAttribute('aria-disabled', 'true');
    await bar.next.click({ force: true });
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.birthDate);
    await typeDate(page, '03', '15', '1980');
    await expect(page.locator('app-questionnaire-form-date-part .questionnaire-field-error')).toHaveText('');
    await bar.next.click();

    // The signature: drawn, then still there after Previous and Next.
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.signature);
    await expect(bar.counter).toHaveText('4 / 4');
    await expect(bar.save).toBeDisabled();
    await sign(page);
    await expect(bar.save).toBeEnabled();
    // The count is taken before leaving the question, to prove that the stroke really left ink;
    // otherwise the check after coming back would say nothing about keeping it.
    const drawn = await inkedPixels(page);
    expect(drawn).toBeGreaterThan(0);
    await bar.previous.click();
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.birthDate);
    await bar.next.click();
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.signature);
    await expect(bar.save).toBeEnabled();
    // The address can change before the pad is drawn again, so the pixels are read repeatedly
    // until ink shows up. Only some ink is asked for, not the same number of pixels as before.
    await expect.poll(() => inkedPixels(page)).toBeGreaterThan(0);

    // Back to the first question: "No" now, so the typed number is left out of the save.
    await bar.previous.click();
    // Three steps back are needed because the first answer is still "Yes": from the signature to
    // the birth date, then the cigarettes question, then the smoking question. After "No" the way
    // forward skips the cigarettes.
    await bar.previous.click();
    await bar.previous.click();
    await expect(bar.counter).toHaveText('1 / 4');
    await tile(page, 'No').click();
    await expect(bar.counter).toHaveText('1 / 3');
    await bar.next.click();
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.birthDate);
    await expect(bar.counter).toHaveText('2 / 3');
    await bar.next.click();
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.signature);
    await expect(bar.counter).toHaveText('3 / 3');
    await bar.save.click();
    await expect(page).toHaveURL(/#\/user\/task\/success$/);

    const saves = await savesOf(EMMA, HEALTH_HISTORY.formId);
    expect(saves).toHaveLength(1);
    // The excluded id is named in its own list, and the next check makes sure that the 12 typed
    // earlier is not sent among the answers as well.
    expect(saves[0]).toEqual(expect.objectContaining({ call: 'task', taskId: 5031, appointmentId: 8001, clinicId: 101, excludedQuestionIds: [HEALTH_HISTORY.cigarettes] }));
    expect(questionIdsOf(saves[0])).not.toContain(HEALTH_HISTORY.cigarettes);
    expect(questionIdsOf(saves[0])).toEqual(expect.arrayContaining([601001, HEALTH_HISTORY.birthDate, HEALTH_HISTORY.signature]));
    const signature = saves[0].answers.find((entry) => entry.questionId === HEALTH_HISTORY.signature);
    expect(signature?.answer).toEqual(expect.objectContaining({ contentType: 'image/png' }));
    expect(errors).toEqual([]);
  });

  test('a check-in step: the save carries the stored step and its appointment, then the next step opens', async ({ page }) => {
    const errors = collectPageErrors(page);
    // Leaves two steps open: the first is the form under test, and the second gives the check-in
    // somewhere to go once the form is saved.
    await leaveOnlySteps([28, 29]);
    await startGroupCheckIn(page);
    await expect(page.locator('.check-in-bar')).toBeVisible();
    await page.getByRole('button', { name: 'Click here' }).click();
    await expect(page).toHaveURL(/#\/user\/questionnaire\/main\/602\?/);
    // The app keeps its route and query behind the hash, where URL parsing sees only a fragment
    // and finds no search parameters. Taking the hash sign out turns that query into a normal one.
    const url = new URL(page.url().replace('#', ''));
    expect(url.searchParams.get('appointmentId')).toBe('8010');
    // The stored task names the step being worked on. It is checked before the next navigation
    // because the save at the end must still refer to it.
    expect((await readKeyValueStore(page))['task']).toEqual(expect.objectContaining({ settingId: 28 }));

    // The same form opened by a link under another appointment of the group: the step still decides.
    await openByHash(page, `/user/questionnaire/main/${SYMPTOMS}?clinicId=101&appointmentId=8012`);
    await answerSymptoms(page);
    await pager(page).save.click();

    // The step is done: the task-done screen leads to the next step of the check-in.
    await expect(page).toHaveURL(/#\/user\/task\/success$/);
    await page.getByRole('button', { name: 'Go to next task' }).click();
    await expect(page.getByText('Read the directions to the clinic')).toBeVisible();
    const saves = await savesOf(CHECK_IN_GROUP_PATIENT, SYMPTOMS);
    expect(saves).toEqual([expect.objectContaining({ call: 'setting', settingId: 28, appointmentId: 8010 })]);
    expect(errors).toEqual([]);
  });

  test("a visit reason's two forms: one counter, Next saves and opens the second, Previous goes back, a failed save is retried once", async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAndLeaveCheckIn(page, EMMA);
    await openTodayTask(page, 'Reason for your visit');
    await page.getByRole('button', { name: 'New symptom' }).click();
    await page.locator('.appointment-reason-next').click();
    await expect(page).toHaveURL(/#\/user\/questionnaire\/main\/601\?appointmentId=8002$/);
    const bar = pager(page);

    // Both forms counted: four questions each (the second has one deleted).
    await expect(bar.counter).toHaveText('1 / 8');
    // "No" leaves the cigarettes question out, so Next leads straight to the birth date. The total
    // across both forms stays at 8 all the same: the signature shows 3 / 8, and the second form
    // starts at 5 / 8, after all four places of the first.
    await tile(page, 'No').click();
    await bar.next.click();
    await typeDate(page, '03', '15', '1980');
    await bar.next.click();
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.signature);
    await expect(bar.counter).toHaveText('3 / 8');
    await sign(page);
    // The first of two forms offers no Save, even on its last question; here Next does the saving
    // and then opens the second form.
    await expect(bar.save).toHaveCount(0);
    await bar.next.click();

    // The first form is saved with the task; the second opens and counts on.
    await expect(page).toHaveURL(/#\/user\/questionnaire\/main\/602\?appointmentId=8002$/);
    await expect(bar.counter).toHaveText('5 / 8');
    expect(await savesOf(EMMA, HEALTH_HISTORY.formId)).toEqual([expect.objectContaining({ call: 'task', appointmentId: 8002 })]);

    // Previous leads back to the first form's last question, with its answers.
    await bar.previous.click();
    await expectQuestion(page, HEALTH_HISTORY.formId, HEALTH_HISTORY.signature);
    await expect(page.getByRole('heading', { name: 'Please sign' })).toBeVisible();
    await expect(bar.previous).toBeVisible();
    await expect(bar.counter).toHaveText('3 / 8');
    // The strokes belong to one visit of a form, but the drawn answer stays: Next is free without drawing again.
    await expect(bar.next).toBeEnabled();
    await bar.next.click();
    await expect(page).toHaveURL(/#\/user\/questionnaire\/main\/602\?appointmentId=8002$/);
    // Saves come oldest first, so index 1 is the one made by pressing Next again after going back.
    // The first was a 'task' save, while this one is expected as a plain 'save' that still holds
    // the answers given before.
    const resaved = (await savesOf(EMMA, HEALTH_HISTORY.formId))[1];
    expect(resaved).toEqual(expect.objectContaining({ call: 'save', excludedQuestionIds: [HEALTH_HISTORY.cigarettes] }));
    expect(resaved.answers.map((answer) => answer.questionId)).toEqual(
      expect.arrayContaining([HEALTH_HISTORY.smoking, HEALTH_HISTORY.birthDate, HEALTH_HISTORY.signature]),
    );

    // The second form: the first save fails and says so; the retry saves once.
    await answerSymptoms(page);
    // Planned only now, when the answers are in, so that it meets the save. Just one request is
    // made to fail, which leaves the second press of Save to succeed.
    await failNext(KitEndpoints.questionnaireSave.replace('{formId}', String(SYMPTOMS)), 'POST', 500);
    await bar.save.click();
    await expect(page.getByRole('alert').filter({ hasText: SAVE_FAILED })).toBeVisible();
    await expect(bar.save).toBeEnabled();
    // Nothing may have been stored by the failed attempt. Together with the single entry expected
    // after the retry, this rules out a double save.
    expect(await savesOf(EMMA, SYMPTOMS)).toEqual([]);
    await bar.save.click();
    await expect(page).toHaveURL(/#\/user\/task\/success$/);
    expect(await savesOf(EMMA, SYMPTOMS)).toEqual([expect.objectContaining({ call: 'save', formId: SYMPTOMS })]);
    expect(errors).toEqual([]);
  });

  test("an appointment's forms: the plain save, and the long form takes a tap that leaves 50 questions out", async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAndLeaveCheckIn(page, EMMA);
    await openPastCheckUp(page);
    await page.getByRole('link', { name: 'Health history' }).click();
    await expect(page).toHaveURL(/#\/user\/questionnaire\/main\/601\?/);
    const bar = pager(page);
    await tile(page, 'No').click();
    await bar.next.click();
    await typeDate(page, '03', '15', '1980');
    await bar.next.click();
    await sign(page);
    await bar.save.click();
    await expect(page).toHaveURL(/#\/user\/task$/);
    // Opened from an appointment, the form has neither a task nor a check-in step, so both ids are
    // null while clinic and appointment are filled in. It also ends on the task list and not on
    // the success screen.
    expect(await savesOf(EMMA, HEALTH_HISTORY.formId)).toEqual([
      expect.objectContaining({ call: 'save', clinicId: 101, appointmentId: 8001, taskId: null, settingId: null }),
    ]);

    // The save has left the app on the task list, so the appointment list has to be opened again
    // before the helper can find its row.
    await openTab(page, 'Appointments');
    await openPastCheckUp(page);
    await page.getByRole('link', { name: 'Annual wellness review' }).click();
    await expect(page).toHaveURL(/#\/user\/questionnaire\/main\/620\?/);
    await expect(bar.counter).toHaveText('1 / 200');
    await tile(page, 'Skip the lifestyle section').click();
    await expect(bar.counter).toHaveText('1 / 150');
    await bar.next.click();
    await expectQuestion(page, WELLNESS.formId, WELLNESS.firstAfterLifestyle);
    // The counter follows the questions that remain, so this is number 2 of 150, while the
    // question's own text keeps its number from the full form, 52.
    await expect(bar.counter).toHaveText('2 / 150');
    await expect(page.getByText(/^Question 52: /)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
