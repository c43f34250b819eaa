import { Component, NgZone, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { take, type Observable, type Subscription } from 'rxjs';
import type { FamilyMemberRecord } from '../../../../../../../api/family/family-member-record';
import { UserFamilyService } from '../../../../../../../api/family/user-family.service';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../../api/user/user-record';
import { ConfigService } from '../../../../../../service/config.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';

/** The member type of the primary user's own entry. */
export const OWNER_MEMBER_TYPE = 'owner';

/** Who is signed in: a listed member, or an entry of the same shape built from a user record. */
export interface ActiveFamilyMember extends Partial<FamilyMemberRecord> {
  userId: number;
  name: string;
  image: string;
  memberType: string;
  user?: UserRecord;
}

/**
 * "My Family": the primary user's family members, a tap on one switches the whole app to that
 * member, and while a member is active the primary user's row leads back. That row shows
 * whenever a member is active, whatever the member list did, since it is the one way back. One
 * switch runs at a time; a switch that could not be made is said on the screen.
 */
@Component({
  selector: 'app-user-family-list',
  templateUrl: './user-family-list.component.html',
  styleUrl: './user-family-list.component.scss',
  standalone: false,
})
export class UserFamilyListComponent implements OnInit, OnDestroy {
  protected readonly userFamilyService = inject(UserFamilyService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly configService = inject(ConfigService);
  protected readonly router = inject(Router);
  protected readonly zone = inject(NgZone);

  /** The members in server order; undefined until the first answer. */
  memberList?: FamilyMemberRecord[];
  /** The answer held no member list: the screen says it could not be loaded and offers to ask again. */
  loadFailed = false;
  primaryUser?: UserRecord;
  activeMember?: ActiveFamilyMember;
  currentUserId?: number;
  /** True while a switch runs: taps on rows wait for it. */
  isSwitching = false;
  /** The last switch could not be made. */
  switchFailed = false;

  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.memberList = undefined;
    this.userFamilyService.defineLoginGrantType();
    this.keep(
      this.currentUserService
        .getModel()
        .pipe(take(1))
        .subscribe((user) => {
          this.currentUserId = user.id;
          this.loadList();
        }),
    );
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
  }

  /** The primary user, the active entry and the member list. */
  loadList(): void {
    this.loadFailed = false;
    this.keep(
      this.userFamilyService
        .getPrimaryUser()
        .pipe(take(1))
        .subscribe((primaryUser) => {
          this.primaryUser = primaryUser;
          if (!this.userFamilyService.isFamilyLogin()) {
            this.setActiveMember(primaryUser, OWNER_MEMBER_TYPE);
          }
          this.keep(
            this.userFamilyService.getFamilyByUserId(primaryUser.id).subscribe((members) => {
              if (!Array.isArray(members)) {
                // An answer without a list (an empty body) is no list of none.
                this.loadFailed = this.memberList === undefined;
                return;
              }
              if (!this.activeMember) {
                const found = members.find((member) => member.userId === this.currentUserId);
                this.activeMember = found ? { ...found } : undefined;
              }
              this.memberList = members;
            }),
          );
        }),
    );
  }

  setActiveMember(user: UserRecord, type: string): void {
    this.activeMember = { user, image: user.image, userId: user.id, name: user.name, memberType: type };
  }

  isListEmpty(): boolean {
    return this.memberList !== undefined && this.memberList.length === 0;
  }

  isListNotEmpty(): boolean {
    return this.memberList !== undefined && this.memberList.length > 0;
  }

  /**
   * A member is signed in instead of the primary user: by the active entry once it is known,
   * else by the stored family state (the list may have failed or not answered yet).
   */
  isMemberActive(): boolean {
    if (!this.primaryUser) {
      return false;
    }
    if (this.activeMember) {
      return this.activeMember.userId !== this.primaryUser.id;
    }
    return this.userFamilyService.isFamilyLogin();
  }

  /** The members shown: the server's order, without an entry of the primary user. */
  visibleMembers(): FamilyMemberRecord[] {
    const primaryId = this.primaryUser?.id;
    return (this.memberList ?? []).filter((member) => member.userId !== primaryId);
  }

  loginAsMember(member: FamilyMemberRecord): void {
    if (this.isSwitching || !this.primaryUser || (this.activeMember && member.userId === this.activeMember.userId)) {
      return;
    }
    const type = member.userId === this.primaryUser.id ? OWNER_MEMBER_TYPE : member.memberType;
    this.runSwitch(this.userFamilyService.switchToFamily(member), type);
  }

  /** Back to the primary user; given the active entry, which is unknown when the list failed. */
  logoutFromMember(member?: Pick<FamilyMemberRecord, 'userId'> | null): void {
    if (this.isSwitching || !this.primaryUser || (member && member.userId === this.primaryUser.id)) {
      return;
    }
    this.runSwitch(this.userFamilyService.switchToPrimary(), OWNER_MEMBER_TYPE);
  }

  /** Runs one switch: on its user the task calendar starts afresh and the app opens her home. */
  private runSwitch(switched: Observable<UserRecord>, type: string): void {
    this.isSwitching = true;
    this.switchFailed = false;
    let user: UserRecord | undefined;
    // Not dropped with the screen: the session changes users either way, and the app then has
    // to land on the new user's home with a fresh calendar.
    switched.pipe(take(1)).subscribe({
      next: (value) => (user = value),
      error: () => this.endSwitch(undefined, type),
      complete: () => this.endSwitch(user, type),
    });
  }

  private endSwitch(user: UserRecord | undefined, type: string): void {
    this.isSwitching = false;
    if (!user) {
      this.switchFailed = true;
      return;
    }
    this.setActiveMember(user, type);
    this.redirectTaskService.setCalendarParams('');
    const route = this.configService.getDefaultRoute(user.role);
    this.zone.run(() => void this.router.navigateByUrl(route));
  }

  private keep(subscription: Subscription): void {
    this.subscriptions.push(subscription);
  }
}
