import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../../service/config.service';
import { TaskListCache } from './task-list-cache';
import { isUrlUnder } from './url-under';

/**
 * The patient's tab bar: tasks, messages, appointments and, for the feature brands, the
 * outstanding balance and the news. Editions subclass it; the tab-bar markup is this one.
 */
@Component({
  selector: 'app-footer',
  templateUrl: './app-footer.component.html',
  styleUrl: './app-footer.component.scss',
  standalone: false,
})
export class AppFooterComponent {
  readonly router = inject(Router);
  readonly redirectService = inject(TaskListCache);
  readonly config = inject(ConfigService);

  /** Whether the bar holds the outstanding balance and the news: for the feature brands. */
  hasBalanceAndNewsTabs(): boolean {
    return this.config.isFeaturesAllowed();
  }

  /** The tasks tab also stands for the questionnaires, which open from a task. */
  isTodoActive(): boolean {
    return isUrlUnder(this.router, '/user/questionnaire') || isUrlUnder(this.router, '/user/task');
  }

  /** The balance tab also stands for the balance payment screens. */
  isOutstandingBalanceActive(): boolean {
    return (
      isUrlUnder(this.router, '/user/outstanding-balance') ||
      isUrlUnder(this.router, '/user/outstanding-balance-partial-payment')
    );
  }

  /** The balance tab is the current page: on its list and on the balance payment screens. */
  isBalanceTabActive(): boolean {
    return isUrlUnder(this.router, '/user/outstanding-balance-list') || this.isOutstandingBalanceActive();
  }

  /** The task list opens afresh: without the last calendar request and without an appointment filter. */
  goToTask(): void {
    this.redirectService.clearCachedData();
  }
}
