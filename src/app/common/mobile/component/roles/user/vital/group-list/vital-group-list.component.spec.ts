/*
 * Runs the vital group list screen against a mocked HTTP backend and checks what a patient sees
 * for a full, null, empty or failed answer. The tests create the component, take the single
 * request it sends on init, answer it, and read the page through one snapshot helper. The backend
 * controller is shared by the tests and renewed before each one, so a request has to be taken
 * before it can be answered.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { textsOf } from '../../../../common/widget-test-bed.testing';
import { getRow, requestRow, setUpVitalScreens, takeOne, takeSent } from '../vital-screen.testing';
import { VitalGroupListComponent } from './vital-group-list.component';

const GROUPS = [
  { stringId: 'weight', title: 'Weight' },
  { stringId: 'lung_function', title: 'Lung function' },
  { stringId: 'blood_sugar', title: 'Blood Sugar' },
];

interface Shown {
  title: string[];
  rows: string[];
  links: (string | null)[];
  icons: (string | null)[];
  notice: string[];
  retry: boolean;
}

describe('VitalGroupListComponent', () => {
  let http: HttpTestingController;

  beforeEach(async () => {
    ({ http } = await setUpVitalScreens({}));
  });

  // Fails a test that leaves a request nobody took, so an unexpected extra load cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  function open(): ComponentFixture<VitalGroupListComponent> {
    const fixture = TestBed.createComponent(VitalGroupListComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Runs change detection before reading, so a caller can flush an answer and compare at once.
  function shown(fixture: ComponentFixture<unknown>): Shown {
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return {
      title: textsOf(root, 'app-header-title-update'),
      rows: textsOf(root, '.vital-list__row'),
      links: Array.from(root.querySelectorAll('a.vital-list__row')).map((a) => a.getAttribute('href')),
      icons: Array.from(root.querySelectorAll('app-vital-icon svg')).map((svg) => svg.getAttribute('data-icon')),
      notice: textsOf(root, '.vital-list__none'),
      retry: !!root.querySelector('app-load-error'),
    };
  }

  it('lists the groups once, in the server order, each with its icon and its chart list link', async () => {
    const fixture = open();
    const sent = await takeOne(http);
    expect(requestRow(sent)).toEqual(getRow('/api/vital-group'));
    sent.flush(GROUPS);
    // The list is loaded once per opening: the answer must not set off another request.
    expect(await takeSent(http, 5)).toEqual([]);

    // Rows keep the order of GROUPS, and the icon follows the string id: lung_function is drawn as
    // heart_rate.
    expect(shown(fixture)).toEqual({
      title: ['My Numbers'],
      rows: ['Weight', 'Lung function', 'Blood Sugar'],
      links: ['/user/vital/group/weight', '/user/vital/group/lung_function', '/user/vital/group/blood_sugar'],
      icons: ['weight', 'heart_rate', 'blood_sugar'],
      notice: [],
      retry: false,
    });
  });

  // The component stores null as received instead of turning it into an empty list; that
  // difference decides whether the notice appears.
  it.each([
    ['null', null, [], ['No vital set for chart in app']],
    ['an empty list', [], [], []],
  ])('answered %s, it shows the header title, no rows and the notice only for null', async (_, answer, rows, notice) => {
    const fixture = open();
    (await takeOne(http)).flush(answer);
    expect(shown(fixture)).toMatchObject({ title: ['My Numbers'], rows, notice, retry: false });
  });

  it('keeps the screen empty after a failure and asks again on "Try again"', async () => {
    const fixture = open();
    (await takeOne(http)).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(shown(fixture)).toMatchObject({ rows: [], notice: [], retry: true });

    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('app-load-error button')!.click();
    // load() clears loadFailed before it subscribes, so the error is gone while the second request
    // is still unanswered.
    expect(shown(fixture).retry).toBe(false);
    const again = await takeOne(http);
    expect(requestRow(again)).toEqual(getRow('/api/vital-group'));
    again.flush(GROUPS.slice(0, 1));
    expect(shown(fixture)).toMatchObject({ rows: ['Weight'], retry: false });
  });
});
