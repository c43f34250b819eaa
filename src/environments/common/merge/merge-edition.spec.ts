/*
 * Exercises mergeEdition first on small hand-made records, then through the real configuration.
 * The first group builds its targets per test and calls the merge itself. The second never calls
 * it: it reads shared records that were already merged by the time the imports finished, so its
 * tests must only read. Identity checks matter as much as values here, since code holding a group
 * or a list must see it filled, not exchanged.
 */
import type { Routes } from '@angular/router';
import { mergeEdition } from './merge-edition';
import { environment as common } from '../environment';
import { editionOverrides, environment as edition } from '../../location/us/patient/TRVN/environment';
import { TRVN_OAUTH_CLIENT } from '../../location/us/patient/TRVN/oauth-client';

/**
 * Empty classes serve as markers: the tests compare them by reference, so each needs its own
 * declaration.
 */
class CommonLayout {}
class EditionLayout {}
class CommonLogin {}
class EditionLogin {}
class CommonLanding {}
class EditionLanding {}
class SignUp {}
class ProviderLogin {}
class TwoFactor {}
class Dashboard {}

/**
 * Built anew per call, as the merge writes into the list, its block and its children.
 */
function commonGuestList(): Routes {
  return [
    {
      path: '',
      component: CommonLayout,
      children: [
        { path: 'login', component: CommonLogin },
        { path: 'sign-up', component: SignUp },
        { path: 'provider-login', component: ProviderLogin },
        { path: 'landing', component: CommonLanding },
        { path: 'two-factor-auth', component: TwoFactor },
      ],
    },
  ];
}

const editionGuestList: Routes = [
  {
    path: '',
    component: EditionLayout,
    children: [
      { path: 'login', component: EditionLogin },
      { path: 'landing', component: EditionLanding },
      { path: 'sign-up', component: SignUp },
    ],
  },
];

describe('edition merge', () => {
  it('replaces the guest block by position: layout, then the first three children', () => {
    const guest = commonGuestList();
    const block = guest[0];
    const children = block.children!;
    // By position: login meets login and merges; landing meets sign-up, and sign-up meets
    // provider-login, so each of these takes its place whole. The common landing and
    // two-factor-auth lie past the edition's three entries and stay.
    mergeEdition({ guest }, { guest: editionGuestList });

    // Both blocks have the path '', so the common object is filled rather than exchanged, and its
    // children list stays the same array.
    expect(guest[0]).toBe(block);
    expect(block.children).toBe(children);
    expect(block.component).toBe(EditionLayout);
    expect(children.map((r) => [r.path, r.component])).toEqual([
      ['login', EditionLogin],
      ['landing', EditionLanding],
      ['sign-up', SignUp],
      // The common landing stays at the fourth place, shadowed by the edition's.
      ['landing', CommonLanding],
      ['two-factor-auth', TwoFactor],
    ]);
    expect(children.some((r) => r.path === 'provider-login')).toBe(false);
  });

  it('keeps the children of the first user block when only its layout is given', () => {
    const user: Routes = [
      { path: '', component: CommonLayout, children: [{ path: 'task', component: Dashboard }] },
      { path: 'single', component: CommonLayout, children: [] },
    ];
    // The override has no `children` key and just one entry, so the first block's children and the
    // whole second block are never visited.
    mergeEdition({ user }, { user: [{ path: '', component: EditionLayout }] });

    expect(user[0].component).toBe(EditionLayout);
    expect(user[0].children).toEqual([{ path: 'task', component: Dashboard }]);
    expect(user[1]).toEqual({ path: 'single', component: CommonLayout, children: [] });
  });

  it.each([
    ['an absent value keeps the common one', { a: 1, b: 2 }, { a: undefined }, { a: 1, b: 2 }],
    ['null replaces', { a: 1 }, { a: null }, { a: null }],
    ['records merge key by key', { g: { x: 1, y: 2 } }, { g: { y: 3 } }, { g: { x: 1, y: 3 } }],
    ['a longer source list is appended', { l: [1] }, { l: [5, 6] }, { l: [5, 6] }],
    ['a shorter source list keeps the tail', { l: [1, 2, 3] }, { l: [9] }, { l: [9, 2, 3] }],
    ['a list where the target has none becomes a new list', { l: 'x' }, { l: [1] }, { l: [1] }],
  ])('%s', (_name, target, source, expected) => {
    // The casts let rows of unlike shapes through the typed override parameter; a list over `l:
    // 'x'`, for one, would not fit the target's type.
    const result = mergeEdition(target as object, source as never);
    expect(result).toBe(target);
    expect(result).toEqual(expected);
  });

  it('replaces class instances as references instead of merging into them', () => {
    class Holder {
      constructor(readonly value: number) {}
    }
    const replacement = new Holder(2);
    const target = { h: new Holder(1) as Holder | Record<string, unknown> };
    mergeEdition(target, { h: replacement });
    // A merge into the old instance could also end with the value 2, so only identity proves the
    // replacement.
    expect(target.h).toBe(replacement);
  });
});

describe('the edition environment', () => {
  it('is the common record itself, holding the edition values', () => {
    expect(edition).toBe(common);
    expect(common.mobile.brand).toBe('TRVN');
    expect(common.oauth2.clientId).toBe(TRVN_OAUTH_CLIENT.clientId);
    expect(common.oauth2.clientSecret).toBe(TRVN_OAUTH_CLIENT.clientSecret);
  });

  it('lets holders of a group taken before the merge see the edition values', () => {
    // The core unit and the root route table take the group objects of the common record.
    const heldMobile = common.mobile;
    const heldOauth2 = common.oauth2;
    expect(heldMobile.translations['Vimora']).toBe('TRVN');
    expect(heldMobile.translations['Invalid username and password combination']).toBe(
      'The username or password is incorrect. Please try again.',
    );
    expect(heldOauth2.clientId).toMatch(/^\d+_[a-z0-9]{50}$/);
    expect(heldOauth2.clientSecret).toMatch(/^[a-z0-9]{49}$/);
  });

  it('keeps the common values the edition does not give', () => {
    expect(common.mobile.debug).toBe(true);
    expect(common.mobile.type).toBe('Vimora');
    expect(common.mobile.phoneLength).toBe(4);
    expect(common.api.defaultRole).toBe('guest');
    expect(common.api.defaultUserRole).toBe('user');
    expect(common.oauth2.accessTokenUri).toBe('/oauth/v2/token');
    expect(common.mobile.route.default.user.redirectTo).toBe('/user/appointment');
    // Shows that `debug` above comes from the common record; the fallback covers overrides without
    // a mobile group.
    expect(Object.keys(editionOverrides.mobile ?? {})).not.toContain('debug');
  });
});
