import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { ClinicalTimelineService } from './clinical-timeline.service';

describe('ClinicalTimelineService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  it('holds no patient at first and gives a later reader the last one published, once', () => {
    const service = TestBed.inject(ClinicalTimelineService);
    expect(service.patientData.getValue()).toBeNull();
    service.patientData.next({ userId: 3 });
    service.patientData.next({ userId: 17 });
    const seen: unknown[] = [];
    service.patientData.subscribe((patient) => seen.push(patient)).unsubscribe();
    expect(seen).toEqual([{ userId: 17 }]);
  });

  it('drops the held patient at logout', () => {
    const service = TestBed.inject(ClinicalTimelineService);
    service.patientData.next({ userId: 17 });
    TestBed.inject(SessionResetRegistry).resetAll();
    expect(service.patientData.getValue()).toBeNull();
  });
});
