/*
 * Runs the questionnaire routes end to end: reading forms, saving answers in three ways (plain,
 * with a calendar task, with a check-in step) and refusing requests that do not fit. A typical
 * save test gets a token, fetches a form, writes answers into that same JSON and posts it back,
 * then reads the stored saves and the task or step to see what changed. Paths come from the app's
 * own `KitEndpoints`, with the ids filled in. Several tests expect an empty save list or an open
 * task at the start, so they depend on nothing being left over from an earlier test.
 */
import { describe, expect, it } from 'vitest';

import { KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { TaskTypeEnum } from '../../projects/nuvexa-kit/src/lib/task/task-type.enum';
import { EMMA, LUIS, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();
const RUBY = { username: 'ruby.nash', password: 'Nash-Copay-35', id: 1007 };
/**
 * Three visits checked in together. The check-in saves below complete a step of the first one,
 * 8010.
 */
const GROUP = { departmentId: 302, listAppointmentId: [8010, 8011, 8012] };
/** A 1 × 1 PNG. */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests walk the JSON answers themselves */
type Json = any;

/**
 * `query` is appended as it stands, so a caller has to include the leading question mark.
 */
const formPath = (formId: number, query = '') => KitEndpoints.questionnaireForm.replace('{formId}', String(formId)) + query;
/**
 * The path works in both directions: POST stores a plain save, and GET lists the caller's own
 * saves of that form, whichever of the three ways they were made.
 */
const savePath = (formId: number) => KitEndpoints.questionnaireSave.replace('{formId}', String(formId));
const taskSavePath = (formId: number, taskId: number) =>
  KitEndpoints.questionnaireSaveTask.replace('{formId}', String(formId)).replace('{taskId}', String(taskId));
const settingSavePath = (formId: number) => KitEndpoints.questionnaireSaveSetting.replace('{formId}', String(formId));

async function getForm(token: string, formId: number, query = ''): Promise<Json> {
  const answer = await api(demo.url(), 'GET', formPath(formId, query), { token });
  // A failed read stops the test here, so callers can use the body without looking at the status.
  expect(answer.status).toBe(200);
  return answer.body;
}

/** The questions the app walks: groups and questions that are not deleted, groups by `order`. */
function activeQuestions(form: Json, excluded = new Set<number>()): Json[] {
  // The spread copies the list first because `sort` works in place, and the form may be posted
  // back later in the order it was served. The questions themselves are not copied: writing an
  // answer to a returned question changes the form it came from, which the save tests rely on.
  return [...form.groupList]
    .sort((a: Json, b: Json) => a.order - b.order)
    .filter((group: Json) => !group.isDeleted)
    .flatMap((group: Json) => group.questionList)
    .filter((question: Json) => !question.isDeleted && !excluded.has(question.id));
}

function variantByTitle(field: Json, title: string): Json {
  const variant = field.variantList.find((entry: Json) => entry.title === title);
  // The title is passed as the assertion message, so a failure names the variant that was not
  // found.
  expect(variant, title).toBeDefined();
  return variant;
}

/** Emma's questionnaire task of today (form 601). */
async function questionnaireTask(token: string): Promise<Json> {
  const query = new URLSearchParams({ count: '31', timezone: 'America/New_York', fromDate: '2000-01-01', toDate: '' });
  const days = (await api(demo.url(), 'GET', `${KitEndpoints.taskCalendar}?${query.toString()}`, { token })).body;
  // Each day holds its own list of events, so the days are flattened before the search. The task
  // is found by its title, and tests take the id from the result instead of fixing it.
  const task = days.flatMap((day: Json) => day.events).find((event: Json) => event.todo.title === 'Fill in your health history');
  expect(task).toBeDefined();
  return task;
}

/**
 * Although this is a POST, the tests call it again after a save to read the current state of the
 * steps.
 */
async function groupCheckIn(token: string): Promise<Json[]> {
  const answer = await api(demo.url(), 'POST', KitEndpoints.checkInTaskList, { token, body: GROUP });
  expect(answer.status).toBe(200);
  return answer.body;
}

/** Form 601 answered as the app sends it: smoking "No" (question 2 excluded and cleared), a date, a signature. */
async function answeredHealthHistory(token: string): Promise<Json> {
  const form = await getForm(token, 601);
  // The destructuring depends on form 601 having its four active questions in this order, which
  // the first form test checks.
  const [smoking, cigarettes, birthDate, signature] = activeQuestions(form);
  // A variant answer is a list of variant ids, even for a radio field that takes a single choice.
  smoking.fieldList[0].answer = [variantByTitle(smoking.fieldList[0], 'No').id];
  // Choosing "No" changes nothing else in this JSON, so the exclusion has to be marked by hand
  // before the form is sent.
  cigarettes.isExcluded = true;
  birthDate.fieldList[0].answer = { year: 1986, month: 4, day: 12 };
  signature.fieldList[0].answer = PNG;
  return form;
}

describe('questionnaire forms', () => {
  it('gives "Health history" with four active questions, "No" excluding the cigarettes question', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const form = await getForm(token, 601, '?clinicId=101&appointmentId=8001&language=en');
    expect(form).toMatchObject({ id: 601, title: 'Health history', type: 'common', clinicId: 101 });
    const questions = activeQuestions(form);
    expect(questions.map((question: Json) => question.fieldList[0].title)).toEqual(['Do you smoke?', 'How many cigarettes a day?', 'Date of birth', 'Please sign']);

    const [smoking, cigarettes, birthDate, signature] = questions;
    const no = variantByTitle(smoking.fieldList[0], 'No');
    // Four active questions less the one that "No" excludes leave three.
    expect(activeQuestions(form, new Set(no.excludingQuestionList))).toHaveLength(3);
    expect(no.excludingQuestionList).toEqual([cigarettes.id]);
    expect(smoking.fieldList[0]).toMatchObject({ type: 'variant', typeView: 'radio', required: true, multi: false, answer: null });
    expect(cigarettes.fieldList[0]).toMatchObject({ type: 'numeric', required: true, attributes: { min: 1, max: 100 } });
    expect(birthDate.fieldList[0]).toMatchObject({ type: 'date_part', typeView: null, required: true });
    expect(signature.fieldList[0]).toMatchObject({ type: 'signature', typeView: 'signature', required: true });
  });

  it('has a required text under "Other" and a multiple choice whose "None of these" and the others exclude each other', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const [smoking] = activeQuestions(await getForm(token, 601));
    const other = variantByTitle(smoking.fieldList[0], 'Other');
    // Exactly one sub-field is expected, though it may carry more members than the three named
    // here.
    expect(other.conditionalFieldList).toEqual([expect.objectContaining({ type: 'string', title: 'What do you smoke?', required: true })]);

    const uses = smoking.fieldList[1];
    expect(uses).toMatchObject({ type: 'variant', typeView: 'checkbox', multi: true });
    const none = variantByTitle(uses, 'None of these');
    const others = uses.variantList.filter((variant: Json) => variant.id !== none.id);
    // The exclusion is held on both sides. "None of these" lists all the other variants, and each
    // of those lists "None of these" alone, so the rule can be applied from whichever side is
    // ticked.
    expect(none.excludingVariantList).toEqual(others.map((variant: Json) => variant.id));
    expect(others.every((variant: Json) => variant.excludingVariantList.length === 1 && variant.excludingVariantList[0] === none.id)).toBe(true);
  });

  it('gives the same group list in Spanish and refuses an unknown language', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Just the groups are compared, so members outside them, such as the title, are free to differ
    // between languages.
    expect((await getForm(token, 602, '?language=es')).groupList).toEqual((await getForm(token, 602)).groupList);
    expect((await api(demo.url(), 'GET', formPath(602, '?language=fr'), { token })).status).toBe(422);
  });

  it('covers every widget between 601, 602 and 611, with a one-way exclusion in 602', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const forms = [await getForm(token, 601), await getForm(token, 602), await getForm(token, 611)];
    const fields = forms.flatMap((form) => activeQuestions(form).flatMap((question: Json) => question.fieldList));
    // Each field becomes one label: its `typeView` if it has one, otherwise its `type`. A
    // `date_part` keeps the type in front, so a null view gives "date_part/" and the calendar view
    // gives "date_part/date_calendar".
    const views = new Set(fields.map((field: Json) => (field.type === 'date_part' ? `date_part/${field.typeView ?? ''}` : (field.typeView ?? field.type))));
    // Comparing sets is strict both ways: a widget missing from the forms fails, and so does a new
    // one that is not listed here.
    expect(views).toEqual(
      new Set(['radio', 'checkbox', 'numeric', 'date_part/', 'signature', 'variant', 'height', 'custom_bmi', 'string', 'scale', 'dropdown', 'custom_waist', 'date_part/date_calendar']),
    );
    // The labels say nothing about limits, so the numeric field with a maximum of 50 is looked for
    // separately.
    expect(fields.some((field: Json) => field.type === 'numeric' && field.attributes?.max === 50)).toBe(true);

    const [symptoms] = activeQuestions(forms[1]);
    const none = variantByTitle(symptoms.fieldList[0], 'None of the above');
    expect(none.excludingVariantList).toHaveLength(4);
    // "None of the above" names four other variants, but none of them names it back; that is what
    // makes this exclusion one-way.
    expect(symptoms.fieldList[0].variantList.filter((variant: Json) => variant.excludingVariantList.includes(none.id))).toEqual([]);
    // A deleted question and a deleted group are sent but never walked.
    expect(forms[1].groupList[0].questionList.some((question: Json) => question.isDeleted)).toBe(true);
    expect(forms[2].groupList.some((group: Json) => group.isDeleted)).toBe(true);
  });

  it('gives the 200-question review, whose first question can skip the 50 lifestyle questions', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const form = await getForm(token, 620);
    const questions = activeQuestions(form);
    expect(questions).toHaveLength(200);
    const skip = variantByTitle(questions[0].fieldList[0], 'Skip the lifestyle section');
    // `slice(1, 51)` takes indexes 1 to 50, which is fifty questions, and leaves out the first
    // question, the one that holds the choice. Excluding them brings 200 down to the 150 expected
    // below.
    expect(skip.excludingQuestionList).toEqual(questions.slice(1, 51).map((question: Json) => question.id));
    expect(activeQuestions(form, new Set(skip.excludingQuestionList))).toHaveLength(150);
  });

  it('lists "Health history", the allergy form and the review for the past annual check-up 8001', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // `%5B` and `%5D` are encoded square brackets, so the parameter is named
    // `filter[appointmentId]`.
    const answer = await api(demo.url(), 'GET', '/api/questionnaires/filter?filter%5BappointmentId%5D=8001', { token });
    expect(answer.body.map((entry: Json) => [entry.id, entry.title])).toEqual([
      [601, 'Health history'],
      [605, 'Allergies'],
      [620, 'Annual wellness review'],
    ]);
  });

  it.each([
    ['another clinic', () => tokensFor.patient(demo.url(), LUIS), 611, 403],
    ['an unknown form', () => tokensFor.patient(demo.url(), EMMA), 999, 404],
    ['no token', async () => null, 601, 401],
    ["staff of the form's clinic", () => tokensFor.provider(demo.url()), 601, 200],
  ])('form access: %s', async (_case, token, formId, status) => {
    // The table holds functions instead of tokens because its rows are built before any test runs,
    // while a sign-in needs the server's address. The call is made here, when the test runs.
    expect((await api(demo.url(), 'GET', formPath(formId), { token: await token() })).status).toBe(status);
  });
});

describe('questionnaire saves', () => {
  it('stores a plain save and gives it back, the excluded question and its cleared answer included', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const form = await answeredHealthHistory(token);
    const answer = await api(demo.url(), 'POST', savePath(601), { token, body: { form, clinicId: 101, appointmentId: 8001 } });
    // Status 204 brings no body, so the stored record has to be read back with a GET.
    expect(answer.status).toBe(204);

    const saves = (await api(demo.url(), 'GET', savePath(601), { token })).body;
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ call: 'save', userId: EMMA.id, formId: 601, clinicId: 101, appointmentId: 8001, taskId: null, settingId: null });
    // The question ids of this form start with the form id: 601002 is the second question of 601,
    // the cigarettes one.
    expect(saves[0].excludedQuestionIds).toEqual([601002]);
    // The excluded question has no entry among the answers, which leaves the first, third and
    // fourth in form order.
    expect(saves[0].answers.map((entry: Json) => entry.questionId)).toEqual([601001, 601003, 601004]);
    // The signature went out as a data URL, but the record shows its content type and a byte count
    // in place of the image.
    expect(saves[0].answers[2].answer).toEqual({ contentType: 'image/png', bytes: expect.any(Number) });
    // Nobody else sees them.
    expect((await api(demo.url(), 'GET', savePath(601), { token: await tokensFor.patient(demo.url(), LUIS) })).body).toEqual([]);
  });

  it.each([
    ['no form', {}, 'form'],
    ['a form without groups', { form: { id: 601 } }, 'form'],
    ['another form', { form: { id: 602, groupList: [] } }, 'form'],
    ["a clinic that is not the form's", { form: { id: 601, groupList: [] }, clinicId: 102 }, 'clinicId'],
  ])('refuses a save with %s (422)', async (_case, body, field) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'POST', savePath(601), { token, body });
    expect(answer.status).toBe(422);
    // Errors are keyed by field name under `form`. `toContain` lets the server report further
    // fields beside the expected one.
    expect(Object.keys(answer.body.form)).toContain(field);
    // A refused save must leave no record behind, not even a partial one.
    expect((await api(demo.url(), 'GET', savePath(601), { token })).body).toEqual([]);
  });

  it.each([
    ["another patient's appointment", EMMA, 601, { appointmentId: 8004 }, 403],
    ["another clinic's form", LUIS, 611, {}, 403],
  ])('refuses a save for %s', async (_case, user, formId, extra, status) => {
    const token = await tokensFor.patient(demo.url(), user);
    // `extra` is spread beside a form with no groups: these cases are about who may save, so no
    // answers are filled in.
    const answer = await api(demo.url(), 'POST', savePath(formId), { token, body: { form: { id: formId, groupList: [] }, ...extra } });
    expect(answer.status).toBe(status);
  });

  it('saves with the calendar task: 200 with the task done, which the calendar shows too', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const task = await questionnaireTask(token);
    expect(task).toMatchObject({ isDone: false, todo: { source: { questionnaire_form_id: 601, appointment_id: 8001, clinic_id: 101 } } });
    // The form id is text in the task's action but a number in its source.
    expect(task.todo.actions).toEqual([{ type: TaskTypeEnum.QUESTIONNAIRE, value: ['601'] }]);

    const form = await answeredHealthHistory(token);
    const answer = await api(demo.url(), 'POST', taskSavePath(601, task.id), { token, body: { form, clinicId: 101, appointmentId: 8001 } });
    // A task save answers 200 with the updated task, unlike the plain save's 204, so the caller
    // sees the new state without another request.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: task.id, isDone: true, doneAt: expect.stringMatching(/^\d{4}-/), todo: { actions: task.todo.actions } });
    expect((await questionnaireTask(token)).isDone).toBe(true);
    // The same list also shows task saves. `call` tells the kinds apart, and `taskId` ties the
    // record to the calendar entry.
    expect((await api(demo.url(), 'GET', savePath(601), { token })).body.map((save: Json) => [save.call, save.taskId])).toEqual([['task', task.id]]);
  });

  it.each([
    ['of another patient', LUIS, 601, 'own', 403],
    ['unknown', EMMA, 601, 99999, 404],
    ['that asks for another form', EMMA, 602, 'own', 422],
  ])('refuses a task save for a task %s', async (_case, user, formId, taskId, status) => {
    const emma = await tokensFor.patient(demo.url(), EMMA);
    // 'own' is replaced by the id of Emma's real task once the test runs, while 99999 is sent as
    // it is. In the first row her task id therefore goes out with another patient's token.
    const id = taskId === 'own' ? (await questionnaireTask(emma)).id : taskId;
    const token = await tokensFor.patient(demo.url(), user);
    const answer = await api(demo.url(), 'POST', taskSavePath(formId, id), { token, body: { form: { id: formId, groupList: [] } } });
    expect(answer.status).toBe(status);
    // Emma's token is used here whoever sent the refused request, because the task is hers.
    expect((await questionnaireTask(emma)).isDone).toBe(false);
  });

  it('saves with the check-in step: the step is done and the next step of the check-in is still open', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const list = await groupCheckIn(token);
    // The step is found by its setting id, and the index is kept so that the step right after it
    // can be checked too.
    const index = list.findIndex((entry) => entry.settingId === 28);
    const step = list[index];
    expect(step).toMatchObject({
      isDone: false,
      source: { appointment: { id: 8010 } },
      todo: { actions: [{ type: TaskTypeEnum.QUESTIONNAIRE, value: ['602'] }], source: { questionnaire_form_id: 602, appointment_id: 8010, clinic_id: 101 } },
    });
    expect(list[index + 1]).toMatchObject({ settingId: 29, isDone: false, todo: { title: 'Read the directions to the clinic' } });

    const form = await getForm(token, 602);
    // Both calls to `activeQuestions` reach the same objects inside `form`, so the chosen id ends
    // up in the JSON that is posted.
    activeQuestions(form)[0].fieldList[0].answer = [variantByTitle(activeQuestions(form)[0].fieldList[0], 'Cough').id];
    // The path names just the form. The step is picked by the setting id and the appointment in
    // the body.
    const answer = await api(demo.url(), 'POST', settingSavePath(602), { token, body: { form, settingId: step.settingId, appointmentId: 8010 } });
    expect(answer.status).toBe(204);

    const after = await groupCheckIn(token);
    // Both steps are compared, so a save that closed the whole check-in would fail as well as one
    // that closed nothing.
    expect(after.filter((entry) => [28, 29].includes(entry.settingId)).map((entry) => [entry.settingId, entry.isDone])).toEqual([
      [28, true],
      [29, false],
    ]);
    const saves = (await api(demo.url(), 'GET', savePath(602), { token })).body;
    // The body sent no task id, yet the record has one: it is the id of the step in the check-in
    // list.
    expect(saves).toEqual([expect.objectContaining({ call: 'setting', settingId: 28, taskId: step.id, appointmentId: 8010, clinicId: 101 })]);
  });

  it.each([
    ['no step', { appointmentId: 8010 }, 602, 422],
    ['a step that asks for another form', { settingId: 28, appointmentId: 8010 }, 601, 422],
    ['a step the appointment does not have', { settingId: 28, appointmentId: 8011 }, 602, 422],
    ["another patient's appointment", { settingId: 11, appointmentId: 8002 }, 602, 403],
  ])('refuses a check-in save with %s', async (_case, body, formId, status) => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const answer = await api(demo.url(), 'POST', settingSavePath(formId), { token, body: { form: { id: formId, groupList: [] }, ...body } });
    expect(answer.status).toBe(status);
    // Step 28 must stay open after each refusal, also in the row that names it with the right
    // visit but posts another form.
    expect((await groupCheckIn(token)).find((entry) => entry.settingId === 28)?.isDone).toBe(false);
  });

  it('takes a planned 500 on a save: nothing is stored or completed, and the next try saves once', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const task = await questionnaireTask(token);
    // The failure is planned for the route pattern, with `:formId` and `:taskId` left as
    // placeholders. It is used up by one matching request, as the 500 followed by a 200 below
    // shows.
    const planned = await fetch(`${demo.url()}/__demo/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/questionnaires/forms/:formId/tasks/:taskId/answers', method: 'POST', status: 500 }),
    });
    expect(planned.status).toBe(201);
    const form = await answeredHealthHistory(token);
    // One body serves both attempts, so the planned failure is the only difference between them.
    const body = { form, clinicId: 101, appointmentId: 8001 };

    expect((await api(demo.url(), 'POST', taskSavePath(601, task.id), { token, body })).status).toBe(500);
    expect((await questionnaireTask(token)).isDone).toBe(false);
    expect((await api(demo.url(), 'GET', savePath(601), { token })).body).toEqual([]);

    expect((await api(demo.url(), 'POST', taskSavePath(601, task.id), { token, body })).status).toBe(200);
    expect((await api(demo.url(), 'GET', savePath(601), { token })).body).toHaveLength(1);
    const log = (await (await fetch(`${demo.url()}/__demo/requests`)).json()) as Json[];
    // The request log keeps the failed attempt too, so two statuses appear in sending order
    // although one save is stored.
    expect(log.filter((entry) => entry.method === 'POST' && entry.path === taskSavePath(601, task.id)).map((entry) => entry.status)).toEqual([500, 200]);
  });

  it('lets only patients save', async () => {
    const token = await tokensFor.provider(demo.url());
    // Staff can read form 601, as the access cases show, so this refusal concerns saving alone.
    expect((await api(demo.url(), 'POST', savePath(601), { token, body: { form: { id: 601, groupList: [] } } })).status).toBe(403);
  });
});
