import { LandingComponent } from '../../../../../../app/location/us/patient/TRVN/component/landing/landing.component';
import { LoginComponent } from '../../../../../../app/location/us/patient/TRVN/component/login/login.component';
import { CommonLayoutComponent } from '../../../../../../app/location/us/patient/TRVN/layout/common-layout/common-layout.component';
import type { RouteRecord } from '../../../../../common/environment.types';
import { loadSignUp } from '../../../../../common/route/guest-flow-loaders';

/**
 * The edition's guest list. It merges into the common guest list by position, so its entries
 * must stand at the index of the common entries they replace.
 *
 * The one block puts the edition's guest shell in place of the common one; its first three
 * children put the edition's login and landing first, then the common sign-up. Later common
 * children keep their screens.
 */
export const GuestRoute: RouteRecord[] = [
  {
    path: '',
    component: CommonLayoutComponent,
    children: [
      { path: 'login', component: LoginComponent },
      { path: 'landing', component: LandingComponent },
      { path: 'sign-up', loadChildren: loadSignUp },
    ],
  },
];
