/*
 * Runs the root table with user and provider sections that are fetched on first use, and checks
 * where a navigation ends and which sections were fetched on the way. Small fixture modules stand
 * for the sections, and a loader around each one records its name in a shared list and can be told
 * to fail once. The role, the clinic session, that list and the failure flag are shared by the
 * tests and set back before each one. A second group checks the route look-up on a lazy record
 * before and after its table is there.
 */
import { Component, NgModule, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule, type Route, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { RouteRoleGuardService } from '../../../app/common/mobile/service/route-role-guard.service';
import { testConfig } from '../../../testing/config-providers';
import { routeTableProviders, settle } from './route-table.testing';
import { buildMobileRoute } from './mobile.route';
import { isRegistered } from './route-match';

@Component({ selector: 'app-lazy-fixture-layout', standalone: false, template: '<router-outlet></router-outlet>' })
class LayoutScreen {}
@Component({ selector: 'app-lazy-fixture-screen', standalone: false, template: '' })
class Screen {}
@Component({ selector: 'app-lazy-fixture-kiosk', standalone: false, template: '' })
class KioskScreen {}

@NgModule({ declarations: [LayoutScreen, Screen, KioskScreen], imports: [RouterModule] })
class FixtureScreensModule {}

const guest: Routes = [
  {
    path: '',
    component: LayoutScreen,
    children: [
      { path: 'login', component: Screen },
      { path: 'landing', component: Screen },
      { path: 'provider-login', component: Screen },
    ],
  },
];
const user: Routes = [
  {
    path: '',
    component: LayoutScreen,
    children: [
      { path: 'task', component: Screen },
      { path: 'appointment', component: Screen },
    ],
  },
];
/**
 * Spread into a provider block, this makes it a kiosk block: the guard runs on the block itself,
 * at each navigation, and finds the mark that admits a clinic session.
 */
const kiosk = { canActivate: [RouteRoleGuardService], runGuardsAndResolvers: 'always' as const, data: { admitClinicSession: true } };
const provider: Routes = [
  { path: 'patient', component: LayoutScreen, ...kiosk, children: [{ path: 'search', component: KioskScreen }] },
  { path: '', component: LayoutScreen, children: [{ path: 'appointment', component: Screen }] },
];

// A section unit as the app's: its table and the unit its screens are declared in.
@NgModule({ imports: [FixtureScreensModule, RouterModule.forChild(user)] })
class UserFixtureSection {}
@NgModule({ imports: [FixtureScreensModule, RouterModule.forChild(provider)] })
class ProviderFixtureSection {}

describe('the root table with sections that load on first use', () => {
  const role = new BehaviorSubject('guest');
  let clinicSession = false;
  let loads: string[] = [];
  let failNext = false;

  // The name is recorded before the failure check, so a failed fetch counts as a load too. The
  // flag is cleared before the throw, which makes exactly one fetch fail and lets the next one
  // through.
  function loader(name: string, table: Type<unknown>): () => Promise<Type<unknown>> {
    return async () => {
      loads.push(name);
      if (failNext) {
        failNext = false;
        throw new TypeError('Failed to fetch dynamically imported module: chunk.js');
      }
      return table;
    };
  }

  async function start(): Promise<{ harness: RouterTestingHarness; router: Router }> {
    const { config, providers } = testConfig();
    // The user and provider lists stay empty because a section given a loader gets no children in
    // the root table. The redirect to "/user/task" is still listed, since a section not loaded yet
    // counts as having the screen.
    const routes = buildMobileRoute(
      { roles: config.mobile.roles, route: { ...config.mobile.route, main: { guest, user: [], provider: [] } } },
      { user: loader('user', UserFixtureSection), provider: loader('provider', ProviderFixtureSection) },
    );
    TestBed.configureTestingModule({
      imports: [FixtureScreensModule],
      providers: routeTableProviders(providers, routes, { role, clinicSession: () => clinicSession }),
    });
    const harness = await RouterTestingHarness.create();
    return { harness, router: TestBed.inject(Router) };
  }

  beforeEach(() => {
    role.next('guest');
    clinicSession = false;
    loads = [];
    failNext = false;
  });

  // The last column shows when a role is checked. A guest opening "/user/appointment" is turned
  // away before the user section is fetched, so the list is empty. A guest opening a kiosk page
  // without a clinic session does fetch the provider section, because the kiosk mark is inside
  // that section's own table.
  it.each([
    // who, clinic session, url, where it ends, the sections loaded on the way
    ['guest', false, '', '/guest/landing', []],
    ['guest', false, '/user/appointment', '/guest/landing', []],
    ['user', false, '', '/user/task', ['user']],
    ['user', false, '/guest/login', '/user/appointment', ['user']],
    ['user', false, '/no/such/screen', '/user/appointment', ['user']],
    ['user', false, '/provider/appointment', '/provider/appointment', ['provider']],
    ['guest', true, '/provider/patient/search', '/provider/patient/search', ['provider']],
    ['guest', false, '/provider/patient/search', '/guest/provider-login?redirectTo=provider%2Fpatient%2Fsearch', ['provider']],
  ])('a %s (clinic session %s) opening "%s" ends on %s, loading %j', async (who, held, url, expected, loaded) => {
    role.next(who);
    clinicSession = held;
    const { harness, router } = await start();
    // A rejected navigation does not fail the case by itself; the URL reached after settling is
    // what counts.
    await harness.navigateByUrl(url).catch(() => undefined);
    await settle(router);
    expect(router.url).toBe(expected);
    // The set drops repeated loads and keeps the order of first use, so this line checks which
    // sections were fetched, not how often.
    expect([...new Set(loads)]).toEqual(loaded);
  });

  it('asks for a section again on the next navigation after its fetch failed', async () => {
    role.next('user');
    const { harness, router } = await start();
    // Set after the router is built and before the first navigation, so the failure falls on the
    // first fetch of the user section.
    failNext = true;
    await expect(harness.navigateByUrl('/user/task')).rejects.toThrow(/dynamically imported module/);
    await harness.navigateByUrl('/user/task');
    expect(router.url).toBe('/user/task');
    // Two entries show that the second navigation called the loader again; had the router kept the
    // failed result, there would be one.
    expect(loads).toEqual(['user', 'user']);
  });
});

describe('route look-ups over a section that loads on first use', () => {
  const lazy = (loaded?: Routes): Route => {
    // The extra field is where the router keeps a lazy record's table once loaded. It is not part
    // of the public Route type, hence the widened type, and setting it by hand gives the loaded
    // state without a navigation.
    const record: Route & { _loadedRoutes?: Routes } = { path: 'user', loadChildren: () => user };
    if (loaded) {
      record._loadedRoutes = loaded;
    }
    return record;
  };

  // Before loading, "/user/anything" has to count as found, as nothing can be known about the
  // table yet. With the table there, the same path is refused and "/user/task" is found through
  // its records.
  it.each([
    ['not loaded yet: its screens count as there', undefined, '/user/anything', true],
    ['loaded: a screen of its table', user, '/user/task', true],
    ['loaded: a path its table lacks', user, '/user/anything', false],
  ])('%s', (_name, loaded, target, found) => {
    expect(isRegistered([lazy(loaded)], target)).toBe(found);
  });
});
