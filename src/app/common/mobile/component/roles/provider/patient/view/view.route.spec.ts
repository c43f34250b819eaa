import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter, type ActivatedRouteSnapshot, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ProviderRoute } from '../../../../../../../../environments/common/route/provider.route';
import { BareLayoutComponent } from '../../../../layout/clinic-bare-layout/bare-layout.component';
import { ProviderLayoutComponent } from '../../../../layout/provider-layout/provider-layout.component';
import { SearchComponent } from '../search/search.component';
import { WelcomeComponent } from '../welcome/welcome.component';
import { ViewComponent } from './view.component';

@Component({ selector: 'app-stand-in', template: '<router-outlet />', imports: [RouterOutlet] })
class StandIn {}

/** The table with every screen replaced by a stand-in that remembers what it stands for. */
function standIns(table: Route[], real: Map<Type<unknown>, Type<unknown>>): Route[] {
  return table.map((record) => {
    const copy: Route = { ...record, canDeactivate: undefined, canActivate: undefined };
    if (record.component) {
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

async function screensAt(url: string): Promise<unknown[]> {
  const real = new Map<Type<unknown>, Type<unknown>>();
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'provider', children: standIns(ProviderRoute, real) }])] });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(`/provider/${url}`);
  const screens: unknown[] = [];
  let route: ActivatedRouteSnapshot | null = TestBed.inject(Router).routerState.snapshot.root;
  while (route) {
    if (route.component) {
      screens.push(real.get(route.component as Type<unknown>));
    }
    route = route.firstChild;
  }
  return screens;
}

describe('the patient card route', () => {
  it.each<[string, Type<unknown>[]]>([
    ['patient/3006', [ProviderLayoutComponent, ViewComponent]],
    ['patient/any-id', [ProviderLayoutComponent, ViewComponent]],
    // The kiosk's own patient paths keep their screens.
    ['patient/search', [BareLayoutComponent, SearchComponent]],
    ['patient/welcome', [BareLayoutComponent, WelcomeComponent]],
  ])('"/provider/%s"', async (url, screens) => {
    expect(await screensAt(url)).toEqual(screens);
  });
});
