/*
 * Opens URLs of the root route table in Angular's router test harness and compares the layout
 * classes on the active route chain with the expected ones, outermost first. Each test first
 * awaits signedIn, which fills the shared harness and router and stores a user for the patient
 * case, then navigates, then reads the result through activeChain. That helper passes each
 * component through kind, so a layout subclass counts as its common base.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type ActivatedRouteSnapshot } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { firstValueFrom } from 'rxjs';
import type { UserStorageService } from '../../../app/common/api/storage/user-storage.service';
import { ErrorPageComponent } from '../../../app/common/mobile/component/common/error-page/error-page.component';
import { CommonLayoutComponent } from '../../../app/common/mobile/component/layout/common-layout/common-layout.component';
import { GeneralLayoutComponent } from '../../../app/common/mobile/component/layout/general-layout/general-layout.component';
import { setUpLayouts } from '../../../app/common/mobile/component/layout/layout.testing';
import { ProviderLayoutComponent } from '../../../app/common/mobile/component/layout/provider-layout/provider-layout.component';
import { UserHeaderOnlyLayoutComponent } from '../../../app/common/mobile/component/layout/user-header-only-layout/user-header-only-layout.component';
import { UserLayoutComponent } from '../../../app/common/mobile/component/layout/user-layout/user-layout.component';
import { MobileRoute } from './mobile.route';

/** The class itself or a subclass of it: the edition merge puts its own shells on some blocks. */
function kind(component: unknown, bases: unknown[]): unknown {
  // A subclass's prototype is an instance of its base, so instanceof tests the inheritance without
  // constructing a component. The first fitting base wins; a class that fits none is returned as
  // it is, so an unexpected screen still shows up in the comparison.
  return bases.find((base) => component === base || (component as { prototype?: unknown }).prototype instanceof (base as new () => unknown)) ?? component;
}

const LAYOUTS = [
  UserHeaderOnlyLayoutComponent,
  ProviderLayoutComponent,
  UserLayoutComponent,
  CommonLayoutComponent,
  GeneralLayoutComponent,
  ErrorPageComponent,
];

/** The components of the active route chain, outermost first, and the innermost route's data. */
function activeChain(router: Router): { components: unknown[]; data: ActivatedRouteSnapshot['data'] } {
  const components: unknown[] = [];
  let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let data = route.data;
  // Follows the first child at each level; routes without a component add nothing to the list, but
  // their data still replaces the data read before.
  while (route) {
    if (route.component) {
      components.push(kind(route.component, LAYOUTS));
    }
    data = route.data;
    route = route.firstChild;
  }
  return { components, data };
}

describe('the layouts in the route tables', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  // Must be awaited before harness or router is used, since both are assigned here. For "guest" no
  // user is written; for "user" the write is awaited, so it comes before the navigation.
  async function signedIn(role: 'user' | 'guest'): Promise<void> {
    ({ harness } = await setUpLayouts(MobileRoute));
    router = TestBed.inject(Router);
    if (role === 'user') {
      const users = TestBed.inject('API_STORAGE' as never) as UserStorageService;
      await firstValueFrom(users.setUser({ id: 5, name: 'Emma Carter', image: '', timezone: 'UTC', memberId: 50, memberType: 'user', role: 'user' }));
    }
  }

  it.each([
    ['/user', [UserLayoutComponent]],
    ['/user/single-header', [UserHeaderOnlyLayoutComponent]],
    ['/user/single', [CommonLayoutComponent]],
    ['/provider', [ProviderLayoutComponent]],
    ['/provider/single-header', [UserHeaderOnlyLayoutComponent]],
    ['/general/error-page', [GeneralLayoutComponent, ErrorPageComponent]],
  ])('a signed-in patient opening %s sees %o', async (url, components) => {
    await signedIn('user');
    await harness.navigateByUrl(url);
    // A guard that redirects would change the URL, so this tells a refused navigation from a wrong
    // layout.
    expect(router.url).toBe(url);
    expect(activeChain(router).components).toEqual(components);
    // The first of these compiles a whole section's code on its way: slow on a busy machine.
  }, 20_000);

  it('opens the error page for a guest too, with its route message', async () => {
    await signedIn('guest');
    await harness.navigateByUrl('/general/error-page');
    const { components, data } = activeChain(router);
    expect(components).toEqual([GeneralLayoutComponent, ErrorPageComponent]);
    // Compares the whole data object, so an additional key on the innermost route would fail too.
    expect(data).toEqual({ message: 'Page not found!' });
  });

  it('gives the guest section the plain layout', async () => {
    await signedIn('guest');
    await harness.navigateByUrl('/guest');
    expect(activeChain(router).components).toEqual([CommonLayoutComponent]);
  });
});
