/*
 * Checks where keyboard focus ends up after a change of screen, and after a focused control is
 * lost within one. Tests move through fixture routes with `visit`, or step by step when something
 * must happen before the screen settles, then read `document.activeElement`. Faked timers let
 * `pass` run through the service's delays without real waiting, and both suites share the
 * `harness` variable, refilled before each test. The first screen of a start is exempt from focus
 * moves, so tests that expect a move visit another screen first.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { HEADING_FOCUS_DELAY_MS, HEADING_SETTLE_LIMIT_MS, HeadingFocusService } from './heading-focus.service';

/** Past the latest moment the heading may take focus. */
const SETTLED_MS = HEADING_FOCUS_DELAY_MS + HEADING_SETTLE_LIMIT_MS + 20;
import { StepsScreenComponent, setUpTitledScreens } from './titled-screens.testing';

let harness: RouterTestingHarness;

/** Lets `ms` pass, refreshing the view after every timer as the app does. */
async function pass(ms: number): Promise<void> {
  // Advances in steps of 10 ms, so the time is rounded up: `pass(25)` lets 30 ms go by.
  for (let step = 0; step < ms; step += 10) {
    await vi.advanceTimersByTimeAsync(10);
    harness.detectChanges();
  }
}

/** Navigates and lets the screen settle past the moment the heading takes focus. */
async function visit(url: string): Promise<void> {
  await TestBed.inject(Router).navigateByUrl(url);
  harness.detectChanges();
  await pass(SETTLED_MS);
}

describe('HeadingFocusService: focus after a change of screen', () => {
  beforeEach(async () => {
    harness = await setUpTitledScreens();
    // Watching starts before any visit, so the first `visit` of a test counts as the start's
    // arrival.
    TestBed.inject(HeadingFocusService).watch();
    // Faked after the setup, which thus runs on real timers, and limited to these two functions;
    // promises and observers keep working as normal.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => vi.useRealTimers());

  const active = () => document.activeElement as HTMLElement;
  const headings = () => Array.from(harness.fixture.nativeElement.querySelectorAll('h1')) as HTMLElement[];

  it('leaves focus alone on the first screen of a start', async () => {
    await visit('/user/appointment');
    expect(active()).toBe(document.body);
  });

  it.each<[string, string, string, string]>([
    ['a screen with its own h1: that one', '/user/appointment', '/user/languages', 'main h1.own-heading'],
    ['a screen without one: the header title', '/user/languages', '/user/appointment', 'header h1.title-markup'],
    ['a titled thread: the header title', '/user/plain', '/user/thread', 'header h1.title-markup'],
  ])('moves focus to the heading of %s, the one h1 on the page', async (_case, from, to, selector) => {
    // Uses up the exempt first arrival, so that the second visit is a real change of screen.
    await visit(from);
    await visit(to);
    const heading = harness.fixture.nativeElement.querySelector(selector) as HTMLElement | null;
    expect(heading).not.toBeNull();
    expect(headings()).toEqual([heading]);
    expect(active()).toBe(heading);
    // Focusable by the app, not a stop of the Tab key.
    expect(heading!.getAttribute('tabindex')).toBe('-1');
  });

  it('keeps focus in a field the new screen focused itself', async () => {
    await visit('/user/appointment');
    await visit('/user/search');
    expect(active()).toBe(harness.fixture.nativeElement.querySelector('input.search'));
  });

  it('moves nothing when only the query changes', async () => {
    await visit('/user/appointment');
    const action = harness.fixture.nativeElement.querySelector('button.action') as HTMLButtonElement;
    action.focus();
    // Same path, different query: this must not count as a new screen, even after the full
    // settling time.
    await visit('/user/appointment?filter=past');
    expect(active()).toBe(action);
  });

  it('moves nothing when the user has moved focus on before the screen settled', async () => {
    await visit('/user/languages');
    // Not `visit`, which would let the settling time pass before the button could take focus.
    await TestBed.inject(Router).navigateByUrl('/user/appointment');
    harness.detectChanges();
    const action = harness.fixture.nativeElement.querySelector('button.action') as HTMLButtonElement;
    action.focus();
    await pass(SETTLED_MS);
    expect(active()).toBe(action);
  });

  describe('a focused control taken away without a change of screen', () => {
    const element = (selector: string) => harness.fixture.nativeElement.querySelector(selector) as HTMLElement;

    /** Clicks the control from the keyboard's focus, as Enter does, and lets the part redraw. */
    async function press(selector: string): Promise<void> {
      // A scripted `click` doesn't move focus, so focus is given first.
      element(selector).focus();
      element(selector).click();
      harness.detectChanges();
      // The page's observer reports the removal after the current task.
      await pass(10);
    }

    beforeEach(async () => {
      // The first visit is the exempt arrival; the second settles fully, so a later focus move
      // comes from the lost control and not from the navigation.
      await visit('/user/appointment');
      await visit('/user/steps');
    });

    it('moves focus to the first field of the step that took its place', async () => {
      await press('button.continue');
      // Removing the focused button drops focus to the body, and the 10 ms passed in `press` are
      // still too short for the service to move it.
      expect(active()).toBe(document.body);
      await pass(SETTLED_MS);
      expect(active()).toBe(element('input.phone'));
    });

    it('moves focus to the heading when the part brings no field', async () => {
      await press('button.complete');
      await pass(SETTLED_MS);
      expect(active()).toBe(element('h1.own-heading'));
      expect(active().textContent).toBe('Next task');
    });

    it('moves focus to the first field of the form whose busy button lost it', async () => {
      const screen = harness.fixture.debugElement.query(By.directive(StepsScreenComponent)).componentInstance as StepsScreenComponent;
      const button = element('button.search-go');
      button.focus();
      button.click();
      // The browser takes focus from a control disabled while focused (this test page does not).
      button.blur();
      harness.detectChanges();
      // This button stays in the page but can't hold focus while disabled, a different loss from
      // the removals above.
      expect(button.matches(':disabled')).toBe(true);
      await pass(10);
      // The answer brings the next step's field and gives the button back.
      screen.phoneStep = true;
      screen.busy = false;
      harness.detectChanges();
      await pass(SETTLED_MS);
      expect(active()).toBe(element('input.search-phone'));
    });

    it('leaves focus on the page after a tap on the page beside a control that can still hold it', async () => {
      element('button.continue').focus();
      // The button is still present and enabled, so this blur counts as the user's own doing and
      // focus must not be moved.
      element('button.continue').blur();
      await pass(SETTLED_MS);
      expect(active()).toBe(document.body);
    });

    it('leaves focus where the user put it meanwhile', async () => {
      await press('button.complete');
      const other = element('button.continue');
      // Takes focus inside the waiting time, before it would go to the heading.
      other.focus();
      await pass(SETTLED_MS);
      expect(active()).toBe(other);
    });
  });
});

describe('HeadingFocusService started once the first screen is drawn', () => {
  beforeEach(async () => {
    harness = await setUpTitledScreens();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => vi.useRealTimers());

  it("takes that screen as the start's arrival: focus stays on it, and the next change of screen moves it to the heading", async () => {
    await visit('/user/languages');
    // Called after the navigation has ended, the reverse of the suite above. Were the current
    // screen not counted as the arrival, the next visit would be taken for the exempt one and its
    // title left unfocused.
    TestBed.inject(HeadingFocusService).watch();
    await pass(SETTLED_MS);
    expect(document.activeElement).toBe(document.body);

    await visit('/user/appointment');
    const title = harness.fixture.nativeElement.querySelector('header h1.title-markup') as HTMLElement | null;
    expect(title).not.toBeNull();
    expect(document.activeElement).toBe(title);
  });
});
