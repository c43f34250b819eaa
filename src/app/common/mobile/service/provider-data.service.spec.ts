/*
 * Checks how the selected patient reaches its readers: a late reader gets the newest value at
 * once, a repeated record is delivered again, and a session reset publishes null. Each test gets
 * its own injector and so a holder that starts at null, and follow() records whatever its
 * subscription delivers from that moment on.
 */
import { TestBed } from '@angular/core/testing';
import type { ClinicPatientRecord } from '../../api/clinic/clinic-patient-record';
import { DataService } from './provider-data.service';
import { SessionResetRegistry } from './session-reset-registry.service';

const ANN: ClinicPatientRecord = { id: 3, userId: 30, name: 'Ann' };
const BO: ClinicPatientRecord = { id: 4, userId: 40, name: 'Bo' };

describe('the selected patient (provider DataService)', () => {
  let holder: DataService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [DataService] });
    holder = TestBed.inject(DataService);
  });

  function follow(): (ClinicPatientRecord | null)[] {
    const seen: (ClinicPatientRecord | null)[] = [];
    holder.data.subscribe((patient) => seen.push(patient));
    return seen;
  }

  it('gives a late reader only the latest selection, at once', () => {
    holder.changePatient(ANN);
    holder.changePatient(BO);
    expect(follow()).toEqual([BO]);
  });

  it('delivers every publication, the same record twice included', () => {
    const seen = follow();
    holder.changePatient(ANN);
    holder.changePatient(ANN);
    expect(seen).toEqual([null, ANN, ANN]);
  });

  it('drops the selection at logout', () => {
    holder.changePatient(ANN);
    // Following after the selection puts ANN first in the list, so the null behind it can only
    // come from the reset.
    const seen = follow();
    TestBed.inject(SessionResetRegistry).resetAll();
    expect(seen).toEqual([ANN, null]);
  });
});
