import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter, type ActivatedRouteSnapshot, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ProviderAppointmentsComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/provider-appointments.component';
import { SelectDepartmentsComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/select-departments/select-departments.component';
import { SelectProvidersComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/select-providers/select-providers.component';
import { SendPaymentComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/send-payment/send-payment.component';
import { ProviderLayoutComponent } from '../../../app/common/mobile/component/layout/provider-layout/provider-layout.component';
import { ViewComponent } from '../../../app/common/mobile/component/roles/user/appointment/view/view.component';
import { ProviderRoute } from './provider.route';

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

/** The screens from the outermost to the innermost after navigating to `url`. */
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

describe('the day schedule in the provider workspace', () => {
  it.each<[string, Type<unknown>]>([
    ['appointment', ProviderAppointmentsComponent],
    ['appointment/select-departments', SelectDepartmentsComponent],
    ['appointment/select-providers', SelectProvidersComponent],
    ['send-payment', SendPaymentComponent],
    ['appointment/8002', ViewComponent],
  ])('"/provider/%s" opens its screen in the provider layout', async (url, screen) => {
    expect(await screensAt(url)).toEqual([ProviderLayoutComponent, screen]);
  });
});
