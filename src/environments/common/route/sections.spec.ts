/*
 * Loads the sections of the route table through their own loaders and checks that the result
 * equals the tables built eagerly from the common lists and the edition's entries. The usual path
 * is rootInjector, then loadedSection, which runs the loader, creates the module under that root
 * and reads the routes its injector provides. eagerTables supplies the expected side from copies.
 * The configuration's lists are shared by all tests here and outlive the reset of the test module,
 * so expectations must hold whether or not an earlier test has loaded a section.
 */
import { EnvironmentInjector, createNgModule, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, RouterModule, type Route, type Routes } from '@angular/router';
import { CurrentUserService } from '../../../app/common/api/user/current-user.service';
import { NewsService } from '../../../app/common/api/clinic/news.service';
import { ApiModule } from '../../../app/common/api/api.module';
import { DeviceBridgeModule } from '../../../app/common/device-bridge/device-bridge.module';
import { ProviderSectionModule } from '../../../app/common/mobile/component/roles/provider/provider-section.module';
import { MessageService } from '../../../app/common/mobile/component/roles/provider/message.service';
import { DataService as NewsDataService } from '../../../app/common/mobile/component/roles/user/news/news-data.service';
import { UserSectionModule } from '../../../app/common/mobile/component/roles/user/user-section.module';
import { CoreModule } from '../../../app/common/mobile/core.module';
import { ErrorService } from '../../../app/common/mobile/service/error.service';
import { LoaderEventService } from '../../../app/common/mobile/service/loader-event.service';
import { RedirectTaskService } from '../../../app/common/mobile/service/redirect-task.service';
import { TranslateService } from '../../../app/common/mobile/service/translate.service';
import { IdleWatcher } from '../../../app/common/mobile/shared/idle-watcher.service';
import { Oauth2TokenService } from '../../../app/common/oauth2/oauth2-token.service';
import { editionOverrides, environment } from '../../location/us/patient/TRVN/environment';
import { GuestRoute as EditionGuestRoute } from '../../location/us/patient/TRVN/route/guest.route';
import { UserRoute as EditionUserRoute } from '../../location/us/patient/TRVN/route/user.route';
import type { RouteRecord } from '../environment.types';
import { mergeEdition } from '../merge/merge-edition';
import { GuestRoute } from './guest.route';
import { MobileRoute, SECTION_LOADERS } from './mobile.route';
import { ProviderRoute } from './provider.route';
import { UserRoute } from './user.route';
import { DoctorOptionsComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/doctor-options/doctor-options.component';
import { DoctorRegistrationComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/doctor-registration/doctor-registration.component';
import { PinCodeComponent } from '../../../app/common/mobile/component/roles/guest/doctor-registration/pin-code/pin-code.component';
import { ForgotPasswordChannelComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-channel/forgot-password-channel.component';
import { ForgotPasswordInfoComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-info/forgot-password-info.component';
import { ForgotPasswordSecurityQuestionComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-security-question/forgot-password-security-question.component';
import { ForgotPasswordUsernameComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password-username/forgot-password-username.component';
import { ForgotPasswordComponent } from '../../../app/common/mobile/component/roles/guest/forgot-password/forgot-password.component';
import { SignUpComponent } from '../../../app/common/mobile/component/roles/guest/sign-up/sign-up.component';

/** A copy of a route list: new records, the same classes, guards and data. */
function copy(list: Routes): Routes {
  // Recurses through the children, so no record object is shared at any depth, while component
  // classes, guard arrays and data objects keep their identity and still compare equal.
  return list.map((record) => ({ ...record, ...(record.children ? { children: copy(record.children) } : {}) }));
}

/** The tables as the build had them with every section eager: the common lists, the edition merged in. */
function eagerTables(): { guest: Routes; user: Routes; provider: Routes } {
  // Copies are needed because mergeEdition writes into its first argument, as fillSection relies
  // on. Merging into the imported lists would change the very tables the sections are compared
  // with.
  const common = { guest: copy(GuestRoute), user: copy(UserRoute), provider: copy(ProviderRoute) };
  // The edition side names no provider list, so the expected provider table is the common one.
  return mergeEdition(common, { guest: copy(EditionGuestRoute), user: copy(EditionUserRoute) } as { guest: RouteRecord[]; user: RouteRecord[] });
}

/** The root injector of the app without its screens: the core, API and bridge units. */
function rootInjector(): EnvironmentInjector {
  // The router gets an empty table here, so the routes read in the tests come from the section
  // modules and not from this root. Injecting afterwards builds the test module, which is why the
  // imports are configured first.
  TestBed.configureTestingModule({
    imports: [CoreModule, ApiModule, DeviceBridgeModule, RouterModule.forRoot([])],
  });
  return TestBed.inject(EnvironmentInjector);
}

/**
 * Finds a top-level record by its exact path and requires it to have a loader function. A missing
 * record fails the expectation, which throws, so the non-null assertion on the return is reached
 * only with a record.
 */
function section(path: string): Route {
  const record = MobileRoute.find((entry) => entry.path === path);
  expect(record?.loadChildren).toBeTypeOf('function');
  return record!;
}

async function loadedSection(path: string, root: EnvironmentInjector): Promise<{ module: Type<unknown>; routes: Routes; injector: EnvironmentInjector }> {
  // The loader's result is used as a module class, not as a route list, so the routes have to be
  // read from the module's injector below.
  const module = (await section(path).loadChildren!()) as Type<unknown>;
  // With the root as parent, a service the section does not provide itself resolves to the root's
  // instance.
  const ref = createNgModule(module, root);
  // ROUTES is a multi token holding one array per registered route list, so flat() joins them into
  // a single table. A child injector's multi providers do not merge with the parent's, so the
  // root's own routes stay out.
  return { module, routes: ref.injector.get(ROUTES).flat(), injector: ref.injector };
}

describe('the sections that load on first use', () => {
  // Discards the injector after each test, so the next rootInjector call can configure a new one
  // with new service instances.
  afterEach(() => TestBed.resetTestingModule());

  it('leave the patient and provider code out of the root table: both sections are loaders', () => {
    expect(section('user').children).toBeUndefined();
    expect(section('provider').children).toBeUndefined();
    // Compares function identity: the exported loader map and the root table must hold the same
    // loader, not two that merely act alike.
    expect(SECTION_LOADERS.user).toBe(section('user').loadChildren);
    expect(SECTION_LOADERS.provider).toBe(section('provider').loadChildren);
  });

  it('hold, once loaded, the same records at the same positions as the eager tables', async () => {
    const root = rootInjector();
    const user = await loadedSection('user', root);
    const provider = await loadedSection('provider', root);
    const eager = eagerTables();

    expect(user.module).toBe(UserSectionModule);
    expect(provider.module).toBe(ProviderSectionModule);
    // Array equality is ordered, so a record merged at the wrong position fails even if the set of
    // records is right.
    expect(user.routes).toEqual(eager.user);
    expect(provider.routes).toEqual(eager.provider);
    // The configuration's lists are the tables in force, the guest one untouched.
    expect(environment.mobile.route.main).toEqual(eager);
    // The role lists stay on the root records, where they can be read without the section's table.
    expect(section('user').data).toEqual({ allowedRoles: ['user'] });
    expect(section('provider').data).toEqual({ allowedRoles: ['provider', 'user'] });
  });

  it("take the edition's patient entries with the section's code, not with the page", async () => {
    // The fallback to an empty object turns a missing override into an empty key list, which fails
    // this check instead of throwing on the access.
    expect(Object.keys(editionOverrides.mobile?.route?.main ?? {})).toEqual(['guest']);
    const entries = environment.mobile.route.sectionEntries?.user;
    expect(entries).toBeTypeOf('function');
    // Identity, not equality: the function must hand over the edition's own array.
    expect(await entries!()).toBe(EditionUserRoute);
  });

  it('keep the edition merge: the edition shell on the patient block, the later blocks as the common table has them', async () => {
    const { routes } = await loadedSection('user', rootInjector());
    expect(routes[0].component).toBe(EditionUserRoute[0].component);
    expect(routes.map((record) => record.path)).toEqual(['', 'single-header', 'single']);
    // Together with the paths above, the count shows that the edition's shell replaced the block's
    // component without dropping or adding screens among its children.
    expect(routes[0].children!.length).toBe(UserRoute[0].children!.length);
  });

  // Each row gives a label for the test title and the class to look up. A section that provided
  // one of these itself would create a second instance, and state set through the root's would not
  // be seen inside that section.
  it.each<[string, Type<unknown>]>([
    ['session', CurrentUserService],
    ['token', Oauth2TokenService],
    ['loader', LoaderEventService],
    ['error', ErrorService],
    ['translation', TranslateService],
    ['task hub', RedirectTaskService],
    ['idle watcher', IdleWatcher],
    ['news feed', NewsService],
    ['news hand-over', NewsDataService],
    ['thread opener', MessageService],
  ])('share the root\'s %s service in both sections', async (_name, service) => {
    const root = rootInjector();
    const user = await loadedSection('user', root);
    const provider = await loadedSection('provider', root);
    // The instance is read from the root and compared by identity with both sections, so equal but
    // separate objects would fail.
    const instance = root.get(service);
    expect(user.injector.get(service)).toBe(instance);
    expect(provider.injector.get(service)).toBe(instance);
  });

  it("keep the guest's longer flows at their places, each showing the screens it showed when eager", async () => {
    const root = rootInjector();
    const guest = environment.mobile.route.main.guest[0].children!;
    // Loads one guest entry by its full path string, so "doctor-registration" does not pick up
    // "doctor-registration/options". The entry must carry no component of its own, as its screen
    // comes with the loaded module.
    const at = async (path: string): Promise<Routes> => {
      const record = guest.find((entry) => entry.path === path)!;
      expect(record.component).toBeUndefined();
      const module = (await record.loadChildren!()) as Type<unknown>;
      return createNgModule(module, root).injector.get(ROUTES).flat();
    };
    // The order is part of the check, because the router tries sibling records from first to last.
    expect(guest.map((record) => record.path)).toEqual([
      'login',
      'landing',
      'sign-up',
      'provider-login',
      'two-factor-auth',
      'doctor-registration',
      'doctor-registration/options',
      'doctor-registration/pin-code',
      'forgot-password',
    ]);
    // The entry's path has already consumed the URL segment, so the loaded screen sits on the
    // empty path.
    expect(await at('sign-up')).toEqual([{ path: '', component: SignUpComponent }]);
    expect(await at('doctor-registration')).toEqual([{ path: '', component: DoctorRegistrationComponent }]);
    expect(await at('doctor-registration/options')).toEqual([{ path: '', component: DoctorOptionsComponent }]);
    expect(await at('doctor-registration/pin-code')).toEqual([{ path: '', component: PinCodeComponent }]);
    // This flow keeps its steps below a parent screen. For "forgot-password/step1" the guest entry
    // consumes the first segment, the empty path consumes nothing, and "step1" selects the
    // username screen inside ForgotPasswordComponent.
    expect(await at('forgot-password')).toEqual([
      {
        path: '',
        component: ForgotPasswordComponent,
        children: [
          { path: 'step1', component: ForgotPasswordUsernameComponent },
          { path: 'step2', component: ForgotPasswordSecurityQuestionComponent },
          { path: 'step3', component: ForgotPasswordChannelComponent },
          { path: 'step4', component: ForgotPasswordInfoComponent },
        ],
      },
    ]);
  });
});
