import { Directive, inject, type OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { DemographicTaskService } from '../../../../../service/demographic-task.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { openDemographicStep } from './demographic-navigation';

/** What the demographics wizard steps share: the records holder, the step navigation and the subscriptions. */
@Directive()
export abstract class DemographicStep implements OnDestroy {
  protected readonly demographicTaskService = inject(DemographicTaskService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly router = inject(Router);

  protected readonly subscriptions = new Subscription();

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Opens another step of the wizard under the current task base. */
  protected openStep(step: string): void {
    openDemographicStep(this.router, this.redirectTaskService.getBaseUrl(), step);
  }
}
