import { Component, ElementRef, inject, type OnDestroy } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { FieldViewType, Type } from 'nuvexa-kit';
import type {
  QuestionnaireFieldRecord,
  QuestionnaireGroupRecord,
  QuestionnaireVariantRecord,
} from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { MainComponent } from '../main/main.component';

/** The link under a variant's last relative. */
export const ADD_RELATIVE_TEXT = 'Click here to add a relative';
/** What the remove mark of a relative is called for assistive technology (followed by its number). */
export const REMOVE_RELATIVE_LABEL = 'Remove relative';
/** What a relative's group of fields is called for assistive technology (followed by its number). */
export const RELATIVE_LABEL = 'Relative';

/** How long after an added or removed relative, or a walk, the screen scrolls. */
const SCROLL_DELAY_MS = 100;

/** The widget a relative's field is shown with. */
export type RelativeFieldWidget = 'relationship' | 'numeric' | 'height' | 'bmi' | 'string' | 'date' | 'date-part';

const WIDGET_BY_VIEW: Readonly<Record<string, RelativeFieldWidget>> = {
  [FieldViewType.VARIANT]: 'relationship',
  [FieldViewType.RADIO]: 'relationship',
  [FieldViewType.DROPDOWN]: 'relationship',
  [FieldViewType.SCALE]: 'relationship',
  [FieldViewType.CHECKBOX]: 'relationship',
  numeric: 'numeric',
  custom_waist: 'numeric',
  height: 'height',
  custom_bmi: 'bmi',
  string: 'string',
  date: 'date',
  [FieldViewType.DATE_CALENDAR]: 'date',
  date_part: 'date-part',
};

/** A variant's relatives: its list of paragraphs (one list of fields per relative), or nothing. */
export function relativesOf(variant: QuestionnaireVariantRecord | null | undefined): QuestionnaireFieldRecord[][] {
  const list = variant?.conditionalFieldList;
  if (!Array.isArray(list) || list.length === 0 || !Array.isArray(list[0])) {
    return [];
  }
  return list as QuestionnaireFieldRecord[][];
}

/**
 * The family-history form: one question per screen with the paging bar. The question's primary
 * field offers its variants as chips; under each chosen variant stand its relatives, one
 * paragraph of inline fields per relative (a relationship, numbers, texts, dates). A relative is
 * added as a copy of the variant's first one with its answers cleared, and removed while the
 * variant keeps at least one. Every change validates the primary field with its chosen variants'
 * relatives, so the Next lock follows what is shown. The save goes in series mode.
 */
@Component({
  selector: 'app-questionnaire-form-family',
  templateUrl: './family.component.html',
  styleUrls: ['./family.component.scss'],
  standalone: false,
})
export class FamilyComponent extends MainComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly scrollTimers = new Set<ReturnType<typeof setTimeout>>();

  readonly addRelativeText = ADD_RELATIVE_TEXT;
  readonly removeRelativeLabel = REMOVE_RELATIVE_LABEL;
  readonly relativeLabel = RELATIVE_LABEL;

  /** The primary field's answer as the last walk or tap took it (the same list); chips are chosen from it. */
  supportAnswer: unknown = null;

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.scrollTimers.forEach((timer) => clearTimeout(timer));
    this.scrollTimers.clear();
  }

  /** The form starts without the Next lock: the walk validates the primary field. */
  override start(): void {
    // Nothing to do.
  }

  override refreshQuestionListInGroupList(groupList: QuestionnaireGroupRecord[]): void {
    this.commonService.refreshQuestionListByForm(this.form, groupList);
  }

  /** After each walk: chips from the primary field's answer, the lock from what is shown, then the scroll to the add link. */
  override prepareViewQuestionAdditional(): void {
    const primary = this.primaryField;
    if (this.viewQuestion && primary) {
      this.supportAnswer = primary.answer ?? null;
      this.prepareFieldView(primary);
    }
    this.scrollToFirstAddLink();
  }

  isChosenVariant(variant: QuestionnaireVariantRecord): boolean {
    return this.commonService.isVariantInFieldAnswer(variant, this.supportAnswer);
  }

  isDisabledVariant(variant: QuestionnaireVariantRecord): boolean {
    return this.commonService.isVariantDisabled(variant);
  }

  /** A field's view: its `typeView`, else (missing or empty) its `type`. */
  viewType(field: QuestionnaireFieldRecord): string {
    return field.typeView || field.type || '';
  }

  /**
   * The widget of a relative's field, or null for one that is not shown (a drawing among them).
   * A full date gets the full-date widget whatever its view: the month-and-year widget writes no
   * day, which a full date needs to count as answered.
   */
  widgetOf(field: QuestionnaireFieldRecord): RelativeFieldWidget | null {
    if (field.type === Type.DATE_PART) {
      return 'date-part';
    }
    const view = this.viewType(field);
    return Object.prototype.hasOwnProperty.call(WIDGET_BY_VIEW, view) ? WIDGET_BY_VIEW[view] : null;
  }

  relativesOf(variant: QuestionnaireVariantRecord): QuestionnaireFieldRecord[][] {
    return relativesOf(variant);
  }

  /** A chip tap: toggles the variant in the primary field's answer, whichever field's chip it was. */
  applyAnswer(variant: QuestionnaireVariantRecord): void {
    const primary = this.primaryField;
    if (!primary || variant.id === undefined || variant.id === null) {
      return;
    }
    if (!Array.isArray(primary.answer)) {
      primary.answer = [];
    }
    const answer = primary.answer as number[];
    const multiple = this.commonService.isFieldMultiAnswerAllowed(primary);
    const index = answer.indexOf(variant.id);
    if (index >= 0 && (multiple || !primary.required) && !(primary.required && answer.length === 1)) {
      answer.splice(index, 1);
    } else if (multiple) {
      if (index < 0) {
        answer.push(variant.id);
      }
    } else {
      answer.splice(0, answer.length, variant.id);
    }
    this.supportAnswer = primary.answer;
    this.prepareFieldView(primary, variant);
    this.commonService.refreshQuestionListByFieldAndForm(primary, this.form);
  }

  /** The variant exclusions (a tapped variant first), then the validation with release. */
  prepareFieldView(field: QuestionnaireFieldRecord, variantSelected?: QuestionnaireVariantRecord | null): void {
    this.commonService.refreshVariantListByField(field, variantSelected);
    this.commonService.updateField(field, true);
  }

  /**
   * Adds a relative: a deep copy of the first one (whatever the number of relatives) with the
   * answers of its fields cleared, appended last; then the new relative is scrolled into view.
   * The lock is validated at once, so a required field of the new relative locks Next even when
   * none of its widgets validates on start.
   */
  addMember(fieldList: QuestionnaireFieldRecord[][], index: number): void {
    if (!Array.isArray(fieldList) || fieldList.length === 0) {
      return;
    }
    const copy = cloneDeep(fieldList[0]);
    for (const field of copy) {
      field.answer = null;
      if (field.invalid) {
        // Nothing is typed in the copy yet.
        field.invalid = false;
      }
    }
    fieldList.push(copy);
    this.validatePrimaryField();
    const id = this.relativeIdOf(fieldList, index + 1);
    this.scrollLater(() => (id ? this.host.nativeElement.querySelector(`#${id}`) : null), 'nearest');
  }

  /**
   * Removes the relative at the 0-based position `index`; a variant keeps its last relative. The
   * lock is validated again, so one the removed relative held goes with it.
   */
  removeRelative(fieldList: QuestionnaireFieldRecord[][], index: number): void {
    if (!Array.isArray(fieldList) || fieldList.length < 2 || index < 0 || index >= fieldList.length) {
      return;
    }
    fieldList.splice(index, 1);
    this.validatePrimaryField();
    this.scrollToFirstAddLink();
  }

  /** The element id of a variant's relative (its number 1-based). */
  relativeId(variant: QuestionnaireVariantRecord, number: number): string {
    return `family-relative-${this.primaryField?.fieldId ?? 0}-${variant.id ?? 0}-${number}`;
  }

  /** The paging bar's save (the bar has set the sending flag). */
  onSave(): void {
    this.saveHHForm(true);
  }

  /** The Next lock from the primary field and the relatives of its chosen variants. */
  private validatePrimaryField(): void {
    if (this.primaryField) {
      this.commonService.updateField(this.primaryField, true);
    }
  }

  private relativeIdOf(fieldList: QuestionnaireFieldRecord[][], number: number): string | null {
    const owner = (this.primaryField?.variantList ?? []).find((variant) => variant?.conditionalFieldList === fieldList);
    return owner ? this.relativeId(owner, number) : null;
  }

  private scrollToFirstAddLink(): void {
    this.scrollLater(() => this.host.nativeElement.querySelector('.family-add-relative'), 'end');
  }

  /** Scrolls the target (looked up when the time has come; a missing one is left) smoothly into view. */
  private scrollLater(target: () => Element | null, block: ScrollLogicalPosition): void {
    const timer = setTimeout(() => {
      this.scrollTimers.delete(timer);
      const element = target();
      if (element && typeof element.scrollIntoView === 'function') {
        element.scrollIntoView({ behavior: 'smooth', block });
      }
    }, SCROLL_DELAY_MS);
    this.scrollTimers.add(timer);
  }
}
