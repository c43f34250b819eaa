/*
 * Checks the news list as it is drawn, with the news requests held open until a test answers or
 * fails them. A helper opens the patient feed or the clinic feed, the test settles the recorded
 * request, and then it reads the page and the recorded arguments. Window width, stored permissions
 * and stubbed streams have to be in place before the navigation, because that is what creates the
 * component and starts its first load. Width and spies are put back after each test, as some of
 * them sit on the global window.
 */
import { TestBed } from '@angular/core/testing';
import type { RouterTestingHarness } from '@angular/router/testing';
import { ReplaySubject, of } from 'rxjs';
import { COMMON_SETTINGS } from '../../../../../../../../environments/common/settings';
import type { NewsRecord } from '../../../../../../api/clinic/news-record';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { PROVIDER_PERMISSIONS_KEY } from '../../../../../service/basic-app-setup.service';
import { DataService } from '../news-data.service';
import { CLINIC, type NewsCalls, currentUrl, fail, newsItem, reply, setUpNews } from '../news.testing';
import { NewsListComponent } from './news-list.component';

const VIDEO_ID = 'dQw4w9WgXcQ';

interface Feed {
  harness: RouterTestingHarness;
  calls: NewsCalls;
}

/** The patient feed of user 42, opened and waiting for its answer. */
async function openPatientFeed(): Promise<Feed> {
  const { harness, calls } = await setUpNews(false);
  // The current-user stream gives every subscriber the records so far, then later ones.
  const users = new ReplaySubject<UserRecord>();
  // The replay hands both records to a new subscriber at once. The component's `take(1)` keeps 42
  // only; without it a second feed request for 43 would follow.
  users.next({ id: 42, role: 'user' } as UserRecord);
  users.next({ id: 43, role: 'user' } as UserRecord);
  // The spy still takes effect after the set-up, because the component first asks for the user in
  // `ngOnInit`, which the navigation below triggers.
  vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(users);
  await harness.navigateByUrl('/user/news', NewsListComponent);
  return { harness, calls };
}

/** The clinic feed of a provider app, with the clinic answered; `permissions` stored first. */
async function openClinicFeed(permissions: string[] | null): Promise<Feed> {
  const { harness, calls } = await setUpNews(true);
  // Null leaves the key unset, which is how a test gets a provider with no known permission list.
  if (permissions) {
    TestBed.inject(SimpleStorageService).set(PROVIDER_PERMISSIONS_KEY, permissions);
  }
  await harness.navigateByUrl('/provider/news', NewsListComponent);
  // The clinic's answer makes the component request the feed in the same call, so `getNews[0]`
  // exists on return and is still unanswered.
  reply(harness, calls.clinic[0], CLINIC);
  return { harness, calls };
}

/**
 * `index` picks the feed request in call order: 0 is the first load, 1 the reload after a removal.
 * If no such request was sent, `reply` throws instead of letting the test run on.
 */
async function answerFeed(feed: Feed, list: unknown, index = 0): Promise<void> {
  reply(feed.harness, feed.calls.getNews[index], list);
  await feed.harness.fixture.whenStable();
  feed.harness.detectChanges();
}

function root(feed: Feed): HTMLElement {
  return feed.harness.routeNativeElement as HTMLElement;
}

function items(feed: Feed): HTMLElement[] {
  return Array.from(root(feed).querySelectorAll<HTMLElement>('.news-item'));
}

/**
 * Null means that the element is missing, as distinct from an element without text. Runs of white
 * space become one space, so line breaks in a template do not affect the comparison.
 */
const text = (element: Element | null | undefined) => (element ? (element.textContent ?? '').replace(/\s+/g, ' ').trim() : null);

/**
 * Read while the module loads, before any `beforeEach` has changed the width, so that `afterEach`
 * can restore it.
 */
const WINDOW_WIDTH = window.innerWidth;

function setWindowWidth(width: number): void {
  // `configurable` lets the property be defined again, which the next width and the final restore
  // both need. Defining it fires no resize event.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

describe('NewsListComponent', () => {
  // 375 is not above the limit of 600, so frames get the normal height of 215 unless a test sets
  // another width before opening the screen.
  beforeEach(() => setWindowWidth(375));
  afterEach(() => {
    setWindowWidth(WINDOW_WIDTH);
    // `window.open` belongs to the page and not to the test bed, so a spy on it would otherwise
    // stay for later tests.
    vi.restoreAllMocks();
  });

  describe('the patient feed', () => {
    it('asks once for at most 100 items of the first current user', async () => {
      const feed = await openPatientFeed();
      // The single entry proves two things: one request went out, and it was for user 42 although
      // record 43 was available too.
      expect(feed.calls.getNews.map((call) => call.args)).toEqual([[42, 'users', 100]]);
    });

    it('says "No news yet" for an empty feed, and nothing while the answer is pending', async () => {
      const feed = await openPatientFeed();
      // Until an answer arrives `newsList` is undefined, which the screen must not treat as an
      // empty list.
      expect(text(root(feed).querySelector('.news-empty'))).toBeNull();
      await answerFeed(feed, []);
      expect(text(root(feed).querySelector('.news-empty'))).toBe('No news yet');
    });

    it('shows neither items nor "No news yet" after a failed load, and offers to ask again', async () => {
      const feed = await openPatientFeed();
      fail(feed.harness, feed.calls.getNews[0]);
      expect(root(feed).querySelector('.news-empty')).toBeNull();
      expect(items(feed)).toHaveLength(0);
      // The retry runs `load()` again. It takes the first user record once more, so a second feed
      // request appears without a new navigation.
      root(feed).querySelector<HTMLButtonElement>('.list-load-error__retry')!.click();
      feed.harness.detectChanges();
      expect(feed.calls.getNews).toHaveLength(2);
    });

    it('shows an item\'s picture, date, text and link in the order received', async () => {
      const feed = await openPatientFeed();
      await answerFeed(feed, [
        newsItem(1, {
          clinic: { title: 'Harbor View Family Clinic', image: 'https://img.example/c.png' },
          titleAttachment: { type: 'image', content: 'data:image/png;base64,AAAA' },
          createdAt: '2026-03-06T12:00:00Z',
          content: 'Flu shots on Friday',
          link: 'https://clinic.example/flu',
        }),
        { id: 2, clinic: { title: 'Harbor View Family Clinic' } },
      ]);
      const [first, second] = items(feed);
      expect(first.querySelector('.news-head__image')?.getAttribute('src')).toBe('https://img.example/c.png');
      expect(text(first.querySelector('.news-head__title'))).toBe('Harbor View Family Clinic');
      expect(first.querySelector('.news-media__image')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
      // Noon UTC falls on the same calendar day at offsets from -12 to just under +12 hours, which
      // keeps the expected date stable across most time zones.
      expect(text(first.querySelector('.news-date'))).toBe('Friday March 6 2026');
      expect(text(first.querySelector('.news-content'))).toBe('Flu shots on Friday');
      expect(text(first.querySelector('.news-link'))).toBe('Tap here');
      // An item with nothing but its clinic shows only its head line.
      expect(Array.from(second.querySelector('article')!.children).map((child) => child.className)).toEqual(['news-head']);
      // `canManage()` needs a provider app first, so the patient feed has no edit control whatever
      // permissions are stored.
      expect(first.querySelector('.news-head__edit')).toBeNull();
    });

    // The first column only completes the test title. In the second row `v=abc` gives no usable
    // id, so the frame falls back to the configured default video.
    it.each([
      ['its own id', `https://www.youtube.com/watch?v=${VIDEO_ID}&t=3`, VIDEO_ID],
      ['the default id for a link naming no usable video', 'https://www.youtube.com/watch?feature=x&v=abc', COMMON_SETTINGS.newsVideo.defaultVideoId],
    ])('plays a video link in a sandboxed frame of the player with %s', async (_, link, id) => {
      const feed = await openPatientFeed();
      await answerFeed(feed, [newsItem(1, { titleAttachment: { type: 'video', content: link } })]);
      const frame = items(feed)[0].querySelector('iframe')!;
      expect(frame.getAttribute('src')).toBe(`${COMMON_SETTINGS.newsVideo.embedHost}/embed/${id}`);
      // The whole attribute is compared, so adding, dropping or reordering a sandbox token fails
      // here and has to be a deliberate change.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      expect(frame.getAttribute('height')).toBe('215');
    });

    it('shows no video for a video attachment without a link', async () => {
      const feed = await openPatientFeed();
      await answerFeed(feed, [newsItem(1, { titleAttachment: { type: 'video', content: '' } })]);
      expect(items(feed)[0].querySelector('iframe')).toBeNull();
    });

    it('makes the frames 365.5 high on a window wider than 600 when the screen opens, and keeps them so', async () => {
      // Must come before the screen opens, since `ngOnInit` reads the width once: 800 is above
      // 600, so the height is 215 * 1.7 = 365.5.
      setWindowWidth(800);
      const feed = await openPatientFeed();
      await answerFeed(feed, [newsItem(1, { titleAttachment: { type: 'video', content: `https://youtu.be/${VIDEO_ID}` } })]);
      setWindowWidth(320);
      // Sent by hand because the new width alone raises no event. A component that listened for it
      // would drop to 215, and the last check would fail.
      window.dispatchEvent(new Event('resize'));
      feed.harness.detectChanges();
      expect(items(feed)[0].querySelector('iframe')?.getAttribute('height')).toBe('365.5');
    });
  });

  describe('"Tap here"', () => {
    it('opens a web link unchanged in the system browser, cut off from the app', async () => {
      // Returning null keeps the test from opening a real window.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const feed = await openPatientFeed();
      await answerFeed(feed, [newsItem(1, { link: 'https://clinic.example/flu?x=1&y=2' })]);
      items(feed)[0].querySelector<HTMLButtonElement>('.news-link')!.click();
      expect(open).toHaveBeenCalledWith('https://clinic.example/flu?x=1&y=2', '_system', 'noopener');
    });

    it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['ftp://files.example/a'], ['clinic.example/flu'], ['']])(
      'is not offered for %j',
      async (link) => {
        const open = vi.spyOn(window, 'open').mockReturnValue(null);
        const feed = await openPatientFeed();
        await answerFeed(feed, [newsItem(1, { link })]);
        expect(items(feed)[0].querySelector('.news-link')).toBeNull();
        // With no button to click, the method is called directly. This shows that `openLink`
        // checks the link itself and does not rely on the template hiding it.
        (feed.harness.routeDebugElement!.componentInstance as NewsListComponent).openLink(link);
        expect(open).not.toHaveBeenCalled();
      },
    );
  });

  describe('the clinic feed of a provider app', () => {
    const list: NewsRecord[] = [newsItem(7, { link: 'https://clinic.example/a' }), newsItem(8)];

    it('loads the feed of the token\'s clinic', async () => {
      const feed = await openClinicFeed(['news']);
      // 101 is the id in `CLINIC`, so the argument comes from the clinic look-up and not from a
      // user record.
      expect(feed.calls.getNews[0].args).toEqual([101, 'clinics', 100]);
    });

    it.each([
      ['holds "news"', ['calendar', 'news'], true],
      ['lacks "news"', ['calendar'], false],
      ['has no list', null, false],
    ])('offers edit and remove only when the provider %s', async (_, permissions, offered) => {
      const feed = await openClinicFeed(permissions);
      await answerFeed(feed, list);
      // Comparing with two values also proves that both items were drawn; with no items the result
      // would be an empty array and the test would fail.
      expect(items(feed).map((item) => item.querySelector('.news-head__edit') !== null)).toEqual([offered, offered]);
      expect(items(feed).map((item) => item.querySelector('.news-head__remove') !== null)).toEqual([offered, offered]);
    });

    it('hands the item to the editor and opens it on the item\'s id', async () => {
      const feed = await openClinicFeed(['news']);
      await answerFeed(feed, list);
      // The spy calls through, so the editor still receives the item while the calls are recorded.
      const handOver = vi.spyOn(TestBed.inject(DataService).news, 'next');
      items(feed)[0].querySelector<HTMLButtonElement>('.news-head__edit')!.click();
      // `editNews` starts the navigation without waiting for it, so the test has to wait until the
      // editor is open before it reads the calls and the URL.
      await feed.harness.fixture.whenStable();
      feed.harness.detectChanges();
      // The editor took the handed item (and then cleared the hand-over).
      expect(handOver.mock.calls.map(([item]) => item?.id ?? null)).toEqual([7, null]);
      expect(currentUrl()).toBe('/provider/news/edit?newsId=7');
    });

    it('removes an item at once, one removal at a time, then loads the feed again', async () => {
      const feed = await openClinicFeed(['news']);
      await answerFeed(feed, list);
      items(feed)[1].querySelector<HTMLButtonElement>('.news-head__remove')!.click();
      feed.harness.detectChanges();
      expect(feed.calls.deleteNews.map((call) => call.args)).toEqual([[101, 8]]);
      // `removingId` is now 8, yet the button of item 7 is disabled too: a running removal blocks
      // the whole list. A disabled button ignores `click()`, so the count below stays at 1.
      expect(items(feed)[0].querySelector<HTMLButtonElement>('.news-head__remove')!.disabled).toBe(true);
      items(feed)[0].querySelector<HTMLButtonElement>('.news-head__remove')!.click();
      expect(feed.calls.deleteNews).toHaveLength(1);

      // An answer of null still counts as success, because the component looks at whether a value
      // arrived and not at what it is. The reload goes out in the same call, as `getNews[1]`.
      reply(feed.harness, feed.calls.deleteNews[0], null);
      expect(feed.calls.getNews[1].args).toEqual([101, 'clinics', 100]);
      await answerFeed(feed, [list[0]], 1);
      expect(items(feed)).toHaveLength(1);
    });

    it('keeps the item when its removal fails', async () => {
      const feed = await openClinicFeed(['news']);
      await answerFeed(feed, list);
      items(feed)[1].querySelector<HTMLButtonElement>('.news-head__remove')!.click();
      // The error only resets `removingId`. No reload follows, so the list stays as it was and the
      // button can be used again.
      fail(feed.harness, feed.calls.deleteNews[0]);
      expect(items(feed)).toHaveLength(2);
      expect(feed.calls.getNews).toHaveLength(1);
      expect(items(feed)[1].querySelector<HTMLButtonElement>('.news-head__remove')!.disabled).toBe(false);
    });
  });

  it('shows no list when the clinic look-up fails', async () => {
    const { harness, calls } = await setUpNews(true);
    // The user is available at once, so a fall-back to the patient feed would show up as a
    // `getNews` call. The count of 0 rules that out.
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of({ id: 42 } as UserRecord));
    await harness.navigateByUrl('/provider/news', NewsListComponent);
    fail(harness, calls.clinic[0]);
    expect(calls.getNews).toHaveLength(0);
    expect((harness.routeNativeElement as HTMLElement).querySelector('.news-empty')).toBeNull();
  });
});
