import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { ResourceService } from '../resource/resource.service';

/**
 * The patient a provider screen last chose (a day-schedule row or a clinic patient), held for
 * the screens opened from it: the clinical timeline and the provider's vital charts. The record
 * is held as given; the chart screens read its `userId`, its name and its picture.
 */
export interface HeldPatientRecord {
  userId?: number | string | null;
  patientName?: string | null;
  name?: string | null;
  patientImage?: string | null;
  image?: string | null;
  [field: string]: unknown;
}

/**
 * Carries the chosen patient from the provider screen that chose it to the screens that show
 * that patient. The held patient belongs to the session: logout drops it, so the next provider
 * never starts on the previous one's patient.
 */
@Injectable({ providedIn: 'root' })
export class ClinicalTimelineService extends ResourceService {
  /** The held patient; null until a provider screen chooses one. */
  readonly patientData = new BehaviorSubject<HeldPatientRecord | null>(null);

  constructor() {
    super();
    inject(SessionResetRegistry).register('clinicalTimelinePatient', () => this.patientData.next(null));
  }
}
