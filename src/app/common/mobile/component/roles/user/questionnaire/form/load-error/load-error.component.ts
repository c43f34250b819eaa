import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Said in place of the form when it could not be loaded (or the address names no form). */
export const FORM_LOAD_FAILED_TEXT = 'This questionnaire could not be loaded.';

/**
 * What a questionnaire screen shows in place of a form that could not be loaded: the sentence
 * and a control that asks again, inactive while the new request runs.
 */
@Component({
  selector: 'app-questionnaire-load-error',
  templateUrl: './load-error.component.html',
  styleUrls: ['./load-error.component.scss'],
  standalone: false,
})
export class LoadErrorComponent {
  readonly text = FORM_LOAD_FAILED_TEXT;
  /** True while the form is asked for again. */
  @Input() loading = false;
  @Output() readonly retry = new EventEmitter<void>();
}
