/*
 * Drives SectionLoadingService with hand-made navigation errors and watches what it does: show a
 * banner, probe the page or reload it. The router is reduced to a Subject of events, and the
 * window to a stub that records fetched paths, replaced addresses and reload calls, so no real
 * page load happens. The banner itself is built in the real test document, where the helpers read
 * its text and click its button. Session storage is real too, since the service keeps the time of
 * its last reload there.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import {
  SECTION_LOAD_FAILED_TEXT,
  SECTION_LOAD_FAILURE_ID,
  SECTION_RELOAD_KEY,
  SectionLoadingService,
} from './section-loading.service';
import { TranslateService } from './translate.service';

/** The browser's answer to an import of a section whose code could not be fetched. */
const fetchFailure = (): TypeError => new TypeError('Failed to fetch dynamically imported module: /chunk-AB12.js');
/**
 * A zero timer fires after the pending promise callbacks, so the page probe and what follows from
 * it are done by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('SectionLoadingService: a section that cannot be loaded', () => {
  let events: Subject<Event>;
  let pageAnswer: () => Promise<Response>;
  let fetched: string[];
  let reloads: number;
  let addresses: string[];

  // Everything is built anew for each test because the service remembers an earlier failure for
  // its whole life: a shared instance would treat the first failure of the next test as a repeated
  // one.
  beforeEach(() => {
    events = new Subject<Event>();
    fetched = [];
    reloads = 0;
    addresses = [];
    pageAnswer = () => Promise.resolve(new Response(null, { status: 200 }));
    sessionStorage.removeItem(SECTION_RELOAD_KEY);
    const view = {
      // Looks up pageAnswer at call time, so a test can change the page's answer after the service
      // has started watching.
      fetch: (path: string) => {
        fetched.push(path);
        return pageAnswer();
      },
      history: { state: null, replaceState: (_state: unknown, _title: string, address: string) => addresses.push(address) },
      location: { reload: () => reloads++ },
      sessionStorage,
      // Drops the requested delay, so the banner text that is set again after 50 ms in the service
      // appears within one settle().
      setTimeout: (run: () => void) => setTimeout(run, 0),
    };
    const doc = {
      defaultView: view,
      location: { pathname: '/' },
      body: document.body,
      // Wrapped in arrow functions because DOM methods need the real document as their receiver
      // and would throw if called on this stub.
      createElement: (name: string) => document.createElement(name),
      getElementById: (id: string) => document.getElementById(id),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: DOCUMENT, useValue: doc },
        { provide: TranslateService, useValue: { _: (key: string) => key } },
      ],
    });
    TestBed.inject(SectionLoadingService).watch();
  });

  // The banner hangs in the shared document body and the reload time in shared storage; left
  // behind, either would change the outcome of the next test.
  afterEach(() => {
    document.getElementById(SECTION_LOAD_FAILURE_ID)?.remove();
    sessionStorage.removeItem(SECTION_RELOAD_KEY);
  });

  const fail = async (url: string, error: unknown = fetchFailure()): Promise<void> => {
    events.next(new NavigationError(1, url, error));
    await settle();
  };
  // Gives null without a banner, but an empty string while a banner has its text cleared for being
  // said anew.
  const banner = (): string | null => document.querySelector(`#${SECTION_LOAD_FAILURE_ID} [role="alert"]`)?.textContent ?? null;
  const tryAgain = async (): Promise<void> => {
    const button = document.querySelector<HTMLButtonElement>(`#${SECTION_LOAD_FAILURE_ID} button`);
    expect(button?.textContent).toBe('Try again');
    button?.click();
    // Two rounds are needed: during the first the probe ends and, if the page is unreachable, the
    // text is cleared and its return scheduled; by the end of the second the text is back.
    await settle();
    await settle();
  };

  it('the first failure is said, with no page load', async () => {
    await fail('/user/task');
    expect(banner()).toBe(SECTION_LOAD_FAILED_TEXT);
    // An empty list shows that a first failure does not even probe the page.
    expect(fetched).toEqual([]);
    expect(reloads).toBe(0);
  });

  it('a second failure with the page reachable loads the page anew at the navigation address', async () => {
    await fail('/user/task');
    await fail('/user/appointment?cameFrom=login');
    expect(fetched).toEqual(['/']);
    expect(addresses).toEqual(['#/user/appointment?cameFrom=login']);
    expect(reloads).toBe(1);
  });

  it.each([
    ['the page does not answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the page answers 503', () => Promise.resolve(new Response(null, { status: 503 }))],
  ])('a second failure while %s is said again, with no page load', async (_, answer) => {
    pageAnswer = answer;
    await fail('/user/task');
    // Takes the first banner away, so the one found below can only come from the second failure.
    document.getElementById(SECTION_LOAD_FAILURE_ID)?.remove();
    await fail('/user/task');
    expect(banner()).toBe(SECTION_LOAD_FAILED_TEXT);
    expect(reloads).toBe(0);
  });

  it('right after such a page load, a failure is said and the page is not loaded again', async () => {
    // One second ago lies within the 30 second pause. Two failures follow because the first would
    // not reload in any case; the second is the one the pause holds back.
    sessionStorage.setItem(SECTION_RELOAD_KEY, String(Date.now() - 1000));
    await fail('/user/task');
    await fail('/user/task');
    expect(banner()).toBe(SECTION_LOAD_FAILED_TEXT);
    expect(reloads).toBe(0);
  });

  it('a navigation error of another kind is neither said nor retried', async () => {
    await fail('/user/task', new Error('guard failed'));
    // Sent twice because a counted first error would make the second one probe and reload.
    await fail('/user/task', new Error('guard failed'));
    expect(banner()).toBeNull();
    expect(reloads).toBe(0);
  });

  describe('"Try again" under the sentence', () => {
    it('loads the page anew at the address that failed, even right after an automatic page load', async () => {
      sessionStorage.setItem(SECTION_RELOAD_KEY, String(Date.now() - 1000));
      await fail('/user/task');
      // The second failure replaces the banner, and its new button carries /user/appointment, the
      // address expected after the tap.
      await fail('/user/appointment');
      expect(reloads).toBe(0);
      await tryAgain();
      expect(addresses).toEqual(['#/user/appointment']);
      expect(reloads).toBe(1);
    });

    it('while the page cannot be fetched, says the failure again and loads nothing', async () => {
      pageAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
      await fail('/user/task');
      await tryAgain();
      expect(reloads).toBe(0);
      expect(banner()).toBe(SECTION_LOAD_FAILED_TEXT);
      // The same banner and button are used again, which shows that a failed attempt leaves the
      // control working.
      pageAnswer = () => Promise.resolve(new Response(null, { status: 200 }));
      await tryAgain();
      expect([addresses, reloads]).toEqual([['#/user/task'], 1]);
    });
  });
});
