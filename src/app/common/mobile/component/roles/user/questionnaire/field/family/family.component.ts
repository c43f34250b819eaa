import { Component, Input } from '@angular/core';
import type {
  QuestionnaireFormLike,
  QuestionnaireVariantRecord,
} from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { MainComponent } from '../main/main.component';

/** The fixed label of the drop-down list, whatever the field's own title. */
export const RELATIONSHIP_LABEL = 'Relationship:';
/** The first entry of the list: no relationship picked yet. */
export const SELECT_OPTION_TITLE = 'Select';
/** The value of the "Select" entry in the drop-down list (never a variant's id). */
const SELECT_OPTION_VALUE = '';

/** Numbers the widgets, so that copied relatives (same field ids) still get element ids of their own. */
let shownWidgets = 0;

/**
 * The relationship of one relative in a family-history paragraph: a drop-down list of the
 * field's variants under the label "Relationship:", headed by a "Select" entry. "Select" exists
 * only in the view: it is never put into the field's variant list, so it is never saved and a
 * copied relative carries nothing extra. Picking it leaves the answer empty, so a required
 * relationship keeps Next locked; picking a variant makes the answer a list of its id alone.
 *
 * The widget does not validate when it starts: the form validates the paragraph through its
 * primary field, and the first pick does so here.
 */
@Component({
  selector: 'app-questionnaire-form-field-family',
  templateUrl: './family.component.html',
  styleUrls: ['./family.component.scss'],
  standalone: false,
})
export class FamilyComponent extends MainComponent {
  /** The whole form; handed in by the family-history form alongside the other widgets' inputs. */
  @Input() form?: QuestionnaireFormLike | null;

  readonly relationshipLabel = RELATIONSHIP_LABEL;
  readonly selectTitle = SELECT_OPTION_TITLE;
  readonly selectValue = SELECT_OPTION_VALUE;

  /** The variant shown as chosen; null while "Select" is shown. */
  familyVariant: QuestionnaireVariantRecord | null = null;

  /** The element id of the drop-down list, unique on the screen. */
  selectId = '';

  protected override start(): void {
    this.selectId = `${this.inputName('relationship')}-${++shownWidgets}`;
    this.familyVariant = this.answeredVariant();
  }

  /** The field's variants in list order. */
  get variants(): QuestionnaireVariantRecord[] {
    return Array.isArray(this.field.variantList) ? this.field.variantList : [];
  }

  /** The option value of a variant: its position, so that any id (0 included) stays apart from "Select". */
  optionValue(index: number): string {
    return String(index);
  }

  isShownAsChosen(variant: QuestionnaireVariantRecord): boolean {
    return variant === this.familyVariant;
  }

  /** A pick in the drop-down list, by the option's value. */
  onPick(value: string): void {
    const index = value === SELECT_OPTION_VALUE ? -1 : Number(value);
    const picked = Number.isInteger(index) && index >= 0 ? (this.variants[index] ?? null) : null;
    this.familyVariant = picked;
    this.applyAnswer(picked);
  }

  /** The answer follows the variant shown as chosen: a list of its id, or nothing for "Select". */
  override parseAnswer(value: unknown): void {
    void value;
    const variant = this.familyVariant;
    this.field.answer = variant && variant.id !== undefined && variant.id !== null ? [variant.id] : null;
  }

  /** The last variant, in list order, whose id the answer holds; null when none matches. */
  private answeredVariant(): QuestionnaireVariantRecord | null {
    const answer = this.field.answer;
    if (!Array.isArray(answer) || answer.length === 0) {
      return null;
    }
    let found: QuestionnaireVariantRecord | null = null;
    for (const variant of this.variants) {
      if (variant && answer.includes(variant.id)) {
        found = variant;
      }
    }
    return found;
  }
}
