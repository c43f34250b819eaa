import { CommonLayoutComponent } from '../../../../../../app/location/us/patient/TRVN/layout/common-layout/common-layout.component';
import type { RouteRecord } from '../../../../../common/environment.types';

/**
 * The edition's guest list. It merges into the common guest list by position, so its entries
 * must stand at the index of the common entries they replace.
 *
 * The one block puts the edition's guest shell in place of the common one; an empty child list
 * leaves the common children as they are.
 */
export const GuestRoute: RouteRecord[] = [
  {
    path: '',
    component: CommonLayoutComponent,
    children: [],
  },
];
