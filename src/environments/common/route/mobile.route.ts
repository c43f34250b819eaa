import type { LoadChildren, Route, Routes } from '@angular/router';
import { loadIconSet } from 'nuvexa-kit/first-screens';
import { ErrorPageComponent } from '../../../app/common/mobile/component/common/error-page/error-page.component';
import { GeneralLayoutComponent } from '../../../app/common/mobile/component/layout/general-layout/general-layout.component';
import { RouteRoleGuardService } from '../../../app/common/mobile/service/route-role-guard.service';
import { environment } from '../environment';
import type { MobileConfig, RouteRecord, SectionName } from '../environment.types';
import { isRegistered } from './route-match';
import { fillSection } from './section-table';

export { isRegistered } from './route-match';

/** Where an empty screen path goes, and where every path that no table matches goes. */
export const EMPTY_PATH_TARGET = '/user/task';
export const UNMATCHED_PATH_TARGET = '/guest/landing';

/**
 * The root table: one section per role, whose children are the configuration's own lists (the
 * edition merge fills them in place, so the router works with the merged tables), then the
 * redirects. Role names are read here as plain values.
 *
 * Each section checks the role again at every navigation inside it, not only when it is entered:
 * a sign-in or sign-out changes the role while a section is already shown.
 *
 * The provider section admits signed-in sessions; its kiosk blocks (marked in the provider
 * table) admit a clinic tablet's clinic session instead, and lead to the clinic sign-in without
 * one. Anyone else is sent to their role's default route. The "general" section holds the
 * error page, open to every role.
 *
 * Every section's guard asks the kiosk lock first: while the tablet is a kiosk, a navigation
 * out of the kiosk waits for the clinic's master password.
 *
 * A redirect is listed once the screen it leads to is registered: a redirect to a screen the
 * build does not have would send the router round in circles.
 */
export function buildMobileRoute(mobile: Pick<MobileConfig, 'roles' | 'route'>, lazy: SectionLoaders = {}): Routes {
  const { roles, route } = mobile;
  const sections: Routes = [
    {
      path: roles.guest,
      canActivate: [RouteRoleGuardService],
      runGuardsAndResolvers: 'always',
      data: { allowedRoles: [roles.guest] },
      children: route.main.guest,
    },
    {
      path: roles.user,
      canActivate: [RouteRoleGuardService],
      runGuardsAndResolvers: 'always',
      data: { allowedRoles: [roles.user] },
      ...sectionContent(route.main.user, lazy.user, true),
    },
    {
      path: roles.provider,
      canActivate: [RouteRoleGuardService],
      runGuardsAndResolvers: 'always',
      data: { allowedRoles: [roles.provider, roles.user] },
      ...sectionContent(route.main.provider, lazy.provider, false),
    },
    {
      path: 'general',
      component: GeneralLayoutComponent,
      canActivate: [RouteRoleGuardService],
      runGuardsAndResolvers: 'always',
      data: { allowedRoles: [roles.provider, roles.user, roles.guest] },
      children: [{ path: 'error-page', component: ErrorPageComponent, data: { message: 'Page not found!' } }],
    },
  ];
  const redirects: Routes = [];
  if (isRegistered(sections, EMPTY_PATH_TARGET)) {
    redirects.push({ path: '', redirectTo: EMPTY_PATH_TARGET, pathMatch: 'full' });
  }
  if (isRegistered(sections, UNMATCHED_PATH_TARGET)) {
    redirects.push({ path: '**', redirectTo: UNMATCHED_PATH_TARGET });
  }
  return [...sections, ...redirects];
}

/**
 * The loaders of the sections that load on first use. A section given one has no children in the
 * root table; the router loads its unit, which fills the section's list of the configuration.
 */
export interface SectionLoaders {
  user?: LoadChildren;
  provider?: LoadChildren;
}

/**
 * A section's children, or its loader. The patient section is matched by role before its code
 * loads (a guest sent to "/user/task" by the empty path goes on to the landing without fetching
 * the section); the provider section always loads, since its kiosk blocks open for any role.
 */
function sectionContent(children: Routes, loader: LoadChildren | undefined, matchByRole: boolean): Partial<Route> {
  if (!loader) {
    return { children };
  }
  return matchByRole ? { loadChildren: loader, canMatch: [RouteRoleGuardService] } : { loadChildren: loader };
}

/**
 * A section's unit once its code and the edition's entries for it have both arrived (fetched side
 * by side), with the configuration's list filled: the common table, the edition's entries over it.
 */
async function loadSection<M>(name: SectionName, code: Promise<{ module: M; table: RouteRecord[] }>): Promise<M> {
  const entries = environment.mobile.route.sectionEntries?.[name];
  // The icon drawings come along, so the section's screens draw their icons at once.
  const [{ module, table }, edition] = await Promise.all([
    code,
    entries ? entries() : Promise.resolve([]),
    loadIconSet().catch(() => undefined),
  ]);
  fillSection(environment.mobile.route.main[name], table, edition);
  return module;
}

export const SECTION_LOADERS: SectionLoaders = {
  user: () =>
    loadSection(
      'user',
      import('../../../app/common/mobile/component/roles/user/user-section.module').then((m) => ({
        module: m.UserSectionModule,
        table: m.USER_SECTION_TABLE,
      })),
    ),
  provider: () =>
    loadSection(
      'provider',
      import('../../../app/common/mobile/component/roles/provider/provider-section.module').then((m) => ({
        module: m.ProviderSectionModule,
        table: m.PROVIDER_SECTION_TABLE,
      })),
    ),
};

export const MobileRoute: Routes = buildMobileRoute(environment.mobile, SECTION_LOADERS);
