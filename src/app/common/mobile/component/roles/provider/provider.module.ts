import { NgModule } from '@angular/core';
import { MaskModule } from '../../../shared/mask.module';
import { SharedModule } from '../../../shared/shared.module';
import { CaseInfoComponent } from './cases/case-info/case-info.component';
import { CaseListComponent } from './cases/case-list/case-list.component';
import { CasesComponent } from './cases/cases-menu/cases.component';
import { CheckInComponent } from './patient/check-in/check-in.component';
import { ChooseAppointmentComponent } from './patient/choose-appointment/choose-appointment.component';
import { ClinicalTimelineComponent } from './clinical-timeline/clinical-timeline.component';
import { CreateComponent } from './patient/create/create.component';
import { FinancialBarComponent } from './financial/financial-bar/financial-bar.component';
import { FinancialComponent } from './financial/financial.component';
import { PatientCollectionBarComponent } from './financial/patient-collection-bar/patient-collection-bar.component';
import { ProviderAppointmentRowComponent } from './provider-appointments/appointment-row/provider-appointment-row.component';
import { ProviderAppointmentsComponent } from './provider-appointments/provider-appointments.component';
import { RecordListComponent } from './cases/record-list/record-list.component';
import { RecordTypeComponent } from './cases/record-type/record-type.component';
import { SearchComponent } from './patient/search/search.component';
import { SearchCorrespondentComponent } from './search-correspondent/search-correspondent.component';
import { SearchPatientComponent } from './search-patient/search-patient.component';
import { SearchPatientForAppointmentComponent } from './search-patient-for-appointment/search-patient-for-appointment.component';
import { SearchProviderComponent } from './search-provider/search-provider.component';
import { SelectDepartmentsComponent } from './provider-appointments/select-departments/select-departments.component';
import { SelectProvidersComponent } from './provider-appointments/select-providers/select-providers.component';
import { SendPaymentComponent } from './provider-appointments/send-payment/send-payment.component';
import { SubmitComponent } from './cases/submit/submit.component';
import { TrackingTimeComponent } from './patient/tracking-time/tracking-time.component';
import { ViewComponent } from './patient/view/view.component';
import { WelcomeComponent } from './patient/welcome/welcome.component';

/**
 * The provider's unit: the clinic kiosk's screens, the thread opener's look-ups of a colleague or
 * a patient to write to, and the care-management workspace (the patient card, the day schedule
 * with its filters, the patient look-ups, the financial dashboard, the support cases, the payment
 * alert, the clinical timeline and the care-session timer). The thread opener is the root's (one
 * instance for every screen that opens a thread, in both sections); the clinic logo and the
 * kiosk's staff prompt are the shared unit's, since the app's root places the prompt.
 */
@NgModule({
  declarations: [
    CreateComponent,
    SearchComponent,
    WelcomeComponent,
    ChooseAppointmentComponent,
    CheckInComponent,
    SearchCorrespondentComponent,
    SearchPatientComponent,
    ViewComponent,
    ProviderAppointmentsComponent,
    ProviderAppointmentRowComponent,
    SelectDepartmentsComponent,
    SelectProvidersComponent,
    SearchPatientForAppointmentComponent,
    SearchProviderComponent,
    FinancialComponent,
    FinancialBarComponent,
    PatientCollectionBarComponent,
    CasesComponent,
    SubmitComponent,
    CaseListComponent,
    CaseInfoComponent,
    RecordListComponent,
    RecordTypeComponent,
    SendPaymentComponent,
    ClinicalTimelineComponent,
    TrackingTimeComponent,
  ],
  imports: [SharedModule, MaskModule],
})
export class ProviderModule {}
