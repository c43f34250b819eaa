/*
 * Pins down how the specialty step treats its answer: a single specialty still waits for a tap,
 * unlike a single clinic in the step before, and "Urgent Care" is added only to a list that has
 * entries.
 */
import { answer, currentUrl, openStep, setUpValmondSchedule, shown } from '../valmond-schedule.testing';
import { ChooseSpecialtyComponent } from './choose-specialty.component';

describe('ChooseSpecialtyComponent', () => {
  it('picks nothing by itself, even with one specialty, and closes the list with "Urgent Care"', async () => {
    const { harness, lookUps } = await setUpValmondSchedule();
    await openStep(harness, '/user/valmond-schedule/choose-specialty?clinicId=101', ChooseSpecialtyComponent);
    answer(harness, lookUps.specialties, [{ id: 501, text: 'Family Medicine' }]);
    // Gives an automatic navigation time to finish, so the unchanged address below proves that
    // none was started.
    await harness.fixture.whenStable();
    expect(currentUrl()).toBe('/user/valmond-schedule/choose-specialty?clinicId=101');
    // The answer held one entry; the second row is added by the screen, after the specialties.
    expect(shown(harness).rows).toEqual(['Family Medicine', 'Urgent Care']);
  });

  it('offers no "Urgent Care" for an empty answer', async () => {
    const { harness, lookUps } = await setUpValmondSchedule();
    await openStep(harness, '/user/valmond-schedule/choose-specialty?clinicId=101', ChooseSpecialtyComponent);
    answer(harness, lookUps.specialties, []);
    expect(shown(harness)).toEqual({ heading: null, rows: [], empty: 'No specialty found' });
  });
});
