import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppointmentApiService } from './appointment-api.service';

describe('AppointmentApiService', () => {
  it('reads one appointment with its id only in the placeholder', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    let clinicId: unknown;
    TestBed.inject(AppointmentApiService)
      .get('8010')
      .subscribe((appointment) => (clinicId = appointment.clinicId));
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe('/api/appointments/{appointmentId}');
    expect(request.request.params.get('appointmentId')).toBe('8010');
    request.flush({ id: 8010, clinicId: 101 });
    expect(clinicId).toBe(101);
    http.verify();
  });
});
