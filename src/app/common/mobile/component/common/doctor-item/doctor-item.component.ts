import { Component, Input } from '@angular/core';
import type { PickerDoctor } from '../doctor-list/doctor-list.component';
import { isAwayOnVacation, vacationEntryOf } from '../vacation-entry';
import { AVATAR_PLACEHOLDER_IMAGE } from '../user-image/avatar';

/** The picture a provider without one shows. */
export const DOCTOR_PLACEHOLDER_IMAGE = AVATAR_PLACEHOLDER_IMAGE;

/** One row of the doctor picker: picture, name, the out-of-office notice of the module. */
@Component({
  selector: 'app-doctor-item',
  templateUrl: './doctor-item.component.html',
  styleUrls: ['./doctor-item.component.scss'],
  standalone: false,
})
export class DoctorItemComponent {
  @Input() doctor?: PickerDoctor | null;
  @Input() module?: string | null;

  readonly placeholderImage = DOCTOR_PLACEHOLDER_IMAGE;

  isVacationPeriod(): boolean {
    return isAwayOnVacation(this.doctor, this.module);
  }

  getVacationDate(): string | null {
    return vacationEntryOf(this.doctor, this.module)?.vacationEndDate ?? null;
  }
}
