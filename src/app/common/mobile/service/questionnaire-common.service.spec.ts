/*
 * Exercises the questionnaire rules on small hand-built forms: empty and invalid answers, variant
 * and question exclusions, the Next lock, group walking and the strip before saving. The rules
 * return little and mostly change the record they are given, so the tests keep references to
 * fields and questions and read them again after a call. Published effects are read from the real
 * state holder, through its lock and its active form stream. Exclusion marks live on the records
 * between passes, which is why several tests run a first pass to set up the second.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type {
  QuestionnaireFieldRecord,
  QuestionnaireFormRecord,
  QuestionnaireQuestionRecord,
  QuestionnaireVariantRecord,
} from '../../api/questionnaire/questionnaire-form-record';
import { CommonService } from './questionnaire-common.service';
import { DataService } from './questionnaire-data.service';
import { RedirectTaskService } from './redirect-task.service';

/**
 * The extras are spread last in all these builders, so a test can override any default, the id and
 * order included.
 */
const variant = (id: number, extra: Partial<QuestionnaireVariantRecord> = {}): QuestionnaireVariantRecord => ({ id, title: `v${id}`, order: id, ...extra });
const choice = (fieldId: number, variants: QuestionnaireVariantRecord[], extra: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord => ({
  fieldId,
  type: 'variant',
  typeView: 'radio',
  variantList: variants,
  answer: [],
  ...extra,
});
const question = (id: number, fieldList: QuestionnaireFieldRecord[], extra: Partial<QuestionnaireQuestionRecord> = {}): QuestionnaireQuestionRecord => ({ id, fieldList, ...extra });
/**
 * All questions land in one group, so tests can reach them through groupList![0] in the order they
 * were passed.
 */
const formOf = (...questions: QuestionnaireQuestionRecord[]): QuestionnaireFormRecord => ({ id: 1, type: 'common', groupList: [{ order: 1, questionList: questions }] });

describe('the questionnaire CommonService', () => {
  let rules: CommonService;
  let holder: DataService;
  let locks: boolean[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [CommonService, DataService, provideRouter([]), { provide: RedirectTaskService, useValue: {} }],
    });
    rules = TestBed.inject(CommonService);
    holder = TestBed.inject(DataService);
    locks = [];
    holder.isNextLocked.subscribe((locked) => locks.push(locked));
    // Drops whatever the subscription delivered on its own, so a test sees only the lock values
    // its own calls publish.
    locks.length = 0;
  });

  describe('emptiness and validity', () => {
    // Numbers take their own branch before the general blank check, so 0 is an answer for a
    // numeric field and nothing for a text field. Text is not trimmed, hence ' ' counts. A full
    // date may stop at the year, but a day needs a month: year 1985 with day 4 and no month is
    // empty. The list [null] has one element and passes the length check, then fails because its
    // first element is no date record.
    it.each<[string, Partial<QuestionnaireFieldRecord>, boolean]>([
      ['a numeric 0 is an answer', { type: 'numeric', answer: 0 }, false],
      ['a numeric empty text is none', { type: 'numeric', answer: '' }, true],
      ['a numeric null is none', { type: 'numeric', answer: null }, true],
      ['a text 0 is none', { type: 'string', answer: 0 }, true],
      ['false is none', { type: 'string', answer: false }, true],
      ['a text is an answer', { type: 'string', answer: ' ' }, false],
      ['an empty list is none', { type: 'variant', answer: [] }, true],
      ['a list with an id is an answer', { type: 'variant', answer: [3] }, false],
      ['a full date with a year alone is an answer', { type: 'date_part', answer: { year: '1985', month: '', day: '' } }, false],
      ['a full date with year and day but no month is none', { type: 'date_part', answer: { year: '1985', month: '', day: 4 } }, true],
      ['a full date without a year is none', { type: 'date_part', answer: { month: 1, day: 1 } }, true],
      ['a calendar date needs all three parts', { type: 'date_part', typeView: 'date_calendar', answer: { year: '1985', month: 2, day: '' } }, true],
      ['a calendar date with all three parts', { type: 'date_part', typeView: 'date_calendar', answer: { year: '1985', month: 2, day: 3 } }, false],
      ['a multi date reads its first element', { type: 'date_part', multi: true, answer: [{ year: '1985', month: '', day: 4 }] }, true],
      ['a multi date holding one null is none', { type: 'date_part', multi: true, answer: [null] }, true],
    ])('%s', (_case, field, empty) => {
      expect(rules.isFieldAnswerEmpty(field)).toBe(empty);
    });

    // The invalid flag decides alone, before required is looked at; without it a field is invalid
    // only when it is both required and empty. The numeric 0 in the last row passes because it
    // counts as an answer.
    it.each<[string, Partial<QuestionnaireFieldRecord>, boolean]>([
      ['an invalid flag locks also when not required', { type: 'string', answer: 'x', invalid: true }, true],
      ['a required empty list', { type: 'variant', required: true, answer: [] }, true],
      ['an optional empty answer', { type: 'string', answer: '' }, false],
      ['a required answered field', { type: 'numeric', required: true, answer: 0 }, false],
    ])('%s', (_case, field, invalid) => {
      expect(rules.isFieldInvalid(field)).toBe(invalid);
    });
  });

  describe('variant exclusions', () => {
    /** A and B exclude each other; C excludes A one way. */
    function mutualField(answer: number[], multi = true): QuestionnaireFieldRecord {
      return choice(10, [variant(1, { excludingVariantList: [2] }), variant(2, { excludingVariantList: [1] }), variant(3, { excludingVariantList: [1] })], {
        answer,
        multi,
      });
    }
    // A mark is undefined until a pass first writes it, so it is turned into a boolean for
    // comparison. Positions follow the variant list, not the ids.
    const flags = (field: QuestionnaireFieldRecord) => (field.variantList ?? []).map((entry) => !!entry.isExcluded);

    it('a chosen variant marks the ones it names and takes them out of the answer', () => {
      // Both start chosen, and list order decides. Variant 1 goes first, marks 2 and cuts the
      // answer from [1, 2] to [1]; when 2 gets its turn it is no longer chosen, so it cannot
      // exclude 1.
      const field = mutualField([1, 2]);
      rules.refreshVariantListByField(field);
      expect(field.answer).toEqual([1]);
      expect(flags(field)).toEqual([false, true, false]);
    });

    it('lifting a choice frees the variants it excluded', () => {
      const field = mutualField([1]);
      rules.refreshVariantListByField(field);
      // With 1 no longer in the answer, the second pass writes false to the mark of 2. The list of
      // variants excluded in a pass starts empty each time, so nothing from the first pass
      // protects the old mark.
      (field.answer as number[]).length = 0;
      rules.refreshVariantListByField(field);
      expect(flags(field)).toEqual([false, false, false]);
    });

    it('a tapped excluded variant that excludes its excluder acts first and wins', () => {
      const field = mutualField([1]);
      rules.refreshVariantListByField(field);
      const tapped = field.variantList![1];
      (field.answer as number[]).push(2);
      // The answer is [1, 2] here and 2 still carries its mark. Passing it as tapped clears the
      // mark and lets it act before the list: 1 is marked and removed, leaving [2]. Variants 2 and
      // 3 both name 1 later in the pass, but 1 is already recorded as excluded, so the unchosen 3
      // cannot lift its mark. Without the tapped argument, 1 would act first and win.
      rules.refreshVariantListByField(field, tapped);
      expect(field.answer).toEqual([2]);
      expect(flags(field)).toEqual([true, false, false]);
    });

    it('a one-way exclusion puts the tapped variant out again while its excluder stays chosen', () => {
      const field = choice(10, [variant(1), variant(3, { excludingVariantList: [1] })], { answer: [3], multi: true });
      rules.refreshVariantListByField(field);
      const tapped = field.variantList![0];
      (field.answer as number[]).push(1);
      // The tapped variant 1 is freed first but names nobody, so its early turn changes nothing.
      // Variant 3 is still chosen in [3, 1], marks 1 again and takes it out, which leaves [3].
      rules.refreshVariantListByField(field, tapped);
      expect(field.answer).toEqual([3]);
      expect(flags(field)).toEqual([true, false]);
    });

    it('an excluded variant never counts as chosen', () => {
      // The id in the answer is not enough: the mark overrules it, and an answer that is no list
      // holds no variant.
      expect(rules.isVariantInFieldAnswer(variant(1, { isExcluded: true }), [1])).toBe(false);
      expect(rules.isVariantInFieldAnswer(variant(1), [1])).toBe(true);
      expect(rules.isVariantInFieldAnswer(variant(1), null)).toBe(false);
    });
  });

  describe('question exclusions', () => {
    function smokingForm() {
      // It names its own question 10 next to 20. Question 10 must be skipped because it holds
      // field 100; otherwise answering it would exclude the very question being answered. Question
      // 30 is named by no variant and serves as the untouched one.
      const no = variant(2, { excludingQuestionList: [20, 10] });
      const smoking = choice(100, [variant(1), no]);
      const form = formOf(question(10, [smoking]), question(20, [{ fieldId: 200, type: 'numeric' }]), question(30, [{ fieldId: 300, type: 'string' }]));
      return { form, smoking, questions: form.groupList![0].questionList! };
    }

    it('a chosen variant excludes the questions it names, never its own, and publishes the form once per change', () => {
      const { form, smoking, questions } = smokingForm();
      const published: unknown[] = [];
      holder.activeForm.subscribe((value) => published.push(value));
      smoking.answer = [2];
      rules.refreshQuestionListByFieldAndForm(smoking, form);
      expect(questions.map((entry) => !!entry.isExcluded)).toEqual([false, true, false]);
      // The null is the value the stream held at subscription; the form follows once, because the
      // mark of question 20 changed.
      expect(published).toEqual([null, form]);

      // The same answer gives the same marks, so nothing is published; a screen that reruns the
      // rules on each publication would otherwise never come to rest.
      rules.refreshQuestionListByFieldAndForm(smoking, form);
      expect(published).toHaveLength(2);

      smoking.answer = [1];
      // Variant 2 is no longer chosen, so question 20 is freed. Lifting a mark counts as a change
      // just like setting one, which brings the third publication.
      rules.refreshQuestionListByFieldAndForm(smoking, form);
      expect(questions[1].isExcluded).toBe(false);
      expect(published).toHaveLength(3);
    });

    it('a question excluded by one variant is not freed by another variant of the same pass', () => {
      // Variant 1 is chosen and excludes 20; variant 2 is not chosen and on its turn would write
      // false to the same mark. The ids shared across the pass make it skip 20.
      const field = choice(100, [variant(1, { excludingQuestionList: [20] }), variant(2, { excludingQuestionList: [20] })], { answer: [1], multi: true });
      const form = formOf(question(10, [field]), question(20, [{ fieldId: 200, type: 'string' }]));
      rules.refreshQuestionListByForm(form);
      expect(form.groupList![0].questionList![1].isExcluded).toBe(true);
    });

    it('the whole-form pass recomputes marks from the answers and does not publish', () => {
      const { form, smoking, questions } = smokingForm();
      const published: unknown[] = [];
      holder.activeForm.subscribe((value) => published.push(value));
      smoking.answer = [2];
      rules.refreshQuestionListByForm(form);
      expect(questions[1].isExcluded).toBe(true);
      // Only the value from subscription is there, although a mark did change: this pass turns
      // publishing off, so a reader of the form can call it without triggering itself.
      expect(published).toEqual([null]);
    });
  });

  describe('the Next lock', () => {
    // The answered sub-field stands before the empty one, so the walk must go past a valid
    // sub-field to find the one that locks. Both hang on variant 1; variant 2 has none.
    function withSubField(subRequired: boolean, answer: number[]) {
      const sub: QuestionnaireFieldRecord = { fieldId: 11, type: 'string', required: subRequired, answer: '' };
      const deeper: QuestionnaireFieldRecord = { fieldId: 12, type: 'numeric', required: true, answer: 4 };
      const field = choice(10, [variant(1, { conditionalFieldList: [deeper, sub] }), variant(2)], { required: true, answer });
      return { field, sub };
    }

    // In the first row the field itself is invalid and the walk stops there, before any variant.
    // With [2] chosen, variant 1 is skipped together with its required empty sub-field.
    it.each<[string, boolean, number[], boolean]>([
      ['an unanswered required field locks', false, [], true],
      ['a chosen variant with a required empty sub-field locks', true, [1], true],
      ['a sub-field of a variant that is not chosen does not lock', true, [2], false],
      ['an optional empty sub-field does not lock', false, [1], false],
    ])('%s', (_case, subRequired, answer, locked) => {
      const { field } = withSubField(subRequired, answer);
      rules.updateField(field);
      expect(holder.isNextButtonLocked()).toBe(locked);
    });

    it('paragraphs of sub-fields all count', () => {
      const sub: QuestionnaireFieldRecord = { fieldId: 11, type: 'string', required: true, answer: '' };
      // The sub-fields come as a list of lists, with the required empty one in the second
      // paragraph, so looking at the first paragraph alone would leave the lock off.
      const field = choice(10, [variant(1, { conditionalFieldList: [[{ fieldId: 12, type: 'string', answer: 'a' }], [sub]] })], { answer: [1] });
      rules.updateField(field);
      expect(holder.isNextButtonLocked()).toBe(true);
    });

    it('releases first with the reset flag, and the latest call decides', () => {
      const { field } = withSubField(true, [1]);
      rules.updateField(field, true);
      // Released, the field itself, its first (answered) sub-field, then the empty required one.
      expect(locks).toEqual([false, false, false, true]);
      // The lock remembers no earlier field: this valid one releases it although the previous
      // field is still invalid.
      rules.updateField({ fieldId: 5, type: 'string', answer: 'ok' });
      expect(holder.isNextButtonLocked()).toBe(false);
    });
  });

  describe('the walk helpers and the strip', () => {
    it('sorts groups by order in place, keeping equal orders, and skips deleted groups and questions', () => {
      const q = (id: number, extra = {}) => question(id, [], extra);
      // Sorting gives the orders 1, 1, 1, 2, with equal ones in stored sequence, so question 1
      // comes before 2 and 3 ends last. Question 9 is deleted itself, and 8 falls away with its
      // deleted group.
      const form: QuestionnaireFormRecord = {
        groupList: [
          { order: 2, questionList: [q(3)] },
          { order: 1, questionList: [q(1), q(9, { isDeleted: true })] },
          { order: 1, isDeleted: true, questionList: [q(8)] },
          { order: 1, questionList: [q(2)] },
        ],
      };
      const seen: number[] = [];
      rules.forEachQuestionInGroupList(rules.getGroupListByForm(form, true), (entry) => seen.push(entry.id!));
      expect(seen).toEqual([1, 2, 3]);
      // The returned list is the form's own array, so sorting it also reorders the form.
      expect(form.groupList![0].order).toBe(1);
    });

    it.each<[string, unknown, number]>([
      ['no form', null, 0],
      ['a bare group list (the health-score test)', [{ questionList: [] }, { questionList: [] }], 2],
      ['a record without groups', { id: 3 }, 0],
    ])('the group list of %s', (_case, form, length) => {
      expect(rules.getGroupListByForm(form as QuestionnaireFormRecord).length).toBe(length);
    });

    it('strips excluded questions and excluded variants, leaving sub-fields and empty answers alone', () => {
      const sub: QuestionnaireFieldRecord = { fieldId: 9, type: 'string', answer: 'kept' };
      const kept = choice(1, [variant(1, { conditionalFieldList: [sub] }), variant(2, { isExcluded: true })], { answer: [1, 2] });
      const cleared: QuestionnaireFieldRecord = { fieldId: 2, type: 'string', answer: 'gone' };
      const zero: QuestionnaireFieldRecord = { fieldId: 3, type: 'numeric', answer: 0 };
      const form = formOf(question(10, [kept]), question(20, [cleared, zero], { isExcluded: true }));
      // In the kept question, id 2 leaves the answer because its variant is marked. The walk
      // covers only the questions' own fields, so the sub-field keeps its text. In the excluded
      // question the text becomes null, while 0 already counts as nothing and is not rewritten,
      // even for a numeric field.
      rules.prepareFormForSave(form);
      expect(kept.answer).toEqual([1]);
      expect(sub.answer).toBe('kept');
      expect(cleared.answer).toBeNull();
      expect(zero.answer).toBe(0);
    });

    // A choice field wins over an earlier field of another type; position decides only when there
    // is no choice field.
    it.each<[string, QuestionnaireFieldRecord[], number | undefined]>([
      ['the choice field after a number', [{ fieldId: 1, type: 'numeric' }, { fieldId: 2, type: 'variant' }], 2],
      ['the first field without a choice', [{ fieldId: 1, type: 'numeric' }, { fieldId: 2, type: 'string' }], 1],
      ['none for no fields', [], undefined],
    ])('the primary field: %s', (_case, fields, fieldId) => {
      expect(rules.selectPrimaryField(fields)?.fieldId).toBe(fieldId);
    });

    // The checkbox view counts only on a choice field, while the multi flag is enough for any
    // type.
    it('multiple answers: multi, or a choice field seen as checkboxes', () => {
      expect(rules.isFieldMultiAnswerAllowed({ type: 'variant', typeView: 'checkbox' })).toBe(true);
      expect(rules.isFieldMultiAnswerAllowed({ type: 'string', multi: true })).toBe(true);
      expect(rules.isFieldMultiAnswerAllowed({ type: 'variant', typeView: 'radio' })).toBe(false);
    });
  });
});
