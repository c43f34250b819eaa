import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, ReplaySubject, take } from 'rxjs';
import type { ThreadOpenRequest } from '../../../../api/thread/thread-open-request';
import type { ThreadRecord } from '../../../../api/thread/thread-record';
import { ThreadService } from '../../../../api/thread/thread.service';
import { NotAListAnswer, listLoad } from '../../../service/list-load';
import { LoaderEventService } from '../../../service/loader-event.service';
import { SessionResetRegistry } from '../../../service/session-reset-registry.service';

/** The query parameters of the new-thread screen, in the order they are written. */
const OPEN_REQUEST_FIELDS = ['clinicId', 'participantType', 'participantId', 'participantName', 'participantImage'] as const;

/**
 * The thread opener: given a person, opens the member's thread with them, or the new-thread
 * screen when there is none. It searches the thread list that `ThreadService` keeps for the
 * signed-in member and holds no list of its own, so after a logout or an identity switch it
 * never finds a thread of the member before. A pick made while the list is still on its way
 * waits for it.
 */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly router = inject(Router);
  private readonly threadService = inject(ThreadService);
  /** The banner's failure is set through it, found only when needed. */
  private readonly injector = inject(Injector);

  /** The answer of the list request under way, shared by every pick that waits for it. */
  private pendingList: Observable<ThreadRecord[]> | null = null;
  /** Bumped at every reset: answers and picks of an earlier session are dropped. */
  private session = 0;
  /** Bumped at every pick: only the latest pick that waits for the list is carried out. */
  private pick = 0;

  constructor() {
    inject(SessionResetRegistry).register(
      'messageThreadOpener',
      () => {
        this.session++;
        this.pendingList = null;
      },
      { identityScoped: true },
    );
  }

  /** The list the opener searches: the cached one of the signed-in member, if any. */
  get threadList(): ThreadRecord[] | undefined {
    return this.threadService.getThreadList();
  }

  /** Fetches the list when none is cached; a cached empty list counts as a list. */
  initThreadList(): void {
    if (!this.threadService.getThreadList()) {
      this.refreshThreadList();
    }
  }

  /**
   * Asks for the thread list (one request at a time) and caches the answer. The stream gives
   * that answer once; it fails with the request, and ends without a value when offline. An
   * answer without a list (an empty body, an object) is not cached: the stream fails with it,
   * and the error banner says that something went wrong, as for a failed request.
   */
  refreshThreadList(): Observable<ThreadRecord[]> {
    if (this.pendingList) {
      return this.pendingList;
    }
    const session = this.session;
    const answer = new ReplaySubject<ThreadRecord[]>(1);
    const pending = answer.asObservable();
    this.pendingList = pending;
    const settle = (): boolean => {
      if (this.pendingList === pending) {
        this.pendingList = null;
      }
      return session === this.session;
    };
    this.threadService
      .query<unknown>()
      .pipe(listLoad<ThreadRecord>())
      .subscribe({
        next: ({ list, failure }) => {
          if (list) {
            if (session === this.session) {
              this.threadService.setThreadList(list);
              answer.next(list);
            }
          } else if (settle()) {
            if (failure instanceof NotAListAnswer) {
              this.injector.get(LoaderEventService).fail(failure);
            }
            answer.error(failure);
          }
        },
        complete: () => {
          if (settle()) {
            answer.complete();
          }
        },
      });
    return pending;
  }

  /**
   * Opens the first thread, in the list's order, that has a participant of the request's type
   * and id (compared as they are, clinic left aside), or else the new-thread screen. Without a
   * list yet, the pick waits for the list's answer; a later pick replaces a waiting one.
   */
  findOrCreateMessageThread(request: ThreadOpenRequest): void {
    const pick = ++this.pick;
    const cached = this.threadService.getThreadList();
    if (cached) {
      this.open(cached, request);
      return;
    }
    this.refreshThreadList()
      .pipe(take(1))
      .subscribe({
        next: (list) => {
          if (pick === this.pick) {
            this.open(list, request);
          }
        },
        // The failure shows in the shared error banner; the pick is simply not carried out.
        error: () => undefined,
      });
  }

  redirectToThread(threadId: number | string): void {
    void this.router.navigate(['/provider', 'single-header', 'message', 'thread', String(threadId)]);
  }

  /** The new-thread screen, with the request's fields as its query; absent fields stay out. */
  createThread(request: ThreadOpenRequest): void {
    const queryParams: Record<string, string | number> = {};
    for (const field of OPEN_REQUEST_FIELDS) {
      const value = request[field];
      if (value !== undefined && value !== null) {
        queryParams[field] = value;
      }
    }
    void this.router.navigate(['/provider', 'single-header', 'message', 'thread', 'create'], { queryParams });
  }

  private open(list: readonly ThreadRecord[], request: ThreadOpenRequest): void {
    const thread = list.find((entry) =>
      (entry.participantList ?? []).some(
        (participant) =>
          participant.participantType === request.participantType && participant.participantId === request.participantId,
      ),
    );
    if (thread) {
      this.redirectToThread(thread.threadId);
    } else {
      this.createThread(request);
    }
  }
}
