import type { Type } from '@angular/core';
import { CommonLayoutComponent as BaseCommonLayoutComponent } from '../../../../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import { UserLayoutComponent as BaseUserLayoutComponent } from '../../../../../../app/common/mobile/component/layout/user-layout/user-layout.component';
import { CommonLayoutComponent } from '../../../../../../app/location/us/patient/TRVN/layout/common-layout/common-layout.component';
import { UserLayoutComponent } from '../../../../../../app/location/us/patient/TRVN/layout/user-layout/user-layout.component';
import type { RouteRecord } from '../../../../../common/environment.types';
import { mergeEdition } from '../../../../../common/merge/merge-edition';
import { GuestRoute } from './guest.route';
import { UserRoute } from './user.route';

class LoginScreen {}
class TaskScreen {}
class HeaderOnlyLayout {}

describe('the edition route lists merged into common lists', () => {
  it('swap only the guest shell: the common guest children stay', () => {
    const common: { list: RouteRecord[] } = {
      list: [{ path: '', component: BaseCommonLayoutComponent, children: [{ path: 'login', component: LoginScreen }] }],
    };
    mergeEdition(common, { list: GuestRoute });
    expect(common.list).toEqual([
      { path: '', component: CommonLayoutComponent, children: [{ path: 'login', component: LoginScreen }] },
    ]);
  });

  it('swap only the first user block\'s shell: its children and the later blocks stay', () => {
    const main = { path: '', component: BaseUserLayoutComponent as Type<unknown>, children: [{ path: 'task', component: TaskScreen }] };
    const headerOnly = { path: 'single-header', component: HeaderOnlyLayout, children: [] };
    const common: { list: RouteRecord[] } = { list: [main, headerOnly] };
    mergeEdition(common, { list: UserRoute });
    expect(common.list).toEqual([
      { path: '', component: UserLayoutComponent, children: [{ path: 'task', component: TaskScreen }] },
      { path: 'single-header', component: HeaderOnlyLayout, children: [] },
    ]);
  });

  it('use subclasses of the common shells', () => {
    expect(Object.getPrototypeOf(CommonLayoutComponent)).toBe(BaseCommonLayoutComponent);
    expect(Object.getPrototypeOf(UserLayoutComponent)).toBe(BaseUserLayoutComponent);
  });
});
