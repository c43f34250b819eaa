import { Type } from 'nuvexa-kit';
import type { QuestionnaireFieldRecord, QuestionnaireGroupRecord, QuestionnaireQuestionRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import type { ScoreBmiAnswer, ScoreSaveRequest, ScoreVariantAnswer } from '../../../../../../../api/questionnaire/score-save-request';

/** A height member that counts as not given: absent, null, empty text or 0. */
function isEmptyHeight(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** A test question's fields: its field list, or the question itself when it was never walked. */
function fieldsOf(question: QuestionnaireQuestionRecord): QuestionnaireFieldRecord[] {
  return Array.isArray(question.fieldList) ? question.fieldList : [question as QuestionnaireFieldRecord];
}

function variantAnswer(questionId: number | undefined, answer: unknown): ScoreVariantAnswer {
  if (!Array.isArray(answer)) {
    // Never answered (a question that was never shown, for one).
    return { questionId, variantId: '' };
  }
  // Shown and left with nothing chosen: the entry goes without a variant.
  return answer.length > 0 ? { questionId, variantId: answer[0] as number | string } : { questionId };
}

function bmiAnswer(questionId: number | undefined, answer: unknown): ScoreBmiAnswer {
  const members = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const bmi: ScoreBmiAnswer = { questionId, ...members, heightMeter: members['heightMeter'], heightCentimeter: members['heightCentimeter'] };
  if (isEmptyHeight(bmi.heightMeter)) {
    bmi.heightMeter = 0;
  }
  if (isEmptyHeight(bmi.heightCentimeter)) {
    bmi.heightCentimeter = 0;
  }
  return bmi;
}

/**
 * The body of the health-score save, from the test's groups in their current order. Every group,
 * question and field is visited, deleted and excluded ones too, and answers go as they are (the
 * test is scored on the server, which ignores what does not count): each choice field gives an
 * entry, the last waist field and the last BMI field give theirs, other fields give nothing.
 */
export function buildScoreSaveRequest(groupList: readonly QuestionnaireGroupRecord[] | null | undefined): ScoreSaveRequest {
  const request: ScoreSaveRequest = { variant: [], waist: {}, bmi: {} };
  for (const group of groupList ?? []) {
    for (const question of group?.questionList ?? []) {
      if (!question) {
        continue;
      }
      for (const field of fieldsOf(question)) {
        switch (field?.type) {
          case Type.VARIANT:
            request.variant.push(variantAnswer(question.id, field.answer));
            break;
          case Type.CUSTOM_WAIST:
            request.waist = { questionId: question.id, answer: field.answer ?? null };
            break;
          case Type.CUSTOM_BMI:
            request.bmi = bmiAnswer(question.id, field.answer);
            break;
        }
      }
    }
  }
  return request;
}
