import { Component, inject, type OnDestroy } from '@angular/core';
import type { Params } from '@angular/router';
import { BehaviorSubject, EMPTY, Subject, catchError, filter, finalize, map, switchMap, take, type Observable, type Subscription } from 'rxjs';
import type { QuestionnaireFieldRecord, QuestionnaireVariantRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { AppointmentService } from '../../../../../../../api/appointment/appointment.service';
import type { AllergyRecord } from '../../../../../../../api/clinic/allergy-record';
import { ClinicService } from '../../../../../../../api/clinic/clinic.service';
import type { TaskRecord } from '../../../task/task-record';
import { MainComponent } from '../main/main.component';
import { routeId } from '../route-id';

/** Said on the confirm page when no allergy is on file. */
export const ALLERGY_EMPTY_TEXT =
  'We do not have any allergies on file. Please add allergy to list or press Submit to confirm that you do not have any allergies';
/** Said when a search cannot be made: no clinic is known for this form. */
export const ALLERGY_SEARCH_UNAVAILABLE_TEXT = 'The allergy list cannot be searched right now.';

/** A search to run, or null to drop the one under way (a page switch). */
type SearchOrder = string | null;

/**
 * The allergy form, shown by the form dispatcher for a form of type "allergy". The primary
 * field's variants are the allergies on file and its answer the ids the patient confirms as
 * still relevant. The confirm page ticks them (one tick-box list per field) and submits in
 * single mode; the add page searches the clinic's allergy catalogue and toggles results into
 * the primary field (answer and variant list together). Nothing reaches the server before
 * Submit.
 *
 * The clinic searched is the appointment's when the task that owns this form names one (read
 * once the screen starts), else the address's; an unrelated active task changes neither. A search waits until a clinic is known; a newer search replaces
 * an older one still under way, and a page switch drops the one under way, so a late reply
 * never fills a page it was not asked for.
 */
@Component({
  selector: 'app-questionnaire-form-allergy',
  templateUrl: './allergy.component.html',
  styleUrls: ['./allergy.component.scss'],
  standalone: false,
})
export class AllergyComponent extends MainComponent implements OnDestroy {
  private readonly clinicService = inject(ClinicService);
  private readonly appointmentService = inject(AppointmentService);

  readonly emptyText = ALLERGY_EMPTY_TEXT;
  readonly searchUnavailableText = ALLERGY_SEARCH_UNAVAILABLE_TEXT;

  /** The active task as read at start. */
  task: TaskRecord | null = null;
  /** False: the confirm page; true: the add page. */
  isAddAllergyPage = false;
  /** The search box; null after each page switch. */
  searchValue: string | null = null;
  /** The last search reply, in reply order. */
  allergyList: AllergyRecord[] = [];
  /** A search is waiting for its clinic or its reply. */
  isSearching = false;
  /** The last search could not be made: no clinic is known. */
  isSearchUnavailable = false;

  /** The appointment read of the start is under way. */
  private isReadingAppointment = false;
  /** The appointment's clinic, once read; it outranks the address's. */
  private appointmentClinicId: number | null = null;
  /** The active task's appointment, which outranks the address's. */
  private taskAppointmentId: number | null = null;
  private hasStarted = false;
  private readonly knownClinicId = new BehaviorSubject<number | null>(null);
  private readonly searchOrders = new Subject<SearchOrder>();
  private readonly searchSubscription: Subscription = this.searchOrders
    .pipe(switchMap((order) => this.runSearch(order)))
    .subscribe((reply) => (this.allergyList = Array.isArray(reply) ? reply : []));
  private appointmentSubscription?: Subscription;

  /**
   * Replaces the base's start (no Next lock here): takes the active task and its appointment
   * and, with one, reads the appointment for its clinic.
   */
  override start(): void {
    this.hasStarted = true;
    this.task = this.redirectTaskService.getActiveTask();
    // Only the task that owns this form (the rule that guards its completion) gives the form
    // its appointment; an unrelated active task leaves the address's ids as they are.
    const formId = routeId(this.route.snapshot?.params?.['formId']) ?? this.formId;
    const owner = this.task && this.isTaskForm(this.task, formId) ? this.task : null;
    this.taskAppointmentId = routeId(owner?.todo?.source?.appointment_id) ?? routeId(owner?.source?.appointment?.id);
    if (this.taskAppointmentId !== null) {
      this.appointmentId = this.taskAppointmentId;
      this.initClinicId();
    } else if (this.clinicId === null && this.appointmentId !== null) {
      // The address names the appointment alone: its clinic is the one searched.
      this.initClinicId();
    }
  }

  override ngOnDestroy(): void {
    this.searchSubscription.unsubscribe();
    this.appointmentSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  /** Reads the appointment; its clinic replaces the address's once the reply is there. */
  initClinicId(): void {
    const appointmentId = this.appointmentId;
    if (appointmentId === null) {
      return;
    }
    this.appointmentSubscription?.unsubscribe();
    this.isReadingAppointment = true;
    this.appointmentSubscription = this.appointmentService.get(appointmentId).subscribe({
      next: (appointment) => {
        const clinicId = routeId(appointment?.clinicId);
        if (clinicId !== null) {
          this.appointmentClinicId = clinicId;
          this.clinicId = clinicId;
        }
        this.endAppointmentRead();
      },
      // The error banner leaves appointment reads out; the address's clinic stays.
      error: () => this.endAppointmentRead(),
      complete: () => this.endAppointmentRead(),
    });
  }

  /** After each walk: the primary field always has an answer list and a variant list. */
  override prepareViewQuestionAdditional(): void {
    if (this.primaryField) {
      this.initPrimaryField();
    }
  }

  initPrimaryField(): void {
    const field = this.primaryField;
    if (!field) {
      return;
    }
    if (!Array.isArray(field.answer)) {
      field.answer = [];
    }
    if (!Array.isArray(field.variantList)) {
      field.variantList = [];
    }
  }

  /** Whether the allergies on file are none; nothing while no question with fields is shown. */
  isListEmpty(): boolean | undefined {
    if (!this.viewQuestion || !this.viewQuestion.fieldList?.length) {
      return undefined;
    }
    const variants = this.primaryField?.variantList;
    return !Array.isArray(variants) || variants.length === 0;
  }

  /** Between the confirm page and the add page; the search starts afresh, ticks and additions stay. */
  togglePage(): void {
    this.isAddAllergyPage = !this.isAddAllergyPage;
    this.searchValue = null;
    this.allergyList = [];
    this.isSearchUnavailable = false;
    this.searchOrders.next(null);
  }

  /** "Search": the text exactly as typed, when there is one. */
  searchAllergy(): void {
    const text = this.searchValue;
    if (typeof text !== 'string' || text === '') {
      return;
    }
    this.isSearchUnavailable = false;
    if (this.clinicId === null && !this.isReadingAppointment) {
      this.searchOrders.next(null);
      this.isSearchUnavailable = true;
      return;
    }
    this.searchOrders.next(text);
  }

  isAllergyChosen(allergy: AllergyRecord): boolean {
    const answer = this.primaryField?.answer;
    return Array.isArray(answer) && answer.includes(allergy.id);
  }

  /**
   * Toggles a search result in the primary field: a ticked id leaves the answer, and its variant
   * the list (so an allergy on file can be taken off here); an unticked one joins the answer,
   * and the result itself joins the list unless an allergy of that id is on file already.
   */
  addAllergy(allergy: AllergyRecord): void {
    const field = this.primaryField;
    if (!field) {
      return;
    }
    this.initPrimaryField();
    const answer = field.answer as unknown[];
    const variants = field.variantList as QuestionnaireVariantRecord[];
    const index = answer.indexOf(allergy.id);
    const variantIndex = variants.findIndex((variant) => variant.id === allergy.id);
    if (index >= 0) {
      answer.splice(index, 1);
      if (variantIndex >= 0) {
        variants.splice(variantIndex, 1);
      }
      return;
    }
    answer.push(allergy.id);
    if (variantIndex < 0) {
      variants.push(allergy as QuestionnaireVariantRecord);
    }
  }

  /** A result row's tap; the box then shows the record's state, not the browser's. */
  toggleResult(allergy: AllergyRecord, event?: Event): void {
    this.addAllergy(allergy);
    const box = event?.target;
    if (box instanceof HTMLInputElement) {
      box.checked = this.isAllergyChosen(allergy);
    }
  }

  /** "Submit": one save at a time, whatever is ticked. */
  submit(): void {
    if (this.isFormDataBeingSent()) {
      return;
    }
    this.saveHHForm(false);
  }

  resultId(allergy: AllergyRecord, index: number): string {
    return `allergy-result-${allergy.id ?? `n${index}`}`;
  }

  /** The fields of the shown question, in list order. */
  fieldsOf(): QuestionnaireFieldRecord[] {
    return this.viewQuestion?.fieldList ?? [];
  }

  /**
   * Each reading of the address puts back the values this form set over it: the task's
   * appointment and the appointment's clinic.
   */
  protected override readAddress(query: Params): void {
    super.readAddress(query);
    if (this.hasStarted && this.taskAppointmentId !== null) {
      this.appointmentId = this.taskAppointmentId;
    }
    if (this.appointmentClinicId !== null) {
      this.clinicId = this.appointmentClinicId;
    }
    this.publishClinic();
  }

  private endAppointmentRead(): void {
    if (!this.isReadingAppointment) {
      return;
    }
    this.isReadingAppointment = false;
    this.publishClinic();
  }

  /** Tells a waiting search the clinic it may use, or that none will come. */
  private publishClinic(): void {
    this.knownClinicId.next(this.clinicId);
    if (this.clinicId === null && !this.isReadingAppointment && this.isSearching) {
      // No clinic will be known: the waiting search cannot be made.
      this.searchOrders.next(null);
      this.isSearchUnavailable = true;
    }
  }

  /** One search: waits for a known clinic, then asks the catalogue; a failed one leaves the list as it is. */
  private runSearch(order: SearchOrder): Observable<AllergyRecord[]> {
    if (order === null) {
      return EMPTY;
    }
    this.isSearching = true;
    return this.knownClinicId.pipe(
      map(() => this.clinicId),
      filter((clinicId): clinicId is number => clinicId !== null && !this.isReadingAppointment),
      take(1),
      switchMap((clinicId) => this.clinicService.searchAllergy(order, clinicId)),
      // The error banner says what went wrong.
      catchError(() => EMPTY),
      finalize(() => (this.isSearching = false)),
    );
  }
}
