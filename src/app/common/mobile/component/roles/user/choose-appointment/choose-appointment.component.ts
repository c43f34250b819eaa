import { Component } from '@angular/core';

/** The mode in which the appointment list serves this screen. */
export const CHOOSE_APPOINTMENT_MODE = 'choose-appointment';

/**
 * The check-in app's appointment choice: under its title, the patient's appointment list in
 * choose mode, which opens the chosen appointment's tasks (or all tasks, or its check-in) by
 * itself. The screen passes the mode and nothing else.
 */
@Component({
  selector: 'app-choose-appointment',
  templateUrl: './choose-appointment.component.html',
  styleUrls: ['./choose-appointment.component.scss'],
  standalone: false,
})
export class ChooseAppointmentComponent {
  readonly parentComponent = CHOOSE_APPOINTMENT_MODE;
}
