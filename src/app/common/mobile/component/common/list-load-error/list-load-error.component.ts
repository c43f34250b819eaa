import { Component, EventEmitter, Output } from '@angular/core';

/** The line a list screen shows when its list could not be loaded. */
export const LIST_LOAD_FAILED_TEXT = 'This list could not be loaded.';

/**
 * The line a list screen shows in place of its list when the list could not be loaded, with a
 * control that asks again. The placing screen hides it while its new request runs, so a second
 * tap cannot send a second request.
 */
@Component({
  selector: 'app-list-load-error',
  templateUrl: './list-load-error.component.html',
  styleUrls: ['./list-load-error.component.scss'],
  standalone: false,
})
export class ListLoadErrorComponent {
  readonly text = LIST_LOAD_FAILED_TEXT;
  @Output() readonly retry = new EventEmitter<void>();
}
