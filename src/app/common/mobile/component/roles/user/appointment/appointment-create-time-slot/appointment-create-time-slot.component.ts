import { Directive } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import { forkJoin, type Observable, type Subscription } from 'rxjs';
import { map, tap } from 'rxjs/operators';
import type { ConsultationTypeRecord } from '../../../../../../api/clinic/consultation-type-record';
import type { DoctorRecord } from '../../../../../../api/clinic/doctor-record';
import { askAgainWhenBackOnline } from '../../../../../service/list-load';
import { AppointmentCreateBaseComponent } from '../appointment-create-base/appointment-create-base.component';

/** The consultation-type members that the time steps show. */
export type TimeStepConsultationType = ConsultationTypeRecord & { text?: string | null };

/**
 * Base of the last booking steps (slot calendar, simple calendar, confirmation). Each time the
 * step's clinic is known (on start and whenever the URL's ids change) it takes the department,
 * doctor and consultation-type ids from its URL, sends the user to the other time step when
 * the clinic books the other way, and loads the doctor and the consultation type that the
 * booking state lacks (after an app restart).
 */
@Directive()
export abstract class AppointmentCreateTimeSlotComponent extends AppointmentCreateBaseComponent {
  private dataLoad?: Subscription;

  /** Whether the clinic books the way this step does; each step says so. */
  clinicHasAppropriateCalendarView(): boolean {
    return false;
  }

  override onClinicLoaded(clinic?: ClinicRecord | null): void {
    super.onClinicLoaded(clinic);
    this.appointmentCreateDataService.setDepartmentId(this.routeId('departmentId'));
    this.appointmentCreateDataService.setDoctorId(this.routeId('doctorId'));
    this.appointmentCreateDataService.setConsultationTypeId(this.routeId('consultationTypeId'));
    if (!this.clinicHasAppropriateCalendarView()) {
      this.navigateToStep(this.appointmentCreateDataService.getUrlToTimeSlot());
      return;
    }
    this.onDataLoaded();
  }

  /**
   * Loads, side by side, the doctor and the consultation type that the booking state lacks; a
   * load that got no answer (offline) is sent again when the connection is back.
   */
  onDataLoaded(): void {
    const loads: Observable<unknown>[] = [];
    if (!this.getDoctor()) {
      loads.push(this.loadDoctorById(this.getDoctorId()));
    }
    if (!this.getConsultationType()) {
      loads.push(this.loadConsultationTypeById(this.getConsultationTypeId()));
    }
    if (loads.length === 0) {
      return;
    }
    if (this.dataLoad) {
      this.dataLoad.unsubscribe();
      this.subscriptions.remove(this.dataLoad);
    }
    const online = this.networkService.isOnline;
    this.dataLoad = forkJoin(loads.map((load) => load.pipe(askAgainWhenBackOnline(online)))).subscribe({
      error: () => this.navigateToAppointmentCreate(),
    });
    this.subscriptions.add(this.dataLoad);
  }

  loadDoctorById(doctorId: number): Observable<DoctorRecord> {
    return this.clinicService.provider(doctorId).pipe(tap((doctor) => this.appointmentCreateDataService.setDoctor(doctor)));
  }

  /** Stores the entry of the clinic's list whose id is the URL's; none matching stores nothing. */
  loadConsultationTypeById(consultationTypeId: number): Observable<ConsultationTypeRecord | undefined> {
    return this.clinicService.consultationTypes(this.getClinicId(), this.getDepartmentId(), this.getDoctorId()).pipe(
      map((list) => (list ?? []).find((type) => type.id === consultationTypeId)),
      tap((match) => {
        if (match) {
          this.appointmentCreateDataService.setConsultationType(match);
        }
      }),
    );
  }

  getConsultationType(): TimeStepConsultationType | null {
    return this.appointmentCreateDataService.getConsultationType() as TimeStepConsultationType | null;
  }

  /** The consultation type's text, or the clinic's title when the text is empty. */
  getConsultationLine(): string {
    return this.getConsultationType()?.text || this.getClinic()?.title || '';
  }
}
