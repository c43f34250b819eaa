/*
 * Checks the document title in three steps: markup turned into words, words joined to the app's
 * name, and whole screens visited through the router. The first two call the code directly. The
 * last navigates, moves a fake clock past the title line's delay and then reads `document.title`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { PageTitleService, markupText } from './page-title.service';
import { APP_NAME, setUpTitledScreens } from './titled-screens.testing';

describe('markupText', () => {
  // In the second row the text nodes are "Dr.", a line break with spaces, and "Lane"; joined and
  // collapsed they give "Dr. Lane". In the third, both ways of hiding drop the element, and an
  // `aria-label` is not text, so only "Inbox" remains.
  it.each<[string, string, string]>([
    ['plain text', 'My Appointments', 'My Appointments'],
    ['words spread over elements and lines', '<span>Dr.</span>\n   <span>Lane</span>', 'Dr. Lane'],
    ['hidden parts left out', '<a hidden aria-label="Back">Back</a><span aria-hidden="true">*</span>Inbox', 'Inbox'],
    ['an avatar only', '<div class="picture"><img src="x.png" alt=""></div>', ''],
    ['nothing', '   ', ''],
  ])('%s', (_case, markup, words) => {
    expect(markupText(markup)).toBe(words);
  });
});

describe('PageTitleService', () => {
  beforeEach(() => {
    // Must come before the service is first injected, as it reads the app's name from the document
    // once, when it is built.
    document.title = APP_NAME;
    TestBed.configureTestingModule({});
  });

  it.each<[string, string]>([
    ['My Appointments', `My Appointments - ${APP_NAME}`],
    ['  Account   settings ', `Account settings - ${APP_NAME}`],
    ['', APP_NAME],
  ])('the header title %j gives the document title %j', (text, title) => {
    TestBed.inject(PageTitleService).showHeaderTitle(text);
    expect(document.title).toBe(title);
  });

  // Were the name read again at each call, the second title would become "News - Inbox - " and the
  // app's name.
  it('keeps the loaded name as the app name when titles come one after another', () => {
    const service = TestBed.inject(PageTitleService);
    service.showHeaderTitle('Inbox');
    service.showHeaderTitle('News');
    expect(document.title).toBe(`News - ${APP_NAME}`);
  });
});

describe('the document title while the patient moves between screens', () => {
  let harness: RouterTestingHarness;

  // Otherwise the next test's setup would start on a clock that moves only when told to.
  afterEach(() => vi.useRealTimers());

  // Needs `harness` set and the fake timers on, since the clock is advanced by hand.
  async function visit(url: string): Promise<string> {
    await TestBed.inject(Router).navigateByUrl(url);
    harness.detectChanges();
    // The title line shows a new title 100 ms after the screen stated it.
    await vi.advanceTimersByTimeAsync(100);
    harness.detectChanges();
    return document.title;
  }

  it('follows the header title screen by screen, and is the app name alone where the header has none', async () => {
    harness = await setUpTitledScreens();
    // Only the two timeout functions are faked, and only after the setup, which runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const titles = [];
    // The plain screen follows a titled one to show that the old title does not linger, and the
    // first screen comes back to show that its title does too.
    for (const url of ['/user/appointment', '/user/languages', '/user/plain', '/user/thread', '/user/appointment']) {
      titles.push(await visit(url));
    }
    expect(titles).toEqual([
      `My Appointments - ${APP_NAME}`,
      `Choose language - ${APP_NAME}`,
      APP_NAME,
      `Dr. Lane - ${APP_NAME}`,
      `My Appointments - ${APP_NAME}`,
    ]);
  });

  it('uses the words the header displays in the active language', async () => {
    harness = await setUpTitledScreens({ 'My Appointments': 'Mis citas', 'Choose language': 'Elegir idioma' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await visit('/user/appointment')).toBe(`Mis citas - ${APP_NAME}`);
    expect(await visit('/user/languages')).toBe(`Elegir idioma - ${APP_NAME}`);
  });

  it('is the app name again once the header has gone', async () => {
    harness = await setUpTitledScreens();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await visit('/user/appointment')).toBe(`My Appointments - ${APP_NAME}`);
    // No time is advanced after this, so the title must be reset during the destruction itself.
    harness.fixture.destroy();
    expect(document.title).toBe(APP_NAME);
  });
});
