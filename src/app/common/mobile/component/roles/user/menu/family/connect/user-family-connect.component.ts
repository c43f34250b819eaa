import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { take, type Subscription } from 'rxjs';
import { UserFamilyService } from '../../../../../../../api/family/user-family.service';

/** The longest user name or password the form takes. */
export const FAMILY_CONNECT_MAX_LENGTH = 100;

/**
 * Links another account to the primary user's family by that account's own user name and
 * password. The primary user cannot connect herself (the names are compared ignoring case);
 * the request is sent once at a time, and a refused one keeps what was typed.
 */
@Component({
  selector: 'app-user-family-connect',
  templateUrl: './user-family-connect.component.html',
  styleUrl: './user-family-connect.component.scss',
  standalone: false,
})
export class UserFamilyConnectComponent implements OnInit, OnDestroy {
  protected readonly userFamilyService = inject(UserFamilyService);
  protected readonly router = inject(Router);

  readonly maxLength = FAMILY_CONNECT_MAX_LENGTH;
  username = '';
  password = '';
  /** The primary user's user name; undefined until read, and Connect waits for it. */
  primaryUserName?: string;
  userNameError = false;
  /** True while the connection request runs. */
  isSending = false;

  private primarySubscription?: Subscription;

  ngOnInit(): void {
    this.primarySubscription = this.userFamilyService
      .getPrimaryUser()
      .pipe(take(1))
      .subscribe((user) => (this.primaryUserName = user.username ?? ''));
  }

  ngOnDestroy(): void {
    this.primarySubscription?.unsubscribe();
  }

  get isReady(): boolean {
    return this.primaryUserName !== undefined && !this.isSending;
  }

  submit(): void {
    if (!this.isReady) {
      return;
    }
    this.userNameError = false;
    if (String(this.username ?? '').toUpperCase() === String(this.primaryUserName).toUpperCase()) {
      this.userNameError = true;
      return;
    }
    this.connect();
  }

  connect(): void {
    this.isSending = true;
    this.userFamilyService
      .connectFamily({ username: this.username ?? '', rawPassword: this.password ?? '' })
      .pipe(take(1))
      .subscribe({
        next: (connected) => {
          this.isSending = false;
          if (connected) {
            void this.router.navigate(['/user/family']);
          }
        },
        error: () => (this.isSending = false),
        complete: () => (this.isSending = false),
      });
  }
}
