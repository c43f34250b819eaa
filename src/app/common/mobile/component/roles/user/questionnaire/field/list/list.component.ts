import { Component, Input } from '@angular/core';
import { Type } from 'nuvexa-kit';
import type { QuestionnaireFormLike } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { MainComponent } from '../main/main.component';

/** The widget a field is shown with. */
export type FieldWidgetKind = 'drawing' | 'variant' | 'numeric' | 'bmi' | 'height' | 'string' | 'date-part';

const WIDGET_BY_VIEW: Readonly<Record<string, FieldWidgetKind>> = {
  signature: 'drawing',
  variant: 'variant',
  radio: 'variant',
  dropdown: 'variant',
  scale: 'variant',
  checkbox: 'variant',
  numeric: 'numeric',
  custom_waist: 'numeric',
  custom_bmi: 'bmi',
  height: 'height',
  string: 'string',
};

/**
 * Picks the widget for one field by its view (`typeView`, else `type`); a full date ("date_part")
 * gets the date-parts widget whatever its view. The field is validated when the dispatcher starts,
 * before its widget starts; a field it has no widget for is left alone, so a field the patient
 * cannot see never holds the Next lock.
 */
@Component({
  selector: 'app-questionnaire-form-field-list',
  templateUrl: './list.component.html',
  standalone: false,
})
export class ListComponent extends MainComponent {
  /** The whole form: the choice widget needs it for question exclusions. */
  @Input() form?: QuestionnaireFormLike | null;

  /** The view, fixed at start. */
  viewType = '';
  /** The widget shown, or null when the view is one the app has no widget for. */
  widget: FieldWidgetKind | null = null;

  protected override start(): void {
    this.viewType = this.field.typeView || this.field.type || '';
    this.widget = ListComponent.widgetFor(this.field.type, this.viewType);
    if (this.widget) {
      this.commonService.updateField(this.field);
    }
  }

  static widgetFor(type: string | null | undefined, viewType: string): FieldWidgetKind | null {
    if (type === Type.DATE_PART) {
      return 'date-part';
    }
    return Object.prototype.hasOwnProperty.call(WIDGET_BY_VIEW, viewType) ? WIDGET_BY_VIEW[viewType] : null;
  }
}
