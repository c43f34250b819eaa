/*
 * Checks the request body that buildScoreSaveRequest makes from a test's groups. A table pairs
 * group lists with the exact body expected, covering choice, waist and BMI answers that are given,
 * empty or never asked, and questions that are deleted or excluded. Two further tests look at the
 * order of the result and at the input staying as it was. The small builders above the tests make
 * questions that act as their own field, either with a field list or without one, since the code
 * under test accepts both shapes.
 */
import { Type as FieldType } from 'nuvexa-kit';
import type { QuestionnaireGroupRecord, QuestionnaireQuestionRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import type { ScoreSaveRequest } from '../../../../../../../api/questionnaire/score-save-request';
import { buildScoreSaveRequest } from './score-save-request.builder';

/** A test question: it carries its field members itself, and gets its field list once walked. */
function testQuestion(id: number, type: string, answer: unknown, extra: Partial<QuestionnaireQuestionRecord> = {}, walked = true): QuestionnaireQuestionRecord {
  // The extra members are spread last, so a case can replace a default: { isDeleted: true } wins
  // over the false set here.
  const question: QuestionnaireQuestionRecord = { id, type, typeView: type === FieldType.VARIANT ? 'radio' : type, answer, isDeleted: false, ...extra };
  if (walked) {
    // The list holds the question itself, so reading the answer through the field or through the
    // question gives the same value. Without the list the request builder falls back to the
    // question, which is the path the unwalked cases take.
    question.fieldList = [question];
  }
  return question;
}

/**
 * Each argument becomes one group, numbered from 1: groups([a], [b]) gives orders 1 and 2. The
 * request builder goes by the position in the array and does not read the order member.
 */
function groups(...questionLists: QuestionnaireQuestionRecord[][]): QuestionnaireGroupRecord[] {
  return questionLists.map((questionList, index) => ({ order: index + 1, isDeleted: false, questionList }));
}

describe('buildScoreSaveRequest', () => {
  // Each row is a case name, the groups and the whole expected body. Waist and BMI stay {} unless
  // a question of that type is present, so a row also shows what must not be sent.
  it.each<[string, QuestionnaireGroupRecord[], ScoreSaveRequest]>([
    [
      'a test of choices alone sends empty waist and BMI records',
      groups([testQuestion(1, FieldType.VARIANT, [11]), testQuestion(2, FieldType.VARIANT, [21])]),
      { variant: [{ questionId: 1, variantId: 11 }, { questionId: 2, variantId: 21 }], waist: {}, bmi: {} },
    ],
    [
      'a choice with several variants chosen sends the first',
      groups([testQuestion(1, FieldType.VARIANT, [13, 11])]),
      { variant: [{ questionId: 1, variantId: 13 }], waist: {}, bmi: {} },
    ],
    [
      'a choice shown and left empty goes without a variant id',
      groups([testQuestion(1, FieldType.VARIANT, [])]),
      { variant: [{ questionId: 1 }], waist: {}, bmi: {} },
    ],
    [
      'a choice never shown (excluded, never walked) sends the empty text',
      groups([testQuestion(1, FieldType.VARIANT, undefined, { isExcluded: true }, false), testQuestion(2, FieldType.VARIANT, null)]),
      { variant: [{ questionId: 1, variantId: '' }, { questionId: 2, variantId: '' }], waist: {}, bmi: {} },
    ],
    [
      'an excluded question\'s answer goes unchanged',
      groups([testQuestion(1, FieldType.VARIANT, [12], { isExcluded: true })]),
      { variant: [{ questionId: 1, variantId: 12 }], waist: {}, bmi: {} },
    ],
    [
      'of two waist questions the later one in walk order wins',
      groups([testQuestion(1, FieldType.CUSTOM_WAIST, 80)], [testQuestion(2, FieldType.CUSTOM_WAIST, 95)]),
      { variant: [], waist: { questionId: 2, answer: 95 }, bmi: {} },
    ],
    [
      'an empty waist answer goes as null',
      groups([testQuestion(1, FieldType.CUSTOM_WAIST, undefined)]),
      { variant: [], waist: { questionId: 1, answer: null }, bmi: {} },
    ],
    [
      'a BMI answer without centimetres sends 0 for them',
      groups([testQuestion(3, FieldType.CUSTOM_BMI, { weight: 70, heightMeter: 1.8 })]),
      { variant: [], waist: {}, bmi: { questionId: 3, weight: 70, heightMeter: 1.8, heightCentimeter: 0 } },
    ],
    [
      'null, empty and zero heights are sent as 0',
      groups([testQuestion(3, FieldType.CUSTOM_BMI, { weight: 82, heightMeter: null, heightCentimeter: '' })]),
      { variant: [], waist: {}, bmi: { questionId: 3, weight: 82, heightMeter: 0, heightCentimeter: 0 } },
    ],
    [
      'a BMI question left empty sends its id and both heights 0, with no weight',
      groups([testQuestion(3, FieldType.CUSTOM_BMI, null)]),
      { variant: [], waist: {}, bmi: { questionId: 3, heightMeter: 0, heightCentimeter: 0 } },
    ],
    [
      'fields of other types send nothing',
      groups([testQuestion(1, FieldType.STRING, 'free text'), testQuestion(2, FieldType.NUMERIC, 4)]),
      { variant: [], waist: {}, bmi: {} },
    ],
    [
      'deleted groups and questions are visited too',
      [
        { order: 1, isDeleted: true, questionList: [testQuestion(1, FieldType.VARIANT, [11], {}, false)] },
        { order: 2, isDeleted: false, questionList: [testQuestion(2, FieldType.VARIANT, [21], { isDeleted: true }, false)] },
      ],
      { variant: [{ questionId: 1, variantId: 11 }, { questionId: 2, variantId: 21 }], waist: {}, bmi: {} },
    ],
  ])('%s', (_case, groupList, expected) => {
    // The strict comparison tells an absent member from one that is undefined. With toEqual, {
    // questionId: 1, variantId: undefined } would pass for the entry that must go without a
    // variant id.
    expect(buildScoreSaveRequest(groupList)).toStrictEqual(expected);
  });

  // Ids run against the walk order here (5 and 6 before 1 and 7), so sorting by id anywhere would
  // show up as [1, 5].
  it('keeps the walk order across groups, and the members of the body in their order', () => {
    const request = buildScoreSaveRequest(
      groups(
        [testQuestion(5, FieldType.VARIANT, [51]), testQuestion(6, FieldType.CUSTOM_BMI, { heightCentimeter: 180, weight: 75 })],
        [testQuestion(1, FieldType.VARIANT, [11]), testQuestion(7, FieldType.CUSTOM_WAIST, 90)],
      ),
    );
    expect(request.variant.map((entry) => entry.questionId)).toEqual([5, 1]);
    // Equality checks ignore the order of an object's members, so the order is compared through
    // the list of keys.
    expect(Object.keys(request)).toEqual(['variant', 'waist', 'bmi']);
    // Only centimetres were given, so the metres are filled with 0 while 180 is kept.
    expect(request.bmi).toEqual({ questionId: 6, weight: 75, heightMeter: 0, heightCentimeter: 180 });
  });

  // The null height has to become 0 in the body but not in the answer the form still holds. The
  // request builder writes the 0 to a new object made from the answer's members.
  it('leaves the test\'s answers as they were', () => {
    const bmi = { weight: 70, heightMeter: null };
    const list = groups([testQuestion(3, FieldType.CUSTOM_BMI, bmi)]);
    buildScoreSaveRequest(list);
    // The first check is on identity, so an equal copy put in place of the answer would fail; the
    // second shows that the object itself still has null and gained no centimetres.
    expect(list[0].questionList![0].answer).toBe(bmi);
    expect(bmi).toEqual({ weight: 70, heightMeter: null });
  });
});
