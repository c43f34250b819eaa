import { Component, inject, type OnDestroy } from '@angular/core';
import { PaymentApiService, type KitOutstandingBalance, type KitPaymentAmount } from 'nuvexa-kit';
import { type Observable, type Subscription, catchError, forkJoin, map, of, switchMap, tap } from 'rxjs';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import type { CheckInStatisticStatus } from '../../../../../service/analytics-mobile.service';
import { CheckInFlowKey } from '../../../../../service/check-in-flow-keys';
import type { CheckInAppointmentRecord } from '../../../../../type/check-in-appointment-record';
import { UserAuthComponent } from '../../kiosk/user-auth.component';
import { CheckInDecisionService } from './check-in-decision.service';

/** How a check-in ended: `checkedIn` false sends the patient to the front desk. */
export interface CheckInOutcome {
  checkedIn: boolean;
  appointmentIds: number[];
}

/**
 * The last screen of a kiosk check-in: it decides whether the appointment's check-in can be
 * sent now or the patient goes to the front desk, sends it, and says which of the two it is.
 *
 * The old flow (one appointment, stored under "appointmentId") checks the copay and the
 * clinic balance first: anything owed, or a look-up that fails, sends the patient to the front
 * desk without a check-in. The new flow (a department group under "checkInAppointment") finishes
 * the group's check-in and then checks in all its appointments. Every failure on the way ends
 * at the front desk; each result marks every appointment once.
 *
 * The clinic and the patient arrive in either order; the work starts when both are there, and
 * only once per visit, also when the screen is built again in the same visit.
 */
@Component({
  selector: 'app-provider-patient-check-in',
  templateUrl: './check-in.component.html',
  styleUrls: ['./check-in.component.scss'],
  standalone: false,
})
export class CheckInComponent extends UserAuthComponent implements OnDestroy {
  private readonly appointmentService = inject(AppointmentService);
  private readonly paymentApiService = inject(PaymentApiService);
  private readonly decisionService = inject(CheckInDecisionService);

  /** Not set: no result yet; false: checked in; true: go to the front desk. */
  isDebtAvailable?: boolean;

  private decision?: Subscription;
  /** The group whose check-in finish the server has taken, in this screen. */
  private finishedVisit?: string;

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.decision?.unsubscribe();
  }

  override onLoadUser(): void {
    this.start();
  }

  override onLoadClinic(): void {
    this.start();
  }

  /**
   * The connection is back. A decision that could not be made (offline the request layer sends
   * nothing and answers nothing) is asked again; a decision made stays.
   */
  override onNetworkBack(): void {
    if (this.isDebtAvailable !== undefined || (this.decision && !this.decision.closed)) {
      return;
    }
    this.decision = undefined;
    this.start();
  }

  /** The old flow: the copay and balance look-ups, then the check-in when nothing is owed. */
  initialize(): void {
    const user = this.user;
    const clinic = this.clinic;
    const appointmentId = this.redirectTaskService.getAppointmentId();
    if (!user || !clinic || this.decision || !appointmentId) {
      return;
    }
    const ids = [appointmentId];
    this.follow(`${user.id}|appointment|${appointmentId}`, () =>
      forkJoin([
        this.paymentApiService.getPaymentAmount(user.id, appointmentId),
        this.paymentApiService.getOutstandingBalance(user.id, clinic.id),
      ]).pipe(
        catchError(() => of(null)),
        switchMap((answers) =>
          answers && this.isCheckInAvailable(answers[0], answers[1]) ? this.checkInAppointments(ids) : of(frontDesk(ids)),
        ),
      ),
    );
  }

  /** The new flow: the finish of the stored group's check-in, then the check-in of its appointments. */
  initializeCheckInFlow(): void {
    const user = this.user;
    const group = this.simpleStorageService.get<CheckInAppointmentRecord>(CheckInFlowKey.CHECK_IN_APPOINTMENT);
    const ids = (group?.appointments ?? []).map((member) => member?.appointmentId ?? 0);
    if (!user || !this.clinic || this.decision || ids.length === 0) {
      return;
    }
    const visit = `${user.id}|group|${ids.join(',')}`;
    // A retry after the finish succeeded repeats only the check-in.
    const finish = this.finishedVisit === visit ? of(true) : this.appointmentService.finishCheckIn(ids).pipe(map(() => true));
    this.follow(visit, () =>
      finish.pipe(
        tap(() => (this.finishedVisit = visit)),
        catchError(() => of(false)),
        switchMap((finished) => (finished ? this.checkInAppointments(ids) : of(frontDesk(ids)))),
      ),
    );
  }

  /** Nothing owed: no copay above 0 and no balance entry above 0 (a credit counts as nothing). */
  isCheckInAvailable(paymentAmount: KitPaymentAmount | null, outstandingBalance: KitOutstandingBalance | null): boolean {
    if (owes(paymentAmount?.amount)) {
      return false;
    }
    const balance = outstandingBalance?.balance;
    return !(Array.isArray(balance) && balance.some((entry) => owes(entry?.amount)));
  }

  /** The check-in of the appointments: checked in on success, the front desk on failure. */
  checkInAppointments(appointmentIds: number[]): Observable<CheckInOutcome> {
    return this.appointmentService.checkIn(appointmentIds).pipe(
      map(() => ({ checkedIn: true, appointmentIds })),
      catchError(() => of(frontDesk(appointmentIds))),
    );
  }

  /** The check-in result. */
  onCheckInSuccessful(appointmentIds: number[]): void {
    this.showResult(false, appointmentIds, 'finish');
  }

  /** The front-desk result. */
  onCheckInNotAvailableOrFailed(appointmentIds: number[]): void {
    this.showResult(true, appointmentIds, 'finish_and_go_to_desk');
  }

  /** Both hooks come here; the flow is read from "appFlow" at the time. */
  private start(): void {
    if (this.checkInFlowService.isCheckInAppFlow()) {
      this.initializeCheckInFlow();
    } else {
      this.initialize();
    }
  }

  /**
   * Takes the visit's decision: the result is marked once, when it is made; a screen built
   * again in the same visit only shows it.
   */
  private follow(visit: string, work: () => Observable<CheckInOutcome>): void {
    this.decision = this.decisionService
      .decide(visit, () =>
        work().pipe(
          tap((outcome) =>
            outcome.checkedIn
              ? this.onCheckInSuccessful(outcome.appointmentIds)
              : this.onCheckInNotAvailableOrFailed(outcome.appointmentIds),
          ),
        ),
      )
      .subscribe((outcome) => (this.isDebtAvailable = !outcome.checkedIn));
  }

  private showResult(isDebtAvailable: boolean, appointmentIds: number[], status: CheckInStatisticStatus): void {
    this.redirectTaskService.resetActiveTask();
    this.isDebtAvailable = isDebtAvailable;
    for (const id of appointmentIds) {
      this.sendAnalytics(status, id).subscribe({
        error: () => {
          // Shown by the error banner; the result stands.
        },
      });
    }
  }
}

function frontDesk(appointmentIds: number[]): CheckInOutcome {
  return { checkedIn: false, appointmentIds };
}

function owes(amount: number | string | null | undefined): boolean {
  return Number(amount ?? 0) > 0;
}
