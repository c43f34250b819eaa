import { Injectable, inject } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import type { TimeSlotRecord } from '../../api/appointment/time-slot-record';
import type { ConsultationTypeRecord } from '../../api/clinic/consultation-type-record';
import type { DepartmentRecord } from '../../api/clinic/department-record';
import type { DoctorRecord } from '../../api/clinic/doctor-record';
import { UserService } from '../../api/user/user.service';
import type { AppointmentData } from '../type/appointment-data';
import { CreateDataService } from './create-data.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** The simple-calendar request as the booking state keeps it. */
export type ShortListRequest = NonNullable<AppointmentData['shortListRequest']>;

/**
 * An id as it goes into a step URL: a whole number above 0, or 0 for "not chosen". Anything
 * else (a URL segment that was not a number, say) is written as 0, so a built URL only ever
 * holds digits between its fixed pieces.
 */
export function urlId(id: unknown): number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** Whether an id counts as chosen. */
export function isChosen(id: unknown): boolean {
  return urlId(id) !== 0;
}

/**
 * Router commands for a URL built by the booking state: the leading "/" and then one command
 * per segment, so that the router gets a segment array and no text to parse.
 */
export function toCommands(url: string): string[] {
  return ['/', ...url.split('/').filter((segment) => segment !== '')];
}

/**
 * The booking wizard's memory and road map. It keeps the one booking record of the app (held by
 * `CreateDataService`, changed in place and published again after every change), the ids of
 * the department, doctor and consultation type chosen so far (0 = not chosen), and builds the
 * URL of every step from them. Memory only; logout starts it over.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentCreateDataService {
  private readonly createDataService = inject(CreateDataService);
  private readonly userService = inject(UserService);

  private data: AppointmentData = {};
  private attached = false;
  private departmentId = 0;
  private doctorId = 0;
  private consultationTypeId = 0;

  constructor() {
    // The holder starts over with an empty record at logout, which an attached service follows;
    // the ids go with it.
    inject(SessionResetRegistry).register('booking ids', () => {
      if (!this.attached) {
        this.data = {};
      }
      this.departmentId = 0;
      this.doctorId = 0;
      this.consultationTypeId = 0;
    }, { identityScoped: true });
  }

  /**
   * Clears the clinic, department, doctor, consultation type and slot, and the mark of a booking
   * for a patient; keeps the simple-calendar request.
   */
  resetData(): void {
    this.data.isForPatient = false;
    this.setClinic(null);
    this.setDepartment(null);
    this.setDoctor(null);
    this.setConsultationType(null);
    this.setTimeSlot(null);
  }

  getClinic(): ClinicRecord | null {
    return this.data.clinic ?? null;
  }

  setClinic(clinic: ClinicRecord | null | undefined): void {
    this.data.clinic = clinic ?? null;
    this.propagateAppointmentData();
  }

  getDoctor(): DoctorRecord | null {
    return this.data.doctor ?? null;
  }

  setDoctor(doctor: DoctorRecord | null | undefined): void {
    this.data.doctor = doctor ?? null;
    this.doctorId = doctor ? doctor.id : 0;
    this.propagateAppointmentData();
  }

  getDepartment(): DepartmentRecord | null {
    return this.data.department ?? null;
  }

  setDepartment(department: DepartmentRecord | null | undefined): void {
    this.data.department = department ?? null;
    this.departmentId = department ? department.id : 0;
    this.propagateAppointmentData();
  }

  getConsultationType(): ConsultationTypeRecord | null {
    return this.data.consultationType ?? null;
  }

  setConsultationType(consultationType: ConsultationTypeRecord | null | undefined): void {
    this.data.consultationType = consultationType ?? null;
    this.consultationTypeId = consultationType ? consultationType.id : 0;
    this.propagateAppointmentData();
  }

  getTimeSlot(): TimeSlotRecord | null {
    return this.data.timeSlot ?? null;
  }

  setTimeSlot(timeSlot: TimeSlotRecord | null | undefined): void {
    this.data.timeSlot = timeSlot ?? null;
    this.propagateAppointmentData();
  }

  getShortListRequest(): ShortListRequest | null {
    return this.data.shortListRequest ?? null;
  }

  setShortListRequest(shortListRequest: ShortListRequest | null | undefined): void {
    this.data.shortListRequest = shortListRequest ?? null;
    this.propagateAppointmentData();
  }

  /** Whether this booking was started by a provider for the selected patient. */
  isForPatient(): boolean {
    return this.data.isForPatient === true;
  }

  /** Marks this booking as one a provider makes for the selected patient (or not). */
  setForPatient(forPatient: boolean): void {
    this.data.isForPatient = forPatient;
    this.propagateAppointmentData();
  }

  getData(): AppointmentData {
    return this.data;
  }

  propagateAppointmentData(): void {
    this.createDataService.changeData(this.data);
  }

  /**
   * Follows the shared holder from now on: its latest record becomes this service's record (the
   * holder hands its current one over at once). A second call changes nothing.
   */
  subscribeOnAppointmentData(): void {
    if (this.attached) {
      return;
    }
    this.attached = true;
    this.createDataService.data.subscribe((data) => (this.data = data));
  }

  getDepartmentId(): number {
    return this.departmentId;
  }

  /** Restores the id alone (from a step URL); publishes nothing. */
  setDepartmentId(departmentId: number): void {
    this.departmentId = departmentId;
  }

  getDoctorId(): number {
    return this.doctorId;
  }

  setDoctorId(doctorId: number): void {
    this.doctorId = doctorId;
  }

  getConsultationTypeId(): number {
    return this.consultationTypeId;
  }

  setConsultationTypeId(consultationTypeId: number): void {
    this.consultationTypeId = consultationTypeId;
  }

  clinicHasSimpleCalendar(): boolean {
    return !!this.getClinic()?.moduleSettings?.simpleCalendar;
  }

  getUrlToSelectDepartment(): string {
    return `${this.clinicBase()}/department`;
  }

  getUrlToSelectDoctor(): string {
    return `${this.clinicBase()}/department/${urlId(this.departmentId)}/consultation/${urlId(this.consultationTypeId)}/doctor`;
  }

  getUrlToSelectConsultationType(): string {
    return `${this.clinicBase()}/department/${urlId(this.departmentId)}/doctor/${urlId(this.doctorId)}/consultation`;
  }

  getUrlToTimeSlot(): string {
    return `${this.choiceBase()}/${this.clinicHasSimpleCalendar() ? 'time-slot-short' : 'time-slot-common'}`;
  }

  getUrlToConfirmation(): string {
    return `${this.choiceBase()}/confirm`;
  }

  /** The step after the clinic: the department when the clinic uses them, else the doctor when it lists providers first, else the consultation type. */
  getUrlAfterClinic(): string {
    const settings = this.getClinic()?.moduleSettings;
    if (settings?.useDepartment) {
      return this.getUrlToSelectDepartment();
    }
    return settings?.providerFirst ? this.getUrlToSelectDoctor() : this.getUrlToSelectConsultationType();
  }

  /** The step after the department: the doctor when the clinic lists providers first, else the consultation type. */
  getUrlAfterDepartment(): string {
    return this.getClinic()?.moduleSettings?.providerFirst ? this.getUrlToSelectDoctor() : this.getUrlToSelectConsultationType();
  }

  /** The step after the consultation type: the time when a doctor is chosen, else the doctor. */
  getUrlAfterConsultationType(): string {
    return isChosen(this.doctorId) ? this.getUrlToTimeSlot() : this.getUrlToSelectDoctor();
  }

  /** The step after the doctor: the time when a consultation type is chosen, else the consultation type. */
  getUrlAfterDoctor(): string {
    return isChosen(this.consultationTypeId) ? this.getUrlToTimeSlot() : this.getUrlToSelectConsultationType();
  }

  private clinicBase(): string {
    return `/${this.userService.getUserRole()}/appointment/create/clinic/${urlId(this.getClinic()?.id)}`;
  }

  private choiceBase(): string {
    return `${this.clinicBase()}/department/${urlId(this.departmentId)}/doctor/${urlId(this.doctorId)}/consultation/${urlId(this.consultationTypeId)}`;
  }
}
