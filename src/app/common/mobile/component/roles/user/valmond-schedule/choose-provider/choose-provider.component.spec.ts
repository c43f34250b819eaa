/*
 * Exercises the provider step from opening to pick: the reset of the booking state, the filtering
 * of providers, the walk-in notice and the two ways a pick can end. `open` first fills the shared
 * booking state with an earlier booking and then opens the screen, so the tests can tell a reset
 * value from one that was never set. The provider request is answered by hand, and taps are made
 * by row position in the list shown.
 */
import { TestBed } from '@angular/core/testing';
import type { ClinicRecord } from 'nuvexa-kit';
import type { DoctorRecord } from '../../../../../../api/clinic/doctor-record';
import { AppointmentCreateDataService } from '../../../../../service/appointment-create-data.service';
import { VALMOND_CONSULTATION_PAGE, type ValmondConsultationPage } from '../valmond-consultation-page';
import { answer, currentUrl, openStep, setUpValmondSchedule, shown, tapRow } from '../valmond-schedule.testing';
import { ChooseProviderComponent } from './choose-provider.component';

/**
 * The specialty is an ordinary one here; the walk-in test passes its own URL with `urgent_care`
 * instead.
 */
const URL = '/user/valmond-schedule/choose-doctor?clinicId=101&specialtyId=502';
const CLINIC = { id: 9, title: 'Earlier clinic', moduleSettings: {} } as unknown as ClinicRecord;
const EARLIER_DOCTOR: DoctorRecord = { id: 77, name: 'Earlier doctor' };

/**
 * The four records cover both permissions that count, one that has neither and one without a
 * permission record, so two are listed and two are dropped.
 */
const OLIVIA: DoctorRecord = { id: 201, name: 'Olivia Bennett', permission: { scheduling: true, groupScheduling: false } };
const SAMUEL: DoctorRecord = { id: 202, name: 'Samuel Reyes', permission: { scheduling: false, groupScheduling: true } };
const MAYA: DoctorRecord = { id: 203, name: 'Maya Lin', permission: { scheduling: false, groupScheduling: false, messaging: true } };
const NO_PERMISSION: DoctorRecord = { id: 204, name: 'Pat Doe' };

describe('ChooseProviderComponent', () => {
  let state: AppointmentCreateDataService;

  // `page` stands in for the injected consultation page; its default, null, means no provider has
  // one and a pick goes on to the location step.
  async function open(url = URL, page: ValmondConsultationPage | null = null) {
    const setup = await setUpValmondSchedule([{ provide: VALMOND_CONSULTATION_PAGE, useValue: page }]);
    state = TestBed.inject(AppointmentCreateDataService);
    // A booking left half-way: the provider screen starts a new one.
    state.subscribeOnAppointmentData();
    // Every value set here differs from its reset value (id 77 against 0, for instance), so the
    // opening test fails if the screen skips the reset. This has to happen before `openStep`,
    // which runs the screen's own start.
    state.setClinic(CLINIC);
    state.setDoctor(EARLIER_DOCTOR);
    state.setDepartmentId(3);
    state.setConsultationTypeId(5);
    state.setShortListRequest({ weekDayList: ['Monday'] });
    await openStep(setup.harness, url, ChooseProviderComponent);
    return setup;
  }

  // Takes a fresh snapshot on each call, so it must be called after the step under test.
  function booking() {
    return {
      clinic: state.getClinic(),
      doctor: state.getDoctor(),
      doctorId: state.getDoctorId(),
      departmentId: state.getDepartmentId(),
      consultationTypeId: state.getConsultationTypeId(),
      shortListRequest: state.getShortListRequest(),
    };
  }

  it('starts a new booking state on opening, keeping only the simple-calendar request', async () => {
    await open();
    expect(booking()).toEqual({
      clinic: null,
      doctor: null,
      doctorId: 0,
      departmentId: 0,
      consultationTypeId: 0,
      shortListRequest: { weekDayList: ['Monday'] },
    });
  });

  it('lists only the providers who take bookings, in the order of the answer', async () => {
    const { harness, lookUps } = await open();
    // Two of the four are dropped, and Samuel stays ahead of Olivia as in the answer, although his
    // id, 202, is the higher one.
    answer(harness, lookUps.providers, [MAYA, SAMUEL, NO_PERMISSION, OLIVIA]);
    expect(shown(harness)).toEqual({ heading: 'Choose Provider', rows: ['Samuel Reyes', 'Olivia Bennett'], empty: null });
  });

  it('shows "No providers found" when none of them takes bookings', async () => {
    const { harness, lookUps } = await open();
    answer(harness, lookUps.providers, [MAYA, NO_PERMISSION]);
    expect(shown(harness)).toEqual({ heading: null, rows: [], empty: 'No providers found' });
  });

  it('asks nothing for "Urgent Care" and shows the walk-in notice, with the booking state still reset', async () => {
    const { harness, lookUps } = await open('/user/valmond-schedule/choose-doctor?clinicId=101&specialtyId=urgent_care');
    harness.detectChanges();
    // No request may go out at all; the empty list comes from the screen itself, not from an
    // answer.
    expect(lookUps.calls.providers).toEqual([]);
    expect(shown(harness)).toEqual({ heading: null, rows: [], empty: 'No Appointment needed, please walk in for services.' });
    expect(booking().doctorId).toBe(0);
  });

  // Row 1 is Samuel, since both providers take bookings and the filter moves nobody. `toBe` asks
  // for the very record of the answer, not an equal copy.
  it('stores the picked provider, record and id, before going on', async () => {
    const { harness, lookUps } = await open();
    answer(harness, lookUps.providers, [OLIVIA, SAMUEL]);
    await tapRow(harness, 1);
    expect(state.getDoctor()).toBe(SAMUEL);
    expect(state.getDoctorId()).toBe(202);
    expect(currentUrl()).toBe('/user/valmond-schedule/choose-department?clinicId=101&specialtyId=502&doctorId=202');
  });

  describe("the provider of the client's consultation page", () => {
    // Holds the arguments of each `window.open` call; it is emptied before every test, so an
    // expected `[]` means nothing was opened in that test.
    let opened: unknown[][];

    beforeEach(() => {
      opened = [];
      vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
        opened.push(args);
        return null;
      });
    });

    // The page names the provider once as the text "202" and once as the number 202, and both must
    // match the record's numeric id. In the second row the match still holds the patient on this
    // screen, even though its address is not opened.
    it.each<[string, ValmondConsultationPage, unknown[][]]>([
      ['an http(s) page opens in the system browser', { providerId: '202', url: 'https://book.example.org/consult' }, [['https://book.example.org/consult', '_system', 'noopener']]],
      ['any other address is never opened', { providerId: 202, url: 'javascript:alert(1)' }, []],
    ])('%s; the screen stays and the provider stays stored', async (_name, page, expected) => {
      const { harness, lookUps } = await open(URL, page);
      answer(harness, lookUps.providers, [OLIVIA, SAMUEL]);
      await tapRow(harness, 1);
      expect(opened).toEqual(expected);
      expect(currentUrl()).toBe(URL);
      expect(state.getDoctorId()).toBe(202);
    });

    // The page belongs to 202 but row 0 is Olivia, 201, so the configured page must have no effect
    // on her.
    it('lets every other provider go on to the location step', async () => {
      const { harness, lookUps } = await open(URL, { providerId: 202, url: 'https://book.example.org/consult' });
      answer(harness, lookUps.providers, [OLIVIA, SAMUEL]);
      await tapRow(harness, 0);
      expect(opened).toEqual([]);
      expect(currentUrl()).toBe('/user/valmond-schedule/choose-department?clinicId=101&specialtyId=502&doctorId=201');
    });
  });
});
