/*
 * Checks the patient search list: the clinic look-up it depends on, paging by button and by
 * scrolling, its notices, and its rows. Both requests are replaced by Subjects kept in arrays, so
 * a test decides when and how they are answered and can count them. The usual order is open(),
 * answerClinic(), type(), click('Search') and answerPage(), since a page is requested only when
 * the clinic id is known. Timers are faked because the clinic request waits 500 ms.
 */
import { Component, NgModule } from '@angular/core';
import { By } from '@angular/platform-browser';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { ClinicService } from '../../../../api/clinic/clinic.service';
import { SharedModule } from '../../../shared/shared.module';
import { AVATAR_PLACEHOLDER_IMAGE } from '../user-image/avatar';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import { PatientListComponent, type PatientListRecord } from './patient-list.component';

@Component({
  template: `<app-patient-list [currentUserId]="currentUserId" (patientSelectListener)="picked.push($event)"></app-patient-list>`,
  standalone: false,
})
class PatientListHost {
  /**
   * Collects what the list emits, so a test sees both the picked record and how often it was sent.
   */
  picked: PatientListRecord[] = [];
  currentUserId: number | null = null;
}

@NgModule({ declarations: [PatientListHost], imports: [SharedModule] })
class PatientListHostModule {}

const HINT = 'Please enter first name, last name, DOB, email or phone number and push Search';
const NO_MATCH = 'We could not find any patient match';

/**
 * Numbers run on from "from", and the account id is the patient id plus 1000: patients(2, 101)
 * gives ids 101 and 102 with userIds 1101 and 1102. Keeping the two apart lets a test notice when
 * they are mixed up.
 */
function patients(count: number, from = 1): PatientListRecord[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, userId: 1000 + from + i, clinicId: 101, name: `Patient ${from + i}`, image: '' }));
}

describe('PatientListComponent', () => {
  let fixture: ComponentFixture<PatientListHost>;
  let root: HTMLElement;
  let clinicAnswers: Subject<ClinicRecord>[];
  /** Every patient page asked for, oldest first, with its answer. */
  let pages: { params: Record<string, unknown>; answer: Subject<PatientListRecord[]> }[];

  beforeEach(async () => {
    await setUpWidgets(PatientListHostModule);
    // Faked after the awaited setup, which runs on real time, and before open(), so the list's 500
    // ms delay is on the test's clock.
    vi.useFakeTimers();
    clinicAnswers = [];
    pages = [];
    // A new Subject per call lets a test fail the first clinic request and still answer the
    // second.
    vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicInfoByToken').mockImplementation(() => {
      const answer = new Subject<ClinicRecord>();
      clinicAnswers.push(answer);
      return answer;
    });
    // Records the parameters at the moment of the call; the length of "pages" is thus the number
    // of requests sent.
    vi.spyOn(TestBed.inject(ClinicService), 'getPatients').mockImplementation((params) => {
      const answer = new Subject<PatientListRecord[]>();
      pages.push({ params: params as Record<string, unknown>, answer });
      return answer;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Left to the tests rather than done in beforeEach, because some of them need to act before the
  // 500 ms have passed. The other helpers rely on the fixture and root set here.
  function open(): void {
    fixture = TestBed.createComponent(PatientListHost);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
  }

  function field(): HTMLInputElement {
    return root.querySelector('input[type="search"]') as HTMLInputElement;
  }

  // Setting the value alone tells Angular nothing; the input event is what carries the text into
  // the model.
  function type(text: string): void {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Gives undefined for a missing button, which tests use to check for absence; click() on such a
  // label throws and fails the test.
  function button(label: string): HTMLButtonElement | undefined {
    return Array.from(root.querySelectorAll('button')).find((element) => element.textContent?.trim() === label);
  }

  function click(label: string): void {
    button(label)!.click();
    fixture.detectChanges();
  }

  // Passes the start delay first, then answers the newest request, so it also fits tests that
  // searched before the clinic was known.
  function answerClinic(id = 101): void {
    vi.advanceTimersByTime(500);
    clinicAnswers.at(-1)!.next({ id, title: 'Harbor View' } as ClinicRecord);
    clinicAnswers.at(-1)!.complete();
    fixture.detectChanges();
  }

  /** Answers the newest page asked for and gives its params. */
  function answerPage(list: PatientListRecord[]): Record<string, unknown> {
    const page = pages.at(-1);
    // Fails with a clear message when no page was requested at all, before the answer below is
    // sent.
    expect(page).toBeDefined();
    page!.answer.next(list);
    page!.answer.complete();
    fixture.detectChanges();
    return page!.params;
  }

  function enter(): void {
    // Carries both key and keyCode, so a listener that reads either one recognises Enter.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
    fixture.detectChanges();
  }

  // Fails the request itself, unlike answerPage(null), which is a successful answer with an
  // unusable body. The list treats the two differently.
  function failPage(): void {
    pages.at(-1)!.answer.error(new Error('offline'));
    fixture.detectChanges();
  }

  function rows(): string[] {
    return textsOf(root, '.search-list__name');
  }

  describe('start', () => {
    it('focuses the field at once and asks for the clinic only 500 ms later', () => {
      open();
      expect(document.activeElement).toBe(field());
      // Pins the delay from both sides: no request at 499 ms, one at 500 ms.
      vi.advanceTimersByTime(499);
      expect(clinicAnswers.length).toBe(0);
      vi.advanceTimersByTime(1);
      expect(clinicAnswers.length).toBe(1);
    });

    it('asks for nothing while the member only types', () => {
      open();
      answerClinic();
      type('emma');
      expect(pages).toEqual([]);
    });

    it('asks for the clinic no more once the list has gone', () => {
      open();
      fixture.destroy();
      // Runs well past the 500 ms, so a timer left behind by the destroyed list would show up as a
      // request.
      vi.advanceTimersByTime(1000);
      expect(clinicAnswers.length).toBe(0);
    });
  });

  describe('a search before the clinic is known', () => {
    it('waits for the clinic, then asks with the text typed at the tap', () => {
      open();
      type('emma');
      click('Search');
      // Typed after the tap, so it must not reach the waiting search: the request below still
      // carries "emma".
      type('luis');
      expect(pages).toEqual([]);
      answerClinic(101);
      // An exact match, so an additional or missing request parameter fails here too.
      expect(answerPage(patients(1))).toEqual({ clinicId: 101, search: 'emma', status: 'all', count: 100, page: 1 });
      expect(rows()).toEqual(['Patient 1']);
    });

    it('asks for the clinic again at the next search when the clinic request failed', () => {
      open();
      vi.advanceTimersByTime(500);
      clinicAnswers[0].error(new Error('offline'));
      type('emma');
      click('Search');
      // The new search itself triggers the second clinic request, with no further wait; its id 102
      // is then the one used for the page.
      expect(clinicAnswers.length).toBe(2);
      clinicAnswers[1].next({ id: 102 } as ClinicRecord);
      expect(answerPage([]).clinicId).toBe(102);
    });
  });

  describe('paging', () => {
    // Paging goes on only after a full page: a shorter one is the last.
    // [first page size, second page size (none: no second page offered), "Show more" after the second, rows at the end]
    it.each<[number, number | null, boolean, number]>([
      [100, 0, false, 100],
      [100, 100, true, 200],
      [100, 3, false, 103],
      [99, null, false, 99],
      [40, null, false, 40],
      [2, null, false, 2],
    ])('a page of %i, then %s', (first, second, moreAfterSecond, total) => {
      open();
      answerClinic();
      type('a');
      click('Search');
      expect(answerPage(patients(first))).toMatchObject({ page: 1, count: 100, status: 'all' });
      expect(!!button('Show more')).toBe(second !== null);
      if (second !== null) {
        click('Show more');
        // The second page carries on the numbering: 100 patients and then 3 give ids 101 to 103
        // and 103 rows in the end.
        expect(answerPage(patients(second, first + 1)).page).toBe(2);
      }
      expect(!!button('Show more')).toBe(moreAfterSecond);
      expect(rows().length).toBe(total);
      expect(pages.length).toBe(second === null ? 1 : 2);
      // Holds for an empty second page as well: it ends the paging but does not mean that the
      // search found nobody.
      expect(textsOf(root, '.search-list__none')).toEqual([]);
    });

    // The submits are wrapped in functions because the table is built before a list exists to
    // press Enter in.
    it.each([
      ['Enter twice', () => [enter(), enter()]],
      ['Enter, then "Search"', () => [enter(), click('Search')]],
    ])('%s while the first page is on its way asks for it once', (_case, submit) => {
      open();
      answerClinic();
      type('a');
      submit();
      // Both submits together lead to one request for page 1; the repeat is ignored while that
      // page is on its way.
      expect(pages.map((page) => page.params['page'])).toEqual([1]);
      answerPage(patients(2));
      expect(rows().length).toBe(2);
      // Once it has come, Search asks anew.
      click('Search');
      expect(pages.length).toBe(2);
    });

    it('"Show more" after the text was changed asks for page 1 of the new text and replaces the rows', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(100));
      // Changes the text without a search, so the rows still belong to "a" when "Show more" is
      // tapped.
      type('b');
      click('Show more');
      expect(answerPage(patients(100, 101))).toMatchObject({ search: 'b', page: 1 });
      expect(rows()[0]).toBe('Patient 101');
      // 100 rows and not 200: the page for "b" took the place of the rows for "a".
      expect(rows().length).toBe(100);
      // Its next page is page 2 of the same text.
      click('Show more');
      expect(answerPage(patients(1, 201))).toMatchObject({ search: 'b', page: 2 });
      expect(rows().length).toBe(101);
    });

    it('"Show more" with the text typed back as it was goes on with the next page', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(100));
      type('ab');
      // What counts is whether the text equals the one last searched for, not whether it was
      // edited in between, so paging goes on with page 2.
      type('a');
      click('Show more');
      expect(answerPage(patients(1, 101))).toMatchObject({ search: 'a', page: 2 });
      expect(rows().length).toBe(101);
    });

    it('asks for one page at a time when "Show more" is tapped again before the answer', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(100));
      click('Show more');
      click('Show more');
      // One request for page 1 and one for page 2; the second tap sent none.
      expect(pages.length).toBe(2);
    });

    it('hides "Show more" and disables Search when the field is cleared, and keeps the rows', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(2));
      type('');
      expect(button('Show more')).toBeUndefined();
      expect(button('Search')!.disabled).toBe(true);
      expect(rows().length).toBe(2);
    });

    it('a new search clears the rows at once and drops the page of the search before', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(100));
      click('Show more');
      // Kept before the new search, as the newest entry in "pages" will then be another one.
      const stale = pages.at(-1)!;
      click('Search');
      // The list has unsubscribed, so a late answer to the old page 2 cannot add rows to the new
      // search. While a further page is loading Search starts over, whereas a repeat during the
      // first page is ignored.
      expect(stale.answer.observed).toBe(false);
      expect(rows()).toEqual([]);
      expect(textsOf(root, '.search-list__hint')).toEqual([HINT]);
      expect(answerPage(patients(1, 9)).page).toBe(1);
      expect(rows()).toEqual(['Patient 9']);
    });
  });

  describe('states', () => {
    it('shows the instruction and the notice together after an empty first page', () => {
      open();
      answerClinic();
      type('zz');
      click('Search');
      answerPage([]);
      expect(textsOf(root, '.search-list__hint')).toEqual([HINT]);
      expect(textsOf(root, '.search-list__none')).toEqual([NO_MATCH]);
      expect(button('Show more')).toBeUndefined();
      // The field refers to the notice by its id, so screen readers announce it along with the
      // field.
      expect(field().getAttribute('aria-describedby')).toContain('patient-search-none');
    });

    it('keeps everything as it was when a page fails', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(100));
      click('Show more');
      failPage();
      expect(rows().length).toBe(100);
      click('Show more');
      // The page number moves on only with a page that arrived; had the failure counted, this
      // would be 3 and patients 101 to 200 would be skipped.
      expect(pages.at(-1)!.params['page']).toBe(2);
    });

    // An answer that is not an array counts as a failed load rather than as an empty result, which
    // would wrongly claim that no patient matches.
    it.each<[string, 1 | 2, unknown]>([
      ['the first page, an empty body', 1, null],
      ['the first page, an object', 1, { patients: [] }],
      ['a further page, an empty body', 2, null],
    ])('%s: the list could not be loaded, no "no match" notice, the rows stay; Try again asks for that page', (_name, failing, body) => {
      open();
      answerClinic();
      type('a');
      click('Search');
      // To fail on page 2 the list first needs a full page, or "Show more" would not be offered.
      if (failing === 2) {
        answerPage(patients(100));
        click('Show more');
      }
      answerPage(body as PatientListRecord[]);
      expect(textsOf(root, '.list-load-error__text, .list-load-error__retry')).toEqual(['This list could not be loaded.', 'Try again']);
      expect(textsOf(root, '.search-list__none')).toEqual([]);
      expect(rows().length).toBe(failing === 2 ? 100 : 0);
      expect(button('Show more')).toBeUndefined();

      click('Try again');
      expect(pages.at(-1)!.params['page']).toBe(failing);
      // The failure line goes as soon as the retry is sent, so it cannot be tapped twice for the
      // same page.
      expect(root.querySelector('.list-load-error')).toBeNull();
      answerPage(patients(3));
      // The retried page is appended to what was there: 100 + 3 after a failed second page, 3
      // after a failed first one.
      expect(rows().length).toBe(failing === 2 ? 103 : 3);
    });

    it('shows no notice when the first page of a search fails', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      failPage();
      // A failed request says nothing about matches, so only the instruction remains.
      expect(textsOf(root, '.search-list__none')).toEqual([]);
      expect(textsOf(root, '.search-list__hint')).toEqual([HINT]);
    });

    it('starts a search with an empty text on Enter, which the disabled button cannot', () => {
      open();
      answerClinic();
      expect(button('Search')!.disabled).toBe(true);
      // Enter goes through the field and so bypasses the disabled button; the request is sent with
      // an empty search text.
      field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
      fixture.detectChanges();
      expect(answerPage([]).search).toBe('');
    });
  });

  describe('rows', () => {
    it('emits the tapped patient and leaves the field and the rows as they were', async () => {
      open();
      // Lets the field take its first, empty model value before the member types.
      await Promise.resolve();
      answerClinic();
      type('p');
      click('Search');
      const list = patients(2);
      answerPage(list);
      (root.querySelectorAll('.search-list__row')[1] as HTMLElement).click();
      fixture.detectChanges();
      // The picked record comes from the second row, and the array shows that it was emitted once.
      expect(fixture.componentInstance.picked).toEqual([list[1]]);
      expect(field().value).toBe('p');
      expect(rows().length).toBe(2);
    });

    // The rows have patient ids 1 to 3 and userIds 1001 to 1003. Account 1002 marks the second
    // row, while 2 matches a patient id alone and must mark none.
    it.each<[string, number | null, (string | null)[]]>([
      ['nobody signed in', null, [null, null, null]],
      ["the second patient's account signed in", 1002, [null, 'true', null]],
      // A clinic patient id is not an account id.
      ['an account whose id is a listed clinic patient id', 2, [null, null, null]],
      ['an account not listed', 1009, [null, null, null]],
    ])('with %s, screen readers hear which row is the current patient', async (_case, currentUserId, marks) => {
      open();
      fixture.componentInstance.currentUserId = currentUserId;
      fixture.detectChanges();
      await Promise.resolve();
      answerClinic();
      type('p');
      click('Search');
      answerPage(patients(3));
      expect(Array.from(root.querySelectorAll('.search-list__row'), (row) => row.getAttribute('aria-current'))).toEqual(marks);
    });

    it('shows the placeholder for an empty picture and for one that fails to load', () => {
      open();
      answerClinic();
      type('p');
      click('Search');
      answerPage([
        { userId: 1, name: 'No picture', image: '' },
        { userId: 2, name: 'Broken', image: 'https://pictures.example.com/broken.png' },
      ]);
      const images = Array.from(root.querySelectorAll('.search-list__image')) as HTMLImageElement[];
      expect(images[0].getAttribute('src')).toBe(AVATAR_PLACEHOLDER_IMAGE);
      // Raises the browser's load failure by hand, so the test depends on no network.
      images[1].dispatchEvent(new Event('error'));
      expect(images[1].getAttribute('src')).toBe(AVATAR_PLACEHOLDER_IMAGE);
    });
  });

  describe('scrolling to the end of the list', () => {
    function scrollToEnd(): void {
      // Emits the directive's own output instead of scrolling, so the test needs no real layout or
      // scroll position.
      fixture.debugElement.query(By.directive(InfiniteScrollDirective)).injector.get(InfiniteScrollDirective).scrolled.emit();
      fixture.detectChanges();
    }

    /** A search for "a" whose first page holds `size` patients. */
    function searchWithFirstPage(size: number): void {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(size));
    }

    it('asks for the next page with the current text and appends it', () => {
      searchWithFirstPage(100);
      scrollToEnd();
      expect(answerPage(patients(100, 101))).toMatchObject({ search: 'a', page: 2 });
      expect(rows().length).toBe(200);
    });

    // [what is the case, first page size, field text at the scroll, pages asked for in all]
    it.each<[string, number, string, number]>([
      ['the last page was empty', 0, 'a', 1],
      ['the field was cleared', 40, '', 1],
    ])('asks for nothing when %s', (_, size, text, asked) => {
      searchWithFirstPage(size);
      // Typing the same "a" again changes nothing, so in the first case the empty page alone stops
      // the paging.
      type(text);
      scrollToEnd();
      expect(pages.length).toBe(asked);
    });

    it('asks for one page while one is on its way, whether by scrolling or by "Show more"', () => {
      searchWithFirstPage(100);
      scrollToEnd();
      scrollToEnd();
      click('Show more');
      // Two scrolls and a tap lead to a single request for page 2, so scrolling and the button
      // share one guard. Once that page is answered, the next scroll asks for page 3.
      expect(pages.length).toBe(2);
      answerPage(patients(100, 101));
      scrollToEnd();
      expect(pages.length).toBe(3);
      expect(pages[2].params['page']).toBe(3);
    });

    it('asks for nothing when the list has gone, and drops the page on its way', () => {
      searchWithFirstPage(100);
      click('Show more');
      const inFlight = pages.at(-1)!;
      fixture.destroy();
      // Destroying the list ends its subscription, so the page on its way is dropped.
      expect(inFlight.answer.observed).toBe(false);
    });
  });

  describe('long lists', () => {
    it('builds only the rows of an appended page and leaves the rows above alone', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(100));
      const before = Array.from(root.querySelectorAll('.search-list__row'));
      click('Show more');
      answerPage(patients(100, 101));
      const after = Array.from(root.querySelectorAll('.search-list__row'));
      expect(after.length).toBe(200);
      // Compares the elements themselves, not their text: the first 100 must be the same DOM nodes
      // as before the page was added.
      expect(after.slice(0, 100).every((row, index) => row === before[index])).toBe(true);
    });

    it('builds the rows anew for a new search, also for a patient seen before', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(2));
      const before = root.querySelector('.search-list__row');
      click('Search');
      answerPage(patients(2));
      // The same patient comes back, yet the node must be new: rows are reused within one search
      // but not across two.
      expect(root.querySelector('.search-list__row')).not.toBe(before);
      expect(rows()).toEqual(['Patient 1', 'Patient 2']);
    });

    it('loads pictures only as they near the screen', () => {
      open();
      answerClinic();
      type('p');
      click('Search');
      answerPage([{ id: 1, userId: 1, name: 'Pictured', image: 'https://pictures.example.com/p.png' }]);
      expect(root.querySelector('.search-list__image')!.getAttribute('loading')).toBe('lazy');
    });

    it('holds the records of every page in order as its patient list', () => {
      open();
      answerClinic();
      type('a');
      click('Search');
      answerPage(patients(100));
      click('Show more');
      answerPage(patients(2, 101));
      const list = fixture.debugElement.query(By.directive(PatientListComponent)).componentInstance as PatientListComponent;
      // The full page gives ids 1 to 100 and the next one 101 and 102, so the list must hold 1 to
      // 102 without gaps or repeats.
      expect(list.patientList?.map((patient) => patient.id)).toEqual(Array.from({ length: 102 }, (_, index) => index + 1));
    });
  });

});
