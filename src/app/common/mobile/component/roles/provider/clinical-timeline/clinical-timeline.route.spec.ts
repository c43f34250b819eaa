import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter, type ActivatedRouteSnapshot, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ProviderRoute } from '../../../../../../../environments/common/route/provider.route';
import { ProviderLayoutComponent } from '../../../layout/provider-layout/provider-layout.component';
import { VitalChartViewComponent } from '../../user/vital/view/vital-chart-view.component';
import { ClinicalTimelineComponent } from './clinical-timeline.component';
import { followUpLink, linkSegments } from './timeline-rows';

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

/** The screens from the outermost to the innermost after navigating by `segments`, with the route's params. */
async function screensAt(segments: string[]): Promise<{ screens: unknown[]; params: Record<string, string> }> {
  const real = new Map<Type<unknown>, Type<unknown>>();
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'provider', children: standIns(ProviderRoute, real) }])] });
  await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  await router.navigate(segments);
  const screens: unknown[] = [];
  let params: Record<string, string> = {};
  let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  while (route) {
    if (route.component) {
      screens.push(real.get(route.component as Type<unknown>));
      params = { ...params, ...route.params };
    }
    route = route.firstChild;
  }
  return { screens, params };
}

describe('the clinical timeline route', () => {
  it('opens the timeline in the provider layout', async () => {
    expect((await screensAt(['/provider', 'clinical-timeline'])).screens).toEqual([ProviderLayoutComponent, ClinicalTimelineComponent]);
  });

  it("opens a vital alert's link on that group's chart", async () => {
    const link = followUpLink({ datetime: '', type: 'vital', vital: { dataViewUrl: 'https://portal.example.com/patients/1001/vitals/body/temperature' } });
    const { screens, params } = await screensAt(linkSegments(link));
    expect(screens).toEqual([ProviderLayoutComponent, VitalChartViewComponent]);
    expect(params).toEqual({ groupStringId: 'body', chartStringId: 'temperature' });
  });
});
