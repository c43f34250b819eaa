/*
 * Takes the clinic id from the query, asks for that clinic's specialties and, when a row is
 * picked, moves on to the provider step with both ids in the query. The base class drives the
 * order: query ids are checked first, then read, then the request goes out.
 */
import { Component, inject } from '@angular/core';
import { ValmondScheduleService } from '../valmond-schedule.service';
import { ValmondScheduleStepComponent } from '../valmond-schedule-step';
import type { ReceivedId } from '../valmond-schedule-steps';
import { VALMOND_SCHEDULE_STEP } from '../valmond-schedule-steps';
import type { SpecialtyRecord } from '../specialty-record';

/** Second step: the clinic's specialties, closed by the "Urgent Care" entry. */
@Component({
  selector: 'app-choose-specialty',
  templateUrl: './choose-specialty.component.html',
  styleUrls: ['../valmond-schedule-step.scss'],
  standalone: false,
})
export class ChooseSpecialtyComponent extends ValmondScheduleStepComponent<SpecialtyRecord> {
  private readonly valmondScheduleService = inject(ValmondScheduleService);

  clinicId: ReceivedId = null;

  protected readQuery(): void {
    this.clinicId = this.received('clinicId');
  }

  protected load(): void {
    this.getSpecialtyList();
  }

  getSpecialtyList(): void {
    this.lookUp(this.valmondScheduleService.getSpecialtyList(this.clinicId ?? ''));
  }

  /** Also gets the "Urgent Care" entry, whose id is "urgent_care". */
  selectItem(specialty: SpecialtyRecord): void {
    // `String` gives a numeric 502 and the text "urgent_care" the same form; the router leaves a
    // null `clinicId` out of the URL.
    void this.router.navigate([...VALMOND_SCHEDULE_STEP.provider], {
      queryParams: { clinicId: this.clinicId, specialtyId: String(specialty.id) },
    });
  }
}
