/*
 * Resolves paths against the provider's route table and compares the screens that open, outermost
 * first. The second case runs an alert's address through followUpLink and linkSegments before
 * routing, so the link text and the chart route's parameters have to agree.
 */
import { screensAt } from '../../../../../../../testing/route-screens';
import { ProviderRoute } from '../../../../../../../environments/common/route/provider.route';
import { ProviderLayoutComponent } from '../../../layout/provider-layout/provider-layout.component';
import { VitalChartViewComponent } from '../../user/vital/view/vital-chart-view.component';
import { ClinicalTimelineComponent } from './clinical-timeline.component';
import { followUpLink, linkSegments } from './timeline-rows';

describe('the clinical timeline route', () => {
  it('opens the timeline in the provider layout', async () => {
    expect((await screensAt(ProviderRoute, ['/provider', 'clinical-timeline'])).screens).toEqual([ProviderLayoutComponent, ClinicalTimelineComponent]);
  });

  it("opens a vital alert's link on that group's chart", async () => {
    // The text up to and including "/vitals" is cut, which leaves
    // /provider/vital/group/body/temperature/chart; "body" and "temperature" then have to arrive
    // as the route's two parameters.
    const link = followUpLink({ datetime: '', type: 'vital', vital: { dataViewUrl: 'https://portal.example.com/patients/1001/vitals/body/temperature' } });
    const { screens, params } = await screensAt(ProviderRoute, linkSegments(link));
    expect(screens).toEqual([ProviderLayoutComponent, VitalChartViewComponent]);
    expect(params).toEqual({ groupStringId: 'body', chartStringId: 'temperature' });
  });
});
