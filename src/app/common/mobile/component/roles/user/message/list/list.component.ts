import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ThreadRecord } from '../../../../../../api/thread/thread-record';
import { ThreadService } from '../../../../../../api/thread/thread.service';

/** Rows built at once, and added each time the list is scrolled near its end. */
export const THREAD_ROW_BATCH = 50;
/** How near the end a scroll adds rows (tenths of the list) and how often it is looked at (ms). */
export const THREAD_SCROLL_DISTANCE = 2;
export const THREAD_SCROLL_THROTTLE_MS = 50;

/** The clinic step of a new thread: where an empty thread list leads, in both roles. */
export const NEW_THREAD_CLINIC_STEP = ['/user', 'message', 'thread', 'create', 'clinic'];

/**
 * The member's threads, one row each in the server's order, fetched at every opening and on a
 * pull-down; every answer also becomes the thread cache the thread opener searches. Rows are
 * built in batches as the list is scrolled, so a long list opens quickly. An empty list leads
 * to the clinic step of a new thread; an answer without a list keeps the rows shown, or (none
 * shown yet) says the screen could not be loaded.
 */
@Component({
  selector: 'app-message-list',
  templateUrl: './list.component.html',
  styleUrls: ['./list.component.scss'],
  standalone: false,
})
export class ListComponent implements OnInit {
  private readonly threadService = inject(ThreadService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly newThreadLink = NEW_THREAD_CLINIC_STEP;
  readonly scrollDistance = THREAD_SCROLL_DISTANCE;
  readonly scrollThrottle = THREAD_SCROLL_THROTTLE_MS;

  /** The last answer, in its order; undefined until the first answer. */
  threadList: ThreadRecord[] | undefined;
  /** The first answer held no list: the screen says it could not be loaded and offers to ask again. */
  loadFailed = false;
  /** The rows built so far: the first batches of `threadList`. */
  shownThreads: ThreadRecord[] = [];

  /** Bumped by every request: only the answer of the latest one is applied. */
  private request = 0;

  ngOnInit(): void {
    this.refresh();
  }

  /** The opening step, also the pull-down action. */
  refresh(): void {
    const request = ++this.request;
    this.loadFailed = false;
    this.threadService
      .query()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (request !== this.request) {
            return;
          }
          if (Array.isArray(list)) {
            this.apply(list);
          } else if (!this.threadList) {
            // An answer without a list (an empty body) is no list of none: nothing leads to a new thread.
            this.loadFailed = true;
          }
        },
        // The shared error banner tells of a failure; the shown list and the cache stay.
        error: () => undefined,
      });
  }

  private apply(threads: ThreadRecord[]): void {
    this.threadList = threads;
    this.shownThreads = threads.slice(0, THREAD_ROW_BATCH);
    this.threadService.setThreadList(threads);
    if (threads.length === 0) {
      void this.router.navigate(NEW_THREAD_CLINIC_STEP);
    }
  }

  /** Builds the next batch of rows, when rows are left to build. */
  showMore(): void {
    const list = this.threadList ?? [];
    if (this.shownThreads.length < list.length) {
      this.shownThreads = list.slice(0, this.shownThreads.length + THREAD_ROW_BATCH);
    }
  }

  isListEmpty(): boolean {
    return !!this.threadList && this.threadList.length === 0;
  }

  isListNotEmpty(): boolean {
    return !!this.threadList && this.threadList.length > 0;
  }
}
