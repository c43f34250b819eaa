import { Component, ElementRef, type OnDestroy, type OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { type Subscription, take } from 'rxjs';
import type { MessageRecord } from '../../../../../../api/thread/message-record';
import { ParticipantTypeEnum } from '../../../../../../api/thread/participant-type.enum';
import { SourceTypeList } from '../../../../../../api/thread/source-type-list.enum';
import type { ParticipantReference, ThreadCreateRequest } from '../../../../../../api/thread/thread-create-request';
import { ThreadService } from '../../../../../../api/thread/thread.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { UserService } from '../../../../../../api/user/user.service';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../../../common/user-image/avatar';

/** A query id: its digits as a number; anything else is not a number. */
export function queryId(value: string | null): number {
  return value !== null && /^\d+$/.test(value) ? Number(value) : NaN;
}

/**
 * The first message to a new addressee. The addressee comes from the query (as the thread
 * opener writes it); the current user joins the participants once known, and only then is the
 * form offered, so a thread never starts without its sender. The form starts the thread; once
 * its first message is stored, this screen gives way to the new thread's view (replacing
 * itself in the history, so Back does not come here again). A thread with the addressee that
 * is known already (the cached list) opens at once instead.
 */
@Component({
  selector: 'app-message-thread-create-clinic',
  templateUrl: './create.component.html',
  styleUrls: ['./create.component.scss'],
  standalone: false,
})
export class CreateComponent implements OnInit, OnDestroy {
  @ViewChild('messageListArea') messageListArea?: ElementRef<HTMLElement>;

  readonly placeholderImage = AVATAR_PLACEHOLDER_IMAGE;

  /** The query's clinic id; not a number when the query has none. */
  clinicId = NaN;
  participantName = '';
  participantImage = '';
  createRequest!: ThreadCreateRequest;
  /** The message being written, while it has pictures. */
  messageList: MessageRecord[] = [];
  /** The current user is among the participants: the form may start the thread. */
  isSenderKnown = false;
  /** The clinic does not take messages from this member: no form. */
  isFormDisabled = false;

  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly userService = inject(UserService);
  private readonly threadService = inject(ThreadService);

  private member?: Subscription;
  private scrollTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.clinicId = queryId(query.get('clinicId'));
    this.participantName = query.get('participantName') ?? '';
    this.participantImage = query.get('participantImage') ?? '';
    const addressee: ParticipantReference = {
      participantId: queryId(query.get('participantId')),
      participantType: query.get('participantType') || ParticipantTypeEnum.DOCTOR,
    };
    this.createRequest = {
      text: '',
      type: SourceTypeList.COMMON,
      subject: SourceTypeList.COMMON,
      clinicId: this.clinicId,
      participantList: [addressee],
    };
    if (this.openKnownThread(addressee)) {
      return;
    }
    this.member = this.currentUserService
      .getModel()
      .pipe(take(1))
      .subscribe((user) => {
        this.createRequest.participantList.push({ participantId: user.memberId, participantType: user.memberType });
        this.isSenderKnown = true;
      });
  }

  ngOnDestroy(): void {
    this.member?.unsubscribe();
    clearTimeout(this.scrollTimer);
  }

  hasTitle(): boolean {
    return this.participantName !== '' || this.participantImage !== '';
  }

  /** A message from a bubble (a picture loaded or removed) or from the form. */
  updateMessageList(message: MessageRecord): void {
    let matched = false;
    this.messageList = this.messageList.map((entry) => {
      if (entry.messageId !== message.messageId) {
        return entry;
      }
      matched = true;
      return message;
    });
    if (!matched) {
      this.messageList.push(message);
    } else if (!message.attachments?.length && !message.text) {
      this.messageList = this.messageList.filter((entry) => entry !== message);
    }
    this.scheduleScrollToBottom();
  }

  /**
   * The form's report. A stored message (a positive id) means the thread exists and its
   * pictures are stored: its view takes this screen's place.
   */
  onFormUpdate(message: MessageRecord): void {
    this.updateMessageList(message);
    if (message.messageId > 0 && message.partThreadId) {
      this.openThread(message.partThreadId, this.userService.getUserRole());
    }
  }

  messageDisabled(status: boolean): void {
    this.isFormDisabled = status;
  }

  scrollMessageListToBottom(): void {
    const area = this.messageListArea?.nativeElement;
    if (area) {
      area.scrollTop = area.scrollHeight;
    }
  }

  /** Scrolls once the list's change is drawn. */
  private scheduleScrollToBottom(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scrollMessageListToBottom(), 0);
  }

  /** A cached thread that has the addressee opens instead of this screen. */
  private openKnownThread(addressee: ParticipantReference): boolean {
    const known = this.threadService
      .getThreadList()
      ?.find((thread) =>
        thread.participantList?.some(
          (participant) =>
            participant.participantType === addressee.participantType && participant.participantId === addressee.participantId,
        ),
      );
    if (!known) {
      return false;
    }
    this.openThread(known.threadId, this.userService.getUserRole());
    return true;
  }

  private openThread(threadId: number, role: string): void {
    void this.router.navigate(['/', role, 'single-header', 'message', 'thread', String(threadId)], { replaceUrl: true });
  }
}
