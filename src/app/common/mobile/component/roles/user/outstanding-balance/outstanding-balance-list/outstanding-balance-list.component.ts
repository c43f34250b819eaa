/*
 * Loads the balance announcements of the current user and decides between a list and the balance
 * card. The user's id is taken once at start and kept for a retry; the answer fills the action
 * list, and the clinic ids are derived from it. With fewer than two ids the active task is set and
 * the router moves on, otherwise the rows stay on screen. A failed, missing or non-list answer
 * sets a message instead, because treating it as an empty list would open the card.
 */
import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, take } from 'rxjs';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { UserActionTypeEnum } from '../../../../../../api/user/user-action-type.enum';
import { UserActionEnum } from '../../../../../../api/user/user-action.enum';
import type { UserActionRecord } from '../../../../../../api/user/user-action-record';
import { UserService } from '../../../../../../api/user/user.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { balanceClinicIds, buildBalanceTask } from '../balance-task';

export const BALANCE_ACTIONS_FAILED_MESSAGE = 'Your outstanding balances could not be loaded.';

/**
 * The clinics that announced a balance. None or one clinic goes straight on to the balance card;
 * two or more are listed, one row per announcement.
 */
@Component({
  selector: 'app-outstanding-balance-list',
  templateUrl: './outstanding-balance-list.component.html',
  styleUrls: ['./outstanding-balance-list.component.scss'],
  standalone: false,
})
export class OutstandingBalanceListComponent implements OnInit, OnDestroy {
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly userService = inject(UserService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly router = inject(Router);

  actionList: UserActionRecord[] = [];
  clinicIds: number[] = [];
  isLoading = false;
  message: string | null = null;
  /**
   * Null until a user with a numeric id has arrived; until then nothing is requested and a retry
   * does nothing.
   */
  private userId: number | null = null;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.currentUserService
        .getModel()
        .pipe(take(1))
        .subscribe((user) => {
          this.userId = typeof user?.id === 'number' ? user.id : null;
          if (this.userId !== null) {
            this.getEvents(this.userId);
          }
        }),
    );
  }

  ngOnDestroy(): void {
    // Also ends a request still running, so a late answer cannot navigate after the screen is
    // gone.
    this.subscriptions.unsubscribe();
  }

  getEvents(userId: number): void {
    this.isLoading = true;
    this.message = null;
    // Belongs to one request: it tells a stream that completes without a value, which would
    // otherwise leave neither rows nor a message, from one that delivered.
    let answered = false;
    this.subscriptions.add(
      this.userService.getUserActions({ userId, action: UserActionEnum.APP_RELEASE, type: UserActionTypeEnum.BALANCE }).subscribe({
        next: (list) => {
          answered = true;
          this.isLoading = false;
          if (!Array.isArray(list)) {
            // An answer without a list (an empty body) is no list of none.
            this.message = BALANCE_ACTIONS_FAILED_MESSAGE;
            return;
          }
          this.actionList = list;
          this.actionSetup();
        },
        error: () => {
          this.isLoading = false;
          this.message = BALANCE_ACTIONS_FAILED_MESSAGE;
        },
        complete: () => {
          this.isLoading = false;
          if (!answered) {
            this.message = BALANCE_ACTIONS_FAILED_MESSAGE;
          }
        },
      }),
    );
  }

  retry(): void {
    if (this.userId !== null && !this.isLoading) {
      this.getEvents(this.userId);
    }
  }

  /** None or one clinic: on to its balance card at once. */
  actionSetup(): void {
    this.clinicIds = balanceClinicIds(this.actionList);
    // Repeated announcements of one clinic count once: clinics 7, 7, 7 go on with 7, while 101,
    // 101, 102 stay listed. An empty list passes null on.
    if (this.clinicIds.length < 2) {
      this.goToBalance(this.clinicIds[0] ?? null);
    }
  }

  goToBalance(clinicId: number | null | undefined): void {
    this.redirectTaskService.setActiveTask(buildBalanceTask(typeof clinicId === 'number' ? clinicId : null));
    void this.router.navigate(['/user', 'outstanding-balance']);
  }
}
