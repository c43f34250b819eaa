import { Injectable, inject } from '@angular/core';
import { FieldViewType, Type } from 'nuvexa-kit';
import type {
  QuestionnaireFieldRecord,
  QuestionnaireFormLike,
  QuestionnaireGroupRecord,
  QuestionnaireQuestionRecord,
  QuestionnaireVariantRecord,
} from '../../api/questionnaire/questionnaire-form-record';
import { DataService } from './questionnaire-data.service';

/** A missing, null, false, 0 or empty-text value: what counts as "nothing" in an answer. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The sub-fields of a variant, flattened when they come as paragraphs (one list of fields per relative). */
function conditionalFieldsOf(variant: QuestionnaireVariantRecord): QuestionnaireFieldRecord[] {
  const list = variant.conditionalFieldList;
  if (!Array.isArray(list) || list.length === 0) {
    return [];
  }
  return Array.isArray(list[0])
    ? (list as QuestionnaireFieldRecord[][]).flatMap((paragraph) => (Array.isArray(paragraph) ? paragraph : []))
    : (list as QuestionnaireFieldRecord[]);
}

/**
 * The answer rules of a questionnaire: when an answer counts as empty or invalid, which
 * variants and questions chosen variants exclude, the Next lock, a question's primary field and
 * the strip before saving. It keeps nothing between calls: every operation works in place on
 * the shared form record it is given, and the lock and the re-published form go to the state
 * holder.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly dataService = inject(DataService);

  /** A list answer is empty without elements; numbers allow 0; full dates need their parts. */
  isFieldAnswerEmpty(field: QuestionnaireFieldRecord | null | undefined): boolean {
    const answer = field?.answer;
    if (field?.type === Type.NUMERIC) {
      return answer === undefined || answer === null || answer === '';
    }
    const empty = Array.isArray(answer) ? answer.length === 0 : isBlank(answer);
    if (empty || field?.type !== Type.DATE_PART) {
      return empty;
    }
    const record = (Array.isArray(answer) ? answer[0] : answer) as { year?: unknown; month?: unknown; day?: unknown } | null;
    if (!record || typeof record !== 'object') {
      return true;
    }
    if (field.typeView === FieldViewType.DATE_CALENDAR) {
      return isBlank(record.year) || isBlank(record.month) || isBlank(record.day);
    }
    return isBlank(record.year) || (!isBlank(record.day) && isBlank(record.month));
  }

  isFieldInvalid(field: QuestionnaireFieldRecord | null | undefined): boolean {
    if (!field) {
      return false;
    }
    return field.invalid === true || (!!field.required && this.isFieldAnswerEmpty(field));
  }

  isFieldMultiAnswerAllowed(field: QuestionnaireFieldRecord): boolean {
    return !!field.multi || (field.type === Type.VARIANT && field.typeView === FieldViewType.CHECKBOX);
  }

  isVariantInFieldAnswer(variant: QuestionnaireVariantRecord, answer: unknown): boolean {
    return Array.isArray(answer) && answer.includes(variant.id) && !variant.isExcluded;
  }

  isVariantDisabled(variant: QuestionnaireVariantRecord): boolean {
    return !!variant.isExcluded;
  }

  isFieldInQuestion(field: QuestionnaireFieldRecord, question: QuestionnaireQuestionRecord): boolean {
    return (question.fieldList ?? []).some((candidate) => candidate.fieldId === field.fieldId);
  }

  isFieldTypeVariant(field: QuestionnaireFieldRecord): boolean {
    return field.type === Type.VARIANT;
  }

  /** Drops an answer; one that is already nothing stays as it is. */
  resetFieldAnswer(field: QuestionnaireFieldRecord): void {
    if (!isBlank(field.answer)) {
      field.answer = null;
    }
  }

  /**
   * The form's groups (the health-score test's reply is its own group list); with sorting, the
   * list is ordered in place by ascending `order`, equal orders keeping their places.
   */
  getGroupListByForm(form: QuestionnaireFormLike | null | undefined, withSorting = false): QuestionnaireGroupRecord[] {
    if (!form) {
      return [];
    }
    const list = Array.isArray(form) ? form : Array.isArray(form.groupList) ? form.groupList : [];
    if (withSorting) {
      list.sort((a, b) => (Number(a?.order) || 0) - (Number(b?.order) || 0));
    }
    return list;
  }

  /** Every question that is not deleted, of every group that is not deleted, in stored order. */
  forEachQuestionInGroupList(groupList: readonly QuestionnaireGroupRecord[] | null | undefined, callback: (question: QuestionnaireQuestionRecord) => void): void {
    for (const group of groupList ?? []) {
      if (!group || group.isDeleted) {
        continue;
      }
      for (const question of group.questionList ?? []) {
        if (question && !question.isDeleted) {
          callback(question);
        }
      }
    }
  }

  forEachFieldVariant(field: QuestionnaireFieldRecord, callback: (variant: QuestionnaireVariantRecord) => void): void {
    if (field.type !== Type.VARIANT) {
      return;
    }
    for (const variant of field.variantList ?? []) {
      callback(variant);
    }
  }

  /**
   * One variant's exclusions within a pass: while it is chosen it marks the variants it names
   * excluded and takes them out of the answer; while it is not, it lifts their marks, except for
   * variants already excluded earlier in the same pass.
   */
  applyExcludingVariant(field: QuestionnaireFieldRecord, variant: QuestionnaireVariantRecord, excludedInPass: number[]): void {
    const names = variant.excludingVariantList ?? [];
    if (names.length === 0) {
      return;
    }
    const selected = this.isVariantInFieldAnswer(variant, field.answer);
    for (const other of field.variantList ?? []) {
      if (other.id === undefined || !names.includes(other.id) || excludedInPass.includes(other.id)) {
        continue;
      }
      other.isExcluded = selected;
      if (selected) {
        if (Array.isArray(field.answer)) {
          const index = field.answer.indexOf(other.id);
          if (index >= 0) {
            field.answer.splice(index, 1);
          }
        }
        excludedInPass.push(other.id);
      }
    }
  }

  /** One pass of a field's variant exclusions; a tapped excluded variant is freed and acts first. */
  refreshVariantListByField(field: QuestionnaireFieldRecord, tappedVariant?: QuestionnaireVariantRecord | null): void {
    const excludedInPass: number[] = [];
    if (tappedVariant?.isExcluded) {
      tappedVariant.isExcluded = false;
      this.applyExcludingVariant(field, tappedVariant, excludedInPass);
    }
    this.forEachFieldVariant(field, (variant) => this.applyExcludingVariant(field, variant, excludedInPass));
  }

  /**
   * The questions one variant excludes while it is chosen (never the question holding its own
   * field); a question excluded earlier in the same pass stays excluded. When a mark changed the
   * form is published again, so the screens walk it anew. Tells whether a mark changed.
   */
  refreshQuestionListByVariantFieldAndForm(
    variant: QuestionnaireVariantRecord,
    field: QuestionnaireFieldRecord,
    form: QuestionnaireFormLike | null | undefined,
    withFormUpdate = true,
    excludedInPass: number[] = [],
  ): boolean {
    const names = variant.excludingQuestionList ?? [];
    if (names.length === 0 || !form) {
      return false;
    }
    const selected = this.isVariantInFieldAnswer(variant, field.answer);
    let changed = false;
    this.forEachQuestionInGroupList(this.getGroupListByForm(form), (question) => {
      if (question.id === undefined || !names.includes(question.id) || excludedInPass.includes(question.id) || this.isFieldInQuestion(field, question)) {
        return;
      }
      if (!!question.isExcluded !== selected) {
        changed = true;
      }
      question.isExcluded = selected;
      if (selected) {
        excludedInPass.push(question.id);
      }
    });
    if (changed && withFormUpdate) {
      this.dataService.updateForm(form);
    }
    return changed;
  }

  /** The question exclusions of one field's variants, publishing the form when they change. */
  refreshQuestionListByFieldAndForm(field: QuestionnaireFieldRecord, form: QuestionnaireFormLike | null | undefined): void {
    const excludedInPass: number[] = [];
    this.forEachFieldVariant(field, (variant) => this.refreshQuestionListByVariantFieldAndForm(variant, field, form, true, excludedInPass));
  }

  /** The question exclusions of the whole form from the answers of its questions' own fields, without publishing. */
  refreshQuestionListByForm(form: QuestionnaireFormLike | null | undefined, groupList: QuestionnaireGroupRecord[] = this.getGroupListByForm(form)): void {
    const excludedInPass: number[] = [];
    this.forEachQuestionInGroupList(groupList, (question) => {
      for (const field of question.fieldList ?? []) {
        this.forEachFieldVariant(field, (variant) => this.refreshQuestionListByVariantFieldAndForm(variant, field, form, false, excludedInPass));
      }
    });
  }

  /** Takes the ids of excluded variants out of a choice field's answer. */
  resetFieldExcludedVariants(field: QuestionnaireFieldRecord): void {
    if (field.type !== Type.VARIANT || !Array.isArray(field.answer)) {
      return;
    }
    const excluded = new Set((field.variantList ?? []).filter((variant) => variant.isExcluded).map((variant) => variant.id));
    for (let index = field.answer.length - 1; index >= 0; index--) {
      if (excluded.has(field.answer[index] as number)) {
        field.answer.splice(index, 1);
      }
    }
  }

  /**
   * Validates a field and publishes the Next lock: on while the field, or a sub-field of one of
   * its chosen variants at any depth, is invalid. Each call overwrites the lock; with the reset
   * flag the lock is released first.
   */
  updateField(field: QuestionnaireFieldRecord | null | undefined, resetNextButtonLock = false): void {
    if (resetNextButtonLock) {
      this.dataService.updateNextButtonStatus(false);
    }
    if (field) {
      this.validateWithSubFields(field);
    }
  }

  /** Publishes the field's own lock, then walks the sub-fields of its chosen variants; tells whether the lock ended on. */
  private validateWithSubFields(field: QuestionnaireFieldRecord): boolean {
    const locked = this.isFieldInvalid(field);
    this.dataService.updateNextButtonStatus(locked);
    if (locked) {
      return true;
    }
    for (const variant of field.variantList ?? []) {
      if (!this.isVariantInFieldAnswer(variant, field.answer)) {
        continue;
      }
      for (const subField of conditionalFieldsOf(variant)) {
        if (subField && this.validateWithSubFields(subField)) {
          return true;
        }
      }
    }
    return false;
  }

  /**
   * Strips the form before it is saved, in place: an excluded question's fields lose their
   * answers, the other questions' choice fields lose excluded variants. Sub-fields stay as they are.
   */
  prepareFormForSave(form: QuestionnaireFormLike | null | undefined): void {
    this.forEachQuestionInGroupList(this.getGroupListByForm(form), (question) => {
      for (const field of question.fieldList ?? []) {
        if (question.isExcluded) {
          this.resetFieldAnswer(field);
        } else {
          this.resetFieldExcludedVariants(field);
        }
      }
    });
  }

  /** The question's first choice field, else its first field. */
  selectPrimaryField(fieldList: readonly QuestionnaireFieldRecord[] | null | undefined): QuestionnaireFieldRecord | undefined {
    if (!fieldList || fieldList.length === 0) {
      return undefined;
    }
    return fieldList.find((field) => field?.type === Type.VARIANT) ?? fieldList[0];
  }
}
