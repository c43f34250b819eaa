/*
 * Renders the appointment screen with its child elements on the booking steps' test bed, then
 * checks the title text and that exactly one appointment list is hosted; the list's own content is
 * not checked.
 */
import { TestBed } from '@angular/core/testing';
import { AppointmentComponent } from './appointment.component';
import { BookingStepBed } from '../appointment-create-base/booking-step.testing';

describe('AppointmentComponent', () => {
  it('hosts the appointment list under the "My Appointments" title', async () => {
    await new BookingStepBed().setUp();
    const fixture = TestBed.createComponent(AppointmentComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-header-title-update')?.textContent?.trim()).toBe('My Appointments');
    expect(root.querySelectorAll('app-appointment-list')).toHaveLength(1);
  });
});
