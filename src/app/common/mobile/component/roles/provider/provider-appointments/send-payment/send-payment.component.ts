import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { ProviderAppointmentApiService } from '../../../../../../api/provider/provider-appointment-api.service';
import { ProviderAppointmentDataService } from '../../../../../../api/provider/provider-appointment-data.service';

/**
 * The payment alert: asks whether to send the patient of a schedule row a reminder of their
 * balance, which their app shows at the next sign-in and in the outstanding balance list.
 * "Send" needs a held patient and sends one alert at a time.
 */
@Component({
  selector: 'app-send-payment',
  templateUrl: './send-payment.component.html',
  styleUrl: './send-payment.component.scss',
  standalone: false,
})
export class SendPaymentComponent {
  private readonly scheduleApi = inject(ProviderAppointmentApiService);
  private readonly scheduleData = inject(ProviderAppointmentDataService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The balance handed over by the schedule, read once. */
  readonly paymentAmount: number | null = this.scheduleData.paymentAmount.value;
  isSending = false;

  /** The amount as shown: "$" and the number as it is (12.5 shows as $12.5), none for 0. */
  get amountText(): string {
    const amount = this.paymentAmount;
    return amount === null || amount === undefined || amount === 0 || Number.isNaN(amount) ? '' : `$${amount}`;
  }

  /** Whether a patient is held to send the alert to. */
  get hasPatient(): boolean {
    const userId = this.scheduleData.userId.value;
    return userId !== null && userId !== undefined;
  }

  send(): void {
    const userId = this.scheduleData.userId.value;
    if (this.isSending || userId === null || userId === undefined) {
      return;
    }
    this.isSending = true;
    this.scheduleApi
      .sendPayment(userId)
      .pipe(
        finalize(() => (this.isSending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => this.goToAppointmentList(),
        // The error banner reports it; "Send" can be tapped again.
        error: () => undefined,
      });
  }

  goToAppointmentList(): void {
    void this.router.navigate(['/provider', 'appointment']);
  }
}
