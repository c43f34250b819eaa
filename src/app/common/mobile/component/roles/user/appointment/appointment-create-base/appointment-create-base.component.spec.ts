/*
 * Checks the booking steps' shared helpers as plain functions, then the same base class through a
 * real step, the doctor step. The helper tables cover route ids, which failures a step shows
 * itself, and which text is taken from a failure's body. The step tests use BookingStepBed, which
 * must be set up before a step is opened or its state is touched.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { GENERIC_FAILURE_MESSAGE, failureMessage, isHiddenFromBanner, parseRouteId } from './appointment-create-base.component';
import { AppointmentCreateDoctorComponent } from '../appointment-create-doctor/appointment-create-doctor.component';
import { BookingStepBed, bookingClinic } from './booking-step.testing';

describe('AppointmentCreateBaseComponent helpers', () => {
  // Number() alone would read '3e2' as 300, '0x1f' as 31 and ' 7' as 7; the digits-only check
  // turns them into 0 first.
  it.each<[string | null, number]>([
    ['31', 31],
    ['0', 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['3e2', 0],
    ['0x1f', 0],
    [' 7', 0],
    ['7%2F..', 0],
  ])('route id %j reads as %i', (text, id) => {
    expect(parseRouteId(text)).toBe(id);
  });

  // Patterns are matched as substrings of the whole URL, so neither the host nor a query such as
  // ?x=1 prevents a match.
  it.each([
    ['the booking request', 'https://api.example.test/api/appointment/create', true],
    ['an appointment read', 'https://api.example.test/api/appointments/17', true],
    ['the available days', 'https://api.example.test/api/calendar/available-days/list?x=1', true],
    ['the slot list', 'https://api.example.test/api/time-slot/common/list', false],
    ['the clinic settings', 'https://api.example.test/api/clinics/7/settings', false],
  ])('%s is left to the step: %s', (_case, url, hidden) => {
    expect(isHiddenFromBanner(new HttpErrorResponse({ status: 400, url }))).toBe(hidden);
  });

  // A blank text counts as missing: the detail of two spaces is passed over, no other field
  // follows, and the general message is left.
  it.each([
    ['a detail', { errors: [{ detail: 'The slot is taken' }] }, 'The slot is taken'],
    ['a message', { message: 'Provider is away' }, 'Provider is away'],
    ['nothing usable', { errors: [{ detail: '  ' }] }, GENERIC_FAILURE_MESSAGE],
    ['no body', null, GENERIC_FAILURE_MESSAGE],
  ])('a failure with %s reads %j', (_case, body, message) => {
    expect(failureMessage(new HttpErrorResponse({ status: 400, error: body }))).toBe(message);
  });

  describe('reportFailure on a step', () => {
    let bed: BookingStepBed;

    beforeEach(async () => {
      bed = new BookingStepBed();
      await bed.setUp();
    });

    // Both rows carry the same body, so the URL alone decides whether the text is shown inline.
    it.each([
      ['/api/appointment/create', 'The slot is taken'],
      ['/api/clinics/7/providers', null],
    ])('a failure of %s shows %j inline, and the page says it', (path, shown) => {
      const fixture = bed.open(AppointmentCreateDoctorComponent, { clinicId: '7', departmentId: '0', consultationTypeId: '0' });
      fixture.componentInstance.reportFailure(
        new HttpErrorResponse({ status: 422, url: `https://api.example.test${path}`, error: { errors: [{ detail: 'The slot is taken' }] } }),
      );
      fixture.detectChanges();
      expect(fixture.componentInstance.inlineError).toBe(shown);
      // A missing element becomes null, which lets one expected value check both the field and the
      // page.
      const text = (fixture.nativeElement as HTMLElement).querySelector('.inline-error')?.textContent?.trim() ?? null;
      expect(text).toBe(shown);
    });
  });
});

describe('navigateToAppointmentCreate in the provider build', () => {
  it('re-enters after the stored clinic with the ids chosen so far, without a reset', async () => {
    const bed = new BookingStepBed();
    await bed.setUp('provider');
    bed.state.subscribeOnAppointmentData();
    // Stored before the step opens and with the id of its URL, so the step keeps this clinic and
    // neither resets the booking nor loads settings.
    bed.state.setClinic(bookingClinic(7, { providerFirst: true }));
    bed.state.setDoctorId(31);
    bed.state.setConsultationTypeId(5);
    const fixture = bed.open(AppointmentCreateDoctorComponent, { clinicId: '7', departmentId: '0', consultationTypeId: '5' });
    // The provider role has no clinic step, so this goes through selectClinic with stored clinic
    // 7. Consultation type 5 reappears in the URL and doctor id 31 stays stored.
    fixture.componentInstance.navigateToAppointmentCreate();
    expect(bed.lastUrl()).toBe('/provider/appointment/create/clinic/7/department/0/consultation/5/doctor');
    expect(bed.state.getDoctorId()).toBe(31);
  });
});
