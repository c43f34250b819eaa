/*
 * Exercises the clinic search screen through its field, button and rows, with ClinicService.search
 * replaced by a recorder. A request is kept with a copy of its parameters and an open subject, so
 * the tests choose the order of the answers and can leave a search hanging. Typing and searching
 * are separate steps: type fills the field, and a search starts with the button, Enter or a change
 * event. The groups cover which texts are searched, what the screen says meanwhile, paging by 100,
 * answers that are not lists, and late answers of a replaced search.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { ClinicSearchItem } from '../../../../../../../api/clinic/clinic-search-item';
import { ClinicService } from '../../../../../../../api/clinic/clinic.service';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import { MenuModule } from '../../menu.module';
import { ProviderConnectComponent, type ClinicSearchParams } from './provider-connect.component';

const HINT = 'Please enter name or phone number of the provider you want to add to your list';
const NO_RESULT = "We don't have any clinics associated with your search";

/** `size` clinics with ids from `first`. */
function clinics(size: number, first = 1): ClinicSearchItem[] {
  return Array.from({ length: size }, (_, i) => ({ id: first + i, title: `Care ${first + i}`, image: '' }));
}

/** One search request as the screen sent it, with its answer stream. */
interface SentSearch {
  params: ClinicSearchParams;
  answer: Subject<ClinicSearchItem[]>;
}

describe('ProviderConnectComponent', () => {
  let fixture: ComponentFixture<ProviderConnectComponent>;
  let screen: ProviderConnectComponent;
  let sent: SentSearch[];

  beforeEach(async () => {
    await setUpWidgets(MenuModule);
    sent = [];
    vi.spyOn(TestBed.inject(ClinicService), 'search').mockImplementation((params) => {
      const answer = new Subject<ClinicSearchItem[]>();
      // Copied when sent, so the record keeps these values even if the caller changes its object
      // for a later page.
      sent.push({ params: { ...(params as unknown as ClinicSearchParams) }, answer });
      return answer;
    });
    fixture = TestBed.createComponent(ProviderConnectComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  });

  const input = () => fixture.nativeElement.querySelector('input[type="search"]') as HTMLInputElement;
  const rows = () => fixture.nativeElement.querySelectorAll('app-provider-connect-item').length as number;
  const pagesAsked = () => sent.map((search) => search.params.page);

  /** Answers the latest request with `size` clinics numbered after the list so far, and completes it. */
  function answerLast(size: number): void {
    const last = sent[sent.length - 1];
    // Numbering follows the current list: with 100 clinics listed, 37 more get the ids 101 to 137.
    // With an emptied list it starts at 1 again, so the ids also show whether the list was
    // cleared.
    last.answer.next(clinics(size, screen.clinicList.length + 1));
    last.answer.complete();
    fixture.detectChanges();
  }

  // Setting value from script fires no event, so the input event is dispatched by hand, and the
  // wait lets pending updates settle. No change event is sent, so typing alone starts no search.
  async function type(text: string): Promise<void> {
    input().value = text;
    input().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  function tapSearch(): void {
    (fixture.nativeElement.querySelector('.provider-connect__button') as HTMLButtonElement).click();
    fixture.detectChanges();
  }

  describe('a new search', () => {
    // Lengths count after trimming: '  ca  ' has six characters but two remain, and the five
    // spaces leave none. Button and Enter are both tried on the same text.
    it.each([
      ['empty', ''],
      ['one character', 'c'],
      ['two characters', 'ca'],
      ['two characters within spaces', '  ca  '],
      ['spaces only', '     '],
    ])('sends nothing for %s', async (_case, text) => {
      await type(text);
      tapSearch();
      input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(sent).toHaveLength(0);
      expect(screen.clinicList).toEqual([]);
    });

    it('trims the text, shows the trimmed text and asks page 0 of 100', async () => {
      await type('  care  ');
      tapSearch();
      expect(sent.map((search) => search.params)).toEqual([{ count: 100, page: 0, search: 'care' }]);
      await fixture.whenStable();
      expect(input().value).toBe('care');
      answerLast(3);
      expect(rows()).toBe(3);
    });

    it('sends one search per Enter; leaving the field afterwards starts none', async () => {
      await type('care');
      input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      // The change event stands for leaving the field with the text already searched by Enter, so
      // the count must stay at 1.
      input().dispatchEvent(new Event('change'));
      expect(sent).toHaveLength(1);
    });

    it('starts a search when the field is left after a change', async () => {
      await type('harbor');
      input().dispatchEvent(new Event('change'));
      expect(sent.map((search) => search.params.search)).toEqual(['harbor']);
    });

    it('empties the list of the previous search when a short text is searched', async () => {
      await type('care');
      tapSearch();
      answerLast(5);
      await type('ca');
      tapSearch();
      // No second request goes out, yet the five rows are gone: a text too short to search still
      // ends the previous result and shows the no-result line.
      expect(sent).toHaveLength(1);
      expect(rows()).toBe(0);
      expect(textsOf(fixture.nativeElement, '.provider-connect__empty')).toEqual([NO_RESULT]);
    });
  });

  describe('the hint and the no-result text', () => {
    const hint = () => textsOf(fixture.nativeElement, '.provider-connect__hint');
    const noResult = () => textsOf(fixture.nativeElement, '.provider-connect__empty');

    it('shows the hint while the field is empty, and neither text while a first text is typed', async () => {
      expect(hint()).toEqual([HINT]);
      expect(noResult()).toEqual([]);
      await type('c');
      expect(hint()).toEqual([]);
      expect(noResult()).toEqual([]);
      await type('care');
      expect(noResult()).toEqual([]);
    });

    // The actions are functions because sent is filled while the test runs, after this table is
    // built. Of the four outcomes, an empty list is the one that shows the text; a failed search
    // says nothing about whether clinics exist.
    it.each<[string, () => void, string[]]>([
      ['while the search is under way', () => undefined, []],
      ['once the search answered empty', () => answerLast(0), [NO_RESULT]],
      ['once the search answered with clinics', () => answerLast(2), []],
      ['after the search failed', () => sent[0].answer.error(new Error('500')), []],
    ])('after "Search": %s', async (_case, answer, shown) => {
      await type('care');
      tapSearch();
      answer();
      fixture.detectChanges();
      expect(noResult()).toEqual(shown);
    });

    it('hides the no-result text while another text is typed, until that search answers empty', async () => {
      await type('care');
      tapSearch();
      answerLast(0);
      // The empty answer belonged to 'care', so it says nothing about 'carel' until that text has
      // its own answer.
      await type('carel');
      expect(noResult()).toEqual([]);
      tapSearch();
      expect(noResult()).toEqual([]);
      answerLast(0);
      expect(noResult()).toEqual([NO_RESULT]);
      await type('');
      expect(noResult()).toEqual([]);
      expect(hint()).toEqual([HINT]);
    });
  });

  describe('the next page at the end of the list', () => {
    // The columns are the sizes of the pages answered and the page expected next, null for no
    // request. The number follows the pages asked, not the rows: 100 rows after a full and an
    // empty page lead to page 2, and 237 rows after three pages lead to page 3. A first page of 99
    // is short of the count of 100, so nothing more is asked.
    it.each<[string, number[], number | null]>([
      ['a full first page: page 1', [100], 1],
      ['100 then 37 (137 listed): page 2', [100, 37], 2],
      ['100 then an empty page: page 2', [100, 0], 2],
      ['99: never a second page', [99], null],
      ['100, 100 and 37: page 3', [100, 100, 37], 3],
    ])('%s', async (_case, pages, nextPage) => {
      await type('care');
      tapSearch();
      answerLast(pages[0]);
      for (const size of pages.slice(1)) {
        // Scroll first, then answer: the scroll has to send the next request before answerLast can
        // answer it.
        screen.onScroll();
        answerLast(size);
      }
      const before = sent.length;
      screen.onScroll();
      const asked = sent.slice(before);
      expect(asked.map((search) => search.params)).toEqual(nextPage === null ? [] : [{ count: 100, page: nextPage, search: 'care' }]);
    });

    it('appends pages in arrival order and asks no further page while one is under way', async () => {
      await type('care');
      tapSearch();
      answerLast(100);
      screen.onScroll();
      // The second scroll comes while page 1 is open and must neither send it twice nor skip to
      // page 2.
      screen.onScroll();
      expect(pagesAsked()).toEqual([0, 1]);
      answerLast(37);
      expect(screen.clinicList.map((clinic) => clinic.id)).toEqual(clinics(137).map((clinic) => clinic.id));
      expect(rows()).toBe(137);
    });

    it('keeps the pages so far when a page fails, and goes on from there', async () => {
      await type('care');
      tapSearch();
      answerLast(100);
      screen.onScroll();
      sent[1].answer.error(new Error('500'));
      expect(screen.clinicList).toHaveLength(100);
      screen.onScroll();
      expect(pagesAsked()).toEqual([0, 1, 2]);
    });
  });

  describe('a page answered without a list', () => {
    const failureLine = () => textsOf(fixture.nativeElement, '.list-load-error__text, .list-load-error__retry');
    const noResult = () => textsOf(fixture.nativeElement, '.provider-connect__empty');

    function answerLastWith(body: unknown): void {
      const last = sent[sent.length - 1];
      last.answer.next(body as ClinicSearchItem[]);
      last.answer.complete();
      fixture.detectChanges();
    }

    function tapTryAgain(): void {
      (fixture.nativeElement.querySelector('.list-load-error__retry') as HTMLButtonElement).click();
      fixture.detectChanges();
    }

    // Bodies that are not arrays. The text has a length of 7 and the object wraps a list, so a
    // check for a length, or for a body that is not null, would let one of them through.
    const BODIES: [string, unknown][] = [
      ['an empty body', null],
      ['an object', { clinics: [] }],
      ['a text', 'clinics'],
    ];

    it.each(BODIES)('the first page, %s: the list could not be loaded, not "no clinics"; Try again asks page 0 again', async (_case, body) => {
      await type('care');
      tapSearch();
      answerLastWith(body);
      expect(failureLine()).toEqual(['This list could not be loaded.', 'Try again']);
      expect(noResult()).toEqual([]);
      expect(rows()).toBe(0);

      tapTryAgain();
      expect(failureLine()).toEqual([]);
      expect(sent.map((search) => search.params)).toEqual([
        { count: 100, page: 0, search: 'care' },
        { count: 100, page: 0, search: 'care' },
      ]);
      answerLast(2);
      expect(rows()).toBe(2);
    });

    it.each(BODIES)('a further page, %s: the rows stay, scrolling asks nothing more; Try again asks that page', async (_case, body) => {
      await type('care');
      tapSearch();
      answerLast(100);
      screen.onScroll();
      answerLastWith(body);
      expect(rows()).toBe(100);
      expect(failureLine()).toEqual(['This list could not be loaded.', 'Try again']);
      // A page without a list blocks scrolling, so the request count stays at two; Try again then
      // repeats page 1 instead of moving on to page 2.
      screen.onScroll();
      expect(pagesAsked()).toEqual([0, 1]);

      tapTryAgain();
      expect(pagesAsked()).toEqual([0, 1, 1]);
      answerLast(37);
      expect(rows()).toBe(137);
      expect(failureLine()).toEqual([]);
    });

    it('a new search drops the failure line', async () => {
      await type('care');
      tapSearch();
      answerLastWith(null);
      await type('clinic');
      tapSearch();
      expect(failureLine()).toEqual([]);
    });
  });

  describe('a superseded search', () => {
    it("drops the replaced search's late answer: only the newer results are listed", async () => {
      await type('harbor');
      input().dispatchEvent(new Event('change'));
      await type('care');
      tapSearch();
      const [older, newer] = sent;
      expect([older.params.search, newer.params.search]).toEqual(['harbor', 'care']);
      // The newer search answers first. The older answer, ids 100 to 102, must neither replace nor
      // join 500 and 501.
      newer.answer.next(clinics(2, 500));
      older.answer.next(clinics(3, 100));
      fixture.detectChanges();
      expect(screen.clinicList.map((clinic) => clinic.id)).toEqual([500, 501]);
      // No observer left means the older search was unsubscribed, rather than its answer being
      // received and ignored.
      expect(older.answer.observed).toBe(false);
    });

    it("drops a page of the earlier search that arrives after the new search's answer", async () => {
      await type('care');
      tapSearch();
      answerLast(100);
      screen.onScroll();
      const pageOne = sent[1];
      await type('clinic');
      tapSearch();
      // The clinic gets id 1 because the list was emptied when the new search began; had the 100
      // rows remained, it would be 101.
      answerLast(1);
      pageOne.answer.next(clinics(37, 101));
      fixture.detectChanges();
      expect(screen.clinicList.map((clinic) => clinic.id)).toEqual([1]);
      // The new search's list is short: no further page is asked.
      screen.onScroll();
      expect(pagesAsked()).toEqual([0, 1, 0]);
    });
  });
});
