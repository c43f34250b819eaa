import { Component, EventEmitter, Output } from '@angular/core';

/** Said in place of the screen when what it shows could not be loaded; a retry follows. */
export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded.';

/**
 * What a screen shows in place of its content when that could not be loaded: the sentence and a
 * control that asks again. The placing screen hides it while its new request runs, so a second
 * tap cannot send a second request.
 */
@Component({
  selector: 'app-screen-load-error',
  templateUrl: './screen-load-error.component.html',
  styleUrl: './screen-load-error.component.scss',
  standalone: false,
})
export class ScreenLoadErrorComponent {
  readonly text = SCREEN_LOAD_FAILED_TEXT;
  @Output() readonly retry = new EventEmitter<void>();
}
