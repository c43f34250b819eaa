/*
 * Clears the booking state, lists the bookable providers of a specialty and stores the one picked.
 * The clinic and specialty ids come from the query; they feed the request and travel on to the
 * location step together with the provider id. A pick ends in one of two ways: the provider named
 * by the injected consultation page leads to that page, any other to the next step.
 */
import { Component, inject } from '@angular/core';
import type { DoctorRecord } from '../../../../../../api/clinic/doctor-record';
import { isHttpLink } from '../../../../../../device-bridge/video-conversation.service';
import { AppointmentCreateDataService } from '../../../../../service/appointment-create-data.service';
import { URGENT_CARE_ID } from '../../../../common/simple-list/simple-list.component';
import { bookableProviders } from '../bookable-provider';
import { VALMOND_CONSULTATION_PAGE } from '../valmond-consultation-page';
import { ValmondScheduleService } from '../valmond-schedule.service';
import { ValmondScheduleStepComponent } from '../valmond-schedule-step';
import { VALMOND_SCHEDULE_STEP, type ReceivedId } from '../valmond-schedule-steps';

export const NO_PROVIDERS_TEXT = 'No providers found';
export const WALK_IN_TEXT = 'No Appointment needed, please walk in for services.';

/**
 * Third step (path "choose-doctor"): the providers of the specialty who take bookings. Every
 * opening starts a new booking state; the picked provider is stored in it for the slot step.
 * "Urgent Care" asks for nothing and ends the booking with the walk-in notice.
 */
@Component({
  selector: 'app-choose-provider',
  templateUrl: './choose-provider.component.html',
  styleUrls: ['../valmond-schedule-step.scss'],
  standalone: false,
})
export class ChooseProviderComponent extends ValmondScheduleStepComponent<DoctorRecord> {
  private readonly valmondScheduleService = inject(ValmondScheduleService);
  private readonly appointmentCreateDataService = inject(AppointmentCreateDataService);
  private readonly consultationPage = inject(VALMOND_CONSULTATION_PAGE);

  clinicId: ReceivedId = null;
  specialtyId: ReceivedId = null;
  /**
   * Shown when `list` is empty; `load` swaps it for the walk-in notice.
   */
  emptyText = NO_PROVIDERS_TEXT;

  /**
   * The reset stands here and not in `load`, so it also happens for "Urgent Care", where `load`
   * returns early. It comes before the base class starts the step, so nothing from an earlier
   * booking is left when the providers are asked for.
   */
  override ngOnInit(): void {
    this.appointmentCreateDataService.subscribeOnAppointmentData();
    this.appointmentCreateDataService.resetData();
    super.ngOnInit();
  }

  protected readQuery(): void {
    this.clinicId = this.received('clinicId');
    this.specialtyId = this.received('specialtyId');
  }

  protected load(): void {
    if (this.specialtyId === URGENT_CARE_ID) {
      this.emptyText = WALK_IN_TEXT;
      // Set to an empty list, not left unset, because the empty list is what brings `emptyText`
      // onto the screen without a request.
      this.list = [];
      return;
    }
    this.getProviderList();
  }

  getProviderList(): void {
    // The answer is filtered before it reaches `list`, so an answer full of providers who take no
    // bookings shows the same empty text as an empty one.
    this.lookUp<DoctorRecord>(this.valmondScheduleService.getProviderList(this.clinicId ?? '', this.specialtyId ?? ''), (providers) => {
      this.list = bookableProviders(providers);
    });
  }

  selectItem(provider: DoctorRecord): void {
    // Stored before the branch below, so the provider is kept in the booking state even when the
    // patient stays on this screen.
    this.appointmentCreateDataService.setDoctor(provider);
    const page = this.consultationPage;
    // Both ids are compared as text, so a configured "202" matches a record whose id is the number
    // 202.
    if (page && String(page.providerId) === String(provider.id)) {
      if (isHttpLink(page.url)) {
        // "_system": the phone's browser; a plain browser opens a new tab.
        window.open(page.url, '_system', 'noopener');
      }
      // Leaves for the matching provider whether or not the address was opened; with an address
      // that is not http(s) the tap only stores the provider.
      return;
    }
    void this.router.navigate([...VALMOND_SCHEDULE_STEP.department], {
      queryParams: { clinicId: this.clinicId, specialtyId: this.specialtyId, doctorId: String(provider.id) },
    });
  }
}
