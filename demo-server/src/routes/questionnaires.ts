import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { clinicIdsOf } from '../access';
import { requirePatient, requireSession } from '../auth';
import { checkInTasksOf, markCheckInTask, settingOf } from '../check-in';
import type { RouteContext } from '../context';
import type { DemoData } from '../data/demo-data';
import { SCORE_TEST, questionnaireGroupList, scoreTestGroupList } from '../data/questionnaire-data';
import type { QuestionnaireEntry } from '../data/sample-data';
import { forbidden, json, noContent, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import { BLANK, FormErrors, INVALID, idParam, positiveInt } from '../validation';
import { requireAppointment } from './appointments';
import { decodeImageDataUrl } from './photo-uploads';
import { taskRecord } from './tasks';

const LANGUAGES = ['en', 'es'];

/** One answered field of a saved form, as a test reads it back. */
export interface SavedAnswer {
  questionId: number | null;
  fieldId: number | null;
  /** The answer as sent; an image data URL is summarised as {contentType, bytes}. */
  answer: unknown;
  /** True for a conditional field under a variant. */
  conditional: boolean;
}

/** One save call as it arrived. */
export interface SavedForm {
  /** Which call brought it: plain, with the calendar task, or with the check-in step. */
  call: 'save' | 'task' | 'setting';
  userId: number;
  formId: number;
  clinicId: number | null;
  appointmentId: number | null;
  taskId: number | null;
  settingId: number | null;
  /** Ids of the questions the form marks excluded. */
  excludedQuestionIds: number[];
  /** Every field that holds an answer (not null, not missing), conditional fields included. */
  answers: SavedAnswer[];
  /** The form as posted. */
  form: Record<string, unknown>;
}

const savesByData = new WeakMap<DemoData, SavedForm[]>();

/** The answers saved since the last reset, oldest first. */
export function savedFormsOf(data: DemoData): SavedForm[] {
  let saves = savesByData.get(data);
  if (!saves) {
    saves = [];
    savesByData.set(data, saves);
  }
  return saves;
}

function routePath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function summariseAnswer(answer: unknown): unknown {
  const image = decodeImageDataUrl(answer);
  return image ? { contentType: image.contentType, bytes: image.bytes.length } : answer;
}

/** The answered fields of a field list and, below them, of their variants' conditional fields. */
function answersOf(fields: unknown, questionId: number | null, conditional: boolean): SavedAnswer[] {
  return records(fields).flatMap((field) => {
    const own: SavedAnswer[] =
      field['answer'] === undefined || field['answer'] === null
        ? []
        : [{ questionId, fieldId: positiveInt(field['fieldId']), answer: summariseAnswer(field['answer']), conditional }];
    // Family-history sub-fields come as paragraphs (lists of fields): flattened here.
    const nested = records(field['variantList']).flatMap((variant) => {
      const list = Array.isArray(variant['conditionalFieldList']) ? (variant['conditionalFieldList'] as unknown[]) : [];
      return answersOf(list.flatMap((entry) => (Array.isArray(entry) ? entry : [entry])), questionId, true);
    });
    return [...own, ...nested];
  });
}

/** The form texts come in "en" and "es" (the same texts); another language is a field error. */
function checkLanguage(ctx: RouteContext): void {
  const language = ctx.query.get('language')?.trim() ?? '';
  if (language !== '' && !LANGUAGES.includes(language)) {
    new FormErrors().add('language', INVALID).throwIfAny();
  }
}

/** The form of the request's path, when the caller belongs to its clinic: 404 unknown, 403 another clinic's. */
function requireForm(ctx: RouteContext): QuestionnaireEntry {
  const session = requireSession(ctx);
  const formId = idParam(ctx, 'formId');
  const entry = ctx.state.data.questionnaires.find((form) => form.id === formId);
  if (!entry) {
    throw notFound();
  }
  if (!clinicIdsOf(ctx.state, session.owner).includes(entry.clinicId)) {
    throw forbidden();
  }
  return entry;
}

/**
 * Checks the `form` member of a save body: a form record of this very form, with a group list.
 * Adds field errors to `errors`; gives the record when it is one.
 */
function postedForm(body: Record<string, unknown>, entry: QuestionnaireEntry, errors: FormErrors): Record<string, unknown> | null {
  const form = body['form'];
  if (form === undefined || form === null) {
    errors.add('form', BLANK);
    return null;
  }
  if (!isRecord(form) || !Array.isArray(form['groupList'])) {
    errors.add('form', INVALID);
    return null;
  }
  if (form['id'] !== undefined && positiveInt(form['id']) !== entry.id) {
    errors.add(['form', 'id'], 'The form does not match the address.');
  }
  return form;
}

/** The save's own record of what arrived. */
function savedForm(
  call: SavedForm['call'],
  userId: number,
  entry: QuestionnaireEntry,
  form: Record<string, unknown>,
  ids: Pick<SavedForm, 'clinicId' | 'appointmentId' | 'taskId' | 'settingId'>,
): SavedForm {
  const questions = records(form['groupList']).flatMap((group) => records(group['questionList']));
  return {
    call,
    userId,
    formId: entry.id,
    ...ids,
    excludedQuestionIds: questions.filter((question) => question['isExcluded'] === true).map((question) => positiveInt(question['id']) ?? 0),
    answers: questions.flatMap((question) => answersOf(question['fieldList'], positiveInt(question['id']), false)),
    form: structuredClone(form),
  };
}

/**
 * The clinic and appointment of a plain or task save: each may be absent (null); a clinic must
 * be the form's, an appointment the caller's own (404 unknown, 403 another's).
 */
function saveTargets(ctx: RouteContext, body: Record<string, unknown>, entry: QuestionnaireEntry, errors: FormErrors) {
  const clinicRaw = body['clinicId'];
  const clinicId = positiveInt(clinicRaw);
  if (clinicRaw !== undefined && clinicRaw !== null && clinicRaw !== '' && clinicId !== entry.clinicId) {
    errors.add('clinicId', INVALID);
  }
  const appointmentRaw = body['appointmentId'];
  const appointmentId = positiveInt(appointmentRaw);
  if (appointmentRaw !== undefined && appointmentRaw !== null && appointmentRaw !== '' && appointmentId === null) {
    errors.add('appointmentId', INVALID);
  }
  errors.throwIfAny();
  if (appointmentId !== null) {
    requireAppointment(ctx, appointmentId);
  }
  return { clinicId, appointmentId };
}

/**
 * Questionnaire forms: a form with its question groups, and the three saves of its answers
 * (alone, with the calendar task that asked for it, with the check-in step that asked for it).
 * Saves are kept in memory until the next reset; the GET of the plain save's path gives the
 * caller's saves of that form back, so a test can see what arrived.
 */
export function registerQuestionnaireRoutes(router: Router): void {
  router.get(routePath(KitEndpoints.questionnaireForm), (ctx) => {
    if (positiveInt(ctx.params['formId']) === SCORE_TEST.formId) {
      // The health-score test belongs to no clinic and comes as the bare list of its groups.
      requirePatient(ctx);
      checkLanguage(ctx);
      return json(200, scoreTestGroupList());
    }
    const entry = requireForm(ctx);
    checkLanguage(ctx);
    // The sample forms have one text in every language.
    return json(200, { id: entry.id, title: entry.title, type: entry.type, clinicId: entry.clinicId, groupList: questionnaireGroupList(entry.id) });
  });

  router.post(routePath(KitEndpoints.questionnaireSave), async (ctx) => {
    const entry = requireForm(ctx);
    const { patient } = requirePatient(ctx);
    const body = await ctx.object();
    const errors = new FormErrors();
    const form = postedForm(body, entry, errors);
    const targets = saveTargets(ctx, body, entry, errors);
    savedFormsOf(ctx.state.data).push(savedForm('save', patient.account.id, entry, form!, { ...targets, taskId: null, settingId: null }));
    return noContent();
  });

  router.get(routePath(KitEndpoints.questionnaireSave), (ctx) => {
    const entry = requireForm(ctx);
    const { patient } = requirePatient(ctx);
    return json(
      200,
      savedFormsOf(ctx.state.data).filter((save) => save.userId === patient.account.id && save.formId === entry.id),
    );
  });

  router.post(routePath(KitEndpoints.questionnaireSaveTask), async (ctx) => {
    const entry = requireForm(ctx);
    const { patient } = requirePatient(ctx);
    const taskId = idParam(ctx, 'taskId');
    const task = ctx.state.data.tasks.find((candidate) => candidate.id === taskId);
    if (!task) {
      throw notFound();
    }
    if (task.userId !== patient.account.id) {
      throw forbidden();
    }
    const body = await ctx.object();
    const errors = new FormErrors();
    const form = postedForm(body, entry, errors);
    const asked = task.todo.source?.questionnaire_form_id ?? null;
    if (asked !== null && asked !== entry.id) {
      errors.add('form', 'The task asks for another form.');
    }
    const targets = saveTargets(ctx, body, entry, errors);
    savedFormsOf(ctx.state.data).push(savedForm('task', patient.account.id, entry, form!, { ...targets, taskId, settingId: null }));
    if (!task.isDone) {
      task.isDone = true;
      task.doneAt = ctx.state.now();
    }
    return json(200, taskRecord(ctx.state, task));
  });

  router.post(routePath(KitEndpoints.questionnaireSaveSetting), async (ctx) => {
    const entry = requireForm(ctx);
    const { patient } = requirePatient(ctx);
    const body = await ctx.object();
    const errors = new FormErrors();
    const form = postedForm(body, entry, errors);
    const settingId = positiveInt(body['settingId']);
    const appointmentId = positiveInt(body['appointmentId']);
    if (settingId === null) {
      errors.add('settingId', BLANK);
    }
    if (appointmentId === null) {
      errors.add('appointmentId', BLANK);
    }
    errors.throwIfAny();
    const { appointment } = requireAppointment(ctx, appointmentId as number);
    if (appointment.userId !== patient.account.id) {
      throw forbidden();
    }
    // The step is named by its setting's id (as the app sends it) or by its check-in task id.
    const steps = checkInTasksOf(ctx.state, appointment);
    const step = steps.find((candidate) => candidate.settingId === settingId) ?? steps.find((candidate) => candidate.id === settingId);
    if (!step) {
      throw unprocessable('Unknown check-in task');
    }
    const asked = settingOf(ctx.state, step)?.questionnaireFormId ?? null;
    if (asked !== null && asked !== entry.id) {
      throw unprocessable('The check-in task asks for another form');
    }
    savedFormsOf(ctx.state.data).push(
      savedForm('setting', patient.account.id, entry, form!, { clinicId: appointment.clinicId, appointmentId: appointment.id, taskId: step.id, settingId: step.settingId }),
    );
    markCheckInTask(ctx.state, appointment, step, 'done');
    return noContent();
  });
}
