/*
 * Looks up URLs in the real provider and user tables and checks the screen and the parameters each
 * one yields. The booking steps are run against both tables, since each must lead to the same
 * screens. The look-up and kiosk groups guard the places where a fixed word could be taken for an
 * id or a general block could take a URL meant for a narrower one. The last test reads the
 * provider table directly, to fix the order and the guard settings of its blocks.
 */
import type { Type } from '@angular/core';
import type { Route } from '@angular/router';
import { screensAt } from '../../../testing/route-screens';
import { AppointmentCreateConsultationTypeComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-consultation-type/appointment-create-consultation-type.component';
import { AppointmentCreateDepartmentComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-department/appointment-create-department.component';
import { AppointmentCreateDoctorComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-doctor/appointment-create-doctor.component';
import { AppointmentCreateTimeSlotCommonComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-time-slot-common/appointment-create-time-slot-common.component';
import { AppointmentCreateTimeSlotConfirmComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-time-slot-confirm/appointment-create-time-slot-confirm.component';
import { AppointmentCreateTimeSlotShortComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-time-slot-short/appointment-create-time-slot-short.component';
import { ViewComponent } from '../../../app/common/mobile/component/roles/user/appointment/view/view.component';
import { SearchPatientForAppointmentComponent } from '../../../app/common/mobile/component/roles/provider/search-patient-for-appointment/search-patient-for-appointment.component';
import { SearchPatientComponent } from '../../../app/common/mobile/component/roles/provider/search-patient/search-patient.component';
import { SwitchPatientComponent } from '../../../app/common/mobile/component/roles/user/menu/switch-patient/switch-patient.component';
import { BareLayoutComponent } from '../../../app/common/mobile/component/layout/clinic-bare-layout/bare-layout.component';
import { BaseLayoutComponent } from '../../../app/common/mobile/component/layout/clinic-base-layout/base-layout.component';
import { CommonLayoutComponent } from '../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import { MainComponent as FormMainComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/main/main.component';
import { ImageDrawComponent } from '../../../app/common/mobile/component/roles/user/task/document/image-draw/image-draw.component';
import { ContactInfoComponent } from '../../../app/common/mobile/component/roles/user/task/demographic/contact-info/contact-info.component';
import { RegularComponent } from '../../../app/common/mobile/component/roles/user/task/regular/regular.component';
import { CheckInComponent } from '../../../app/common/mobile/component/roles/provider/patient/check-in/check-in.component';
import { ChooseAppointmentComponent } from '../../../app/common/mobile/component/roles/provider/patient/choose-appointment/choose-appointment.component';
import { CreateComponent } from '../../../app/common/mobile/component/roles/provider/patient/create/create.component';
import { SearchComponent } from '../../../app/common/mobile/component/roles/provider/patient/search/search.component';
import { WelcomeComponent } from '../../../app/common/mobile/component/roles/provider/patient/welcome/welcome.component';
import { RouteRoleGuardService } from '../../../app/common/mobile/service/route-role-guard.service';
import { ProviderRoute } from './provider.route';
import { UserRoute } from './user.route';

/**
 * The path once clinic, department, doctor and consultation type are all chosen. The four ids
 * differ, so a value that ended up under the wrong parameter name would show.
 */
const CHOSEN = 'appointment/create/clinic/101/department/11/doctor/21/consultation/31';

describe('the booking steps in the provider workspace and the patient section', () => {
  // Doctor and consultation type can be chosen in either order. The second row has consultation 31
  // and asks for a doctor; the third has doctor 21 and asks for the consultation type. Both orders
  // need records of their own.
  it.each([
    ['appointment/create/clinic/101/department', AppointmentCreateDepartmentComponent, { clinicId: '101' }],
    ['appointment/create/clinic/101/department/11/consultation/31/doctor', AppointmentCreateDoctorComponent, { clinicId: '101', departmentId: '11', consultationTypeId: '31' }],
    ['appointment/create/clinic/101/department/11/doctor/21/consultation', AppointmentCreateConsultationTypeComponent, { clinicId: '101', departmentId: '11', doctorId: '21' }],
    [`${CHOSEN}/time-slot-common`, AppointmentCreateTimeSlotCommonComponent, { clinicId: '101', departmentId: '11', doctorId: '21', consultationTypeId: '31' }],
    [`${CHOSEN}/time-slot-short`, AppointmentCreateTimeSlotShortComponent, { consultationTypeId: '31' }],
    [`${CHOSEN}/confirm`, AppointmentCreateTimeSlotConfirmComponent, { doctorId: '21' }],
    ['appointment/8002', ViewComponent, { appointmentId: '8002' }],
  ])('%s opens its screen in both tables', async (url, screen, params) => {
    // Both tables are searched within one case, so a step present in just one of them fails the
    // row for that step.
    for (const table of [ProviderRoute, UserRoute]) {
      const found = await screensAt(table, url, 'section');
      expect(found.screen).toBe(screen);
      // Compares just the parameters named in the row. The confirm URL carries four ids, for
      // example, while its row checks the doctor's alone.
      expect(found.params).toMatchObject(params);
    }
  });
});

describe('the patient look-ups and the patient switch', () => {
  // "appointment/search-patient" has the same shape as "appointment/8002", which opens the
  // appointment view. Its record must therefore come before the one with the id, or the word
  // "search-patient" would be taken as the id.
  it.each<[string, Route[], Type<unknown>]>([
    ['appointment/search-patient', ProviderRoute, SearchPatientForAppointmentComponent],
    ['search-patient', ProviderRoute, SearchPatientComponent],
    ['switch-patient', UserRoute, SwitchPatientComponent],
  ])('%s opens its screen, never read as an appointment id', async (url, table, screen) => {
    expect((await screensAt(table, url, 'section')).screen).toBe(screen);
  });
});

describe('the kiosk blocks of the provider section', () => {
  // The first row expects the layout itself, as "patient/task" alone has no screen inside it. An
  // empty object in the last column checks no parameters; the questionnaire row is the one that
  // does, with "7" read as the form id.
  it.each([
    ['patient/task', BaseLayoutComponent, {}],
    ['patient/task/regular', RegularComponent, {}],
    ['patient/task/demographic/contact-info', ContactInfoComponent, {}],
    ['patient/task/questionnaire/main/7', FormMainComponent, { formId: '7' }],
    ['patient/task/image-draw', ImageDrawComponent, {}],
    ['patient/task/check-in', CheckInComponent, {}],
    ['patient/search', SearchComponent, {}],
    ['patient/welcome', WelcomeComponent, {}],
    ['patient/choose-appointment', ChooseAppointmentComponent, {}],
    ['patient-create', CreateComponent, {}],
  ])('%s opens its kiosk screen', async (url, screen, params) => {
    const found = await screensAt(ProviderRoute, url, 'section');
    expect(found.screen).toBe(screen);
    expect(found.params).toMatchObject(params);
  });

  // The router tries blocks from the top. "patient" also fits the first segment of a
  // "patient/task" URL, so the longer path goes first. The block with the empty path uses up no
  // segment and can try any URL, so it stands after the kiosk blocks; otherwise its own patient
  // records could take theirs.
  it('stand before the workspace block, "patient/task" before "patient", each with its clinic-session check', () => {
    const paths = ProviderRoute.map((record) => record.path);
    expect(paths.slice(0, 4)).toEqual(['patient-create', 'patient/task', 'patient', '']);
    for (const block of ProviderRoute.slice(0, 3)) {
      // The comparison is exact: a kiosk block carries this one mark and no list of allowed roles.
      expect(block.data).toEqual({ admitClinicSession: true });
      expect(block.canActivate).toEqual([RouteRoleGuardService]);
    }
    // The layouts are checked by position, which relies on the order confirmed above. The layout
    // of the block between these two, "patient/task", is covered by the first row of the previous
    // test.
    expect(ProviderRoute[0].component).toBe(CommonLayoutComponent);
    expect(ProviderRoute[2].component).toBe(BareLayoutComponent);
    // The workspace block must not carry the mark, since a clinic session would then admit a
    // tablet to the workspace without a signed-in user.
    expect(ProviderRoute[3].data?.['admitClinicSession']).toBeUndefined();
  });
});
