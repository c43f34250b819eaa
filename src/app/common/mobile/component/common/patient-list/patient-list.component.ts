import { type AfterViewInit, Component, ElementRef, EventEmitter, Input, type OnDestroy, type OnInit, Output, ViewChild, inject } from '@angular/core';
import { ClinicApiService } from 'nuvexa-kit';
import { Observable, ReplaySubject, type Subscription, switchMap, take } from 'rxjs';
import type { ClinicPatientRecord } from '../../../../api/clinic/clinic-patient-record';
import { ClinicService } from '../../../../api/clinic/clinic.service';
import { SearchListBase } from './search-list-base';

/** The members of a clinic patient that the list shows and its hosts read. */
export type PatientListRecord = ClinicPatientRecord & { clinicId?: number; name?: string; image?: string };

/** How long after opening the clinic is asked for, so that the keyboard raised by the focus comes up first. */
export const CLINIC_REQUEST_DELAY_MS = 500;

/**
 * The provider side's patient search in the clinic of the signed-in token. A tap on a row hands
 * the patient to the host; the list itself neither navigates nor stores anything. A search
 * started before the clinic is known waits for it; when the clinic request failed, the next
 * search asks for it again.
 */
@Component({
  selector: 'app-patient-list',
  templateUrl: './patient-list.component.html',
  styleUrls: ['./search-list.scss'],
  standalone: false,
})
export class PatientListComponent extends SearchListBase<PatientListRecord> implements OnInit, AfterViewInit, OnDestroy {
  /** The account in use on the device now; its patient is marked in the list. */
  @Input() currentUserId?: number | null;
  @Output() readonly patientSelectListener = new EventEmitter<PatientListRecord>();
  @ViewChild('patientSearch', { static: true }) patientSearch!: ElementRef<HTMLInputElement>;

  /** The clinic of the signed-in token, once it has arrived. */
  clinicId?: number;

  private readonly clinicApi = inject(ClinicApiService);
  private readonly clinicService = inject(ClinicService);
  /** Gives the clinic id once it is known; searches started before wait on it. */
  private readonly clinic = new ReplaySubject<number>(1);
  private clinicTimer?: ReturnType<typeof setTimeout>;
  private clinicRequest?: Subscription;
  private clinicFailed = false;

  get patientList(): PatientListRecord[] | undefined {
    return this.found;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.clinicTimer = setTimeout(() => this.loadClinic(), CLINIC_REQUEST_DELAY_MS);
  }

  ngAfterViewInit(): void {
    this.focusOnPatientSearch();
  }

  focusOnPatientSearch(): void {
    this.patientSearch.nativeElement.focus();
  }

  /** "Show more": the next page with the field's current text. */
  searchPatient(): void {
    this.loadPage();
  }

  selectPatient(patient: PatientListRecord): void {
    this.patientSelectListener.emit(patient);
  }


  override initSearch(): void {
    if (this.clinicFailed) {
      this.loadClinic();
    }
    super.initSearch();
  }

  protected fetchPage(search: string, page: number): Observable<PatientListRecord[]> {
    return this.clinic.pipe(
      take(1),
      switchMap((clinicId) =>
        this.clinicService.getPatients({ clinicId, search, status: 'all', count: this.count, page }) as Observable<PatientListRecord[]>,
      ),
    );
  }

  override ngOnDestroy(): void {
    clearTimeout(this.clinicTimer);
    this.clinicRequest?.unsubscribe();
    super.ngOnDestroy();
  }

  private loadClinic(): void {
    this.clinicFailed = false;
    this.clinicRequest?.unsubscribe();
    this.clinicRequest = this.clinicApi.getClinicInfoByToken().subscribe({
      next: (clinic) => {
        if (typeof clinic?.id === 'number') {
          this.clinicId = clinic.id;
          this.clinic.next(clinic.id);
        } else {
          this.clinicFailed = true;
        }
      },
      error: () => {
        this.clinicFailed = true;
      },
    });
  }
}
