import { Component } from '@angular/core';
import { VALMOND_SCHEDULE_STEP } from './valmond-schedule-steps';

/** The landing of the specialty-first booking: the practice's map and the way into the steps. */
@Component({
  selector: 'app-valmond-schedule',
  templateUrl: './valmond-schedule.component.html',
  styleUrls: ['./valmond-schedule.component.scss'],
  standalone: false,
})
export class ValmondScheduleComponent {
  readonly mapImage = 'valmond-map.png';
  readonly chooseClinicLink = VALMOND_SCHEDULE_STEP.clinic;
}
