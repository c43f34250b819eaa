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
 * Children of the "provider" section: the workspace block, then the header-only block of the
 * message threads, then the plain single-screen blocks of the doctor registration. The kiosk blocks go before the workspace block (so that the kiosk's own
 * "patient/..." paths win over the patient card), the plain blocks after the header-only one.
 * Screens register here, at their position, as they are built.
 */
export const ProviderRoute: RouteRecord[] = [
  {
    path: '',
    component: ProviderLayoutComponent,
    children: [
      { path: 'security', component: UserSecurityComponent, canDeactivate: [userSecurityLeaveGuard] },
      ...BOOKING_STEP_ROUTES,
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
