import { CommonLayoutComponent } from '../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import { UserHeaderOnlyLayoutComponent } from '../../../app/common/mobile/component/layout/user-header-only-layout/user-header-only-layout.component';
import { UserLayoutComponent } from '../../../app/common/mobile/component/layout/user-layout/user-layout.component';
import { MenuComponent } from '../../../app/common/mobile/component/common/menu/menu.component';
import { userSecurityLeaveGuard } from '../../../app/common/mobile/component/roles/user/security/user-security-leave.guard';
import { UserSecurityComponent } from '../../../app/common/mobile/component/roles/user/security/user-security.component';
import { SuccessComponent } from '../../../app/common/mobile/component/common/success/success.component';
import { checkInTaskHistoryGuard } from '../../../app/common/mobile/component/roles/user/check-in-flow/check-in-task-history.guard';
import { CheckInFinalComponent } from '../../../app/common/mobile/component/roles/user/check-in-flow/check-in-final/check-in-final.component';
import { CheckInLandingComponent } from '../../../app/common/mobile/component/roles/user/check-in-flow/check-in-landing/check-in-landing.component';
import { CheckInWarningComponent } from '../../../app/common/mobile/component/roles/user/check-in-flow/check-in-warning/check-in-warning.component';
import { ChooseAppointmentComponent } from '../../../app/common/mobile/component/roles/user/choose-appointment/choose-appointment.component';
import { ConfirmPatientComponent } from '../../../app/common/mobile/component/roles/user/confirm-patient/confirm-patient.component';
import { OutstandingBalanceListComponent } from '../../../app/common/mobile/component/roles/user/outstanding-balance/outstanding-balance-list/outstanding-balance-list.component';
import { OutstandingBalancePartialPaymentComponent } from '../../../app/common/mobile/component/roles/user/outstanding-balance/outstanding-balance-partial-payment/outstanding-balance-partial-payment.component';
import { OutstandingBalanceComponent } from '../../../app/common/mobile/component/roles/user/outstanding-balance/outstanding-balance/outstanding-balance.component';
import { AppointmentReasonComponent } from '../../../app/common/mobile/component/roles/user/task/appointment-reason/appointment-reason.component';
import { CopayCreateComponent } from '../../../app/common/mobile/component/roles/user/task/payment/copay-create/copay-create.component';
import { CopayDataComponent } from '../../../app/common/mobile/component/roles/user/task/payment/copay-data/copay-data.component';
import { ImageDrawComponent } from '../../../app/common/mobile/component/roles/user/task/document/image-draw/image-draw.component';
import { SignatureCreateComponent } from '../../../app/common/mobile/component/roles/user/task/document/signature-create/signature-create.component';
import { SignatureDataComponent } from '../../../app/common/mobile/component/roles/user/task/document/signature-data/signature-data.component';
import { DriverLicenseComponent } from '../../../app/common/mobile/component/roles/user/task/photo/driver-license/driver-license.component';
import { InsuranceCardComponent } from '../../../app/common/mobile/component/roles/user/task/photo/insurance-card/insurance-card.component';
import { RegularComponent } from '../../../app/common/mobile/component/roles/user/task/regular/regular.component';
import { TaskListComponent } from '../../../app/common/mobile/component/roles/user/task/task-list/task-list.component';
import { VitalDataComponent } from '../../../app/common/mobile/component/roles/user/task/vital/vital-data/vital-data.component';
import { VitalComponent } from '../../../app/common/mobile/component/roles/user/task/vital/vital/vital.component';
import { ChooseClinicComponent } from '../../../app/common/mobile/component/roles/user/valmond-schedule/choose-clinic/choose-clinic.component';
import { ChooseConsultationComponent } from '../../../app/common/mobile/component/roles/user/valmond-schedule/choose-consultation/choose-consultation.component';
import { ChooseDepartmentComponent } from '../../../app/common/mobile/component/roles/user/valmond-schedule/choose-department/choose-department.component';
import { ChooseProviderComponent } from '../../../app/common/mobile/component/roles/user/valmond-schedule/choose-provider/choose-provider.component';
import { ChooseSpecialtyComponent } from '../../../app/common/mobile/component/roles/user/valmond-schedule/choose-specialty/choose-specialty.component';
import { ValmondScheduleComponent } from '../../../app/common/mobile/component/roles/user/valmond-schedule/valmond-schedule.component';
import { AppointmentComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment/appointment.component';
import { AppointmentCreateComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create/appointment-create.component';
import { ViewComponent } from '../../../app/common/mobile/component/roles/user/appointment/view/view.component';
import { AdditionalInfoComponent } from '../../../app/common/mobile/component/roles/user/task/demographic/additional-info/additional-info.component';
import { ContactInfoComponent } from '../../../app/common/mobile/component/roles/user/task/demographic/contact-info/contact-info.component';
import { EmergencyInfoComponent } from '../../../app/common/mobile/component/roles/user/task/demographic/emergency-info/emergency-info.component';
import { PersonalComponent } from '../../../app/common/mobile/component/roles/user/task/demographic/personal/personal.component';
import { CommonComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/common/common.component';
import { MainComponent as FormMainComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/main/main.component';
import { ListComponent as MessageListComponent } from '../../../app/common/mobile/component/roles/user/message/list/list.component';
import { ClinicComponent as MessageClinicComponent } from '../../../app/common/mobile/component/roles/user/message/clinic/clinic.component';
import { ProviderComponent as MessageProviderComponent } from '../../../app/common/mobile/component/roles/user/message/provider/provider.component';
import { CreateComponent as MessageCreateComponent } from '../../../app/common/mobile/component/roles/user/message/create/create.component';
import { ViewComponent as ThreadViewComponent } from '../../../app/common/mobile/component/roles/user/message/view/view.component';
import { FamilyComponent as FamilyFormComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/family/family.component';
import { MedicationComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/medication/medication.component';
import { ScoreComponent } from '../../../app/common/mobile/component/roles/user/questionnaire/form/score/score.component';
import { DashboardComponent } from '../../../app/common/mobile/component/roles/user/score/dashboard/dashboard.component';
import { HealthCardComponent } from '../../../app/common/mobile/component/roles/user/menu/health-card/health-card.component';
import { ProviderConnectComponent } from '../../../app/common/mobile/component/roles/user/menu/provider/provider-connect/provider-connect.component';
import { ProviderListComponent } from '../../../app/common/mobile/component/roles/user/menu/provider/provider-list/provider-list.component';
import { AccountSettingsComponent } from '../../../app/common/mobile/component/roles/user/menu/account-settings/account-settings.component';
import { LanguagesComponent } from '../../../app/common/mobile/component/roles/user/menu/languages/languages.component';
import { UserFamilyConnectComponent } from '../../../app/common/mobile/component/roles/user/menu/family/connect/user-family-connect.component';
import { UserFamilyListComponent } from '../../../app/common/mobile/component/roles/user/menu/family/list/user-family-list.component';
import { SwitchPatientComponent } from '../../../app/common/mobile/component/roles/user/menu/switch-patient/switch-patient.component';
import { newsEditorGuard } from '../../../app/common/mobile/component/roles/user/news/news-editor.guard';
import { NewsEditComponent } from '../../../app/common/mobile/component/roles/user/news/news-edit/news-edit.component';
import { NewsListComponent } from '../../../app/common/mobile/component/roles/user/news/news-list/news-list.component';
import { VitalGroupChartListComponent } from '../../../app/common/mobile/component/roles/user/vital/chart-list/vital-group-chart-list.component';
import { VitalEditComponent } from '../../../app/common/mobile/component/roles/user/vital/edit/vital-edit.component';
import { VitalChartViewComponent } from '../../../app/common/mobile/component/roles/user/vital/view/vital-chart-view.component';
import { VitalGroupListComponent } from '../../../app/common/mobile/component/roles/user/vital/group-list/vital-group-list.component';
import { BOOKING_STEP_ROUTES } from './booking-steps.route';
import type { RouteRecord } from '../environment.types';

/**
 * Children of the "user" section: the patient layout's block, then the header-only block of
 * the message threads, then the plain block. Screens register in their block, at their
 * position, as they are built: the edition's list merges into this one by index.
 */
export const UserRoute: RouteRecord[] = [
  {
    path: '',
    component: UserLayoutComponent,
    canActivateChild: [checkInTaskHistoryGuard],
    children: [
      { path: 'menu', component: MenuComponent },
      { path: 'security', component: UserSecurityComponent, canDeactivate: [userSecurityLeaveGuard] },
      { path: 'check-in-landing', component: CheckInLandingComponent },
      { path: 'check-in-warning', component: CheckInWarningComponent },
      { path: 'choose-appointment', component: ChooseAppointmentComponent },
      { path: 'confirm-patient', component: ConfirmPatientComponent },
      { path: 'outstanding-balance', component: OutstandingBalanceComponent },
      { path: 'outstanding-balance-list', component: OutstandingBalanceListComponent },
      { path: 'outstanding-balance-partial-payment', component: OutstandingBalancePartialPaymentComponent },
      { path: 'task', component: TaskListComponent },
      { path: 'task/regular', component: RegularComponent },
      { path: 'task/vital-create', component: VitalComponent },
      { path: 'task/vital-data', component: VitalDataComponent },
      { path: 'task/signature-data', component: SignatureDataComponent },
      { path: 'task/signature-create', component: SignatureCreateComponent },
      { path: 'task/success', component: SuccessComponent },
      { path: 'task/copay-data', component: CopayDataComponent },
      { path: 'task/copay-create', component: CopayCreateComponent },
      { path: 'task/insurance-card', component: InsuranceCardComponent },
      { path: 'task/driver-license', component: DriverLicenseComponent },
      { path: 'task/appointment-reason', component: AppointmentReasonComponent },
      { path: 'task/image-draw', component: ImageDrawComponent },
      { path: 'task/demographic/personal', component: PersonalComponent },
      { path: 'task/demographic/contact-info', component: ContactInfoComponent },
      { path: 'task/demographic/emergency-info', component: EmergencyInfoComponent },
      { path: 'task/demographic/additional-info', component: AdditionalInfoComponent },
      { path: 'appointment', component: AppointmentComponent },
      { path: 'appointment/create', component: AppointmentCreateComponent },
      ...BOOKING_STEP_ROUTES,
      { path: 'appointment/:appointmentId', component: ViewComponent },
      { path: 'message', component: MessageListComponent },
      { path: 'message/thread/create/clinic', component: MessageClinicComponent },
      { path: 'message/thread/create/:clinicId/provider', component: MessageProviderComponent },
      { path: 'questionnaire/main/:formId', component: FormMainComponent },
      { path: 'questionnaire/medication/:formId', component: MedicationComponent },
      { path: 'questionnaire/family/:formId', component: FamilyFormComponent },
      { path: 'questionnaire/score/:formId', component: ScoreComponent },
      { path: 'questionnaire/common/:formId', component: CommonComponent },
      { path: 'account-settings', component: AccountSettingsComponent },
      { path: 'family', component: UserFamilyListComponent },
      { path: 'family/connect', component: UserFamilyConnectComponent },
      { path: 'provider', component: ProviderListComponent },
      { path: 'provider/connect', component: ProviderConnectComponent },
      { path: 'score/dashboard', component: DashboardComponent },
      { path: 'news', component: NewsListComponent },
      { path: 'news/edit', component: NewsEditComponent, canActivate: [newsEditorGuard] },
      { path: 'vital/group', component: VitalGroupListComponent },
      { path: 'vital/group/:groupStringId', component: VitalGroupChartListComponent },
      { path: 'vital/group/:groupStringId/:chartStringId/chart', component: VitalChartViewComponent },
      { path: 'vital/group/:groupStringId/:chartStringId/edit', component: VitalEditComponent },
      { path: 'valmond-schedule', component: ValmondScheduleComponent },
      { path: 'valmond-schedule/choose-specialty', component: ChooseSpecialtyComponent },
      { path: 'valmond-schedule/choose-doctor', component: ChooseProviderComponent },
      { path: 'valmond-schedule/choose-clinic', component: ChooseClinicComponent },
      { path: 'valmond-schedule/choose-department', component: ChooseDepartmentComponent },
      { path: 'valmond-schedule/choose-consultation', component: ChooseConsultationComponent },
      { path: 'switch-patient', component: SwitchPatientComponent },
      { path: 'check-in-final', component: CheckInFinalComponent },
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
    path: 'single',
    component: CommonLayoutComponent,
    children: [
      { path: 'health-card', component: HealthCardComponent },
      { path: 'languages', component: LanguagesComponent },
    ],
  },
];
