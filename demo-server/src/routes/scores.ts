import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { requirePatient } from '../auth';
import type { DemoData } from '../data/demo-data';
import { SCORE_TEST, scoreTestGroupList, type ScoreTestGroup, type ScoreTestQuestion } from '../data/questionnaire-data';
import type { HealthScoreEntry } from '../data/sample-data';
import { json, noContent } from '../http';
import type { Router } from '../router';
import { FormErrors, INVALID } from '../validation';

type Section = HealthScoreEntry['sections'][number];

/** One score save as it arrived, with what it gave. */
export interface SavedScore {
  userId: number;
  /** The body as posted (`variant`, `waist`, `bmi`). */
  body: Record<string, unknown>;
  totalScore: number;
  sections: Section[];
}

const savesByData = new WeakMap<DemoData, SavedScore[]>();

/** The score saves since the last reset, oldest first. */
export function savedScoresOf(data: DemoData): SavedScore[] {
  let saves = savesByData.get(data);
  if (!saves) {
    saves = [];
    savesByData.set(data, saves);
  }
  return saves;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A number as sent (a number or a decimal text); empty, null and absent give null, anything else NaN. */
function measure(value: unknown): number | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : NaN;
}

/** A question id of the body: the same id as a number or a whole-number text. */
function sameId(value: unknown, id: number): boolean {
  return value === id || (typeof value === 'string' && value.trim() === String(id));
}

/** Body-mass index from pounds, feet and centimetres; null without a weight or a height. */
export function bodyMassIndex(weight: number | null, feet: number | null, centimetres: number | null): number | null {
  const inches = (feet ?? 0) * 12 + (centimetres ?? 0) / 2.54;
  if (weight === null || weight === 0 || inches === 0) {
    return null;
  }
  return (703 * weight) / (inches * inches);
}

function bmiScore(index: number | null): number {
  if (index === null) {
    return 0;
  }
  if (index >= 18.5 && index < 25) {
    return SCORE_TEST.bmiScores.healthy;
  }
  return index >= 25 && index < 30 ? SCORE_TEST.bmiScores.over : 0;
}

/** The highest points a question can give. */
function questionMaximum(question: ScoreTestQuestion): number {
  switch (question.type) {
    case 'variant':
      return Math.max(0, ...question.variantList.map((variant) => variant.score));
    case 'custom_waist':
      return SCORE_TEST.waistScore;
    case 'custom_bmi':
      return SCORE_TEST.bmiScores.healthy;
    default:
      return 0;
  }
}

/**
 * Scores a test body against the test's questions: each section gets the points of its answered
 * questions. A choice without a variant id (never answered, or left empty) gives 0; an unknown
 * question or variant, or a measure that is not a number, is a field error.
 */
export function scoreOf(body: Record<string, unknown>, groups: ScoreTestGroup[]): { totalScore: number; sections: Section[] } {
  const errors = new FormErrors();
  const points = new Map<number, number>();
  const questions = groups.flatMap((group) => group.questionList);
  const byId = (value: unknown, type: string) => questions.find((question) => question.type === type && sameId(value, question.id));

  const variants = body['variant'];
  if (!Array.isArray(variants)) {
    errors.add('variant', INVALID);
  } else {
    variants.forEach((entry: unknown, index) => {
      const question = isRecord(entry) ? byId(entry['questionId'], 'variant') : undefined;
      if (!question || !isRecord(entry)) {
        errors.add(['variant', index, 'questionId'], INVALID);
        return;
      }
      const variantId = entry['variantId'];
      if (variantId === undefined || variantId === null || variantId === '') {
        return;
      }
      const variant = question.variantList.find((candidate) => sameId(variantId, candidate.id));
      if (!variant) {
        errors.add(['variant', index, 'variantId'], INVALID);
        return;
      }
      points.set(question.id, variant.score);
    });
  }

  const waist = body['waist'];
  if (!isRecord(waist)) {
    errors.add('waist', INVALID);
  } else if (Object.keys(waist).length > 0) {
    const question = byId(waist['questionId'], 'custom_waist');
    const answer = measure(waist['answer']);
    if (!question) {
      errors.add(['waist', 'questionId'], INVALID);
    } else if (Number.isNaN(answer)) {
      errors.add(['waist', 'answer'], INVALID);
    } else {
      points.set(question.id, answer !== null && answer > 0 && answer <= SCORE_TEST.waistLimit ? SCORE_TEST.waistScore : 0);
    }
  }

  const bmi = body['bmi'];
  if (!isRecord(bmi)) {
    errors.add('bmi', INVALID);
  } else if (Object.keys(bmi).length > 0) {
    const question = byId(bmi['questionId'], 'custom_bmi');
    const values = (['weight', 'heightMeter', 'heightCentimeter'] as const).map((name) => [name, measure(bmi[name])] as const);
    for (const [name, value] of values) {
      if (Number.isNaN(value)) {
        errors.add(['bmi', name], INVALID);
      }
    }
    if (!question) {
      errors.add(['bmi', 'questionId'], INVALID);
    } else {
      const [weight, feet, centimetres] = values.map(([, value]) => value);
      points.set(question.id, bmiScore(bodyMassIndex(weight, feet, centimetres)));
    }
  }
  errors.throwIfAny();

  const sections = groups
    .filter((group) => !group.isDeleted)
    .map((group) => ({
      stringId: group.stringId,
      scoreResult: group.questionList.reduce((sum, question) => sum + (points.get(question.id) ?? 0), 0),
      maxGroupScore: group.questionList.reduce((sum, question) => sum + questionMaximum(question), 0),
    }));
  return { totalScore: sections.reduce((sum, section) => sum + section.scoreResult, 0), sections };
}

/**
 * Health-score results of the signed-in patient, and the save of the test (form 1), which
 * becomes the patient's last result and section results. The GET of the save's path gives the
 * caller's saves back, oldest first, so a test can see what arrived.
 */
export function registerScoreRoutes(router: Router): void {
  router.get(`${KitEndpoints.healthScoreSave}/max-score`, (ctx) => {
    requirePatient(ctx);
    return json(200, { maximumScore: ctx.state.data.maximumScore });
  });

  /** The total of the patient's last test; null when the patient has taken none. */
  router.get(`${KitEndpoints.healthScoreSave}/last-result`, (ctx) => {
    const { patient } = requirePatient(ctx);
    const entry = ctx.state.data.healthScores.find((record) => record.userId === patient.account.id);
    return json(200, { totalScore: entry?.totalScore ?? null });
  });

  /** The sections of the last test; empty when the patient has taken none. */
  router.get(`${KitEndpoints.healthScoreSave}/group-result`, (ctx) => {
    const { patient } = requirePatient(ctx);
    const entry = ctx.state.data.healthScores.find((record) => record.userId === patient.account.id);
    return json(200, structuredClone(entry?.sections ?? []));
  });

  router.post(KitEndpoints.healthScoreSave, async (ctx) => {
    const { patient } = requirePatient(ctx);
    const body = await ctx.object();
    const { totalScore, sections } = scoreOf(body, scoreTestGroupList());
    const userId = patient.account.id;
    const list = ctx.state.data.healthScores;
    const entry: HealthScoreEntry = { userId, totalScore, sections };
    const index = list.findIndex((record) => record.userId === userId);
    if (index >= 0) {
      list[index] = entry;
    } else {
      list.push(entry);
    }
    savedScoresOf(ctx.state.data).push({ userId, body: structuredClone(body), totalScore, sections: structuredClone(sections) });
    return noContent();
  });

  router.get(KitEndpoints.healthScoreSave, (ctx) => {
    const { patient } = requirePatient(ctx);
    return json(
      200,
      savedScoresOf(ctx.state.data).filter((save) => save.userId === patient.account.id),
    );
  });
}
