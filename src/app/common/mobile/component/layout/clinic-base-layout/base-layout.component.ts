import { Component, type OnDestroy, type OnInit } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { CheckInAppointmentRecord } from '../../../type/check-in-appointment-record';
import { SELF_CHECK_IN_MODE } from '../../app/app.component';
import { CheckInFlowKey } from '../../../service/check-in-flow-keys';
import { UserAuthComponent } from '../../roles/provider/kiosk/user-auth.component';
import { BaseUrlTypeEnum } from '../../roles/user/task/base-url-type.enum';

/** Seconds without a touch before the kiosk asks whether the patient is still there. */
export const KIOSK_IDLE_SECONDS = 60;
/** Seconds the question waits for "Yes" before the visit ends. */
export const KIOSK_IDLE_TIMEOUT_SECONDS = 30;

/** What the header and the task strip read of the kiosk's appointment. */
export interface KioskLayoutAppointment {
  appointmentId?: number | string | null;
  appointmentStartAt?: string | null;
  timezone?: string | null;
  [field: string]: unknown;
}

/**
 * The frame of the kiosk's check-in: the patient header with the appointment's time and
 * "Log out", the task strip beside the task screen, the loader, the request error banner and
 * the idle watch. Creating it puts the task engine into kiosk mode.
 *
 * Offline, the notice lies over the task region and the region is inert; the strip and the task
 * screen stay as they are underneath, so nothing typed is lost and no screen starts its work a
 * second time when the connection comes back.
 */
@Component({
  selector: 'app-clinic-base-layout',
  standalone: false,
  templateUrl: './base-layout.component.html',
  styleUrl: './base-layout.component.scss',
})
export class BaseLayoutComponent extends UserAuthComponent implements OnInit, OnDestroy {
  readonly idleSeconds = KIOSK_IDLE_SECONDS;
  readonly idleTimeoutSeconds = KIOSK_IDLE_TIMEOUT_SECONDS;

  /** The appointment in the header and the strip; unset until the holder delivers one. */
  appointment?: KioskLayoutAppointment;

  private appointmentWatch?: Subscription;

  override ngOnInit(): void {
    super.ngOnInit();
    if (!this.hasPatient) {
      return;
    }
    // Kiosk mode first: the strip and every task screen are built later and must find it.
    this.redirectTaskService.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
    this.simpleStorageService.set(CheckInFlowKey.APP_MODE, SELF_CHECK_IN_MODE);
    const isCheckInFlow = this.checkInFlowService.isCheckInAppFlow();
    this.appointmentWatch = this.appointmentDataService
      .getData()
      .subscribe((held) => (this.appointment = shownAppointment(held, isCheckInFlow)));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.appointmentWatch?.unsubscribe();
  }
}

/**
 * A group shows its first appointment (or the group itself when it lists none); a single
 * appointment shows as it is.
 */
export function shownAppointment(held: object, isCheckInFlow: boolean): KioskLayoutAppointment {
  if (isCheckInFlow) {
    const group = held as CheckInAppointmentRecord;
    const first = Array.isArray(group.appointments) ? group.appointments[0] : undefined;
    return (first ?? group) as KioskLayoutAppointment;
  }
  return held as KioskLayoutAppointment;
}
