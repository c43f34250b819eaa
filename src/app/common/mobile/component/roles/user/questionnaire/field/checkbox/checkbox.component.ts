import { Component } from '@angular/core';
import type { QuestionnaireVariantRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { MainComponent } from '../main/main.component';

/**
 * A column of tick boxes, one per variant of the field; the field's answer is the list of the
 * ticked variant ids, in the order they were ticked. Any number may be ticked: there is no
 * single-choice rule, no exclusion and no sub-field here (the choice field has those). Placed
 * directly by the medication and allergy forms, one widget per field, with the field alone.
 * It keeps nothing of its own: the answer list is changed in place, so a form holding the same
 * list sees every tick at once.
 */
@Component({
  selector: 'app-questionnaire-form-checkbox',
  templateUrl: './checkbox.component.html',
  styleUrls: ['./checkbox.component.scss'],
  standalone: false,
})
export class CheckboxComponent extends MainComponent {
  /** Ticked when the answer holds the variant's id and no rule has excluded the variant. */
  isChosenVariant(variant: QuestionnaireVariantRecord): boolean {
    return this.commonService.isVariantInFieldAnswer(variant, this.field.answer);
  }

  /** The toggle: a new id goes to the end, a ticked one leaves where it stands. */
  override parseAnswer(value: unknown): void {
    const variant = value as QuestionnaireVariantRecord;
    if (!Array.isArray(this.field.answer)) {
      this.field.answer = [];
    }
    const answer = this.field.answer as unknown[];
    const index = answer.indexOf(variant.id);
    if (index >= 0) {
      answer.splice(index, 1);
    } else {
      answer.push(variant.id);
    }
  }

  /** A tap on a box or its text. The box then shows the rule's tick state, not the browser's. */
  toggle(variant: QuestionnaireVariantRecord, event?: Event): void {
    this.applyAnswer(variant);
    const box = event?.target;
    if (box instanceof HTMLInputElement) {
      box.checked = this.isChosenVariant(variant);
    }
  }

  /** The text of a box, before translation: the variant's title, else the field's label or title, else the variant's name. */
  variantText(variant: QuestionnaireVariantRecord): string {
    for (const text of [variant.title, this.field.label, this.field.title, variant.name]) {
      if (typeof text === 'string' && text !== '') {
        return text;
      }
    }
    return '';
  }

  boxId(variant: QuestionnaireVariantRecord, index: number): string {
    return this.inputName(`checkbox-${variant.id ?? `n${index}`}`);
  }
}
