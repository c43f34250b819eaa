import { Component } from '@angular/core';

/** "My Appointments": the patient's appointment list under its title. */
@Component({
  selector: 'app-appointment',
  templateUrl: './appointment.component.html',
  styleUrls: ['./appointment.component.scss'],
  standalone: false,
})
export class AppointmentComponent {}
