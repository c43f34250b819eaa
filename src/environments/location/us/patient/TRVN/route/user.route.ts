import { UserLayoutComponent } from '../../../../../../app/location/us/patient/TRVN/layout/user-layout/user-layout.component';
import type { RouteRecord } from '../../../../../common/environment.types';

/**
 * The edition's user list; merges into the common user list by position. Its one entry puts
 * the edition's patient shell on the main block and leaves that block's children untouched.
 */
export const UserRoute: RouteRecord[] = [
  {
    path: '',
    component: UserLayoutComponent,
  },
];
