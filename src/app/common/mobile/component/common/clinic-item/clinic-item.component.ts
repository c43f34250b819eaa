import { Component, Input } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import { isAwayOnVacation, vacationEntryOf } from '../vacation-entry';

/** The picture a clinic without one shows. */
export const CLINIC_PLACEHOLDER_IMAGE = 'assets/img/svg/doctor-avatar-placeholder-zoom.svg';

/** One row of the clinic picker: picture, name, the out-of-office notice of the module. */
@Component({
  selector: 'app-clinic-item',
  templateUrl: './clinic-item.component.html',
  styleUrls: ['./clinic-item.component.scss'],
  standalone: false,
})
export class ClinicItemComponent {
  @Input() clinic?: ClinicRecord | null;
  @Input() module?: string | null;

  readonly placeholderImage = CLINIC_PLACEHOLDER_IMAGE;

  isVacationPeriod(): boolean {
    return isAwayOnVacation(this.clinic, this.module);
  }

  vacationEndDate(): string | null {
    return vacationEntryOf(this.clinic, this.module)?.vacationEndDate ?? null;
  }
}
