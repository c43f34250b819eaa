/*
 * Checks the guest table that results when the edition's list is laid over the common list by
 * position. The first test reads the finished table from the edition's environment and compares
 * its opening records in order. The second builds a small common list with the clinic sign-in at a
 * chosen index, merges the edition's real list into it and looks for the record afterwards.
 * Together they tie the order of the common list to the length of the edition's.
 */
import { LoginComponent as ClinicSignInComponent } from '../../../app/common/mobile/component/roles/guest/provider-login/login.component';
import { TwoFactorAuthComponent } from '../../../app/common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component';
import { LandingComponent as EditionLandingComponent } from '../../../app/location/us/patient/TRVN/component/landing/landing.component';
import { LoginComponent as EditionLoginComponent } from '../../../app/location/us/patient/TRVN/component/login/login.component';
import { CommonLayoutComponent as EditionLayoutComponent } from '../../../app/location/us/patient/TRVN/layout/common-layout/common-layout.component';
import { environment } from '../../location/us/patient/TRVN/environment';
import { GuestRoute as EditionGuestRoute } from '../../location/us/patient/TRVN/route/guest.route';
import type { RouteRecord } from '../environment.types';
import { mergeEdition } from '../merge/merge-edition';
import { loadSignUp } from './guest-flow-loaders';

/** A copy of a route list whose records are new objects and whose classes are the same ones. */
function copy(list: RouteRecord[]): RouteRecord[] {
  // The "children" key is added just for records that have one, so a leaf record does not gain an
  // undefined key that a merge could come across.
  return list.map((record) => ({ ...record, ...(record.children ? { children: copy(record.children) } : {}) }));
}

/** The first children of the guest block: path and screen (the loader of a flow that loads on first use). */
function head(list: RouteRecord[], count: number): [string | undefined, unknown][] {
  // A record has either a component or a loader here; comparing the loader function itself checks
  // a lazy flow without loading it.
  return list[0].children!.slice(0, count).map((record) => [record.path, record.component ?? record.loadChildren]);
}

describe('the guest table with the edition merged in', () => {
  const expected: [string, unknown][] = [
    ['login', EditionLoginComponent],
    ['landing', EditionLandingComponent],
    ['sign-up', loadSignUp],
    ['provider-login', ClinicSignInComponent],
    ['two-factor-auth', TwoFactorAuthComponent],
  ];

  it("is the app's guest table: the edition's three entries first, the clinic sign-in right after them", () => {
    const guest = environment.mobile.route.main.guest;
    expect(guest[0].component).toBe(EditionLayoutComponent);
    expect(head(guest, 5)).toEqual(expected);
  });

  it.each([
    [3, true],
    [1, false],
  ])('keeps a clinic sign-in standing at index %s of the common list: %s', (index, kept) => {
    // The merge goes by position: the edition's three entries replace whatever stands at 0-2.
    class Screen {}
    const children: RouteRecord[] = ['login', 'sign-up', 'landing', 'two-factor-auth'].map((path) => ({ path, component: Screen }));
    // At index 3 the list is login, sign-up, landing, provider-login, two-factor-auth, and the
    // sign-in stands past the three replaced places. At index 1 it is login, provider-login,
    // sign-up, landing, two-factor-auth, so the edition's second entry takes its place.
    children.splice(index, 0, { path: 'provider-login', component: ClinicSignInComponent });
    // The edition's list goes in as a copy, because both cases merge the same imported table and
    // must not pass changes on to each other.
    const merged = mergeEdition({ list: [{ path: '', component: Screen, children }] }, { list: copy(EditionGuestRoute) }).list;
    expect(merged[0].children!.some((record) => record.path === 'provider-login')).toBe(kept);
  });
});
