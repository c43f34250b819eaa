/*
 * Runs the chart list screen against a fake HTTP backend and a stubbed route, and compares what it
 * renders. Tests begin with `open`, which fills the shared `http` and `route`; they then take the
 * pending request, flush an answer and read the page through `shown`. Because `afterEach` uses
 * that same `http`, a test that skipped `open` would check a stale or unset controller.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { textsOf } from '../../../../common/widget-test-bed.testing';
import { type VitalRouteStub, getRow, requestRow, setUpVitalScreens, takeOne, takeSent } from '../vital-screen.testing';
import { VitalGroupChartListComponent } from './vital-group-chart-list.component';

/**
 * The group opened with these charts is `blood_sugar`, yet the chart of that id stands last. A
 * title of "Insulin" therefore proves that the first chart gives the title, not the one matching
 * the group.
 */
const CHARTS = [
  { stringId: 'insulin', title: 'Insulin', axisList: [] },
  { stringId: 'nutrition_energy', title: 'Energy', axisList: [] },
  { stringId: 'blood_sugar', title: 'Blood Sugar', axisList: [] },
];

interface Shown {
  title: string[];
  rows: string[];
  links: (string | null)[];
  icons: (string | null)[];
  notice: string[];
}

describe('VitalGroupChartListComponent', () => {
  let http: HttpTestingController;
  let route: VitalRouteStub;

  // Fails a test that leaves a request untaken, so an unexpected extra fetch is caught even where
  // no test line looks for it.
  afterEach(() => http.verify());

  async function open(groupStringId: string): Promise<ComponentFixture<VitalGroupChartListComponent>> {
    ({ http, route } = await setUpVitalScreens({ groupStringId }));
    const fixture = TestBed.createComponent(VitalGroupChartListComponent);
    fixture.detectChanges();
    return fixture;
  }

  function shown(fixture: ComponentFixture<unknown>): Shown {
    // A flushed answer or a route change only alters the component's fields; without this pass the
    // lists below would describe the previous state.
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return {
      title: textsOf(root, 'app-header-title-update'),
      rows: textsOf(root, '.vital-list__row'),
      links: Array.from(root.querySelectorAll('a.vital-list__row')).map((a) => a.getAttribute('href')),
      icons: Array.from(root.querySelectorAll('app-vital-icon svg')).map((svg) => svg.getAttribute('data-icon')),
      notice: textsOf(root, '.vital-list__none'),
    };
  }

  it("asks for the route's group and lists its charts under the first chart's title, linking into the user section", async () => {
    const fixture = await open('blood_sugar');
    expect(shown(fixture).title).toEqual([]);
    const sent = await takeOne(http);
    expect(requestRow(sent)).toEqual(getRow('/api/vital-group/blood_sugar/chart'));
    sent.flush(CHARTS);

    expect(shown(fixture)).toEqual({
      title: ['Insulin'],
      rows: ['Insulin', 'Energy', 'Blood Sugar'],
      links: [
        '/user/vital/group/blood_sugar/insulin/chart',
        '/user/vital/group/blood_sugar/nutrition_energy/chart',
        '/user/vital/group/blood_sugar/blood_sugar/chart',
      ],
      icons: ['graph', 'nutrition', 'blood_sugar'],
      notice: [],
    });
  });

  it.each([
    ['null', null, ['No vital group set for chart in app']],
    ['an empty list', [], []],
  ])('answered %s, it shows no title and no rows, and the notice only for null', async (_, answer, notice) => {
    // Both answers leave no first chart, so `headerTitle` is null either way. Only a null
    // `vitalList` brings up the notice.
    const fixture = await open('lung_function');
    (await takeOne(http)).flush(answer);
    expect(shown(fixture)).toEqual({ title: [], rows: [], links: [], icons: [], notice });
  });

  it.each(['Blood_Sugar', 'blood-sugar', 'blood sugar', '..', 'a/b', '%2e%2e', 'x?y=1', ''])(
    'asks nothing for the group id %j, which is no string id',
    async (groupStringId) => {
      const fixture = await open(groupStringId);
      expect(await takeSent(http, 10)).toEqual([]);
      // The list keeps its initial empty array here rather than null, which is why the notice
      // stays away too.
      expect(shown(fixture)).toEqual({ title: [], rows: [], links: [], icons: [], notice: [] });
    },
  );

  it("asks again for a new group of the route and never shows the earlier group's charts under it", async () => {
    const fixture = await open('blood_sugar');
    const first = await takeOne(http);
    first.flush(CHARTS);
    expect(shown(fixture).rows).toHaveLength(3);

    route.set({ groupStringId: 'weight' });
    // Read before the second answer: `onParams` empties the list before it loads, so the three old
    // rows must already be gone.
    expect(shown(fixture)).toMatchObject({ title: [], rows: [] });
    const second = await takeOne(http);
    expect(requestRow(second)).toEqual(getRow('/api/vital-group/weight/chart'));
    second.flush([{ stringId: 'bmi', title: 'BMI', axisList: [] }]);
    expect(shown(fixture)).toMatchObject({ title: ['BMI'], rows: ['BMI'], links: ['/user/vital/group/weight/bmi/chart'] });
  });

  it('drops a late answer for a group the route has left', async () => {
    const fixture = await open('blood_sugar');
    const first = await takeOne(http);
    route.set({ groupStringId: 'weight' });
    const second = await takeOne(http);
    // `load` unsubscribes from the running request before it starts another. The first request
    // must still be open when the route changes, and it is never flushed, since a cancelled test
    // request refuses an answer.
    expect(first.cancelled).toBe(true);
    second.flush([{ stringId: 'bmi', title: 'BMI', axisList: [] }]);
    expect(shown(fixture).rows).toEqual(['BMI']);
  });
});
