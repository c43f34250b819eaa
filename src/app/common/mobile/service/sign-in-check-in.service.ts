import { Injectable, inject } from '@angular/core';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { pendingCheckIn, storableCheckInRecord } from '../component/roles/user/appointment/appointment-list/check-in-record';
import type { CheckInAppointmentMember } from '../type/check-in-appointment-record';
import { APP_FLOW_CHECK_IN, CheckInFlowKey, CheckInFlowService } from './check-in-flow.service';
import { CheckInListReadAheadService } from './check-in-list-read-ahead.service';

/**
 * The check-in that a sign-in opens, entered ahead. After a sign-in the appointment list opens
 * the check-in of the first visit whose check-in is new and unfinished, at once. When the list's
 * answer is in before the patient shell is built, that check-in is entered here first, the way
 * the list screen enters it: the group and the flow marker are stored and the group's check-in
 * list is asked for. The shell then opens in its check-in view rather than building the header,
 * the tab bar and the side menu for a single frame, and the landing finds its list on the way.
 * The list screen still makes its own choice, the same one, and opens the landing.
 */
@Injectable({ providedIn: 'root' })
export class SignInCheckInService {
  private readonly localStorage = inject(SimpleStorageService);
  private readonly checkInFlowService = inject(CheckInFlowService);
  private readonly checkInListReadAhead = inject(CheckInListReadAheadService);

  /** Enters the check-in that the list screen will open for `list`; nothing when there is none. */
  enterAhead(list: readonly CheckInAppointmentMember[] | null | undefined): void {
    const pending = pendingCheckIn(this.checkInFlowService.sortAppointmentList(Array.isArray(list) ? list : []));
    if (!pending) {
      return;
    }
    const record = storableCheckInRecord(pending);
    this.localStorage.set(CheckInFlowKey.CHECK_IN_APPOINTMENT, record);
    this.localStorage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_CHECK_IN);
    this.checkInListReadAhead.start(record);
  }
}
