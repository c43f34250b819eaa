/*
 * Exercises the title line inside a host that supplies both elements it marks by id, `header` and
 * `headerNavigation`. Titles enter through `PageEventService`; the cases then move a faked
 * `setTimeout` clock past the component's 50 ms and 100 ms steps and read the DOM. The signed-in
 * user comes from a subject, so a case can swap the record midway. Navigation goes through the
 * router, because the component reads `router.url` on publication and again at 50 ms. The user spy
 * must be in place before the fixture is created, since the constructor already subscribes.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../api/user/user-record';
import { PageEventService } from '../../../service/page-event.service';
import { AVATAR_PLACEHOLDER_IMAGE } from '../user-image/user-image.component';
import { SharedModule } from '../../../shared/shared.module';
import { setUpChrome } from '../chrome-test-bed.testing';

/** The two elements the title line marks, as the layouts and the header bar give them. */
@Component({
  template: `
    <div id="header">
      <nav id="headerNavigation"><app-header-title-line></app-header-title-line></nav>
    </div>
  `,
  standalone: false,
})
class TitleHost {}

/**
 * The host is not standalone, so a module has to declare it; the import of `SharedModule` is what
 * makes `app-header-title-line` known to its template.
 */
@NgModule({ declarations: [TitleHost], imports: [SharedModule] })
class TitleTestModule {}

const PATIENT = {
  id: 3,
  name: 'Rosa Quint',
  birthdate: '1984-02-29',
  image: 'https://cdn.example.test/rosa.png',
  role: 'user',
} as UserRecord;

describe('AppHeaderTitleLineComponent', () => {
  let fixture: ComponentFixture<TitleHost>;
  let pageEvents: PageEventService;
  let router: Router;
  // A `BehaviorSubject` replays its value on subscription, so the component holds `PATIENT` before
  // the first refresh.
  let users: BehaviorSubject<UserRecord>;

  beforeEach(async () => {
    await setUpChrome({ imports: [TitleTestModule] });
    users = new BehaviorSubject(PATIENT);
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(users);
    pageEvents = TestBed.inject(PageEventService);
    router = TestBed.inject(Router);
    // Starts on a URL with neither `questionId` nor `success`, so an empty title here takes the
    // ordinary path and sets the placeholder.
    await router.navigateByUrl('/user/task');
    // Fakes the two timer functions and leaves promises alone, so the navigations awaited inside
    // the questionnaire cases finish while the title's clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fixture = TestBed.createComponent(TitleHost);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while the clock is still faked: `ngOnDestroy` then clears its timers with the same
    // `clearTimeout` that belongs to them.
    fixture.destroy();
    vi.useRealTimers();
  });

  function element(selector: string): HTMLElement | null {
    return fixture.nativeElement.querySelector(selector);
  }

  // Refreshes once, after the whole span has run, so states passed through on the way are not
  // rendered. A case that needs one has to stop there with its own call.
  function after(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  function publish(markup: string): void {
    pageEvents.updateTitle(markup);
    fixture.detectChanges();
  }

  /** The title markup after the title has settled. */
  function shownTitle(markup: string): string | undefined {
    publish(markup);
    // Covers both steps: the timer due at 50 ms starts another of 50 ms, and advancing by 100 runs
    // that nested one too.
    after(100);
    return element('.title-markup')?.innerHTML;
  }

  describe('what the title area shows', () => {
    // Each row holds a case name, the published markup and the exact `innerHTML` expected. The
    // sanitiser drops a script together with its text, drops `onerror` but keeps the image, and
    // keeps a `javascript:` link with `unsafe:` put in front of its address.
    it.each<[string, string, string]>([
      ['plain text', 'My Appointments', 'My Appointments'],
      [
        'an avatar and a name',
        '<div class="picture"><img src="https://cdn.example.test/p.png" alt="p"></div><div class="text-wrap"><span class="text">Dr. Lane</span></div>',
        '<div class="picture"><img src="https://cdn.example.test/p.png" alt="p"></div><div class="text-wrap"><span class="text">Dr. Lane</span></div>',
      ],
      ['a script', 'Inbox<script>window.hacked = true</script>', 'Inbox'],
      ['an inline handler', '<img src="x.png" onerror="window.hacked = true">', '<img src="x.png">'],
      ['a script link', '<a href="javascript:window.hacked=true">Home</a>', '<a href="unsafe:javascript:window.hacked=true">Home</a>'],
    ])('%s: shown as sanitised markup', (_case, markup, expected) => {
      expect(shownTitle(markup)).toBe(expected);
      expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    });

    it('without a title: the user avatar, name and birthdate (the birthdate is marked for the check-in app only)', () => {
      // Nothing was published, so `titleHtml` is still empty; letting 100 ms pass shows that no
      // timer replaces the fallback.
      after(100);
      expect(element('.title-markup')).toBeNull();
      expect(element('.title-user app-user-image img')?.getAttribute('src')).toBe(PATIENT.image);
      const texts = Array.from(fixture.nativeElement.querySelectorAll('.title-user .text')).map((span) => (span as HTMLElement).textContent);
      expect(texts).toEqual(['Rosa Quint', ', 1984-02-29']);
      expect(element('.title-user .only-app-check-in')).not.toBeNull();
    });

    it('a title that sanitises to nothing also gives the user fallback', () => {
      // The markup is not empty, so it goes through the placeholder and both delays. Only its
      // sanitised form is empty, and that leads to the same fallback as no title.
      shownTitle('<script>window.hacked = true</script>');
      expect(element('.title-user .text')?.textContent).toBe('Rosa Quint');
    });

    it('the guest record: the placeholder avatar and an empty name', () => {
      // Arrives on the subscription made in the constructor. The record has no birthdate, and its
      // empty image must give the placeholder picture.
      users.next({ id: 0, name: '', image: '', role: 'guest' } as UserRecord);
      after(100);
      expect(element('.title-user .text')?.textContent).toBe('');
      expect(element('.title-user img')?.getAttribute('src')).toBe(AVATAR_PLACEHOLDER_IMAGE);
    });

    it('a picture in the title that fails to load shows the avatar placeholder', () => {
      shownTitle('<div class="picture"><img src="https://cdn.example.test/gone.png" alt=""></div>');
      const picture = element('.title-markup img') as HTMLImageElement;
      // The event is built without `bubbles`, as image errors are, so it reaches the component
      // only through its capturing listener on the host element.
      picture.dispatchEvent(new Event('error'));
      expect(picture.getAttribute('src')).toBe(AVATAR_PLACEHOLDER_IMAGE);
    });
  });

  describe('timing', () => {
    it('placeholder at once, the title at 100 ms', () => {
      publish('Messages');
      expect(element('.title-markup')?.innerHTML).toBe('<div></div>');
      expect(element('.title-user')).toBeNull();
      // The 50 ms step has run by now and started the title's own timer, which still lacks 1 ms.
      after(99);
      expect(element('.title-markup')?.innerHTML).toBe('<div></div>');
      after(1);
      expect(element('.title-markup')?.textContent).toBe('Messages');
    });

    it('a clearing publication shows the user fallback after 100 ms', () => {
      shownTitle('Messages');
      publish('');
      expect(element('.title-markup')?.innerHTML).toBe('<div></div>');
      after(100);
      expect(element('.title-user .text')?.textContent).toBe('Rosa Quint');
    });

    // Publications do not cancel each other. "First" is due at 100 ms and "Second", published at
    // 30 ms, at 130 ms, so "First" is on display for 30 ms before the later one replaces it.
    it('the last title published wins', () => {
      publish('First');
      after(30);
      publish('Second');
      after(70);
      expect(element('.title-markup')?.textContent).toBe('First');
      after(30);
      expect(element('.title-markup')?.textContent).toBe('Second');
    });

    it('stops its timers when the header goes', () => {
      publish('Messages');
      // One 50 ms timer is pending here. Destroying the fixture has to clear it, or its step would
      // later act on a component that is gone.
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('header classes', () => {
    it('"full-width-title" marks the header after 50 ms; the next title without it unmarks it', () => {
      const header = document.getElementById('header')!;
      publish('<div class="text-wrap full-width-title">Form</div>');
      after(49);
      expect(header.classList).not.toContain('full-width-title');
      after(1);
      expect(header.classList).toContain('full-width-title');

      // The class from the previous title survives this publication and goes at the 50 ms step,
      // where the toggle finds no marker in "Next".
      publish('Next');
      after(50);
      expect(header.classList).not.toContain('full-width-title');
    });

    it('"history-double": the second back link to the href replaces the back arrow, until a title without it', () => {
      const navigation = document.getElementById('headerNavigation')!;
      publish('<a class="history-double" href="/user/message"></a><span class="text">Thread</span>');
      after(50);
      expect(navigation.classList).toContain('history-double');
      // The selector also proves the nesting: the link has to lie inside the element that carries
      // the class.
      expect(element('.history-double a.home-btn')?.getAttribute('href')).toBe('/user/message');

      publish('Messages');
      after(50);
      expect(navigation.classList).not.toContain('history-double');
      expect(element('a.home-btn')).toBeNull();
    });

    it('a router link in the markup leads to its path', () => {
      // The leading `#` is cut off, so `#/user/task` becomes `/user/task`.
      publish('<a class="history-double" href="#/user/task"></a>Question 1');
      after(50);
      expect(element('a.home-btn')?.getAttribute('href')).toBe('/user/task');
    });

    it('a marker without a target leaves the back arrow', () => {
      const navigation = document.getElementById('headerNavigation')!;
      // No `href` can be read from this markup, so it is handled like a title without a marker:
      // class removed, link null.
      publish('<a class="history-double"></a>Question');
      after(50);
      expect(navigation.classList).not.toContain('history-double');
      expect(element('a.home-btn')).toBeNull();
    });

    it('tolerates a page without the header element', () => {
      // The lookup by id now gives null and the class toggle is skipped, while the title still
      // arrives at its usual time.
      document.getElementById('header')!.removeAttribute('id');
      publish('<div class="full-width-title">Form</div>');
      expect(() => after(100)).not.toThrow();
      expect(element('.title-markup')?.textContent).toBe('Form');
    });
  });

  describe('questionnaire pages', () => {
    // Carries both markers, so one publication sets the full-width class and the back link, and a
    // case can check that they stay or go together.
    const FORM_TITLE = '<a class="history-double" href="/user/task"></a><div class="full-width-title">Intake form</div>';

    it('an empty title between two question pages changes nothing', async () => {
      await router.navigateByUrl('/user/questionnaire/form/4?questionId=1');
      shownTitle(FORM_TITLE);
      await router.navigateByUrl('/user/questionnaire/form/4?questionId=2');
      // The URL holds `questionId` now and still does at 50 ms. The first check keeps the
      // placeholder away, the second ends the step before title, classes or link are touched.
      publish('');
      after(100);
      expect(element('.title-markup')?.textContent).toBe('Intake form');
      expect(document.getElementById('header')!.classList).toContain('full-width-title');
      expect(element('a.home-btn')?.getAttribute('href')).toBe('/user/task');
    });

    it('leaving a question page: no placeholder at once, then the classes and link go and the fallback shows', async () => {
      await router.navigateByUrl('/user/questionnaire/form/4?questionId=1');
      shownTitle(FORM_TITLE);
      publish('');
      expect(element('.title-markup')?.textContent).toBe('Intake form');
      // Leaves before the 50 ms step, which reads the URL afresh, finds no `questionId` and goes
      // on to clear.
      await router.navigateByUrl('/user/appointment');
      after(50);
      expect(document.getElementById('header')!.classList).not.toContain('full-width-title');
      expect(element('a.home-btn')).toBeNull();
      after(50);
      expect(element('.title-user .text')?.textContent).toBe('Rosa Quint');
    });

    it('arriving at a question page without a new title: the placeholder stays', async () => {
      shownTitle('Tasks');
      publish('');
      await router.navigateByUrl('/user/questionnaire/form/4?questionId=1');
      // The placeholder was set on the earlier URL. At 50 ms the step sees `questionId` and
      // returns without starting the title timer, so even twice the usual delay brings nothing.
      after(200);
      expect(element('.title-markup')?.innerHTML).toBe('<div></div>');
    });

    it('a success page counts as a question page that sets the placeholder', async () => {
      // Has both words in its URL; `success` outweighs `questionId` when the placeholder is
      // decided.
      await router.navigateByUrl('/user/questionnaire/success?questionId=9');
      shownTitle('Done');
      publish('');
      expect(element('.title-markup')?.innerHTML).toBe('<div></div>');
    });
  });
});
