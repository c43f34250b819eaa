import {
  Component,
  DestroyRef,
  ElementRef,
  ViewChild,
  inject,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { take } from 'rxjs';
import type { MessagePageParams } from '../../../../../../api/thread/message-page-params';
import type { MessageRecord } from '../../../../../../api/thread/message-record';
import type { ParticipantRecord } from '../../../../../../api/thread/participant-record';
import type { ThreadRecord } from '../../../../../../api/thread/thread-record';
import { ThreadService } from '../../../../../../api/thread/thread.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { UserService } from '../../../../../../api/user/user.service';
import { DateService } from '../../../../../service/date.service';
import { isRouteId, showNotAnIdPage } from '../../../../../service/route-id';


/** Messages per page. */
export const MESSAGE_PAGE_SIZE = 10;
/** The delay of the first scroll to the end, once the screen's content is built. */
export const FIRST_SCROLL_DELAY_MS = 100;

/** A thread id as routes carry it: digits only; anything else asks the server nothing. */
const THREAD_ID = /^\d+$/;

/**
 * Saved messages by ascending id (ids rise with time), then the ones not yet saved, in the
 * order they were added.
 */
export function byMessageId(left: MessageRecord, right: MessageRecord): number {
  const a = left.messageId > 0 ? left.messageId : Number.POSITIVE_INFINITY;
  const b = right.messageId > 0 ? right.messageId : Number.POSITIVE_INFINITY;
  return a === b ? 0 : a < b ? -1 : 1;
}

/**
 * One thread: its messages oldest first, a header above the first message of each day, older
 * pages on "Load More", the read and delivered marks of the member's newest messages, and the
 * message form. Answers of an earlier opening (before a reload or another thread id) are
 * dropped, and a message already shown is never shown twice.
 */
@Component({
  selector: 'app-thread-view',
  templateUrl: './view.component.html',
  styleUrls: ['./view.component.scss'],
  standalone: false,
})
export class ViewComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly threadService = inject(ThreadService);
  private readonly dateService = inject(DateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('messageArea') private messageArea?: ElementRef<HTMLElement>;

  messageListRequestParams: MessagePageParams = { threadId: '', page: 0, count: MESSAGE_PAGE_SIZE };
  activeThread: ThreadRecord | undefined;
  showLoadMoreOption = false;
  isRoleProvider = false;
  /** The signed-in member's time zone, in which the day headers are written. */
  memberTimezone = '';

  /** The first page could not be had (a failure, no answer, or an answer without a thread). */
  loadFailed = false;

  /** Bumped at every opening: answers asked for before it are dropped. */
  private opening = 0;
  private routeThreadId: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.currentUserService
      .getModel()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((member) => (this.memberTimezone = member.timezone ?? ''));
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.routeThreadId = params.get('threadId');
      this.open();
      if (!isRouteId(this.routeThreadId)) {
        showNotAnIdPage(this.router);
      }
    });
  }

  ngAfterViewInit(): void {
    this.scrollLater(FIRST_SCROLL_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** The opening step, also the reload icon's action: the route's thread from its first page. */
  open(): void {
    this.opening++;
    this.messageListRequestParams = { threadId: this.routeThreadId ?? '', page: 0, count: MESSAGE_PAGE_SIZE };
    this.activeThread = undefined;
    this.loadFailed = false;
    this.showLoadMoreOption = false;
    this.isRoleProvider = this.userService.isDefaultUserRoleProvider();
    this.loadMessages();
  }

  /** The next older page; also the "Load More" action. */
  loadMessages(): void {
    const params = this.messageListRequestParams;
    if (!THREAD_ID.test(String(params.threadId))) {
      return;
    }
    const opening = this.opening;
    params.page = (params.page ?? 0) + 1;
    let answered = false;
    const takeBack = (): void => {
      if (!answered && opening === this.opening) {
        params.page = (params.page ?? 1) - 1;
        if (!this.activeThread) {
          this.loadFailed = true;
        }
      }
    };
    this.loadFailed = false;
    this.threadService
      .getMessageList(params)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (thread) => {
          if (!thread || typeof thread !== 'object' || !isPageList(thread.messageList)) {
            // An answer without a thread (an empty body), or whose messages are no list, counts as none.
            takeBack();
            answered = true;
            return;
          }
          answered = true;
          if (opening === this.opening) {
            this.applyPage(thread);
          }
        },
        error: takeBack,
        complete: takeBack,
      });
  }

  /** The flag of the day header above a message. */
  isMessageDateChanged(message: MessageRecord): boolean {
    return message._meta?.isMessageDateChanged === true;
  }

  /**
   * The newest saved own message read by the other side gets "read", the newest saved own one
   * not read "unread"; marks of earlier answers stay where they are.
   */
  setupLastMessage(): void {
    let read: MessageRecord | undefined;
    let unread: MessageRecord | undefined;
    for (const message of this.activeThread?.messageList ?? []) {
      if (!message.isOwner || !(message.messageId > 0)) {
        continue;
      }
      if (message.isRead) {
        if (!read || message.messageId > read.messageId) {
          read = message;
        }
      } else if (!unread || message.messageId > unread.messageId) {
        unread = message;
      }
    }
    if (read) {
      read.lastMessageStatus = 'read';
    }
    if (unread) {
      unread.lastMessageStatus = 'unread';
    }
  }

  /** The read times shown under a "read" mark: of the participants the message names. */
  readTimes(message: MessageRecord): string[] {
    return (this.activeThread?.participantList ?? [])
      .filter((participant: ParticipantRecord) => String(participant.participantId) === String(message.partThreadId))
      .map((participant) => participant.readAt ?? '')
      .filter((readAt) => readAt !== '');
  }

  /**
   * A message of the form or of a bubble: it replaces the shown message with its id (or the
   * very same record), or joins the end of the list.
   */
  updateMessageList(message: MessageRecord): void {
    const list = this.activeThread?.messageList;
    if (!list) {
      return;
    }
    let replaced = false;
    for (let index = 0; index < list.length; index++) {
      if (list[index] === message || list[index].messageId === message.messageId) {
        list[index] = message;
        replaced = true;
      }
    }
    if (!replaced) {
      list.push(message);
    }
    this.removeRepeats(list);
    this.refreshDayHeaders();
    this.scrollLater(0);
  }

  /** Tells the server the member has read the thread; a failure is only written to the log. */
  markRead(): void {
    this.threadService.markRead(this.messageListRequestParams.threadId).subscribe({
      error: (error: unknown) => console.error('The read mark of the thread was not stored', describe(error)),
    });
  }

  scrollMessageListToBottom(): void {
    try {
      const area = this.messageArea!.nativeElement;
      area.scrollTop = area.scrollHeight;
    } catch {
      // No message area yet.
    }
  }

  /** The form's report that the member may not write here. */
  messageDisabled(status: boolean): void {
    if (this.activeThread) {
      this.activeThread.noReply = status;
    }
  }

  get showsForm(): boolean {
    return !!this.activeThread && (!this.activeThread.noReply || this.isRoleProvider);
  }

  private applyPage(thread: ThreadRecord): void {
    const page = thread.messageList ?? [];
    const count = this.messageListRequestParams.count ?? MESSAGE_PAGE_SIZE;
    this.showLoadMoreOption = page.length > 0 && page.length >= count;
    const shown = this.activeThread?.messageList ?? [];
    const list = [...page, ...shown];
    // The shown record of a message wins over the copy of a later page: it keeps its mark.
    this.removeRepeats(list, true);
    list.sort(byMessageId);
    this.activeThread = { ...thread, messageList: list };
    this.refreshDayHeaders();
    this.setupLastMessage();
    this.markRead();
    this.scrollLater(0);
  }

  /** Keeps one entry per saved message id: the last one (or, with `keepLast` false, the first). */
  private removeRepeats(list: MessageRecord[], keepLast = false): void {
    const seen = new Set<number>();
    const order = keepLast ? [...list.keys()].reverse() : [...list.keys()];
    const drop = new Set<number>();
    for (const index of order) {
      const id = list[index].messageId;
      if (!(id > 0)) {
        continue;
      }
      if (seen.has(id)) {
        drop.add(index);
      } else {
        seen.add(id);
      }
    }
    if (drop.size > 0) {
      const kept = list.filter((_message, index) => !drop.has(index));
      list.splice(0, list.length, ...kept);
    }
  }

  /** Sets the day-header flags anew over the whole list, by the day in the device's zone. */
  private refreshDayHeaders(): void {
    let previousDay: string | null = null;
    for (const message of this.activeThread?.messageList ?? []) {
      const day = this.dateService.format(message.createdAt || undefined, 'mysql_date');
      message._meta = { ...message._meta, isMessageDateChanged: day !== previousDay };
      previousDay = day;
    }
  }

  private scrollLater(delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.scrollMessageListToBottom();
    }, delay);
    this.timers.add(timer);
  }
}

/** What the log may say of a failed request: its status, never its headers. */
function describe(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `status ${status}` : 'no answer';
}

/** A page's message list as it may come: a list, or none at all (an empty page). */
function isPageList(value: unknown): boolean {
  return value === undefined || value === null || Array.isArray(value);
}
