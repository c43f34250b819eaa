import { ProviderLayoutComponent } from '../../../app/common/mobile/component/layout/provider-layout/provider-layout.component';
import { UserHeaderOnlyLayoutComponent } from '../../../app/common/mobile/component/layout/user-header-only-layout/user-header-only-layout.component';
import type { RouteRecord } from '../environment.types';

/**
 * Children of the "provider" section: the workspace block, then the header-only block of the
 * message threads. The kiosk blocks go before the workspace block (so that the kiosk's own
 * "patient/..." paths win over the patient card), the plain blocks after the header-only one.
 * Screens register here, at their position, as they are built.
 */
export const ProviderRoute: RouteRecord[] = [
  {
    path: '',
    component: ProviderLayoutComponent,
    children: [],
  },
  {
    path: 'single-header',
    component: UserHeaderOnlyLayoutComponent,
    children: [],
  },
];
