import { Directive, inject, type OnDestroy } from '@angular/core';
import type { Subscription } from 'rxjs';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { VitalGroupChartService } from '../../../../../../api/vital/vital-group-chart.service';
import { CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import type { TaskRecord } from '../task-record';
import { type TaskVital, VITAL_DEFAULT_COLOR } from './task-vital';
import { accessibleShade } from '../../../../../service/colour-contrast';

/** What the vital entry and result screens share: the active task, its card texts and the running requests. */
@Directive()
export abstract class VitalScreen implements OnDestroy {
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly vitalGroupChartService = inject(VitalGroupChartService);
  protected readonly localStorage = inject(SimpleStorageService);

  task: TaskRecord | null = null;
  vitalList: TaskVital[] = [];

  /** True while a vital definition is being fetched. */
  isLoading = false;
  /** A definition could not be fetched; "Try again" fetches it again. */
  loadFailed = false;
  /** The inline failure line, or null. */
  message: string | null = null;

  private readonly subscriptions = new Set<Subscription>();

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.clear();
  }

  get cardColor(): string {
    // White text sits on the card: a light category colour is darkened until it reads.
    return accessibleShade(this.task?.todo?.category?.backgroundColor || VITAL_DEFAULT_COLOR);
  }

  get heading(): string {
    return this.task?.todo?.category?.title ?? '';
  }

  get text(): string {
    return this.task?.todo?.category?.description || this.task?.todo?.title || '';
  }

  protected failLoading(): void {
    this.isLoading = false;
    this.loadFailed = true;
  }

  /** Keeps the subscription until it ends or the screen closes. */
  protected track(subscription: Subscription): void {
    if (subscription.closed) {
      return;
    }
    this.subscriptions.add(subscription);
    subscription.add(() => this.subscriptions.delete(subscription));
  }
}
