import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../../service/config.service';

const SCHEDULE_PATH = 'provider/appointment';
/** The schedule root "/provider/appointment" and nothing below it. */
const SCHEDULE_ROOT_LENGTH = SCHEDULE_PATH.length + 1;
const SCHEDULE_FILTER_APP_NAMES: readonly string[] = ['Castora', 'Oreland'];

/** The header's schedule-filter link, on the provider schedule of the apps that offer it. */
@Component({
  selector: 'app-left-menu-action',
  templateUrl: './left-menu-action.component.html',
  styleUrl: './left-menu-action.component.scss',
  standalone: false,
})
export class LeftMenuActionComponent {
  protected readonly router = inject(Router);
  protected readonly config = inject(ConfigService);

  isScheduleChangeable(): boolean {
    const url = this.router.url;
    const path = url.split('?', 1)[0];
    return (
      url.includes(SCHEDULE_PATH) &&
      path.length <= SCHEDULE_ROOT_LENGTH &&
      SCHEDULE_FILTER_APP_NAMES.includes(this.config.getAppName())
    );
  }
}
