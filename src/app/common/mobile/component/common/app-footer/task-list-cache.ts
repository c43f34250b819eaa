import { Injectable, inject } from '@angular/core';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';

/** The keys of the task list's cached state in the key-value store. */
export const TASK_LIST_CACHE_KEYS: readonly string[] = ['calendarParams', 'task', 'dayTaskList', 'activeDay', 'appointmentId'];

/** The task hub's side of the cache: it drops the stored state and what it holds in memory. */
export interface TaskListState {
  clearCachedData(): void;
}

/**
 * The task list's cached state (last calendar request, active task, day list, active day and
 * appointment filter), which the tasks tab drops before the list opens again. The task hub
 * registers itself when it is created and then does the dropping, its memory included; until
 * then only the stored part exists, and it is dropped here. So the tab bar does not bring the
 * hub's code with it.
 */
@Injectable({ providedIn: 'root' })
export class TaskListCache {
  private readonly storage = inject(SimpleStorageService);
  private hub: TaskListState | null = null;

  /** Called by the task hub as it is created. */
  register(hub: TaskListState): void {
    this.hub = hub;
  }

  clearCachedData(): void {
    if (this.hub) {
      this.hub.clearCachedData();
      return;
    }
    for (const key of TASK_LIST_CACHE_KEYS) {
      this.storage.remove(key);
    }
  }
}
