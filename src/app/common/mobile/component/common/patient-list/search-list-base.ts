import { Directive, type OnDestroy } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { AVATAR_PLACEHOLDER_IMAGE, showPlaceholderOn } from '../user-image/avatar';

/** The page size of the patient and provider searches. */
export const SEARCH_PAGE_SIZE = 100;

/**
 * A paged people search: "Search" (or Enter) starts a new search from page 1, "Show more" asks
 * for the next page with the field's current text and appends it. Paging ends only on an empty
 * page. One page is asked for at a time: a new search drops the page still on its way, and
 * "Show more" is ignored while a page is on its way. A failed page changes nothing.
 */
@Directive()
export abstract class SearchListBase<T> implements OnDestroy {
  /** The search field's text. */
  searchQuery = '';
  /** The page to ask for next. */
  page = 1;
  readonly count = SEARCH_PAGE_SIZE;
  /** The last page held at least one record. */
  isShowMoreBtn = false;
  get placeholderImage(): string {
    return AVATAR_PLACEHOLDER_IMAGE;
  }

  /** The records found so far; undefined until the first search. */
  protected found?: T[];
  private pageRequest?: Subscription;

  /** Asks for one page of the search. */
  protected abstract fetchPage(search: string, page: number): Observable<T[]>;

  /** Whether a page is on its way. */
  get isLoading(): boolean {
    return !!this.pageRequest && !this.pageRequest.closed;
  }

  /** "Show more" is offered while the last page was not empty, the field holds text and rows are shown. */
  get canShowMore(): boolean {
    return this.isShowMoreBtn && this.searchQuery !== '' && !!this.found?.length;
  }

  /** The first page came back empty. */
  get isNoMatch(): boolean {
    return !!this.found && this.found.length === 0 && this.page > 1;
  }

  /** Starts a new search: the old rows go at once, then page 1 is asked for. */
  initSearch(): void {
    this.pageRequest?.unsubscribe();
    this.found = [];
    this.page = 1;
    this.loadPage();
  }

  /** Asks for the page `page` with the field's current text and appends the answer. */
  protected loadPage(): void {
    if (this.isLoading) {
      return;
    }
    this.pageRequest = this.fetchPage(this.searchQuery, this.page).subscribe({
      next: (records) => {
        const list = Array.isArray(records) ? records : [];
        this.isShowMoreBtn = list.length > 0;
        this.page++;
        this.found = [...(this.found ?? []), ...list];
      },
      // The request chain shows the failure in the error banner; the list stays as it was.
      error: () => undefined,
    });
  }

  /** A picture that fails to load shows the placeholder. */
  showPlaceholder(event: Event): void {
    showPlaceholderOn(event, this.placeholderImage);
  }

  ngOnDestroy(): void {
    this.pageRequest?.unsubscribe();
  }
}
