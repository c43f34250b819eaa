import { ChangeDetectionStrategy, Component, EventEmitter, Input, type OnChanges, Output } from '@angular/core';
import type { ProviderScheduleItem } from '../../../../../../api/appointment/provider-schedule-item';
import {
  VIDEO_CALL_TYPE,
  fixedBalance,
  hasBalance,
  plainBalance,
  showsCheckIn,
  taskFillPercent,
} from '../schedule-rows';

/** The professional portal's pages of a patient, opened from a row. */
const PORTAL_PATIENT_PATH = '/nuvexa/backend/patient/view/';

/** Visit states that have colours of their own. */
const VISIT_STATES = ['not-visited', 'check-in', 'check-out', 'check-in-started'];

/**
 * One row of the day schedule. It draws only from its inputs, and the schedule replaces a row's
 * record (never changes it in place) when something of it changes, so a poll answer or a
 * check-in redraws that one row and no other.
 */
@Component({
  selector: 'app-provider-appointment-row',
  templateUrl: './provider-appointment-row.component.html',
  styleUrl: './provider-appointment-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProviderAppointmentRowComponent implements OnChanges {
  @Input({ required: true }) row!: ProviderScheduleItem;
  /** Whether the schedule covers several providers: each row then names its provider. */
  @Input() showDoctorName = false;
  @Input() checkInRunning = false;
  @Input() checkInFailed = false;
  @Input() sendLinkRunning = false;
  @Input() sendLinkFailed = false;

  @Output() readonly checkIn = new EventEmitter<ProviderScheduleItem>();
  @Output() readonly sendLink = new EventEmitter<ProviderScheduleItem>();
  /** The clinical timeline; true when asked from the status icon. */
  @Output() readonly openTimeline = new EventEmitter<boolean>();
  @Output() readonly openPatient = new EventEmitter<ProviderScheduleItem>();
  @Output() readonly sendPayment = new EventEmitter<ProviderScheduleItem>();

  isVideo = false;
  stateClass = '';
  /** The task fill's height in percent; null draws no fill. */
  fill: number | null = null;
  hasBalance = false;
  fixedBalance = '';
  plainBalance = '';
  showsCheckIn = false;
  questionnaireLink = '';
  documentsLink = '';

  ngOnChanges(): void {
    const row = this.row;
    this.isVideo = row.type === VIDEO_CALL_TYPE;
    const state = String(row.visitStatus ?? '');
    this.stateClass = VISIT_STATES.includes(state) ? state : 'no-state';
    this.fill = taskFillPercent(row);
    this.hasBalance = hasBalance(row);
    this.fixedBalance = fixedBalance(row.patientBalance);
    this.plainBalance = plainBalance(row.patientBalance);
    this.showsCheckIn = showsCheckIn(row);
    const patient = row.patientId === null || row.patientId === undefined ? '' : encodeURIComponent(String(row.patientId));
    this.questionnaireLink = patient ? `${PORTAL_PATIENT_PATH}${patient}/questionnaire-results/` : '';
    this.documentsLink = patient ? `${PORTAL_PATIENT_PATH}${patient}/signed-documents/` : '';
  }

  get showsLinks(): boolean {
    return Boolean(this.row.hasAnsweredQuestionnaires || this.row.hasSignedDocuments || this.hasBalance);
  }
}
