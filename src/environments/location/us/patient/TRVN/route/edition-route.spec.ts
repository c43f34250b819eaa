/*
 * Merges the edition's guest and user route lists into small common lists and compares the whole
 * result. The merge pairs entries by index, not by path, and writes into the common object, which
 * is why each test builds its own list and then reads the outcome from it. A last test checks that
 * the edition's shells extend the common ones.
 */
import type { Type } from '@angular/core';
import { CommonLayoutComponent as BaseCommonLayoutComponent } from '../../../../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import { UserLayoutComponent as BaseUserLayoutComponent } from '../../../../../../app/common/mobile/component/layout/user-layout/user-layout.component';
import { LandingComponent as BaseLandingComponent } from '../../../../../../app/common/mobile/component/roles/guest/landing/landing.component';
import { LoginComponent as BaseLoginComponent } from '../../../../../../app/common/mobile/component/roles/guest/login/login.component';
import { LandingComponent } from '../../../../../../app/location/us/patient/TRVN/component/landing/landing.component';
import { LoginComponent } from '../../../../../../app/location/us/patient/TRVN/component/login/login.component';
import { CommonLayoutComponent } from '../../../../../../app/location/us/patient/TRVN/layout/common-layout/common-layout.component';
import { UserLayoutComponent } from '../../../../../../app/location/us/patient/TRVN/layout/user-layout/user-layout.component';
import type { RouteRecord } from '../../../../../common/environment.types';
import { mergeEdition } from '../../../../../common/merge/merge-edition';
import { loadSignUp } from '../../../../../common/route/guest-flow-loaders';
import { GuestRoute } from './guest.route';
import { UserRoute } from './user.route';

/**
 * Empty classes are enough as screens, because the routes hold the class itself and it is compared
 * by identity.
 */
class TwoFactorScreen {}
class TaskScreen {}
class HeaderOnlyLayout {}

describe('the edition route lists merged into common lists', () => {
  it("put the edition's shell, login and landing first, then the sign-up; later guest children stay", () => {
    // The order differs from the edition's on purpose: index 1 holds the lazy sign-up here but the
    // landing there. The merged entry at index 1 must therefore lose loadChildren, and the one at
    // index 2 must lose its component. Index 3 has no counterpart and stays as it is.
    const common: { list: RouteRecord[] } = {
      list: [
        {
          path: '',
          component: BaseCommonLayoutComponent,
          children: [
            { path: 'login', component: BaseLoginComponent },
            { path: 'sign-up', loadChildren: loadSignUp },
            { path: 'landing', component: BaseLandingComponent },
            { path: 'two-factor-auth', component: TwoFactorScreen },
          ],
        },
      ],
    };
    mergeEdition(common, { list: GuestRoute });
    expect(common.list).toEqual([
      {
        path: '',
        component: CommonLayoutComponent,
        children: [
          { path: 'login', component: LoginComponent },
          { path: 'landing', component: LandingComponent },
          { path: 'sign-up', loadChildren: loadSignUp },
          { path: 'two-factor-auth', component: TwoFactorScreen },
        ],
      },
    ]);
  });

  it('swap only the first user block\'s shell: its children and the later blocks stay', () => {
    // The child route is there to show that replacing the shell at index 0 does not drop the
    // block's children. The second block, at index 1, must come through unchanged.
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
    // The prototype of a class constructor is its direct parent class, so a further class in
    // between would fail this check as well.
    expect(Object.getPrototypeOf(CommonLayoutComponent)).toBe(BaseCommonLayoutComponent);
    expect(Object.getPrototypeOf(UserLayoutComponent)).toBe(BaseUserLayoutComponent);
  });
});
