import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter, type ActivatedRouteSnapshot, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SearchCorrespondentComponent } from '../../../app/common/mobile/component/roles/provider/search-correspondent/search-correspondent.component';
import { SearchProviderComponent } from '../../../app/common/mobile/component/roles/provider/search-provider/search-provider.component';
import { ClinicComponent } from '../../../app/common/mobile/component/roles/user/message/clinic/clinic.component';
import { CreateComponent } from '../../../app/common/mobile/component/roles/user/message/create/create.component';
import { ListComponent } from '../../../app/common/mobile/component/roles/user/message/list/list.component';
import { ProviderComponent } from '../../../app/common/mobile/component/roles/user/message/provider/provider.component';
import { ReceiverListComponent } from '../../../app/common/mobile/component/roles/user/message/receiver-list/receiver-list.component';
import { ViewComponent } from '../../../app/common/mobile/component/roles/user/message/view/view.component';
import { UserHeaderOnlyLayoutComponent } from '../../../app/common/mobile/component/layout/user-header-only-layout/user-header-only-layout.component';
import { ProviderRoute } from './provider.route';
import { UserRoute } from './user.route';

@Component({ selector: 'app-stand-in', template: '<router-outlet />', imports: [RouterOutlet] })
class StandIn {}

/**
 * Copies the table level by level and fills the shared map on the way; the imported tables are
 * left unchanged, which matters because each test uses them again.
 */
function standIns(table: Route[], real: Map<Type<unknown>, Type<unknown>>): Route[] {
  return table.map((record) => {
    const copy: Route = { ...record, canDeactivate: undefined };
    if (record.component) {
      // Each record gets a class of its own. With one shared class, each entry in the map would
      // overwrite the one before, and the walk could not tell one screen from another.
      const stand = class extends StandIn {};
      real.set(stand, record.component);
      copy.component = stand;
    }
    if (record.children) {
      copy.children = standIns(record.children, real);
    }
    return copy;
  });
}

/** The layouts and the screen on the way to `url`, outermost first, and the screen's parameters. */
async function chainAt(table: Route[], url: string): Promise<{ chain: unknown[]; params: Record<string, string> } | null> {
  const real = new Map<Type<unknown>, Type<unknown>>();
  // One test calls this function several times, and a test bed that has already been used cannot
  // be configured again without a reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'section', children: standIns(table, real) }])] });
  const harness = await RouterTestingHarness.create();
  try {
    // A URL that no record matches makes the navigation reject, and the result is then null
    // instead of a chain.
    await harness.navigateByUrl(`/section/${url}`);
  } catch {
    return null;
  }
  const chain: unknown[] = [];
  let route: ActivatedRouteSnapshot = TestBed.inject(Router).routerState.snapshot.root;
  while (route.firstChild) {
    route = route.firstChild;
    // Routes without a component, such as the "section" wrapper added above, are passed over, so
    // the chain holds real layouts and screens alone.
    if (route.component && real.has(route.component as Type<unknown>)) {
      chain.push(real.get(route.component as Type<unknown>));
    }
  }
  return { chain, params: { ...route.params } };
}

const BOTH: [string, Route[]][] = [
  ['user', UserRoute],
  ['provider', ProviderRoute],
];

describe('the messaging routes', () => {
  it.each(BOTH)('in the %s table open the list and the new-thread steps', async (_role, table) => {
    expect((await chainAt(table, 'message'))?.chain.at(-1)).toBe(ListComponent);
    expect((await chainAt(table, 'message/thread/create/clinic'))?.chain.at(-1)).toBe(ClinicComponent);
    const provider = await chainAt(table, 'message/thread/create/101/provider');
    // The last entry of the chain is the innermost screen; the layouts around it are left open
    // here.
    expect(provider?.chain.at(-1)).toBe(ProviderComponent);
    expect(provider?.params).toEqual({ clinicId: '101' });
  });

  it.each(BOTH)('in the %s table run the thread and the new-thread screen in the header-only layout, "create" first', async (_role, table) => {
    // "create" also fits a ":threadId" segment, and the router takes the first record that
    // matches. If the thread record came first, this URL would open the thread view with "create"
    // as its id; the second URL shows that "7001" still gets there.
    const create = await chainAt(table, 'single-header/message/thread/create');
    expect(create?.chain).toEqual([UserHeaderOnlyLayoutComponent, CreateComponent]);
    const thread = await chainAt(table, 'single-header/message/thread/7001');
    expect(thread?.chain).toEqual([UserHeaderOnlyLayoutComponent, ViewComponent]);
    expect(thread?.params).toEqual({ threadId: '7001' });
  });

  it('give the provider the two look-ups and the receiver chooser, and the patient none of them', async () => {
    for (const [path, screen] of [
      ['message/search-correspondent', SearchCorrespondentComponent],
      ['message/search-provider', SearchProviderComponent],
      ['message/receiver-list', ReceiverListComponent],
    ] as const) {
      expect((await chainAt(ProviderRoute, path))?.chain.at(-1)).toBe(screen);
      // This passes both when the patient table has no such path (the result is null, so the value
      // is undefined) and when the path is caught by a different screen.
      expect((await chainAt(UserRoute, path))?.chain.at(-1)).not.toBe(screen);
    }
  });
});
