import { Directive, ElementRef, type OnDestroy, type OnInit, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { AVATAR_PLACEHOLDER_IMAGE } from '../user-image/avatar';
import type { SearchListPage, SearchListRow } from './search-list-page.component';

/** The page size of the patient and provider searches. */
export const SEARCH_PAGE_SIZE = 100;

/** How close to the list's end (in tenths of the scrolling area's height) the next page is asked for. */
export const SEARCH_SCROLL_DISTANCE = 2;
/** The least time between two looks at the scroll position, in ms. */
export const SEARCH_SCROLL_THROTTLE_MS = 150;

/**
 * A paged people search: "Search" (or Enter) starts a new search from page 1, "Show more", or
 * scrolling to the list's end, asks for the next page of the same text and appends it; after
 * the text has been changed they start a search of the new text instead. Paging goes on only
 * while a page came back full: a shorter page is the last. One page is asked for at a time: a
 * new search drops the page still on its way (the same search asked again while its first page
 * is on its way sends nothing), and a further page is not asked for while one is on its way.
 * A failed page changes nothing. Each answered page is kept as its own block of rows, so that
 * an appended page builds only its own rows and leaves the ones above alone.
 */
@Directive()
export abstract class SearchListBase<T extends SearchListRow> implements OnInit, OnDestroy {
  /** The search field's text. */
  searchQuery = '';
  /** The page to ask for next. */
  page = 1;
  readonly count = SEARCH_PAGE_SIZE;
  /** The last page came back full: there may be more. */
  isShowMoreBtn = false;
  /** The answered pages of the current search, in order. */
  pages: SearchListPage<T>[] = [];
  /** The element that scrolls the list: the nearest scrolling ancestor, else the window. */
  scrollContainer: HTMLElement | null = null;

  get placeholderImage(): string {
    return AVATAR_PLACEHOLDER_IMAGE;
  }

  get scrollDistance(): number {
    return SEARCH_SCROLL_DISTANCE;
  }

  get scrollThrottle(): number {
    return SEARCH_SCROLL_THROTTLE_MS;
  }

  /** The last page came back without a list (an empty body): not "no match"; Try again asks again. */
  pageLoadFailed = false;

  /** The records found so far; undefined until the first search. */
  protected found?: T[];
  /** The text of the search shown; null before the first search. */
  private searchedText: string | null = null;
  private pageRequest?: Subscription;
  private nextPageKey = 1;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Asks for one page of the search. */
  protected abstract fetchPage(search: string, page: number): Observable<T[]>;

  ngOnInit(): void {
    this.scrollContainer = scrollingAncestor(this.host.nativeElement);
  }

  /** Whether a page is on its way. */
  get isLoading(): boolean {
    return !!this.pageRequest && !this.pageRequest.closed;
  }

  /** "Show more" is offered while the last page was full, the field holds text and rows are shown. */
  get canShowMore(): boolean {
    return this.isShowMoreBtn && this.searchQuery !== '' && !!this.found?.length;
  }

  /** The first page came back empty. */
  get isNoMatch(): boolean {
    return !!this.found && this.found.length === 0 && this.page > 1;
  }

  /** Starts a new search: the old rows go at once, then page 1 is asked for. */
  initSearch(): void {
    // Enter and "Search" for the text whose first page is on its way: that page answers both.
    if (this.isLoading && this.page === 1 && this.searchedText === this.searchQuery) {
      return;
    }
    this.pageRequest?.unsubscribe();
    this.pageLoadFailed = false;
    this.found = [];
    this.pages = [];
    this.page = 1;
    this.searchedText = this.searchQuery;
    this.requestPage();
  }

  /** The list's end came into view: the next page, when "Show more" would offer one. */
  onScrolledToEnd(): void {
    if (this.canShowMore) {
      this.loadPage();
    }
  }

  /**
   * The next page of the search shown. When the field's text has changed since that search
   * started, the rows shown belong to another text: a search of the new text starts from page 1
   * and replaces them.
   */
  protected loadPage(): void {
    if (this.searchedText !== null && this.searchQuery !== this.searchedText) {
      this.initSearch();
      return;
    }
    this.requestPage();
  }

  /** Asks again for the page whose answer came without a list. */
  retryPage(): void {
    this.requestPage();
  }

  /** Asks for the page `page` of the searched text and appends the answer. */
  private requestPage(): void {
    if (this.isLoading) {
      return;
    }
    this.pageLoadFailed = false;
    this.pageRequest = this.fetchPage(this.searchedText ?? this.searchQuery, this.page).subscribe({
      next: (records) => {
        if (!Array.isArray(records)) {
          // The page stays to be asked for; the rows shown stay.
          this.pageLoadFailed = true;
          return;
        }
        const list = records;
        this.isShowMoreBtn = list.length >= this.count;
        this.page++;
        this.found = [...(this.found ?? []), ...list];
        if (list.length > 0) {
          this.pages = [...this.pages, { key: this.nextPageKey++, rows: list }];
        }
      },
      // The request chain shows the failure in the error banner; the list stays as it was.
      error: () => undefined,
    });
  }

  ngOnDestroy(): void {
    this.pageRequest?.unsubscribe();
  }
}

/** The nearest ancestor that scrolls its content vertically; null when the page itself scrolls. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node && node !== element.ownerDocument.body; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll') {
      return node;
    }
  }
  return null;
}
