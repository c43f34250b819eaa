/*
 * Covers the questionnaires with a special shape: medication, allergy and family-history forms,
 * the calendar tasks that lead to them, and the health-score test with its scoring. Forms are
 * fetched, answered in place and posted, and the outcome is read again through other routes, so a
 * save is judged by what later requests see. The health-score test differs from the rest: it is a
 * bare list of sections, and its save body is built by `scoreBody` from choice titles. Tests
 * expect open tasks and missing results at the start, so nothing may carry over between them.
 */
import { describe, expect, it } from 'vitest';

import { KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { TaskTypeEnum } from '../../projects/nuvexa-kit/src/lib/task/task-type.enum';
import { EMMA, LUIS, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();
const VERA = { username: 'vera.lind', password: 'Lind-Forms-48', id: 1008 };

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests walk the JSON answers themselves */
type Json = any;

const formPath = (formId: number, query = '') => KitEndpoints.questionnaireForm.replace('{formId}', String(formId)) + query;
const taskSavePath = (formId: number, taskId: number) =>
  KitEndpoints.questionnaireSaveTask.replace('{formId}', String(formId)).replace('{taskId}', String(taskId));
/**
 * The base of the score routes: POST saves a test, GET on the same path lists the caller's saves,
 * and `/last-result`, `/max-score` and `/group-result` are added to it below.
 */
const SCORE = KitEndpoints.healthScoreSave;

/**
 * The body is returned as it came: an object with a `groupList` for the ordinary forms, but an
 * array for form 1.
 */
async function getForm(token: string, formId: number, query = ''): Promise<Json> {
  const answer = await api(demo.url(), 'GET', formPath(formId, query), { token });
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * This needs a form with a `groupList`, so it does not fit the health-score test, whose top level
 * is an array.
 */
const firstField = (form: Json): Json => form.groupList[0].questionList[0].fieldList[0];
const titles = (variants: Json[]): string[] => variants.map((variant: Json) => variant.title);

async function todaysTasks(token: string): Promise<Json[]> {
  // One day is asked for and no start date is given. The events keep the order of the answer,
  // which matters to the tests that pick tasks by index.
  const query = new URLSearchParams({ count: '1', timezone: 'America/New_York' });
  const days = (await api(demo.url(), 'GET', `${KitEndpoints.taskCalendar}?${query.toString()}`, { token })).body;
  return days.flatMap((day: Json) => day.events);
}

describe('medication, allergy and family-history forms', () => {
  it.each([
    [603, 'medication', ['Lisinopril 10 mg', 'Metformin 500 mg', 'Atorvastatin 20 mg'], null],
    [604, 'medication', [], null],
    [605, 'allergy', ['Penicillin', 'Peanuts'], [1, 2]],
  ])('form %i is of type %s with the variants on file %o, answer %o', async (formId, type, variantTitles, answer) => {
    const token = await tokensFor.patient(demo.url(), VERA);
    const form = await getForm(token, formId);
    expect(form).toMatchObject({ id: formId, type, clinicId: 101 });
    const field = firstField(form);
    // The allergies on file come already ticked, as ids 1 and 2, while both medication forms start
    // with a null answer. Form 604 has no variants at all and is still answered as a regular form.
    expect(field).toMatchObject({ type: 'variant', typeView: 'checkbox', multi: true, answer });
    expect(titles(field.variantList)).toEqual(variantTitles);
  });

  it("gives the allergies on file the ids of the clinic's catalogue, so a search names the same allergy", async () => {
    const token = await tokensFor.patient(demo.url(), VERA);
    // Variants carry more members than a catalogue entry does, so just the id and name are kept
    // for the comparison.
    const onFile = firstField(await getForm(token, 605)).variantList.map(({ id, name }: Json) => ({ id, name }));
    const search = await api(demo.url(), 'GET', '/api/clinics/101/allergies?searchValue=pe', { token });
    // Searching for "pe" must give exactly the allergies on file, with the same ids and in the
    // same order.
    expect(search.body).toEqual(onFile);
    // Not on file: added from the search.
    expect((await api(demo.url(), 'GET', '/api/clinics/101/allergies?searchValue=la', { token })).body).toEqual([{ id: 3, name: 'Latex' }]);
  });

  it('holds relatives as paragraphs under the chosen variant: relationship, age, notes and a full date', async () => {
    const token = await tokensFor.patient(demo.url(), VERA);
    const form = await getForm(token, 606);
    expect(form.type).toBe('family');
    // The map keeps the first field of each question, so `heart` and `diabetes` are fields, not
    // questions.
    const [heart, diabetes] = form.groupList[0].questionList.map((question: Json) => question.fieldList[0]);
    expect(titles(heart.variantList)).toEqual(['Yes', 'No', 'Not sure']);
    const [yes, no] = heart.variantList;
    expect(no.conditionalFieldList).toEqual([]);
    expect(yes.conditionalFieldList).toHaveLength(1);
    // In this form `conditionalFieldList` is a list of lists: each inner list is a paragraph that
    // describes one relative.
    const [paragraph] = yes.conditionalFieldList;
    expect(paragraph.map((field: Json) => [field.type, field.typeView, field.required])).toEqual([
      ['variant', 'dropdown', true],
      ['numeric', 'numeric', false],
      ['string', 'string', false],
      ['date_part', 'date_calendar', false],
    ]);
    expect(titles(paragraph[0].variantList)).toEqual(['Mother', 'Father', 'Sister', 'Brother', 'Grandparent']);
    // No variant of the server's own carries the id 0 that the app's "Select" entry uses.
    expect(paragraph[0].variantList.every((variant: Json) => variant.id !== 0)).toBe(true);
    // Every field id is its own, across the two questions' paragraphs.
    const ids = [heart, diabetes].flatMap((field: Json) => field.variantList.flatMap((variant: Json) => variant.conditionalFieldList.flat().map((sub: Json) => sub.fieldId)));
    // A set drops repeats, so equal sizes mean that no field id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    // The diabetes field has a paragraph under its first two variants and none under the third.
    expect(diabetes.variantList.map((variant: Json) => variant.conditionalFieldList.length)).toEqual([1, 1, 0]);
  });

  it("reads back a family save's paragraphs, a copied relative's fields included", async () => {
    const token = await tokensFor.patient(demo.url(), VERA);
    const form = await getForm(token, 606);
    const heart = form.groupList[0].questionList[0].fieldList[0];
    // Variant 0 is "Yes", the one that holds the paragraphs.
    heart.answer = [heart.variantList[0].id];
    const [first] = heart.variantList[0].conditionalFieldList;
    // Index 1 in the relationship list is "Father"; the copy below takes index 0, "Mother".
    first[0].answer = [first[0].variantList[1].id];
    first[1].answer = 61;
    // A relative added on the device: a copy of the first with its answers cleared, then answered.
    const copy = structuredClone(first).map((field: Json) => ({ ...field, answer: null }));
    // The copy keeps the field ids of the paragraph it was made from, so the form now holds each
    // of those ids twice, with separate answers.
    copy[0].answer = [first[0].variantList[0].id];
    heart.variantList[0].conditionalFieldList.push(copy);
    const task = (await todaysTasks(token)).find((event: Json) => event.todo.title === 'Tell us about your family history');
    const saved = await api(demo.url(), 'POST', taskSavePath(606, task.id), { token, body: { form, clinicId: 101, appointmentId: null } });
    expect(saved).toMatchObject({ status: 200, body: { id: task.id, isDone: true } });
    const [save] = (await api(demo.url(), 'GET', KitEndpoints.questionnaireSave.replace('{formId}', '606'), { token })).body;
    // Two paragraphs of four fields give just three entries, because fields without an answer are
    // not listed. The relationship field's id appears twice, and the order tells the relatives
    // apart: Father, his age 61, then Mother.
    expect(save.answers.filter((answer: Json) => answer.conditional).map((answer: Json) => [answer.fieldId, answer.answer])).toEqual([
      [first[0].fieldId, [first[0].variantList[1].id]],
      [first[1].fieldId, 61],
      [first[0].fieldId, [first[0].variantList[0].id]],
    ]);
  });
});

describe("Vera's calendar tasks", () => {
  it('are of the special questionnaire kinds, each naming its form and clinic', async () => {
    const token = await tokensFor.patient(demo.url(), VERA);
    const tasks = await todaysTasks(token);
    // The water task names no form, so its missing value is turned into null to fit the same
    // table. The comparison also fixes the order that other tests index into.
    expect(tasks.map((task: Json) => [task.todo.title, task.todo.actions[0].type, task.todo.source?.questionnaire_form_id ?? null])).toEqual([
      ['Check the medications we have on file', TaskTypeEnum.QUESTIONNAIRE_MEDICATION, 604],
      ['Mark the medications you take', TaskTypeEnum.QUESTIONNAIRE_MEDICATION, 603],
      ['Confirm your allergies', TaskTypeEnum.QUESTIONNAIRE_ALLERGY, 605],
      ['Tell us about your family history', TaskTypeEnum.QUESTIONNAIRE_FAMILY_HISTORY, 606],
      ['Take the health-score test', TaskTypeEnum.QUESTIONNAIRE_HEALTH_SCORE, 1],
      ['Drink a glass of water', TaskTypeEnum.REGULAR, null],
    ]);
    // The first five tasks lead to a questionnaire; the sixth is the regular one and names no
    // form.
    for (const task of tasks.slice(0, 5)) {
      expect(task.todo.actions[0].value).toEqual([String(task.todo.source.questionnaire_form_id)]);
      expect(task.todo.source).toMatchObject({ type: task.todo.actions[0].type, clinic_id: 101 });
      expect(task.isDone).toBe(false);
    }
  });

  it("names the allergy form's visit, whose clinic is the catalogue's", async () => {
    const token = await tokensFor.patient(demo.url(), VERA);
    const allergy = (await todaysTasks(token)).find((task: Json) => task.todo.source?.questionnaire_form_id === 605);
    expect(allergy.todo.source.appointment_id).toBe(8013);
    // The allergy search goes by clinic, and the visit supplies it: the task names appointment
    // 8013, which belongs to clinic 101, the clinic whose catalogue is searched above.
    const visit = await api(demo.url(), 'GET', '/api/appointments/8013', { token });
    expect(visit).toMatchObject({ status: 200, body: { clinicId: 101 } });
  });

  it('completes the empty medication task by its done mark, once, without a save', async () => {
    const token = await tokensFor.patient(demo.url(), VERA);
    // Index 0 is the task for form 604, the medication form without variants.
    const empty = (await todaysTasks(token))[0];
    const done = await api(demo.url(), 'POST', KitEndpoints.taskMarkDone.replace('{taskId}', String(empty.id)), { token, body: {} });
    expect(done).toMatchObject({ status: 200, body: { id: empty.id, isDone: true } });
    expect((await todaysTasks(token))[0].isDone).toBe(true);
    // The done mark closes the task without storing answers, so the form's save list stays empty.
    expect((await api(demo.url(), 'GET', KitEndpoints.questionnaireSave.replace('{formId}', '604'), { token })).body).toEqual([]);
  });

  it('does not show the new tasks to other patients', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const titlesOfEmma = (await todaysTasks(token)).map((task: Json) => task.todo.title);
    expect(titlesOfEmma).not.toContain('Confirm your allergies');
  });
});

describe('the health-score test', () => {
  it('is form 1, the bare list of its sections, each question carrying its field members', async () => {
    const token = await tokensFor.patient(demo.url(), VERA);
    const test = await getForm(token, 1, '?language=es');
    expect(Array.isArray(test)).toBe(true);
    expect(test.map((group: Json) => group.stringId)).toEqual(['lifestyle', 'activity', 'nutrition', 'body-sings']);
    const questions = test.flatMap((group: Json) => group.questionList);
    for (const question of questions) {
      // Other forms keep `fieldId`, `answer` and the like inside a `fieldList`; here they sit on
      // the question itself.
      expect(question.fieldList).toBeUndefined();
      expect(question).toMatchObject({ id: expect.any(Number), fieldId: expect.any(Number), answer: null, isDeleted: false });
    }
    expect(questions.map((question: Json) => question.type)).toEqual(['variant', 'variant', 'variant', 'variant', 'custom_waist', 'custom_bmi']);
    expect((await api(demo.url(), 'GET', formPath(1, '?language=fr'), { token })).status).toBe(422);
    // No token is passed in this call, hence the 401.
    expect((await api(demo.url(), 'GET', formPath(1))).status).toBe(401);
  });

  /** The app's body for a choice title per question, a waist and a BMI answer. */
  async function scoreBody(token: string, choices: (string | null)[], waist: unknown, bmi: Record<string, unknown>): Promise<Json> {
    const questions = (await getForm(token, 1)).flatMap((group: Json) => group.questionList);
    // The filter runs before the map, so `index` counts variant questions only. `choices`
    // therefore needs one entry for each of the four, in form order.
    const variant = questions
      .filter((question: Json) => question.type === 'variant')
      .map((question: Json, index: number) => {
        // Both null and a title that the question does not offer find nothing, and the question is
        // then sent without a `variantId`, as unanswered. A misspelt title in a row would
        // therefore show up as a lower score.
        const chosen = question.variantList.find((entry: Json) => entry.title === choices[index]);
        return chosen ? { questionId: question.id, variantId: chosen.id } : { questionId: question.id };
      });
    // Taking the first question of a type is enough, since the test has one waist and one BMI
    // question.
    const byType = (type: string) => questions.find((question: Json) => question.type === type).id;
    return {
      variant,
      waist: waist === undefined ? {} : { questionId: byType('custom_waist'), answer: waist },
      bmi: { questionId: byType('custom_bmi'), ...bmi },
    };
  }

  // A row gives the choices in question order, the waist, the BMI members, the total and the four
  // section scores. In the first row 800 + 0 + 401 + 400 = 1601. The maximum of 3200 is four
  // sections of 800. In the last row nothing is chosen and no waist is sent, yet the BMI figures
  // still bring 400.
  it.each([
    ['the 51 % path', ['No', '7 or more', 'None', '1 to 2'], 32, { heightMeter: 0, heightCentimeter: 0 }, 1601, [800, 0, 401, 400]],
    ['all best', ['No', '7 or more', '3 or more days', '3 or more'], 30, { weight: 150, heightMeter: 5.9, heightCentimeter: 0 }, 3200, [800, 800, 800, 800]],
    ['an overweight BMI and a wide waist', ['Yes', '6 to 7', '1 to 2 days', 'None'], 40, { weight: 200, heightMeter: 5.9, heightCentimeter: 0 }, 800, [200, 400, 0, 200]],
    ['nothing chosen, no waist, centimetres only', [null, null, null, null], undefined, { weight: 150, heightMeter: 0, heightCentimeter: 180 }, 400, [0, 0, 0, 400]],
  ])('scores %s and makes it the last result and the sections', async (_name, choices, waist, bmi, total, sectionScores) => {
    const token = await tokensFor.patient(demo.url(), VERA);
    const body = await scoreBody(token, choices, waist, bmi);
    expect((await api(demo.url(), 'POST', SCORE, { token, body })).status).toBe(204);
    expect((await api(demo.url(), 'GET', `${SCORE}/last-result`, { token })).body).toEqual({ totalScore: total });
    expect((await api(demo.url(), 'GET', `${SCORE}/max-score`, { token })).body).toEqual({ maximumScore: 3200 });
    const sections = (await api(demo.url(), 'GET', `${SCORE}/group-result`, { token })).body;
    // The row holds the scores alone; section names and the maximum of 800 are joined to them by
    // position.
    expect(sections).toEqual(
      ['lifestyle', 'activity', 'nutrition', 'body-sings'].map((stringId, index) => ({ stringId, scoreResult: sectionScores[index], maxGroupScore: 800 })),
    );
    const saves = (await api(demo.url(), 'GET', SCORE, { token })).body;
    // `at(-1)` takes the newest save. Its body must equal what was posted, and its total and
    // sections must equal what the result routes answer.
    expect(saves.at(-1)).toEqual({ userId: VERA.id, body, totalScore: total, sections });
  });

  it('takes a never-shown choice ("" as its variant id) as no points, and a later save replaces the result', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    expect((await api(demo.url(), 'GET', `${SCORE}/last-result`, { token })).body).toEqual({ totalScore: null });
    const body = await scoreBody(token, ['No', null, null, null], undefined, {});
    // For a null choice `scoreBody` leaves `variantId` out, so the empty string has to be put in
    // by hand.
    body.variant[1].variantId = '';
    // An empty record is accepted as a BMI that was not filled in, whereas null is refused in the
    // cases below.
    body.bmi = {};
    expect((await api(demo.url(), 'POST', SCORE, { token, body })).status).toBe(204);
    // The first question's "No" is the only answer given, so it accounts for all 400 points.
    expect((await api(demo.url(), 'GET', `${SCORE}/last-result`, { token })).body).toEqual({ totalScore: 400 });
    const again = await scoreBody(token, ['Yes', null, null, null], undefined, { heightMeter: 0, heightCentimeter: 0 });
    expect((await api(demo.url(), 'POST', SCORE, { token, body: again })).status).toBe(204);
    // The total is 0 and not 400, so a new save replaces the earlier result and is not added to
    // it. A score of 0 also differs from null, which means that there is no result yet.
    expect((await api(demo.url(), 'GET', `${SCORE}/last-result`, { token })).body).toEqual({ totalScore: 0 });
    // Both saves stay listed, although the later one alone sets the result.
    expect((await api(demo.url(), 'GET', SCORE, { token })).body).toHaveLength(2);
    // Another patient's result stays.
    const emma = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', `${SCORE}/last-result`, { token: emma })).body).toEqual({ totalScore: 2304 });
    // Emma has a result of 2304 without any save in her list, so a result can exist without one.
    expect((await api(demo.url(), 'GET', SCORE, { token: emma })).body).toEqual([]);
  });

  it.each([
    ['a variant that is not a list', (body: Json) => (body.variant = {}), { variant: { errors: expect.any(Array) } }],
    ['an unknown question', (body: Json) => (body.variant[0].questionId = 999), { variant: { 0: { questionId: { errors: expect.any(Array) } } } }],
    ["another question's variant", (body: Json) => (body.variant[0].variantId = body.variant[1].variantId), { variant: { 0: { variantId: { errors: expect.any(Array) } } } }],
    ['a waist of words', (body: Json) => (body.waist.answer = 'wide'), { waist: { answer: { errors: expect.any(Array) } } }],
    ['no bmi record', (body: Json) => (body.bmi = null), { bmi: { errors: expect.any(Array) } }],
  ])('refuses %s with a field error and keeps the last result', async (_name, spoil, errors) => {
    const token = await tokensFor.patient(demo.url(), VERA);
    const body = await scoreBody(token, ['No', '7 or more', 'None', '1 to 2'], 32, {});
    // `spoil` changes the body in place, which is why each case builds its own.
    spoil(body);
    const answer = await api(demo.url(), 'POST', SCORE, { token, body });
    // The errors mirror the shape of the body: a bad entry at index 0 of `variant` is reported
    // under key 0 and then under the member's name. In the third row the variant id does exist,
    // but it belongs to another question.
    expect(answer).toMatchObject({ status: 422, body: { form: errors } });
    // This patient starts without a result, so null after the refusal means that nothing was
    // scored.
    expect((await api(demo.url(), 'GET', `${SCORE}/last-result`, { token })).body).toEqual({ totalScore: null });
  });

  it('takes saves from patients only', async () => {
    const provider = await tokensFor.provider(demo.url());
    // Each of the three parts is of the right kind, so the 403 points to the account and not to
    // the body.
    expect((await api(demo.url(), 'POST', SCORE, { token: provider, body: { variant: [], waist: {}, bmi: {} } })).status).toBe(403);
  });
});
