import { Injectable, inject } from '@angular/core';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';

/** The keys of the task list's cached state in the key-value store. */
export const TASK_LIST_CACHE_KEYS: readonly string[] = ['calendarParams', 'task', 'dayTaskList', 'activeDay', 'appointmentId'];

/**
 * The task list's cached state (last calendar request, active task, day list, active day and
 * appointment filter), which the tasks tab drops before the list opens again. The task hub
 * takes this role once it is registered (`{ provide: TaskListCache, useExisting: ... }`);
 * until then the stored part is dropped here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new StoredTaskListCache(inject(SimpleStorageService)) })
export abstract class TaskListCache {
  abstract clearCachedData(): void;
}

/** Drops the cached state from the key-value store. */
export class StoredTaskListCache extends TaskListCache {
  constructor(private readonly storage: SimpleStorageService) {
    super();
  }

  clearCachedData(): void {
    for (const key of TASK_LIST_CACHE_KEYS) {
      this.storage.remove(key);
    }
  }
}
