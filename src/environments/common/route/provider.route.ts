import { ProviderLayoutComponent } from '../../../app/common/mobile/component/layout/provider-layout/provider-layout.component';
import { UserHeaderOnlyLayoutComponent } from '../../../app/common/mobile/component/layout/user-header-only-layout/user-header-only-layout.component';
import { CommonLayoutComponent } from '../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import { AuthDataComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/auth-data/auth-data.component';
import { SecurityQuestionComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/security-question/security-question.component';
import { userSecurityLeaveGuard } from '../../../app/common/mobile/component/roles/user/security/user-security-leave.guard';
import { UserSecurityComponent } from '../../../app/common/mobile/component/roles/user/security/user-security.component';
import { ViewComponent } from '../../../app/common/mobile/component/roles/user/appointment/view/view.component';
import { ListComponent as MessageListComponent } from '../../../app/common/mobile/component/roles/user/message/list/list.component';
import { ClinicComponent as MessageClinicComponent } from '../../../app/common/mobile/component/roles/user/message/clinic/clinic.component';
import { ProviderComponent as MessageProviderComponent } from '../../../app/common/mobile/component/roles/user/message/provider/provider.component';
import { CreateComponent as MessageCreateComponent } from '../../../app/common/mobile/component/roles/user/message/create/create.component';
import { ViewComponent as ThreadViewComponent } from '../../../app/common/mobile/component/roles/user/message/view/view.component';
import { ReceiverListComponent } from '../../../app/common/mobile/component/roles/user/message/receiver-list/receiver-list.component';
import { SearchCorrespondentComponent } from '../../../app/common/mobile/component/roles/provider/search-correspondent/search-correspondent.component';
import { SearchProviderComponent } from '../../../app/common/mobile/component/roles/provider/search-provider/search-provider.component';
import { ProviderAppointmentsComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/provider-appointments.component';
import { SelectDepartmentsComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/select-departments/select-departments.component';
import { SelectProvidersComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/select-providers/select-providers.component';
import { SendPaymentComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/send-payment/send-payment.component';
import { SearchPatientForAppointmentComponent } from '../../../app/common/mobile/component/roles/provider/search-patient-for-appointment/search-patient-for-appointment.component';
import { SearchPatientComponent } from '../../../app/common/mobile/component/roles/provider/search-patient/search-patient.component';
import { ClinicalTimelineComponent } from '../../../app/common/mobile/component/roles/provider/clinical-timeline/clinical-timeline.component';
import { ViewComponent as PatientViewComponent } from '../../../app/common/mobile/component/roles/provider/patient/view/view.component';
import { newsEditorGuard } from '../../../app/common/mobile/component/roles/user/news/news-editor.guard';
import { NewsEditComponent } from '../../../app/common/mobile/component/roles/user/news/news-edit/news-edit.component';
import { NewsListComponent } from '../../../app/common/mobile/component/roles/user/news/news-list/news-list.component';
import { VitalGroupChartListComponent } from '../../../app/common/mobile/component/roles/user/vital/chart-list/vital-group-chart-list.component';
import { VitalEditComponent } from '../../../app/common/mobile/component/roles/user/vital/edit/vital-edit.component';
import { VitalChartViewComponent } from '../../../app/common/mobile/component/roles/user/vital/view/vital-chart-view.component';
import { VitalGroupListComponent } from '../../../app/common/mobile/component/roles/user/vital/group-list/vital-group-list.component';
import { BaseLayoutComponent } from '../../../app/common/mobile/component/layout/clinic-base-layout/base-layout.component';
import { SuccessComponent } from '../../../app/common/mobile/component/common/success/success.component';
import { AppointmentReasonComponent } from '../../../app/common/mobile/component/roles/user/task/appointment-reason/appointment-reason.component';
import { CopayCreateComponent } from '../../../app/common/mobile/component/roles/user/task/payment/copay-create/copay-create.component';
import { CopayDataComponent } from '../../../app/common/mobile/component/roles/user/task/payment/copay-data/copay-data.component';
import { ImageDrawComponent } from '../../../app/common/mobile/component/roles/user/task/document/image-draw/image-draw.component';
import { SignatureCreateComponent } from '../../../app/common/mobile/component/roles/user/task/document/signature-create/signature-create.component';
import { SignatureDataComponent } from '../../../app/common/mobile/component/roles/user/task/document/signature-data/signature-data.component';
import { DriverLicenseComponent } from '../../../app/common/mobile/component/roles/user/task/photo/driver-license/driver-license.component';
import { InsuranceCardComponent } from '../../../app/common/mobile/component/roles/user/task/photo/insurance-card/insurance-card.component';
import { RegularComponent } from '../../../app/common/mobile/component/roles/user/task/regular/regular.component';
import { VitalDataComponent } from '../../../app/common/mobile/component/roles/user/task/vital/vital-data/vital-data.component';
import { VitalComponent } from '../../../app/common/mobile/component/roles/user/task/vital/vital/vital.component';
import { AdditionalInfoComponent } from '../../../app/common/mobile/component/roles/user/task/demographic/additional-info/additional-info.component';
import { ContactInfoComponent } from '../../../app/common/mobile/component/roles/user/task/demographic/contact-info/contact-info.component';
import { EmergencyInfoComponent } from '../../../app/common/mobile/component/roles/user/task/demographic/emergency-info/emergency-info.component';
import { PersonalComponent } from '../../../app/common/mobile/component/roles/user/task/demographic/personal/personal.component';
import { CommonComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/common/common.component';
import { FamilyComponent as FormFamilyComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/family/family.component';
import { MainComponent as FormMainComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/main/main.component';
import { MedicationComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/medication/medication.component';
import { ScoreComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/score/score.component';
import { BareLayoutComponent } from '../../../app/common/mobile/component/layout/clinic-bare-layout/bare-layout.component';
import { SearchComponent as PatientSearchComponent } from '../../../app/common/mobile/component/roles/provider/patient/search/search.component';
import { WelcomeComponent as PatientWelcomeComponent } from '../../../app/common/mobile/component/roles/provider/patient/welcome/welcome.component';
import { CreateComponent as PatientCreateComponent } from '../../../app/common/mobile/component/roles/provider/patient/create/create.component';
import { ChooseAppointmentComponent as KioskChooseAppointmentComponent } from '../../../app/common/mobile/component/roles/provider/patient/choose-appointment/choose-appointment.component';
import { CheckInComponent as KioskCheckInComponent } from '../../../app/common/mobile/component/roles/provider/patient/check-in/check-in.component';
import { BOOKING_STEP_ROUTES } from './booking-steps.route';
import { RouteRoleGuardService } from '../../../app/common/mobile/service/route-role-guard.service';
import type { RouteRecord } from '../environment.types';

/**
 * A kiosk block: it opens with the clinic session alone (the kiosk runs with the stored role
 * "guest" before a patient is found and "user" after), and leads to the clinic sign-in without
 * one. Its guard runs at every navigation inside it.
 */
const KIOSK_BLOCK = {
  canActivate: [RouteRoleGuardService],
  runGuardsAndResolvers: 'always',
  data: { admitClinicSession: true },
} satisfies Partial<RouteRecord>;

/**
 * Children of the "provider" section: the clinic kiosk's blocks, then the workspace block, then
 * the header-only block of the message threads, then the plain single-screen blocks of the
 * doctor registration. The kiosk blocks stand before the workspace block, so that the kiosk's
 * own "patient/..." paths win over the workspace's "patient/:patientId"; "patient/task" stands
 * before "patient". Screens register here, at their position, as they are built.
 */
export const ProviderRoute: RouteRecord[] = [
  {
    path: 'patient-create',
    component: CommonLayoutComponent,
    ...KIOSK_BLOCK,
    children: [{ path: '', component: PatientCreateComponent }],
  },
  {
    // Without a child the layout shows alone; its task strip then opens the first task.
    path: 'patient/task',
    component: BaseLayoutComponent,
    ...KIOSK_BLOCK,
    children: [
      { path: 'regular', component: RegularComponent },
      { path: 'vital-create', component: VitalComponent },
      { path: 'vital-data', component: VitalDataComponent },
      { path: 'signature-data', component: SignatureDataComponent },
      { path: 'signature-create', component: SignatureCreateComponent },
      { path: 'success', component: SuccessComponent },
      { path: 'copay-data', component: CopayDataComponent },
      { path: 'copay-create', component: CopayCreateComponent },
      { path: 'insurance-card', component: InsuranceCardComponent },
      { path: 'driver-license', component: DriverLicenseComponent },
      { path: 'appointment-reason', component: AppointmentReasonComponent },
      { path: 'demographic/personal', component: PersonalComponent },
      { path: 'demographic/contact-info', component: ContactInfoComponent },
      { path: 'demographic/emergency-info', component: EmergencyInfoComponent },
      { path: 'demographic/additional-info', component: AdditionalInfoComponent },
      { path: 'image-draw', component: ImageDrawComponent },
      { path: 'questionnaire/main/:formId', component: FormMainComponent },
      { path: 'questionnaire/medication/:formId', component: MedicationComponent },
      { path: 'questionnaire/family/:formId', component: FormFamilyComponent },
      { path: 'questionnaire/score/:formId', component: ScoreComponent },
      { path: 'questionnaire/common/:formId', component: CommonComponent },
      { path: 'check-in', component: KioskCheckInComponent },
    ],
  },
  {
    path: 'patient',
    component: BareLayoutComponent,
    ...KIOSK_BLOCK,
    children: [
      { path: 'search', component: PatientSearchComponent },
      { path: 'welcome', component: PatientWelcomeComponent },
      { path: 'choose-appointment', component: KioskChooseAppointmentComponent },
    ],
  },
  {
    path: '',
    component: ProviderLayoutComponent,
    children: [
      { path: 'security', component: UserSecurityComponent, canDeactivate: [userSecurityLeaveGuard] },
      ...BOOKING_STEP_ROUTES,
      // The schedule's own paths stand before "appointment/:appointmentId", so none is read as an id.
      { path: 'appointment', component: ProviderAppointmentsComponent },
      { path: 'appointment/select-departments', component: SelectDepartmentsComponent },
      { path: 'appointment/select-providers', component: SelectProvidersComponent },
      { path: 'appointment/search-patient', component: SearchPatientForAppointmentComponent },
      { path: 'send-payment', component: SendPaymentComponent },
      { path: 'search-patient', component: SearchPatientComponent },
      { path: 'patient/:patientId', component: PatientViewComponent },
      { path: 'clinical-timeline', component: ClinicalTimelineComponent },
      { path: 'appointment/:appointmentId', component: ViewComponent },
      { path: 'message', component: MessageListComponent },
      { path: 'message/thread/create/clinic', component: MessageClinicComponent },
      { path: 'message/thread/create/:clinicId/provider', component: MessageProviderComponent },
      { path: 'message/search-correspondent', component: SearchCorrespondentComponent },
      { path: 'message/search-provider', component: SearchProviderComponent },
      { path: 'message/receiver-list', component: ReceiverListComponent },
      { path: 'news', component: NewsListComponent },
      { path: 'news/edit', component: NewsEditComponent, canActivate: [newsEditorGuard] },
      { path: 'vital/group', component: VitalGroupListComponent },
      { path: 'vital/group/:groupStringId', component: VitalGroupChartListComponent },
      { path: 'vital/group/:groupStringId/:chartStringId/chart', component: VitalChartViewComponent },
      { path: 'vital/group/:groupStringId/:chartStringId/edit', component: VitalEditComponent },
    ],
  },
  {
    path: 'single-header',
    component: UserHeaderOnlyLayoutComponent,
    children: [
      // "create" stands first, so it is never read as a thread id.
      { path: 'message/thread/create', component: MessageCreateComponent },
      { path: 'message/thread/:threadId', component: ThreadViewComponent },
    ],
  },
  {
    path: 'auth-data',
    component: CommonLayoutComponent,
    children: [{ path: '', component: AuthDataComponent }],
  },
  {
    path: 'security-question',
    component: CommonLayoutComponent,
    children: [{ path: '', component: SecurityQuestionComponent }],
  },
];
