import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The line a list screen shows when its list could not be loaded. */
export const LIST_LOAD_FAILED_TEXT = 'This list could not be loaded.';
/** Said in place of the screen when what it shows could not be loaded; a retry follows. */
export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded.';

/** What could not be loaded: a list in its place on a screen, or what the whole screen shows. */
export type LoadErrorScope = 'list' | 'screen';

/**
 * The line a screen shows in place of what could not be loaded (a list, or the whole screen's
 * content), with a control that asks again. The placing screen hides it while its new request
 * runs, so a second tap cannot send a second request.
 */
@Component({
  selector: 'app-load-error',
  templateUrl: './load-error.component.html',
  styleUrl: './load-error.component.scss',
  standalone: false,
})
export class LoadErrorComponent {
  @Input() scope: LoadErrorScope = 'list';
  @Output() readonly retry = new EventEmitter<void>();
}
