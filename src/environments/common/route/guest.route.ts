import { CommonLayoutComponent } from '../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import type { RouteRecord } from '../environment.types';

/**
 * Children of the "guest" section: one plain block. Screens register in it, at their
 * position, as they are built: the edition's list merges into this one by index.
 */
export const GuestRoute: RouteRecord[] = [
  {
    path: '',
    component: CommonLayoutComponent,
    children: [],
  },
];
