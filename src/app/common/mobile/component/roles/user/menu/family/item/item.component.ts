import { Component, EventEmitter, Input, Output, inject, type OnDestroy, type OnInit } from '@angular/core';
import { EMPTY, catchError, finalize, take, type Subscription } from 'rxjs';
import { UserFamilyService } from '../../../../../../../api/family/user-family.service';
import type { FamilyMemberRecord } from '../../../../../../../api/family/family-member-record';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../../api/user/user-record';
import { DialogsService } from '../../../../../../../device-bridge/dialogs.service';
import { TranslateService } from '../../../../../../service/translate.service';

/** The picture of a person without one, and of one whose picture does not load. */
export const FAMILY_PLACEHOLDER_IMAGE = 'assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg';

/** A row's entry: a listed member, or the primary user's own record on her row. */
export type FamilyRowEntry = FamilyMemberRecord | UserRecord;

/** The answer of the removal confirm that removes: its first button, "Remove". */
const REMOVE_ANSWER = 1;

/**
 * One person on the family screen: picture, name and the marks of the family state. The primary
 * user's row (given `primaryUser`) carries the hand; a member row carries the trash control while
 * the primary user is signed in as herself; the row of whoever is signed in carries the tick. The
 * row follows the current user for as long as it lives, so the marks move with a switch.
 */
@Component({
  selector: 'app-family-list-item',
  templateUrl: './item.component.html',
  styleUrl: './item.component.scss',
  standalone: false,
})
export class ItemComponent implements OnInit, OnDestroy {
  protected readonly userFamilyService = inject(UserFamilyService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly dialogsService = inject(DialogsService);
  protected readonly translateService = inject(TranslateService);

  @Input() member?: FamilyRowEntry | null;
  @Input() primaryUser?: UserRecord | null;
  /** The row's entry, after the tap has been handled here. */
  @Output() readonly listItemClick = new EventEmitter<FamilyRowEntry>(true);
  /** True after a successful removal. */
  @Output() readonly update = new EventEmitter<boolean>(true);

  /** The signed-in user, followed for the row's lifetime. */
  activeUser: UserRecord | null = null;
  /** True while the removal request runs: the trash control waits for it. */
  isRemoving = false;
  /** The picture failed to load and the placeholder stands in. */
  imageFailed = false;

  private userSubscription?: Subscription;

  ngOnInit(): void {
    this.userSubscription = this.currentUserService.getModel().subscribe((user) => (this.activeUser = user));
  }

  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
  }

  /** The shown entry's user id: `userId` of a member, `id` of the primary user's record. */
  get rowUserId(): number | undefined {
    const member = this.member as Partial<FamilyMemberRecord & UserRecord> | null | undefined;
    return member?.userId ?? member?.id;
  }

  get imageSource(): string {
    const image = this.member?.image;
    return !this.imageFailed && typeof image === 'string' && image !== '' ? image : FAMILY_PLACEHOLDER_IMAGE;
  }

  /** The primary user's row: her own record given as both the entry and `primaryUser`. */
  isPrimaryRow(): boolean {
    const member = this.member as Partial<UserRecord> | null | undefined;
    return !!this.primaryUser && member?.id !== undefined && member.id === this.primaryUser.id;
  }

  /** The trash control: the primary user is signed in as herself and this is someone else's row. */
  isVisibleRemoveConnection(): boolean {
    const activeId = this.activeUser?.id;
    return (
      activeId !== undefined &&
      this.userFamilyService.primaryUserKey === activeId &&
      this.rowUserId !== activeId
    );
  }

  /** The tick: this row is the signed-in user's. */
  isVisibleLoggedMember(): boolean {
    return this.activeUser !== null && this.rowUserId === this.activeUser.id;
  }

  onImageError(): void {
    this.imageFailed = true;
  }

  select(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    if (this.member) {
      this.listItemClick.emit(this.member);
    }
  }

  /** Asks first; only "Remove" sends the removal, and the list reloads after it succeeded. */
  async deleteUser(event: Event, message: string, title: string, ok: string, no: string): Promise<void> {
    event.preventDefault();
    event.stopPropagation();
    const familyUserId = this.rowUserId;
    if (this.isRemoving || !this.isVisibleRemoveConnection() || familyUserId === undefined || !this.activeUser) {
      return;
    }
    const userId = this.activeUser.id;
    const _ = (key: string) => this.translateService._(key);
    this.isRemoving = true;
    let answer = 0;
    try {
      answer = await this.dialogsService.confirm(_(message), _(title), [_(ok), _(no)]);
    } catch {
      answer = 0;
    }
    if (answer !== REMOVE_ANSWER) {
      this.isRemoving = false;
      return;
    }
    this.userFamilyService
      .delete({ userId, familyUserId })
      .pipe(
        take(1),
        catchError(() => EMPTY),
        finalize(() => (this.isRemoving = false)),
      )
      .subscribe(() => this.update.emit(true));
  }
}
