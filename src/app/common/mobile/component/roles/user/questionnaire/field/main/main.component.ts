import { Directive, Input, inject, type OnInit } from '@angular/core';
import type {
  QuestionnaireFieldRecord,
  QuestionnaireQuestionRecord,
} from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { CommonService } from '../../../../../../service/questionnaire-common.service';

/** Numbers the widgets, so copies of one field (the relatives of a family-history answer) get ids of their own. */
let widgetCount = 0;

/**
 * The base of every questionnaire field widget. A widget edits the shared field record in place
 * (its `answer`, and `invalid` where it checks its own input) and sends every change through
 * `applyAnswer`, which validates the question's primary field (releasing the Next lock first)
 * or, without one, the widget's own field; the latest validation decides the lock.
 */
@Directive()
export abstract class MainComponent implements OnInit {
  protected readonly commonService = inject(CommonService);
  private readonly widgetNumber = ++widgetCount;

  /** The field this widget edits. */
  @Input({ required: true }) field!: QuestionnaireFieldRecord;
  /** The question holding the field; not given for the sub-fields of a variant. */
  @Input() question?: QuestionnaireQuestionRecord | null;
  /** The question's primary field; not given by the forms that place widgets on their own. */
  @Input() primaryField?: QuestionnaireFieldRecord | null;
  /** A layout variant ("inline" in a relative's entry). */
  @Input() extendClass?: string | null;

  ngOnInit(): void {
    this.start();
  }

  /** Validates the field when it is the primary field or no primary field is given. */
  protected start(): void {
    if (!this.primaryField || this.primaryField.fieldId === this.field.fieldId) {
      this.commonService.updateField(this.field);
    }
  }

  /** Turns the widget's value into the field's answer; each widget brings its own. */
  parseAnswer(value: unknown): void {
    void value;
  }

  /** The one way an answer change leaves a widget: write it, then validate. */
  applyAnswer(value: unknown): void {
    this.parseAnswer(value);
    if (this.primaryField) {
      this.commonService.updateField(this.primaryField, true);
    } else {
      this.commonService.updateField(this.field, false);
    }
  }

  isFieldWithLabel(): boolean {
    return typeof this.field.label === 'string' && this.field.label !== '';
  }

  /** The question's description stands above the question's first field only. */
  isDescriptionVisible(): boolean {
    const question = this.question;
    if (!question?.description) {
      return false;
    }
    const list = question.fieldList ?? [];
    const index = list.findIndex((candidate) => candidate.fieldId === this.field.fieldId);
    return index <= 0;
  }

  /** A name for one of the widget's inputs (and the base of its element ids), unique per widget. */
  inputName(part: string): string {
    return `q-${this.field.stringId ?? 'field'}-${this.field.fieldId ?? 0}-${this.widgetNumber}-${part}`;
  }

  /** What an input is called for assistive technology when the field shows no visible label of its own. */
  accessibleName(): string {
    return this.field.label || this.field.title || this.question?.description || '';
  }
}
