import { Component, ElementRef, NgZone, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { KioskLockService, type KioskUnlockResult } from '../../../../service/kiosk-lock.service';

export const WRONG_MASTER_PASSWORD = 'The master password is not correct.';
export const MASTER_PASSWORD_CHECK_FAILED = 'The master password could not be checked. Please try again.';
/** The kiosk's idle time (60 s, then the 30 s countdown): a prompt left alone this long closes. */
export const KIOSK_LOCK_IDLE_MS = 90_000;

/**
 * The staff prompt of the kiosk lock, over whatever screen the kiosk shows. It opens when the
 * lock holds a navigation out of the kiosk and asks for the clinic's master password: a right
 * one lets the navigation go (after a full logout), a wrong one keeps the prompt with a
 * message, "Cancel" or Escape keeps the kiosk where it is. Left alone for the kiosk's idle time
 * it closes as "Cancel" does and forgets what was typed, so the next person never finds a
 * half-typed password.
 *
 * Keyboard and screen reader: a modal dialog named by its heading; focus moves to the field
 * when it opens, stays inside while it is open and goes back where it was when it closes.
 */
@Component({
  selector: 'app-kiosk-lock',
  standalone: false,
  templateUrl: './kiosk-lock.component.html',
  styleUrls: ['./kiosk-lock.component.scss'],
})
export class KioskLockComponent implements OnInit, OnDestroy {
  private readonly lock = inject(KioskLockService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);

  readonly masterPassword = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  isOpen = false;
  /** True while the typed master password is being checked: one check at a time. */
  isChecking = false;
  /** The message under the field after a wrong or failed check; empty otherwise. */
  message = '';

  private watch?: Subscription;
  private check?: Subscription;
  private focusBeforeOpen: HTMLElement | null = null;
  private idleTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.watch = this.lock.pendingTarget.subscribe((target) => {
      if (target !== null && !this.isOpen) {
        this.show();
      } else if (target === null && this.isOpen) {
        this.hide();
      }
    });
  }

  ngOnDestroy(): void {
    this.watch?.unsubscribe();
    this.check?.unsubscribe();
    clearTimeout(this.idleTimer);
  }

  /** Any touch or key inside the prompt: its idle time starts over. */
  onActivity(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.onIdle(), KIOSK_LOCK_IDLE_MS);
  }

  get canSubmit(): boolean {
    return !this.isChecking && this.masterPassword.value !== '';
  }

  submit(): void {
    if (!this.canSubmit) {
      return;
    }
    this.isChecking = true;
    this.message = '';
    this.check = this.lock.unlock(this.masterPassword.value).subscribe((result) => this.zone.run(() => this.answered(result)));
  }

  cancel(): void {
    if (this.isChecking) {
      return;
    }
    this.lock.cancel();
  }

  /** Escape cancels; Tab and Shift+Tab go round inside the dialog. */
  onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.cancel();
      return;
    }
    if (event.key !== 'Tab') {
      return;
    }
    const focusable = this.focusable();
    if (focusable.length === 0) {
      return;
    }
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && active === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  private onIdle(): void {
    if (this.isChecking) {
      // The check decides; its answer is awaited for another round.
      this.onActivity();
      return;
    }
    this.lock.cancel();
  }

  private answered(result: KioskUnlockResult): void {
    this.isChecking = false;
    if (result === 'wrong') {
      this.message = WRONG_MASTER_PASSWORD;
      this.masterPassword.setValue('');
      this.focusField();
    } else if (result === 'failed') {
      this.message = MASTER_PASSWORD_CHECK_FAILED;
      this.focusField();
    }
  }

  private show(): void {
    this.focusBeforeOpen = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.masterPassword.setValue('');
    this.message = '';
    this.isChecking = false;
    this.isOpen = true;
    this.onActivity();
    this.focusField();
  }

  private hide(): void {
    clearTimeout(this.idleTimer);
    this.isOpen = false;
    this.masterPassword.setValue('');
    this.message = '';
    const previous = this.focusBeforeOpen;
    this.focusBeforeOpen = null;
    if (previous?.isConnected) {
      setTimeout(() => previous.focus());
    }
  }

  /** Focuses the field once the dialog is drawn. */
  private focusField(): void {
    setTimeout(() => this.host.nativeElement.querySelector<HTMLInputElement>('#kiosk-lock-password')?.focus());
  }

  private focusable(): HTMLElement[] {
    return Array.from(
      this.host.nativeElement.querySelectorAll<HTMLElement>('.kiosk-lock-dialog input, .kiosk-lock-dialog button:not([disabled])'),
    );
  }
}
