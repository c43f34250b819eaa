import { Component, type OnInit, inject } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import { AppointmentCreateService } from '../../../../../service/appointment-create.service';
import { FinishedBookingService } from '../../../../../service/finished-booking.service';

/** The booking's clinic step: every opening starts a new booking; a pick moves on by the clinic's settings. */
@Component({
  selector: 'app-appointment-create',
  templateUrl: './appointment-create.component.html',
  styleUrls: ['./appointment-create.component.scss'],
  standalone: false,
})
export class AppointmentCreateComponent implements OnInit {
  private readonly appointmentCreateService = inject(AppointmentCreateService);
  private readonly finishedBooking = inject(FinishedBookingService);

  ngOnInit(): void {
    // Reached by Back after the booking was made: on to the screen before the booking.
    if (this.finishedBooking.skipsStep()) {
      return;
    }
    this.appointmentCreateService.initCreateProcess();
  }

  selectClinic(clinic: ClinicRecord): void {
    this.appointmentCreateService.selectClinic(clinic);
  }
}
