/*
 * Covers the two answers on which the clinic step shows no list: a single clinic, which is passed
 * on in the query of the next step, and none, which leaves the patient on this screen with a text.
 * Each test opens the step by its URL, answers the clinic request by hand and then reads the
 * screen and the address.
 */
import type { ClinicRecord } from 'nuvexa-kit';
import { answer, currentUrl, openStep, setUpValmondSchedule, shown } from '../valmond-schedule.testing';
import { ChooseClinicComponent } from './choose-clinic.component';

describe('ChooseClinicComponent', () => {
  it('goes on at once with the one clinic of a patient, never showing the list', async () => {
    const { harness, lookUps } = await setUpValmondSchedule();
    await openStep(harness, '/user/valmond-schedule/choose-clinic', ChooseClinicComponent);
    answer(harness, lookUps.clinics, [{ id: 101, title: 'Harbor View Family Clinic' } as ClinicRecord]);
    // Read before `whenStable()` lets the navigation finish, so this catches a list that would
    // show only for a moment.
    expect(shown(harness)).toEqual({ heading: null, rows: [], empty: null });
    await harness.fixture.whenStable();
    expect(currentUrl()).toBe('/user/valmond-schedule/choose-specialty?clinicId=101');
  });

  it('shows "No department found" and nothing to tap for a patient without clinics', async () => {
    const { harness, lookUps } = await setUpValmondSchedule();
    await openStep(harness, '/user/valmond-schedule/choose-clinic', ChooseClinicComponent);
    answer(harness, lookUps.clinics, []);
    expect(shown(harness)).toEqual({ heading: null, rows: [], empty: 'No department found' });
    expect(currentUrl()).toBe('/user/valmond-schedule/choose-clinic');
  });
});
