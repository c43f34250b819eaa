import { Component, Input } from '@angular/core';
import type {
  QuestionnaireFieldRecord,
  QuestionnaireFormLike,
  QuestionnaireVariantRecord,
} from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { MainComponent } from '../main/main.component';

/** Empty for a sub-field's answer here: missing, null, the empty text or 0 (an empty list is an answer). */
function isSubFieldUnanswered(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === '' || answer === 0;
}

/**
 * A choice among the field's variants, shown as a column of tiles whatever the view; a
 * multiple-choice field (`multi`, or the checkbox view) keeps several. Tiles that another chosen
 * variant excludes look faded but still answer taps. Under each chosen variant its sub-fields
 * are shown through the dispatcher, with the same form and primary field.
 */
@Component({
  selector: 'app-questionnaire-form-variant',
  templateUrl: './variant.component.html',
  styleUrls: ['./variant.component.scss'],
  standalone: false,
})
export class VariantComponent extends MainComponent {
  /** The whole form, for question exclusions; handed on to the sub-fields. */
  @Input() form?: QuestionnaireFormLike | null;

  protected override start(): void {
    if (!Array.isArray(this.field.answer)) {
      this.field.answer = this.field.answer === undefined || this.field.answer === null ? [] : this.field.answer;
    }
    super.start();
    this.commonService.refreshVariantListByField(this.field);
  }

  isMultiple(): boolean {
    return this.commonService.isFieldMultiAnswerAllowed(this.field);
  }

  isChosenVariant(variant: QuestionnaireVariantRecord): boolean {
    return this.commonService.isVariantInFieldAnswer(variant, this.field.answer);
  }

  isDisabledVariant(variant: QuestionnaireVariantRecord): boolean {
    return this.commonService.isVariantDisabled(variant);
  }

  /** The sub-fields of a variant (a plain list here; paragraphs belong to the family-history form). */
  subFieldsOf(variant: QuestionnaireVariantRecord): QuestionnaireFieldRecord[] {
    const list = variant.conditionalFieldList;
    if (!Array.isArray(list) || list.length === 0 || Array.isArray(list[0])) {
      return [];
    }
    return list as QuestionnaireFieldRecord[];
  }

  /** One tap on a tile. */
  override parseAnswer(value: unknown): void {
    const variant = value as QuestionnaireVariantRecord;
    const multiple = this.isMultiple();
    let answer = this.answerList();
    if (!multiple && answer.length > 0) {
      // A single choice moves on: a previous choice whose required sub-field is still unanswered goes.
      answer = answer.filter((id) => id === variant.id || !this.holdsUnansweredRequiredSubField(id));
    }
    const index = answer.indexOf(variant.id as number);
    if (index >= 0 && (multiple || !this.field.required)) {
      if (!this.field.required || answer.length > 1) {
        answer.splice(index, 1);
      }
    } else if (multiple) {
      if (index < 0) {
        answer.push(variant.id as number);
      }
    } else {
      answer = [variant.id as number];
    }
    this.field.answer = answer;
    this.commonService.refreshVariantListByField(this.field, variant);
    this.commonService.refreshQuestionListByFieldAndForm(this.field, this.form);
  }

  tap(variant: QuestionnaireVariantRecord): void {
    this.applyAnswer(variant);
  }

  tileId(variant: QuestionnaireVariantRecord): string {
    return this.inputName(`variant-${variant.id ?? 0}`);
  }

  private answerList(): number[] {
    if (!Array.isArray(this.field.answer)) {
      this.field.answer = [];
    }
    return this.field.answer as number[];
  }

  private holdsUnansweredRequiredSubField(id: number): boolean {
    const variant = (this.field.variantList ?? []).find((candidate) => candidate.id === id);
    return !!variant && this.subFieldsOf(variant).some((subField) => !!subField?.required && isSubFieldUnanswered(subField.answer));
  }
}
