/*
 * Exercises the tab bar inside the edition's user layout, driven through the router. Each test
 * navigates to a screen under /user, takes the rendered bar from the harness and reads links,
 * classes and attributes from the DOM. One shared test component fills in for the screens, since
 * the address is what the tests vary.
 */
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { TypingScreenComponent, setUpLayouts, shown } from '../../../../../../common/mobile/component/layout/layout.testing';
import { ConfigService } from '../../../../../../common/mobile/service/config.service';
import { UserLayoutComponent } from '../../layout/user-layout/user-layout.component';
import { TRVNModule } from '../../trvn.module';

/**
 * Paths below the user layout. Some have no tab of their own, such as questionnaire/:id, and are
 * here to check which tab such a screen lights.
 */
const screens = [
  'task',
  'questionnaire/:id',
  'message',
  'appointment',
  'outstanding-balance-list',
  'outstanding-balance',
  'outstanding-balance-partial-payment/:id',
  'news',
].map((path) => ({ path, component: TypingScreenComponent }));

const routes: Routes = [{ path: 'user', component: UserLayoutComponent, children: screens }];

const TABS = ['tab-task', 'tab-message', 'tab-appointment', 'tab-balance', 'tab-news'];
const TASK_LIST_STATE = ['calendarParams', 'task', 'dayTaskList', 'activeDay', 'appointmentId'];

/** A link's route; the app's units address screens by hash. */
function routeOf(link: HTMLAnchorElement): string {
  // The attribute holds the link as written, while the href property would give an absolute
  // address: "#/user/task" becomes "/user/task".
  return link.getAttribute('href')!.replace(/^#/, '');
}

describe('the edition tab bar (app-footer-common)', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [TRVNModule] });
    ({ harness } = await setUpLayouts(routes));
  });

  async function footerAt(url: string): Promise<HTMLElement> {
    await harness.navigateByUrl(url);
    return shown(harness, 'app-footer-common');
  }

  it('shows all five tabs in order for this brand, which is not a feature brand', async () => {
    // Pins the precondition: with the flag off, the five tabs below cannot come from a feature
    // brand.
    expect(TestBed.inject(ConfigService).isFeaturesAllowed()).toBe(false);
    const footer = await footerAt('/user/news');
    const links = [...footer.querySelectorAll<HTMLAnchorElement>('nav a')];
    expect(links.map((link) => routeOf(link))).toEqual([
      '/user/task',
      '/user/message',
      '/user/appointment',
      '/user/outstanding-balance-list',
      '/user/news',
    ]);
    expect(links.map((link) => link.querySelectorAll('lib-svg-icon').length)).toEqual([2, 2, 2, 2, 2]);
  });

  it.each([
    ['/user/task', 'tab-task'],
    ['/user/questionnaire/5', 'tab-task'],
    ['/user/message', 'tab-message'],
    ['/user/appointment?day=2024-01-02', 'tab-appointment'],
    ['/user/outstanding-balance-list', 'tab-balance'],
    ['/user/outstanding-balance', 'tab-balance'],
    ['/user/outstanding-balance-partial-payment/3', 'tab-balance'],
    ['/user/news', 'tab-news'],
  ])('on %s lights only %s', async (url, tab) => {
    const footer = await footerAt(url);
    // Comparing the filtered names with a one-element list checks both sides:
    // /user/questionnaire/5 must give ['tab-task'], so no lit tab or a second one fails.
    expect(TABS.filter((name) => footer.querySelector(`a.${name}`)!.classList.contains('active'))).toEqual([tab]);
    // Screen readers hear the same tab as the current page.
    expect(TABS.filter((name) => footer.querySelector(`a.${name}`)!.getAttribute('aria-current') === 'page')).toEqual([tab]);
  });

  it('the task tab drops the task list state before the list opens', async () => {
    const footer = await footerAt('/user/news');
    // Filled after the navigation, so that the click alone accounts for the keys being gone.
    for (const key of TASK_LIST_STATE) {
      localStorage.setItem(key, '"x"');
    }
    // A key outside the list has to survive, which rules out emptying localStorage as a whole.
    localStorage.setItem('appFlow', '"kept"');
    footer.querySelector<HTMLAnchorElement>('a.tab-task')!.click();
    // Read in the same turn as the click, with no await, so the keys must be removed
    // synchronously, before the router's navigation completes.
    expect(TASK_LIST_STATE.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
    expect(localStorage.getItem('appFlow')).toBe('"kept"');
  });
});
