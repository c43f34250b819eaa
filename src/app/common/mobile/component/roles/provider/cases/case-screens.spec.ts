/*
 * Renders the support case screens against the injected CasesService, with its request methods
 * replaced by spies, and drives them through the elements they draw. A test first fills the
 * service's holders and sets its spies, then opens a screen, clicks or types, and checks the
 * arguments sent, the values left in the holders and the route asked for. The holders are what one
 * screen passes to the next, so a test can start at any step of the flow by filling them itself.
 * Answers given with of() arrive during opening, while Subjects let a test act before the answer
 * comes.
 */
import { NgModule, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { ClinicRecord } from 'nuvexa-kit';
import { Subject, of, throwError } from 'rxjs';
import type { UserRecord } from '../../../../../api/user/user-record';
import { setUpWidgets, textsOf } from '../../../common/widget-test-bed.testing';
import { ProviderModule } from '../provider.module';
import { CaseInfoComponent } from './case-info/case-info.component';
import { CaseListComponent } from './case-list/case-list.component';
import { RecordListComponent } from './record-list/record-list.component';
import { RecordTypeComponent } from './record-type/record-type.component';
import type { CaseFeedRecord, CaseRecord, SupportTypeRecord } from './service/case-records';
import { CasesService } from './service/cases.service';
import { SubmitComponent } from './submit/submit.component';

/**
 * The screens are declared with standalone: false, so they reach the test through ProviderModule
 * rather than by being imported one by one.
 */
@NgModule({ imports: [ProviderModule] })
class CasesTestModule {}

/**
 * The casts allow records with only a few fields. The provider's id (9) and memberId (201) differ
 * on purpose of the checks: a request carrying 9 would fail the expected arguments.
 */
const CLINIC = { id: 101, title: 'Harbor View' } as ClinicRecord;
const DOCTOR = { id: 9, memberId: 201, name: 'Olivia Bennett', image: '' } as UserRecord;
const CASE: CaseRecord = { id: 'c-1', caseNumber: '00001027', subject: 'Copay', ownerName: 'Jordan' };

describe('support case screens', () => {
  let cases: CasesService;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Clinic and provider are in place before a screen exists, so loads that wait for them start at
  // once. The mocked navigate resolves to true without activating a route; tests read the target
  // from its calls.
  beforeEach(async () => {
    await setUpWidgets(CasesTestModule);
    cases = TestBed.inject(CasesService);
    cases.clinic.next(CLINIC);
    cases.doctor.next(DOCTOR);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

  // The first detectChanges runs ngOnInit and draws the template, so holders and spies must be set
  // before this call. A load answered by of() is already drawn when it returns.
  function open<T>(type: Type<T>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    return fixture;
  }

  describe('case list', () => {
    // The null row stands for a list opened without a choice in the menu: only "open" selects the
    // open cases, and anything else falls back to "closed".
    it.each<[string | null, string]>([
      ['open', 'open'],
      ['closed', 'closed'],
      [null, 'closed'],
    ])('status %s asks for the %s cases with 200 from offset 1, then clears the new case choices', (status, sentStatus) => {
      // Must come before open(): the list reads the status once, while the component is being
      // constructed.
      cases.status.next(status as 'open' | null);
      cases.record.next({ id: 'rt-1' });
      cases.recordType.next('Invoice');
      const getCaseList = vi.spyOn(cases, 'getCaseList').mockReturnValue(of([]));
      open(CaseListComponent);
      // Comparing the whole call list also proves that there was one request. In order: clinic
      // 101, limit 200, offset 1, total 200, the provider's memberId 201, status.
      expect(getCaseList.mock.calls).toEqual([[101, 200, 1, 200, 201, sentStatus]]);
      expect([cases.record.value, cases.recordType.value]).toEqual([null, null]);
    });

    it('a tapped case is handed over and opens the case info screen', () => {
      vi.spyOn(cases, 'getCaseList').mockReturnValue(of([CASE]));
      const fixture = open(CaseListComponent);
      host(fixture).querySelector<HTMLButtonElement>('.case-list__row')!.click();
      // toBe asks for the same object, so the info screen starts from the very row that was
      // tapped.
      expect(cases.caseItem.value).toBe(CASE);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'single-header', 'cases', 'case-info']);
    });
  });

  // The declared return types are not checked at run time, so a body of another shape can reach
  // the screen. Both lists test it with Array.isArray, which turns null, an object and a text
  // alike into a failed load.
  describe('a list answered without a list (an empty body, an object, a text)', () => {
    // Each entry holds the name for the test title, the screen, the service method it loads from
    // and one valid row for the later successful answer.
    const screens: [string, Type<unknown>, 'getCaseList' | 'getRecordList', unknown][] = [
      ['the case list', CaseListComponent, 'getCaseList', CASE],
      ['the support types', RecordListComponent, 'getRecordList', { id: 'rt-1', title: 'Billing', order: 1 }],
    ];
    const bodies: [string, unknown][] = [
      ['an empty body', null],
      ['an object', { items: [] }],
      ['a text', 'ok'],
    ];
    // Pairs each screen with each body, 2 x 3 = 6 tests. Name and body text come first because the
    // title's two %s take the leading values. The trailing underscore keeps the service variable
    // "cases" reachable inside the tests.
    const cases_ = screens.flatMap(([name, type, load, row]) => bodies.map(([body, answer]) => [name, body, type, load, row, answer] as const));

    it.each(cases_)('%s answered with %s: the screen could not be loaded, not "none"; Try again asks again', (_name, _body, type, load, row, answer) => {
      // Both loads answer a list of rows; one spy type covers them.
      const request = vi.spyOn(cases, load as 'getCaseList').mockReturnValue(of(answer as CaseRecord[]));
      const fixture = open(type);
      // A missing element gives undefined instead of throwing, so a failure shows which of the two
      // texts is absent.
      const said = ['.screen-load-error__text', '.screen-load-error__retry'].map((part) => host(fixture).querySelector(part)?.textContent?.trim());
      expect(said).toEqual(['This screen could not be loaded.', 'Try again']);
      expect(host(fixture).querySelectorAll('.case-row')).toHaveLength(0);

      // Changes the answer of the same spy, so its call count runs on: one request from opening
      // plus one from "Try again" makes the 2 expected below.
      request.mockReturnValue(of([row as CaseRecord]));
      host(fixture).querySelector<HTMLButtonElement>('.screen-load-error__retry')!.click();
      fixture.detectChanges();
      expect(request).toHaveBeenCalledTimes(2);
      // The retry sets loadFailed to false before asking, and the valid list leaves it so; the
      // message goes and the single row is drawn.
      expect(host(fixture).querySelector('.screen-load-error')).toBeNull();
      expect(host(fixture).querySelectorAll('.case-row')).toHaveLength(1);
    });

    // The counterpart of the tests above: an empty array is a valid answer, so loadFailed stays
    // false even though there is nothing to show.
    it.each(screens)('%s answered [] shows no rows and no failure', (_name, type, load) => {
      vi.spyOn(cases, load as 'getCaseList').mockReturnValue(of([]));
      const fixture = open(type);
      expect(host(fixture).querySelector('.screen-load-error')).toBeNull();
      expect(host(fixture).querySelectorAll('.case-row')).toHaveLength(0);
    });
  });

  describe('support type and category', () => {
    // Only a real choice needs the category step. The count must exceed 1: an absent list counts
    // as 0, and one category gives 1 > 1, which is false, so both go straight to the form.
    it.each<[string, string[] | undefined, string]>([
      ['no category list', undefined, 'submit'],
      ['no category', [], 'submit'],
      ['one category', ['Invoice'], 'submit'],
      ['two categories', ['Invoice', 'Refund'], 'record-type'],
    ])('a type with %s leads to "%s"', (_name, categories, next) => {
      const type: SupportTypeRecord = { id: 'rt-1', title: 'Billing', order: 1, categories };
      vi.spyOn(cases, 'getRecordList').mockReturnValue(of([type]));
      const fixture = open(RecordListComponent);
      host(fixture).querySelector<HTMLButtonElement>('.record-list__row')!.click();
      // The whole type is handed over, categories included, because the category step reads them
      // from this holder.
      expect(cases.record.value).toBe(type);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'cases', next]);
    });

    // The answer comes in the reverse of its order values (B with 2, then A with 1), so showing it
    // as received would fail. "Refund" plays a category left over from an earlier attempt, which
    // ngOnInit clears.
    it('lists the types by their order and clears an earlier choice', () => {
      cases.recordType.next('Refund');
      vi.spyOn(cases, 'getRecordList').mockReturnValue(of([{ id: 2, title: 'B', order: 2 }, { id: 1, title: 'A', order: 1 }]));
      const fixture = open(RecordListComponent);
      expect(Array.from(host(fixture).querySelectorAll('.record-list__row')).map((row) => row.textContent?.trim())).toEqual(['A', 'B']);
      expect(cases.recordType.value).toBeNull();
    });

    it('a tapped category is kept, the case to open is cleared and the form opens', () => {
      // Must be set before opening, since the category screen copies the categories once at
      // construction.
      cases.record.next({ id: 'rt-1', categories: ['Invoice', 'Refund'] });
      cases.caseItem.next(CASE);
      const fixture = open(RecordTypeComponent);
      // Index 1 is the second category, so a screen that took the first one regardless would fail
      // here.
      host(fixture).querySelectorAll<HTMLButtonElement>('.record-type__row')[1].click();
      expect([cases.recordType.value, cases.caseItem.value]).toEqual(['Refund', null]);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'cases', 'submit']);
    });
  });

  describe('case form', () => {
    // Assigning value from code fires no event, so the input event is sent by hand to let the form
    // notice the text. It does not redraw; a test that checks the drawn state calls detectChanges
    // itself.
    function typeInto(fixture: ComponentFixture<unknown>, selector: string, text: string): void {
      const field = host(fixture).querySelector<HTMLInputElement>(selector)!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
    }

    // The second row matters because a type with a single category skips the category step:
    // recordType is still null, and the form has to take "Invoice" from the type itself.
    it.each<[string, SupportTypeRecord, string | null, string | undefined]>([
      ['the chosen category', { id: 'rt-1', categories: ['Invoice', 'Refund'] }, 'Refund', 'Refund'],
      ["the type's only category", { id: 'rt-1', categories: ['Invoice'] }, null, 'Invoice'],
      ['no category', { id: 'rt-1', categories: [] }, null, undefined],
    ])('sends %s; untouched fields are left out', (_name, type, chosen, category) => {
      cases.record.next(type);
      cases.recordType.next(chosen);
      const postCase = vi.spyOn(cases, 'postCase').mockReturnValue(of({ id: 'new' }));
      const fixture = open(SubmitComponent);
      host(fixture).querySelector<HTMLButtonElement>('.case-form__send')!.click();
      // The last two arguments are subject and description. Untouched fields go as undefined, not
      // as empty texts, a difference that decides whether they appear in the request body.
      expect(postCase.mock.calls).toEqual([[101, 201, 'rt-1', category, undefined, undefined]]);
    });

    it('sends one case at a time; the created case opens as an open case', () => {
      cases.record.next({ id: 'rt-1' });
      // A Subject keeps the request running until the test answers it, which leaves time to try a
      // second click.
      const answer = new Subject<CaseRecord>();
      const postCase = vi.spyOn(cases, 'postCase').mockReturnValue(answer);
      const fixture = open(SubmitComponent);
      typeInto(fixture, '.case-form__subject', 'Invoice 12');
      const send = host(fixture).querySelector<HTMLButtonElement>('.case-form__send')!;
      send.click();
      fixture.detectChanges();
      expect(send.disabled).toBe(true);
      // The browser ignores a click on a disabled button, so the count below stays at 1.
      send.click();
      expect(postCase).toHaveBeenCalledTimes(1);
      // Argument 4, counted from 0, is the subject.
      expect(postCase.mock.calls[0][4]).toBe('Invoice 12');
      answer.next({ id: 'new' });
      answer.complete();
      // The status is set along with the case, so a case created after visiting the closed list is
      // still treated as open.
      expect([cases.status.value, cases.caseItem.value]).toEqual(['open', { id: 'new' }]);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'single-header', 'cases', 'case-info']);
    });

    // The error arrives as soon as the form subscribes, so one redraw after the click shows the
    // final state. No navigation may happen, or the typed text would be lost with the form.
    it('a failure keeps the typed texts and "Send" works again', () => {
      cases.record.next({ id: 'rt-1' });
      const postCase = vi.spyOn(cases, 'postCase').mockReturnValue(throwError(() => new Error('500')));
      const fixture = open(SubmitComponent);
      typeInto(fixture, '.case-form__description', 'Wrong total');
      host(fixture).querySelector<HTMLButtonElement>('.case-form__send')!.click();
      fixture.detectChanges();
      expect(host(fixture).querySelector<HTMLTextAreaElement>('.case-form__description')!.value).toBe('Wrong total');
      expect(host(fixture).querySelector<HTMLButtonElement>('.case-form__send')!.disabled).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(postCase).toHaveBeenCalledTimes(1);
    });
  });

  describe('case info', () => {
    // One Subject per feed request, in the order asked: feeds[0] answers the opening load and
    // feeds[1] the next reload. The length therefore doubles as the number of requests.
    let feeds: Subject<CaseFeedRecord[]>[];
    let photo: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      feeds = [];
      // Only the id is handed over here; number, subject and owner come from the getCaseInfo
      // answer.
      cases.caseItem.next({ id: 'c-1' });
      vi.spyOn(cases, 'getCaseInfo').mockReturnValue(of(CASE));
      vi.spyOn(cases, 'getFeedList').mockImplementation(() => {
        const answer = new Subject<CaseFeedRecord[]>();
        feeds.push(answer);
        return answer;
      });
      photo = vi.spyOn(cases, 'getSecondaryUserImg').mockReturnValue(of(new Blob([new Uint8Array([1, 2])], { type: 'image/png' })));
    });

    // Looks the element up anew on each call, so a redraw between two steps cannot leave a test
    // holding an old one.
    const messageBox = (fixture: ComponentFixture<unknown>) => host(fixture).querySelector<HTMLTextAreaElement>('.case-info__message')!;
    const sendButton = (fixture: ComponentFixture<unknown>) => host(fixture).querySelector<HTMLButtonElement>('.case-info__send')!;

    // Replaces the whole text instead of appending to it, then redraws so that the state of "Send"
    // follows the new text.
    function type(fixture: ComponentFixture<unknown>, text: string): void {
      messageBox(fixture).value = text;
      messageBox(fixture).dispatchEvent(new Event('input'));
      fixture.detectChanges();
    }

    // One request is expected per entry of another author, in feed order and without merging equal
    // addresses. The last entry has no isOwner at all and still counts as another author's, so the
    // second row expects two requests, for "a" and "c".
    it.each<[string, CaseFeedRecord[], string[]]>([
      ['own entries only', [{ isOwner: true, text: 'a' }, { isOwner: true, text: 'b' }], []],
      [
        'two entries of one author',
        [
          { isOwner: false, creatorPhoto: 'https://desk/p.png', text: 'a' },
          { isOwner: true, text: 'b' },
          { creatorPhoto: 'https://desk/p.png', text: 'c' },
        ],
        ['https://desk/p.png', 'https://desk/p.png'],
      ],
    ])('%s: photo requests %j', (_name, feed, addresses) => {
      open(CaseInfoComponent);
      // feeds[0] exists only once the screen has opened and asked for its feed.
      feeds[0].next(feed);
      expect(photo.mock.calls).toEqual(addresses.map((address) => [101, address]));
    });

    it('shows markup only through the sanitiser: no scripts, no event handlers, safe markup kept', () => {
      // Replaces the answer set in beforeEach; it has to happen before opening, when the details
      // are fetched.
      vi.mocked(cases.getCaseInfo).mockReturnValue(
        of({ id: 'c-1', caseNumber: '7', subject: '<b>Bold</b><img src="x" onerror="alert(1)">', ownerName: '<i>Jo</i><script>alert(1)</script>' }),
      );
      const fixture = open(CaseInfoComponent);
      feeds[0].next([{ isOwner: false, text: 'Hi<script>alert(2)</script><img src="y" onerror="alert(3)">' }]);
      fixture.detectChanges();
      const page = host(fixture);
      expect(page.querySelector('.case-info__subject b')?.textContent).toBe('Bold');
      expect(page.querySelector('.case-info__owner i')?.textContent).toBe('Jo');
      expect(page.querySelectorAll('script')).toHaveLength(0);
      expect(page.querySelectorAll('[onerror]')).toHaveLength(0);
      // Angular's HTML sanitiser drops a script together with its content, so "alert(2)" must not
      // remain as visible text either.
      expect(page.querySelector('.case-chat__text')?.textContent).toBe('Hi');
    });

    // The text is typed while the first feed request is still unanswered, so the answer lands on a
    // screen already in use.
    it('the opening feed load never clears what was typed', () => {
      const fixture = open(CaseInfoComponent);
      type(fixture, 'Draft');
      feeds[0].next([{ isOwner: true, text: 'a' }]);
      fixture.detectChanges();
      expect(messageBox(fixture).value).toBe('Draft');
    });

    it('"Send" posts once while the post runs and removes only the sent text after success', () => {
      const post = new Subject<unknown>();
      const postCaseMessage = vi.spyOn(cases, 'postCaseMessage').mockReturnValue(post);
      const fixture = open(CaseInfoComponent);
      feeds[0].next([]);
      // Nothing has been typed yet, and an empty message cannot be sent.
      expect(sendButton(fixture).disabled).toBe(true);
      type(fixture, 'First');
      sendButton(fixture).click();
      fixture.detectChanges();
      expect(sendButton(fixture).disabled).toBe(true);
      sendButton(fixture).click();
      // Typing goes on while the post runs. On success the sent "First" is taken off the front of
      // "First and more", leaving " and more" with its leading space.
      type(fixture, 'First and more');
      expect(postCaseMessage.mock.calls).toEqual([[101, 201, 'c-1', 'First']]);

      post.next(null);
      post.complete();
      fixture.detectChanges();
      expect(messageBox(fixture).value).toBe(' and more');
      // The second feed request shows that a successful post reloads the conversation.
      expect(feeds).toHaveLength(2);
      // The reloaded feed does not clear it either.
      feeds[1].next([{ isOwner: true, text: 'First' }]);
      fixture.detectChanges();
      expect(messageBox(fixture).value).toBe(' and more');
    });

    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { entries: [] }],
      ['a text', 'ok'],
    ])('a feed answered with %s: the shown messages stay, the list could not be loaded; Try again asks again', (_name, body) => {
      const fixture = open(CaseInfoComponent);
      // Gives the screen a message to keep, so the later bad answer can be told apart from a feed
      // that was empty all along.
      feeds[0].next([{ isOwner: true, text: 'Shown' }]);
      // A reload after a sent message answers without a list.
      vi.spyOn(cases, 'postCaseMessage').mockReturnValue(of(null));
      // The post answers at once, so the click has already caused the reload and feeds[1] exists
      // on the line after it.
      type(fixture, 'Next');
      sendButton(fixture).click();
      feeds[1].next(body as CaseFeedRecord[]);
      fixture.detectChanges();
      expect(textsOf(host(fixture), '.case-chat__text')).toEqual(['Shown']);
      expect(textsOf(host(fixture), '.list-load-error__text, .list-load-error__retry')).toEqual(['This list could not be loaded.', 'Try again']);

      host(fixture).querySelector<HTMLButtonElement>('.list-load-error__retry')!.click();
      fixture.detectChanges();
      // The error is gone while feeds[2] is still unanswered: the retry hides it when asking, not
      // when the answer arrives.
      expect(host(fixture).querySelector('.list-load-error')).toBeNull();
      feeds[2].next([{ isOwner: true, text: 'Shown' }, { isOwner: true, text: 'Next' }]);
      fixture.detectChanges();
      expect(textsOf(host(fixture), '.case-chat__text')).toEqual(['Shown', 'Next']);
    });

    // of() without arguments completes without a value or an error, so a screen that freed "Send"
    // only on those two would stay blocked.
    it.each<[string, () => unknown]>([
      ['fails', () => throwError(() => new Error('500'))],
      ['never leaves (offline)', () => of()],
    ])('a post that %s keeps the text and "Send" stays usable', (_name, answer) => {
      vi.spyOn(cases, 'postCaseMessage').mockImplementation(answer as never);
      const fixture = open(CaseInfoComponent);
      // Blanks count as text here: "Send" is enabled for them and they stay in the box untrimmed.
      type(fixture, '   ');
      expect(sendButton(fixture).disabled).toBe(false);
      sendButton(fixture).click();
      fixture.detectChanges();
      expect(messageBox(fixture).value).toBe('   ');
      expect(sendButton(fixture).disabled).toBe(false);
      // Still only the opening load: without a success there is no reload.
      expect(feeds).toHaveLength(1);
    });
  });
});
