/*
 * Tests the provider search through its DOM and the HTTP requests it sends, with Angular's testing
 * backend in place of a server. A test opens the host, types a text, presses a button and answers
 * the request by hand, then reads the rows, the notices and the "Show more" button. Paging hangs
 * on the page size of 100: a shorter page counts as the last one. The nested suite covers
 * scrolling, repeated requests and a search text that changes between pages.
 */
import { Component, NgModule } from '@angular/core';
import { By } from '@angular/platform-browser';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ProviderApiService, type ProviderSearchRecord } from 'nuvexa-kit';
import { SharedModule } from '../../../shared/shared.module';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';

@Component({
  template: `<app-provider-search-list [resource]="resource" (providerSelectListener)="picked.push($event)"></app-provider-search-list>`,
  standalone: false,
})
class ProviderSearchHost {
  /**
   * Left optional and nullable so that the tests can try each way a host may name no resource.
   */
  resource?: string | null;
  picked: ProviderSearchRecord[] = [];
}

@NgModule({ declarations: [ProviderSearchHost], imports: [SharedModule] })
class ProviderSearchHostModule {}

const HINT = 'Please enter first name or last name of the person you want to send a message';
const NO_MATCH = 'We could not find any provider match';

/**
 * Builds `count` records numbered upwards from `from`: `providers(3)` gives the ids 201 to 203 and
 * the names "Provider 1" to "Provider 3".
 */
function providers(count: number, from = 1): ProviderSearchRecord[] {
  return Array.from({ length: count }, (_, i) => ({ id: 200 + from + i, name: `Provider ${from + i}`, image: '' }));
}

describe('ProviderSearchListComponent', () => {
  let fixture: ComponentFixture<ProviderSearchHost>;
  let http: HttpTestingController;
  let root: HTMLElement;

  beforeEach(async () => {
    await setUpWidgets(ProviderSearchHostModule);
    http = TestBed.inject(HttpTestingController);
  });

  // The resource is set before the first `detectChanges`, so the list has it from its first
  // binding on.
  function open(resource?: string | null): void {
    fixture = TestBed.createComponent(ProviderSearchHost);
    fixture.componentInstance.resource = resource;
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
  }

  // Setting `value` from code fires no event, so the `input` event is dispatched by hand to let
  // the component notice the new text.
  function type(text: string): void {
    const field = root.querySelector('input[type="search"]') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Matches the whole trimmed text and gives undefined when there is no such button, which the
  // tests use to check that "Show more" is gone.
  function button(label: string): HTMLButtonElement | undefined {
    return Array.from(root.querySelectorAll('button')).find((element) => element.textContent?.trim() === label);
  }

  // Throws when the button is missing, so each click also proves that the button was on offer.
  function click(label: string): void {
    button(label)!.click();
    fixture.detectChanges();
  }

  // `expectOne` fails on no match as well as on several, so each call also proves that exactly one
  // search was waiting. The request is returned so that its parameters can be checked after the
  // answer.
  function answerPage(list: ProviderSearchRecord[]): TestRequest {
    const request = http.expectOne((entry) => entry.url.endsWith('/api/search/providers'));
    request.flush(list);
    fixture.detectChanges();
    return request;
  }

  it('focuses its field and asks for nothing until a search starts', () => {
    open();
    expect(document.activeElement).toBe(root.querySelector('input[type="search"]'));
    // The predicate accepts every request, so this rules out any traffic, not just provider
    // searches.
    http.expectNone(() => true);
  });

  // Undefined, null and an empty text all fall back to "message", while "calendar" is passed on as
  // it is.
  it.each<[string | null | undefined, string]>([
    [undefined, 'message'],
    [null, 'message'],
    ['', 'message'],
    ['calendar', 'calendar'],
  ])('asks with the resource %j as %j', (resource, sent) => {
    open(resource);
    type('reyes');
    click('Search');
    const request = answerPage([]);
    expect(request.request.params.get('resource')).toBe(sent);
    expect(request.request.params.get('search')).toBe('reyes');
    // HTTP parameters are held as strings, hence '100' and '1'. The paging tests build their full
    // pages with this same count.
    expect(request.request.params.get('count')).toBe('100');
    expect(request.request.params.get('page')).toBe('1');
  });

  it('shows the instruction and the notice together after an empty first page', () => {
    open();
    type('zz');
    click('Search');
    answerPage([]);
    expect(textsOf(root, '.search-list__hint')).toEqual([HINT]);
    expect(textsOf(root, '.search-list__none')).toEqual([NO_MATCH]);
  });

  // Three rows are fewer than the 100 asked for, so nothing can follow and no second page is
  // offered.
  it('offers no "Show more" after a short page: it was the last', () => {
    open();
    type('r');
    click('Search');
    answerPage(providers(3));
    expect(textsOf(root, '.search-list__name')).toEqual(['Provider 1', 'Provider 2', 'Provider 3']);
    expect(button('Show more')).toBeUndefined();
    expect(textsOf(root, '.search-list__none')).toEqual([]);
  });

  // Exactly 100 rows leave open whether more exist, so only the empty page 2 settles it. The "no
  // match" notice must stay away, since rows from page 1 are still shown.
  it('offers "Show more" after a full page; the empty page after it hides the link and keeps the rows', () => {
    open();
    type('r');
    click('Search');
    answerPage(providers(100));
    click('Show more');
    expect(answerPage([]).request.params.get('page')).toBe('2');
    expect(button('Show more')).toBeUndefined();
    expect(textsOf(root, '.search-list__name').length).toBe(100);
    expect(textsOf(root, '.search-list__none')).toEqual([]);
  });

  it('emits the tapped provider', () => {
    open();
    type('r');
    click('Search');
    const list = providers(2);
    answerPage(list);
    (root.querySelectorAll('.search-list__row')[0] as HTMLElement).click();
    expect(fixture.componentInstance.picked).toEqual([list[0]]);
  });

  describe('paging', () => {
    /** The one page request sent, once the request chain has sent it. */
    async function sentPage(): Promise<TestRequest> {
      // `match` takes the requests it finds out of the backend's queue, so they are kept here for
      // the return. `waitFor` repeats the block until the expectation holds.
      let found: TestRequest[] = [];
      await vi.waitFor(() => {
        found = http.match((entry) => entry.url.endsWith('/api/search/providers'));
        expect(found).toHaveLength(1);
      });
      return found[0];
    }

    // Emits the directive's own output instead of moving a scroll bar, so the test does not depend
    // on layout or element heights.
    function scrollToEnd(): void {
      fixture.debugElement.query(By.directive(InfiniteScrollDirective)).injector.get(InfiniteScrollDirective).scrolled.emit();
      fixture.detectChanges();
    }

    it('a page of 40 is the last: scrolling to its end asks for nothing', () => {
      open();
      type('r');
      click('Search');
      answerPage(providers(40));
      expect(button('Show more')).toBeUndefined();
      // Spied on only after the first page has been answered, so the search that loaded it is not
      // counted.
      const asked = vi.spyOn(TestBed.inject(ProviderApiService), 'searchProviders');
      scrollToEnd();
      expect(asked).not.toHaveBeenCalled();
      expect(textsOf(root, '.search-list__name').length).toBe(40);
    });

    // [first page size, "Show more" after it, rows after the empty second page]
    it.each<[number, boolean, number]>([[100, true, 100]])('a page of %i, then an empty page', async (size, moreAfterFirst, total) => {
      open();
      type('r');
      click('Search');
      answerPage(providers(size));
      expect(!!button('Show more')).toBe(moreAfterFirst);
      // The same second page as in the "Show more" test above, but reached by scrolling.
      scrollToEnd();
      const next = await sentPage();
      next.flush([]);
      fixture.detectChanges();
      expect(next.request.params.get('page')).toBe('2');
      expect(button('Show more')).toBeUndefined();
      expect(textsOf(root, '.search-list__name').length).toBe(total);
      expect(textsOf(root, '.search-list__none')).toEqual([]);
    });

    // Click, scroll and click all come before page 2 is answered, and only the first may send a
    // request. The second click also needs the button to stay in place meanwhile, as `click`
    // throws without it.
    it('asks for one page at a time when the next page is asked for again before the answer', async () => {
      open();
      type('r');
      click('Search');
      answerPage(providers(100));
      const asked = vi.spyOn(TestBed.inject(ProviderApiService), 'searchProviders');
      click('Show more');
      scrollToEnd();
      click('Show more');
      expect(asked).toHaveBeenCalledTimes(1);
      expect((await sentPage()).request.params.get('page')).toBe('2');
    });

    // "Search" is not pressed after typing "s". Page 2 of a new text would skip its first results,
    // so the scroll has to start again at page 1, and its single row takes the place of the 100
    // old ones.
    it('the end of the list after the text was changed asks for page 1 of the new text and replaces the rows', async () => {
      open();
      type('r');
      click('Search');
      answerPage(providers(100));
      type('s');
      scrollToEnd();
      const next = await sentPage();
      expect(next.request.params.get('search')).toBe('s');
      expect(next.request.params.get('page')).toBe('1');
      next.flush(providers(1));
      fixture.detectChanges();
      expect(textsOf(root, '.search-list__name')).toEqual(['Provider 1']);
    });

    it('a new search drops the answer of the search before', () => {
      open();
      type('r');
      click('Search');
      type('s');
      click('Search');
      // `match` is used here because two requests are recorded: the cancelled one stays in the
      // queue and is told apart by its `cancelled` flag. Only the second is flushed, as the
      // testing backend refuses to answer a cancelled request.
      const sent = http.match((entry) => entry.url.endsWith('/api/search/providers'));
      expect(sent.map((request) => request.cancelled)).toEqual([true, false]);
      expect(sent[1].request.params.get('search')).toBe('s');
      sent[1].flush(providers(1));
      fixture.detectChanges();
      expect(textsOf(root, '.search-list__name')).toEqual(['Provider 1']);
    });
  });

});
