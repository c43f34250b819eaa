import { Component, Input, inject } from '@angular/core';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';

/**
 * The header title of a questionnaire form: the form's title, translated and full width, with a
 * back link to the task base (the kiosk's on the kiosk) while the first question is shown.
 */
@Component({
  selector: 'app-questionnaire-title',
  templateUrl: './title.component.html',
  standalone: false,
})
export class TitleComponent {
  private readonly redirectTaskService = inject(RedirectTaskService);

  @Input({ required: true }) title = '';
  /** Shows the back link (on the form's first question). */
  @Input() withBackLink = false;

  get backUrl(): string {
    return `#${this.redirectTaskService.getBaseUrl()}`;
  }
}
