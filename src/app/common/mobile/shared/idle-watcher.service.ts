import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { Idle } from '@ng-idle/core';

/**
 * The app's one idle watcher, shared by every layout and screen that watches idle time. Its code
 * and set-up come with the first of them, not with the page: a guest's screens never watch.
 */
@Injectable({ providedIn: 'root' })
export class IdleWatcher {
  private readonly root = inject(EnvironmentInjector);
  private watcher: Idle | null = null;
  private loading: Promise<Idle> | null = null;

  /** The watcher once it is set up, null before. */
  get current(): Idle | null {
    return this.watcher;
  }

  /** The watcher, set up on the first call; a failed fetch of its code is tried again next time. */
  load(): Promise<Idle> {
    this.loading ??= import('./idle-watch.setup').then(
      ({ startIdleWatch }) => (this.watcher ??= startIdleWatch(this.root)),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
