import { CommonLayoutComponent } from '../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import { UserHeaderOnlyLayoutComponent } from '../../../app/common/mobile/component/layout/user-header-only-layout/user-header-only-layout.component';
import { UserLayoutComponent } from '../../../app/common/mobile/component/layout/user-layout/user-layout.component';
import { MenuComponent } from '../../../app/common/mobile/component/common/menu/menu.component';
import { userSecurityLeaveGuard } from '../../../app/common/mobile/component/roles/user/security/user-security-leave.guard';
import { UserSecurityComponent } from '../../../app/common/mobile/component/roles/user/security/user-security.component';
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
    children: [
      { path: 'menu', component: MenuComponent },
      { path: 'security', component: UserSecurityComponent, canDeactivate: [userSecurityLeaveGuard] },
    ],
  },
  {
    path: 'single-header',
    component: UserHeaderOnlyLayoutComponent,
    children: [],
  },
  {
    path: 'single',
    component: CommonLayoutComponent,
    children: [],
  },
];
