import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import type { Router } from '@angular/router';
import { Observable, Subscription, concatMap, map, of, take, tap } from 'rxjs';
import { AppointmentService } from '../../../../../../../api/appointment/appointment.service';
import { DemographicsService } from '../../../../../../../api/demographics/demographics.service';
import type { UserPersonalRecord } from '../../../../../../../api/demographics/user-personal-record';
import type { CodedEntryRecord } from '../../../../../../../api/info/coded-entry-record';
import type { LanguageRecord } from '../../../../../../../api/info/language-record';
import type { MaritalStatusRecord } from '../../../../../../../api/info/marital-status-record';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import { CheckInFlowService, isCheckInTask } from '../../../../../../service/check-in-flow.service';
import { ErrorService } from '../../../../../../service/error.service';
import { TranslateService, fillPlaceholders } from '../../../../../../service/translate.service';
import type { TaskRecord } from '../../task-record';
import { DemographicStep } from '../demographic-step';

/** Shown when a Submit ended without an answer (offline, or the request never came back). */
export const NOT_SENT_MESSAGE = 'Your information could not be sent. Please check your connection and try again.';
/** Shown when the records (and the call consent) were saved but the task could not be completed. */
export const NOT_COMPLETED_MESSAGE = 'Your information was saved, but the task could not be completed. Please try again.';
/** Shown when the appointment's clinic could not be read, so the call consent cannot be saved. */
export const CLINIC_NOT_LOADED_MESSAGE = 'The clinic of your appointment could not be loaded.';

/** Where the appointment's clinic stands: not asked, on its way, read, or failed. */
type ClinicState = 'none' | 'loading' | 'loaded' | 'failed';

/** The link of the Submit chain that failed or ended without an answer. */
type SubmitLink = 'records' | 'consent' | 'completion';

/**
 * Step 4 of the demographics wizard: marital status, language, ethnicity and race, and the
 * consent to automated calls from the clinic of the task's appointment. Submit is the wizard's
 * one write: the three records, then the consent, then the task's completion, each link after
 * the one before succeeded. A link that already succeeded is not sent again by a later Submit
 * unless what it sends has changed. Field errors of the failed saves become banner lines.
 */
@Component({
  selector: 'app-user-additional-info',
  templateUrl: './additional-info.component.html',
  styleUrls: ['../demographic-step.scss'],
  standalone: false,
})
export class AdditionalInfoComponent extends DemographicStep implements OnInit, OnDestroy {
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly appointmentService = inject(AppointmentService);
  protected readonly demographicsService = inject(DemographicsService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly errorService = inject(ErrorService);
  protected readonly translateService = inject(TranslateService);

  personal: UserPersonalRecord | null = null;
  maritalStatusList: MaritalStatusRecord[] | null = null;
  languageList: LanguageRecord[] | null = null;
  ethnicityList: CodedEntryRecord[] | null = null;
  raceList: CodedEntryRecord[] | null = null;

  task: TaskRecord | null = null;
  appointmentId: number | null = null;
  clinicId: number | null = null;
  clinicState: ClinicState = 'none';
  /** The patient's consent to automated calls: read from the clinic, or tapped; null while neither. */
  consentToCall: boolean | null = null;
  isRequiredError = false;
  /** The lines this step published on the error banner, oldest first. */
  errorLines: string[] = [];
  /** True while the Submit chain runs. */
  isSaving = false;
  /** The inline line of a Submit that failed where the banner says nothing. */
  message: string | null = null;

  private errorSubscription: Subscription | null = null;
  /** The records as last saved by this step; a Submit with the same records skips their save. */
  private savedRecords: string | null = null;
  /** The consent as last saved by this step. */
  private savedConsent: boolean | null = null;
  /** The consent was tapped before its read came back: the read does not overwrite it. */
  private isConsentTapped = false;

  ngOnInit(): void {
    const holder = this.demographicTaskService;
    this.subscriptions.add(holder.personal.subscribe((record) => (this.personal = record)));
    this.subscriptions.add(holder.maritalStatusList.subscribe((list) => (this.maritalStatusList = list)));
    this.subscriptions.add(holder.languageList.subscribe((list) => (this.languageList = list)));
    this.subscriptions.add(holder.ethnicityList.subscribe((list) => (this.ethnicityList = list)));
    this.subscriptions.add(holder.raceList.subscribe((list) => (this.raceList = list)));

    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.appointmentId = appointmentIdOf(this.task);
    if (this.appointmentId !== null) {
      this.getConsentToCall();
    }

    this.errorService.initError();
    this.errorSubscription = this.errorService.activeError.subscribe((error) => {
      if (error) {
        this.parseError(error);
      }
    });
  }

  override ngOnDestroy(): void {
    this.errorService.updateCustomError(null);
    this.errorService.refreshCustomError();
    this.errorSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  /** The required choices that are still empty. */
  isEmpty(field: 'language' | 'ethnicCode' | 'raceCode'): boolean {
    const value = this.personal?.[field];
    return value === undefined || value === null || value === '';
  }

  /** Submit waits for a running chain and for the appointment's clinic. */
  get isSubmitDisabled(): boolean {
    return this.isSaving || this.clinicState === 'loading';
  }

  readonly clinicNotLoadedMessage = CLINIC_NOT_LOADED_MESSAGE;

  /**
   * Reads the appointment's clinic, then the patient's consent for that clinic. The step is
   * usable meanwhile; Submit waits for the clinic. A failed clinic read offers a retry; a failed
   * consent read leaves the box unticked and the consent unsent unless it is tapped.
   */
  getConsentToCall(): void {
    const appointmentId = this.appointmentId;
    if (appointmentId === null || this.clinicState === 'loading') {
      return;
    }
    this.clinicState = 'loading';
    let answered = false;
    this.appointmentService
      .get(appointmentId)
      .pipe(
        map((appointment) => positiveId(appointment?.['clinicId'])),
        tap((clinicId) => {
          answered = true;
          this.clinicId = clinicId;
          this.clinicState = clinicId === null ? 'failed' : 'loaded';
          if (clinicId !== null && this.task) {
            this.task.clinicId = clinicId;
          }
        }),
        concatMap((clinicId) => (clinicId === null ? of(null) : this.readConsent(clinicId))),
      )
      .subscribe({
        next: (record) => {
          if (record && typeof record.consentToCall === 'boolean' && !this.isConsentTapped) {
            this.consentToCall = record.consentToCall;
          }
        },
        error: () => {
          if (!answered) {
            this.clinicState = 'failed';
          }
        },
        complete: () => {
          if (!answered) {
            this.clinicState = 'failed';
          }
        },
      });
  }

  /** A tap on the box flips the consent (unticked when it was never read). */
  toggleConsent(): void {
    this.consentToCall = !this.consentToCall;
    this.isConsentTapped = true;
  }

  /** Back to step 3; the choices stay in the held record. */
  prevPage(): void {
    this.demographicTaskService.personal.next(this.personal);
    this.openStep('emergency-info');
  }

  /**
   * Submit: the required choices, then the chain of the records' save, the consent update and
   * the completion. Only the links that have not succeeded yet (or whose data changed since) go
   * out again after a failure; the button stays disabled while the chain runs.
   */
  save(): void {
    if (!this.personal || this.isSubmitDisabled) {
      return;
    }
    this.isRequiredError = false;
    if (this.isEmpty('language') || this.isEmpty('ethnicCode') || this.isEmpty('raceCode')) {
      this.isRequiredError = true;
      return;
    }
    if (this.appointmentId !== null && this.clinicId === null) {
      // The consent belongs to the appointment's clinic, which has to be read first: the
      // failed read shows its line with Try again.
      return;
    }
    this.message = null;
    this.isSaving = true;
    let link: SubmitLink = 'records';
    let finished = false;
    this.saveRecords()
      .pipe(
        concatMap(() => {
          link = 'consent';
          return this.saveConsent();
        }),
        concatMap(() => {
          link = 'completion';
          return this.complete();
        }),
        take(1),
      )
      .subscribe({
        next: () => {
          finished = true;
          this.isSaving = false;
        },
        error: () => {
          this.isSaving = false;
          // The banner shows failed saves; the check-in marks are kept off it, so say so here.
          if (link === 'completion') {
            this.message = NOT_COMPLETED_MESSAGE;
          }
        },
        complete: () => {
          this.isSaving = false;
          if (!finished) {
            this.message = link === 'completion' ? NOT_COMPLETED_MESSAGE : NOT_SENT_MESSAGE;
          }
        },
      });
  }

  /** Completion outside the check-in flow: the hub marks the task, then its task-done screen opens. */
  completeTask(): Observable<true> {
    const task = this.task;
    if (!task) {
      openTaskBase(this.router, this.redirectTaskService.getBaseUrl());
      return of(true);
    }
    return this.redirectTaskService.completeTaskAndSetItActive(task).pipe(
      take(1),
      map((): true => {
        const active = this.redirectTaskService.getActiveTask() ?? task;
        this.redirectTaskService.redirectToTaskAction(active, false);
        return true;
      }),
    );
  }

  /**
   * Turns a failure's field errors into two banner lines: which field of which record, then the
   * field's messages. Only the last field with errors is named; the lines of every failure seen
   * while the step is open accumulate.
   */
  parseError(error: unknown): void {
    this.errorService.refreshCustomError();
    const failure = (error ?? {}) as { url?: unknown; error?: unknown };
    const url = typeof failure.url === 'string' ? failure.url.split(/[?#]/)[0] : '';
    const page = url.slice(url.lastIndexOf('/') + 1);
    const body = failure.error;
    const form = isObject(body) ? body['form'] : undefined;
    if (!isObject(form)) {
      return;
    }
    let field: string | null = null;
    let messages: unknown[] = [];
    for (const [key, entry] of Object.entries(form)) {
      if (isObject(entry) && entry['errors'] !== undefined && entry['errors'] !== null) {
        field = key;
        messages = Array.isArray(entry['errors']) ? entry['errors'] : [entry['errors']];
      }
    }
    if (field === null) {
      return;
    }
    const fieldLine = fillPlaceholders(this.translateService._('Error in {page} {field} field.'), { page, field });
    this.errorLines.push(fieldLine, messages.map(String).join(','));
    this.errorService.updateCustomError([...this.errorLines]);
  }

  private readConsent(clinicId: number): Observable<{ consentToCall?: unknown } | null> {
    return new Observable<{ consentToCall?: unknown } | null>((subscriber) => {
      const inner = this.userId().pipe(
        concatMap((userId) => (userId === null ? of(null) : this.demographicsService.getConsentToCall(clinicId, userId))),
      ).subscribe({
        next: (record) => subscriber.next(record),
        // A refused consent read leaves the box unticked; the clinic stays read.
        error: () => subscriber.complete(),
        complete: () => subscriber.complete(),
      });
      return () => inner.unsubscribe();
    });
  }

  /** Saves the three records unless this step saved them just so already. */
  private saveRecords(): Observable<true> {
    const before = this.recordsSnapshot();
    if (before !== null && before === this.savedRecords) {
      return of(true);
    }
    return this.demographicTaskService.publish().pipe(
      take(1),
      tap(() => (this.savedRecords = this.recordsSnapshot())),
    );
  }

  /**
   * The consent update, for a task of an appointment whose clinic was read, once the consent is
   * known (read or tapped) and differs from what this step saved. Nothing goes out otherwise.
   */
  private saveConsent(): Observable<true> {
    const consent = this.consentToCall;
    const clinicId = this.clinicId;
    if (this.appointmentId === null || clinicId === null || consent === null || consent === this.savedConsent) {
      return of(true);
    }
    return this.userId().pipe(
      concatMap((userId) => (userId === null ? of(null) : this.demographicsService.updateConsentToCall(clinicId, userId, consent))),
      take(1),
      tap(() => (this.savedConsent = consent)),
      map((): true => true),
    );
  }

  /** The check-in flow's "done" mark and its next task, or the hub's completion. */
  private complete(): Observable<true> {
    const task = this.task;
    if (task && (this.checkInFlowService.isCheckInAppFlow() || isCheckInTask(task))) {
      return this.checkInFlowService.markCheckInFlowTaskAsDone('done').pipe(
        take(1),
        map((): true => {
          this.checkInFlowService.moveForwardFromCompletedTask(task, true);
          return true;
        }),
      );
    }
    return this.completeTask();
  }

  /** The patient of the task, else the signed-in user. */
  private userId(): Observable<number | null> {
    const fromTask = positiveId(this.task?.todo?.userId);
    if (fromTask !== null) {
      return of(fromTask);
    }
    return this.currentUserService.getModel().pipe(
      take(1),
      map((user) => positiveId(user?.id)),
    );
  }

  private recordsSnapshot(): string | null {
    const holder = this.demographicTaskService;
    try {
      return JSON.stringify([holder.personal.value, holder.address.value, holder.emergency.value]);
    } catch {
      return null;
    }
  }
}

/** The appointment of the task: its to-do's source, or the appointment of a check-in task. */
function appointmentIdOf(task: TaskRecord | null): number | null {
  return positiveId(task?.todo?.source?.appointment_id) ?? positiveId(task?.source?.appointment?.id);
}

function positiveId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function openTaskBase(router: Router, baseUrl: string): void {
  router.navigate(['/', ...baseUrl.split('/').filter(Boolean)]).catch(() => undefined);
}
