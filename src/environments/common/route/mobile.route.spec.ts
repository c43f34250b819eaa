/*
 * Builds the root table from small fixture sections and checks where real navigations end for a
 * given role and clinic session. A helper creates the router from fresh tables, with the real role
 * guard reading the role and session that a test has set. Most checks compare the final URL, and
 * some also the innermost screen, because a URL does not tell which record matched it. The last
 * group looks at the table without navigating: which redirects are listed, and which paths count
 * as registered.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { RouteRoleGuardService } from '../../../app/common/mobile/service/route-role-guard.service';
import { testConfig } from '../../../testing/config-providers';
import { routeTableProviders, settle } from './route-table.testing';
import { mergeEdition } from '../merge/merge-edition';
import { buildMobileRoute, isRegistered } from './mobile.route';

@Component({ selector: 'app-fixture-layout', standalone: false, template: '<router-outlet></router-outlet>' })
class LayoutScreen {}
@Component({ selector: 'app-fixture-screen', standalone: false, template: '' })
class Screen {}
@Component({ selector: 'app-fixture-edition-landing', standalone: false, template: '' })
class EditionLanding {}
@Component({ selector: 'app-fixture-create', standalone: false, template: '' })
class CreateScreen {}
@Component({ selector: 'app-fixture-view', standalone: false, template: '' })
class ViewScreen {}
@Component({ selector: 'app-fixture-clinic-sign-in', standalone: false, template: '' })
class ClinicSignIn {}
@Component({ selector: 'app-fixture-kiosk', standalone: false, template: '' })
class KioskScreen {}
@Component({ selector: 'app-fixture-card', standalone: false, template: '' })
class PatientCard {}

@NgModule({
  declarations: [LayoutScreen, Screen, EditionLanding, CreateScreen, ViewScreen, ClinicSignIn, KioskScreen, PatientCard],
  imports: [RouterModule],
})
class FixtureScreensModule {}

/**
 * Builds new tables at each call, since the merge below writes into the guest list in place and
 * one test removes a record. After the merge the guest children are login, landing, sign-up and
 * provider-login: the edition's landing sits at index 1, and the clinic sign-in at index 3 is
 * untouched.
 */
function tables(): { guest: Routes; user: Routes; provider: Routes } {
  const guest: Routes = [
    {
      path: '',
      component: LayoutScreen,
      children: [
        { path: 'login', component: Screen },
        { path: 'sign-up', component: Screen },
        { path: 'landing', component: Screen },
        { path: 'provider-login', component: ClinicSignIn },
      ],
    },
  ];
  // The edition's guest block, merged by position as the edition's configuration does.
  mergeEdition(guest, [
    { path: '', component: LayoutScreen, children: [{ path: 'login', component: Screen }, { path: 'landing', component: EditionLanding }, { path: 'sign-up', component: Screen }] },
  ]);
  // The order of the last two matters: ":appointmentId" fits any single segment, "create"
  // included, so the fixed path has to come first.
  const user: Routes = [
    {
      path: '',
      component: LayoutScreen,
      children: [
        { path: 'task', component: Screen },
        { path: 'appointment', component: Screen },
        { path: 'appointment/create', component: CreateScreen },
        { path: 'appointment/:appointmentId', component: ViewScreen },
      ],
    },
  ];
  const kiosk = { canActivate: [RouteRoleGuardService], runGuardsAndResolvers: 'always' as const, data: { admitClinicSession: true } };
  // The kiosk blocks stand before the workspace block, or "patient/search" would be read as a
  // patient id. "patient/42" still reaches the card: the "patient" block matches its first segment
  // but has no child for "42", so the router goes on to the block with the empty path.
  const provider: Routes = [
    { path: 'patient-create', component: LayoutScreen, ...kiosk, children: [{ path: '', component: KioskScreen }] },
    { path: 'patient/task', component: LayoutScreen, ...kiosk, children: [{ path: 'regular', component: KioskScreen }] },
    { path: 'patient', component: LayoutScreen, ...kiosk, children: [{ path: 'search', component: KioskScreen }] },
    {
      path: '',
      component: LayoutScreen,
      children: [
        { path: 'appointment', component: Screen },
        { path: 'patient/:patientId', component: PatientCard },
      ],
    },
  ];
  return { guest, user, provider };
}

describe('the root route table', () => {
  const role = new BehaviorSubject('guest');
  let clinicSession = false;

  // No loaders are passed, so all sections have their children in the root table from the start.
  // The session goes in as a function, which lets the guard see the value at the time it asks.
  async function harness(initialUrl?: string, main = tables()): Promise<{ harness: RouterTestingHarness; router: Router }> {
    const { config, providers } = testConfig();
    const routes = buildMobileRoute({ roles: config.mobile.roles, route: { ...config.mobile.route, main } });
    TestBed.configureTestingModule({
      imports: [FixtureScreensModule],
      providers: routeTableProviders(providers, routes, { role, clinicSession: () => clinicSession }),
    });
    // With no URL given, nothing is opened yet, and the test makes the first navigation itself.
    const created = await RouterTestingHarness.create(initialUrl);
    return { harness: created, router: TestBed.inject(Router) };
  }

  /** The screen class of the innermost active route. */
  function shown(router: Router): unknown {
    // Goes inwards to the last active route; stopping earlier would return a layout or a section
    // record without a component.
    let route = router.routerState.snapshot.root;
    while (route.firstChild) {
      route = route.firstChild;
    }
    return route.component;
  }

  beforeEach(() => {
    role.next('guest');
    clinicSession = false;
  });

  // A wrong URL can take more than one step. For a user, "/no/such/screen" first goes to the guest
  // landing, which admits guests alone, and from there to the user's default, "/user/appointment".
  // "/provider/appointment" stays put for a user, because the provider section lists that role as
  // well.
  it.each([
    ['guest', '', '/guest/landing'],
    ['user', '', '/user/task'],
    ['guest', '/user/task', '/guest/landing'],
    ['user', '/guest/login', '/user/appointment'],
    ['guest', '/no/such/screen', '/guest/landing'],
    ['user', '/no/such/screen', '/user/appointment'],
    ['guest', '/guest/login?from=link', '/guest/login?from=link'],
    ['user', '/user/task?day=2026-12-28', '/user/task?day=2026-12-28'],
    ['user', '/provider/appointment', '/provider/appointment'],
    ['guest', '/provider/appointment', '/guest/landing'],
  ])('a %s opening "%s" ends on %s', async (who, url, expected) => {
    role.next(who);
    const { harness: h, router } = await harness();
    await h.navigateByUrl(url).catch(() => undefined);
    await settle(router);
    expect(router.url).toBe(expected);
  });

  // The three URLs reach the missing default in different ways: through an unmatched path, through
  // a section closed to the role, and directly. Sending the user on to the default would match the
  // catch-all, lead to the guest landing and be refused there again, without end.
  it.each(['/no/such/screen', '/guest/login', '/user/appointment?cameFrom=login'])(
    'sends a signed-in user opening "%s" to the error page while the build lacks their default screen',
    async (url) => {
      role.next('user');
      const main = tables();
      // The filter compares the whole path, so "appointment/create" and
      // "appointment/:appointmentId" stay in the table; just the default screen is gone.
      main.user[0].children = main.user[0].children!.filter((record) => record.path !== 'appointment');
      const { harness: h, router } = await harness(undefined, main);
      await h.navigateByUrl(url).catch(() => undefined);
      await settle(router);
      expect(router.url).toBe('/general/error-page');
    },
  );

  it('checks the role again when a sign-in changes it inside the shown section', async () => {
    const { harness: h, router } = await harness();
    await h.navigateByUrl('/guest/login');
    // The role changes while the guest section is on screen. The next navigation stays within that
    // section, so its guard runs again just because the section asks for it at every navigation;
    // by default the router would keep the already admitted parent.
    role.next('user');
    await h.navigateByUrl('/guest/landing').catch(() => undefined);
    await settle(router);
    expect(router.url).toBe('/user/appointment');
  });

  // The return address is the path without its leading slash, encoded as one query value:
  // "/provider/patient/search" becomes "provider%2Fpatient%2Fsearch". A query on the opened URL is
  // not carried along, as the row with "?x=1" shows.
  it.each([
    // who, clinic session, url, where it ends, the screen shown there
    ['guest', true, '/provider/patient/search', '/provider/patient/search', KioskScreen],
    ['user', true, '/provider/patient/task/regular', '/provider/patient/task/regular', KioskScreen],
    ['guest', true, '/provider/patient-create', '/provider/patient-create', KioskScreen],
    ['provider', true, '/provider/patient/search', '/provider/patient/search', KioskScreen],
    // A clinic session alone does not open the workspace.
    ['guest', true, '/provider/appointment', '/guest/landing', EditionLanding],
    ['guest', true, '/provider/patient/42', '/guest/landing', EditionLanding],
    ['provider', false, '/provider/patient/42', '/provider/patient/42', PatientCard],
    ['guest', false, '/provider/patient/search', '/guest/provider-login?redirectTo=provider%2Fpatient%2Fsearch', ClinicSignIn],
    ['guest', false, '/provider/patient/task/regular?x=1', '/guest/provider-login?redirectTo=provider%2Fpatient%2Ftask%2Fregular', ClinicSignIn],
    // A patient left signed in under a lost clinic session is logged out before the sign-in.
    ['user', false, '/provider/patient/search', '/guest/provider-login?redirectTo=provider%2Fpatient%2Fsearch', ClinicSignIn],
    ['guest', false, '/provider/patient-create', '/guest/provider-login?redirectTo=provider%2Fpatient-create', ClinicSignIn],
  ])('a %s with clinic session %s opening "%s" ends on %s', async (who, held, url, expected, screen) => {
    role.next(who);
    clinicSession = held;
    const { harness: h, router } = await harness();
    // The outcome of this first call is ignored, because being turned away is a normal result in
    // many rows; the checks wait until the router has settled.
    await h.navigateByUrl(url).catch(() => undefined);
    await settle(router);
    expect(router.url).toBe(expected);
    // "/provider/patient/42" and "/provider/patient/search" have the same shape, so the screen is
    // needed to show whether the card or the kiosk block took the URL.
    expect(shown(router)).toBe(screen);
  });

  it('does not navigate again when the default screen is already shown', async () => {
    role.next('user');
    const { harness: h, router } = await harness();
    await h.navigateByUrl('/user/appointment');
    // The spy is placed after the first navigation and still calls the real method, so its count
    // starts with the call on the next line.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const result = await router.navigateByUrl('/guest/login');
    // False means that the navigation was cancelled and the shown screen stayed.
    expect(result).toBe(false);
    // The one call is the test's own; a second would mean that the guard had started a navigation
    // to the screen already on display.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/user/appointment');
  });

  it('matches "create" before ":appointmentId", and the id otherwise', async () => {
    role.next('user');
    const { harness: h, router } = await harness();
    await h.navigateByUrl('/user/appointment/create');
    expect(shown(router)).toBe(CreateScreen);
    // The same router goes from the fixed path to an id, so "42" must get past the "create" record
    // and be taken by the one with the parameter.
    await h.navigateByUrl('/user/appointment/42');
    expect(shown(router)).toBe(ViewScreen);
  });

  it("uses the edition merge's guest table: its landing, and the clinic sign-in after the edition's entries", async () => {
    const { harness: h, router } = await harness();
    await h.navigateByUrl('/guest/landing');
    expect(shown(router)).toBe(EditionLanding);
    await h.navigateByUrl('/guest/provider-login?redirectTo=provider%2Fpatient%2Fsearch');
    expect(shown(router)).toBe(ClinicSignIn);
  });
});

describe('redirect records', () => {
  // Each redirect depends on its own target. With the landing alone, the catch-all is listed and
  // the empty path gets no redirect of its own; with neither screen, the list is empty and no
  // redirect can lead nowhere.
  it.each([
    ['both targets registered', ['/user/task', '/guest/landing'], ['', '**']],
    ['only the landing', ['/guest/landing'], ['**']],
    ['neither', [], []],
  ])('are listed with %s', (_name, screens, redirects) => {
    // Turns full paths into the records of one section: "/user/task" splits into an empty part,
    // "user" and "task", and the part at index 2 becomes the path.
    const list = (section: string): Routes =>
      screens.filter((s) => s.startsWith(`/${section}/`)).map((s) => ({ path: s.split('/')[2], component: Screen }));
    const routes = buildMobileRoute({
      roles: { guest: 'guest', user: 'user', provider: 'provider' },
      route: { default: testConfig().config.mobile.route.default, main: { guest: list('guest'), user: list('user'), provider: [] } },
    });
    // Section records have no redirect target, so the filter leaves the redirects in table order.
    // The empty path has to come before "**", which matches an empty URL too and would otherwise
    // take it.
    expect(routes.filter((r) => r.redirectTo).map((r) => r.path)).toEqual(redirects);
  });

  // "/user/appointment/7" is found through the parameter record. "/user" is not, because neither
  // the section nor its layout block has a screen for the bare path.
  it.each([
    ['/guest/landing', true],
    ['/guest/forgot-password', false],
    ['/user/appointment/7', true],
    ['/user', false],
  ])('finds %s registered: %s', (target, found) => {
    const t = tables();
    expect(isRegistered([{ path: 'guest', children: t.guest }, { path: 'user', children: t.user }], target)).toBe(found);
  });
});
