import { Component, DestroyRef, Input, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import type { ParticipantRecord } from '../../../../../../api/thread/participant-record';
import type { ThreadRecord } from '../../../../../../api/thread/thread-record';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { UserService } from '../../../../../../api/user/user.service';
import { AVATAR_PLACEHOLDER, counterpartOf } from '../message/message.component';

/**
 * One row of the thread list: the counterpart's picture and name, the day of the last message
 * in the member's zone, and the red mark while something is unread. A tap opens the thread.
 */
@Component({
  selector: 'app-message-list-item',
  templateUrl: './item.component.html',
  styleUrls: ['./item.component.scss'],
  standalone: false,
})
export class ItemComponent implements OnInit {
  private readonly currentUserService = inject(CurrentUserService);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) thread!: ThreadRecord;

  readonly placeholder = AVATAR_PLACEHOLDER;
  /** The path the row opens, before the thread's id. */
  messageUrl = '';
  user: UserRecord | undefined;
  participant: ParticipantRecord | undefined;
  imageFailed = false;

  ngOnInit(): void {
    this.messageUrl = `/${this.userService.getUserRole()}/single-header/message/thread`;
    this.currentUserService
      .getModel()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        this.user = user;
        this.participant = this.getParticipant(user);
      });
  }

  /** The counterpart: the last participant who is not the member. */
  getParticipant(user: Pick<UserRecord, 'memberId' | 'memberType'>): ParticipantRecord | undefined {
    return counterpartOf(this.thread.participantList, user);
  }

  /** The row's link, as segments: the configured role's thread view and the thread's id. */
  get link(): string[] {
    return [this.messageUrl, String(this.thread.threadId)];
  }

  get image(): string {
    return this.participant?.image && !this.imageFailed ? this.participant.image : AVATAR_PLACEHOLDER;
  }

  /** The member's zone, when set: the last message's day is shown in it. */
  get timezone(): string {
    return this.user?.timezone ?? '';
  }

  get isUnread(): boolean {
    return (this.thread.unreadCount ?? 0) > 0;
  }
}
