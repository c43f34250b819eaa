import { Component, inject, type OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import type { ClinicSearchItem } from '../../../../../../../api/clinic/clinic-search-item';
import { ClinicService } from '../../../../../../../api/clinic/clinic.service';
import { NotAListAnswer, listLoad } from '../../../../../../service/list-load';

/** Results per page of the clinic search. */
export const CLINIC_SEARCH_PAGE_SIZE = 100;
/** The shortest search text (after trimming) that is sent. */
export const CLINIC_SEARCH_MIN_LENGTH = 3;

export interface ClinicSearchParams {
  count: number;
  /** Counted from 0. */
  page: number;
  search: string;
}

/**
 * "Add Provider": a paged search over all clinics, each result with its connect control. A new
 * search starts on Enter, on leaving the field after changing it, and on "Search"; scrolling to
 * the end of a full first page asks for the next one.
 *
 * One page request runs at a time, and only the newest search's answers reach the list: a new
 * search drops the request of the one it replaces, so its late answer is never appended.
 */
@Component({
  selector: 'app-provider-connect',
  templateUrl: './provider-connect.component.html',
  styleUrls: ['./provider-connect.component.scss'],
  standalone: false,
})
export class ProviderConnectComponent implements OnDestroy {
  private readonly clinicService = inject(ClinicService);
  /** Bumped by every new search: answers of an earlier one are dropped. */
  private generation = 0;
  /** The page request under way, if any. */
  private request: Subscription | null = null;
  /** The trimmed text of the last search started; a commit of the same text starts none. */
  private startedSearch: string | null = null;
  /** While a page request of the current search runs. */
  private loading = false;
  /**
   * The trimmed text of the search whose answer has arrived (a text too short to send counts as
   * answered at once); null while none has, also while a search is under way or after it failed.
   */
  private answeredSearch: string | null = null;

  clinicList: ClinicSearchItem[] = [];
  /**
   * The last page was answered without a list (an empty body, an object): the list's failure
   * line stands under the rows, never the "no clinics" text, and its "Try again" asks for that page.
   */
  pageFailed = false;
  searchParams: ClinicSearchParams = { count: CLINIC_SEARCH_PAGE_SIZE, page: 0, search: '' };

  ngOnDestroy(): void {
    this.cancelRequest();
  }

  /** The field's text committed (leaving the field): a new search unless it is the current one. */
  onCommit(): void {
    if (this.searchParams.search.trim() !== this.startedSearch) {
      this.onChange();
    }
  }

  /** A new search from page 0 with the trimmed text. */
  onChange(): void {
    this.searchParams.page = 0;
    this.searchParams.search = this.searchParams.search.trim();
    this.startedSearch = this.searchParams.search;
    this.answeredSearch = null;
    this.cancelRequest();
    this.clinicList = [];
    this.pageFailed = false;
    this.loadClinicList();
  }

  /** "Try again" after a page answered without a list: the same page once more. */
  retryPage(): void {
    this.pageFailed = false;
    this.loadClinicList();
  }

  /** Asks for the page of `searchParams` and appends it; a text under 3 characters asks nothing. */
  loadClinicList(): void {
    if (this.searchParams.search.length < CLINIC_SEARCH_MIN_LENGTH) {
      this.cancelRequest();
      this.clinicList = [];
      this.answeredSearch = this.searchParams.search;
      return;
    }
    const generation = this.generation;
    const search = this.searchParams.search;
    const done = () => {
      if (generation === this.generation) {
        this.loading = false;
        this.request = null;
      }
    };
    this.loading = true;
    const request = this.clinicService
      .search({ ...this.searchParams })
      .pipe(listLoad<ClinicSearchItem>())
      .subscribe({
        next: ({ list, failure }) => {
          if (generation !== this.generation) {
            return;
          }
          if (list) {
            this.clinicList = [...this.clinicList, ...list];
            this.answeredSearch = search;
          } else {
            // A failed request is shown by the error banner; the list keeps what it had.
            this.pageFailed = failure instanceof NotAListAnswer;
          }
        },
        complete: done,
      });
    if (this.loading) {
      this.request = request;
    }
  }

  /** The end of the list: the next page, once the list holds at least a full page. */
  onScroll(): void {
    if (this.loading || this.pageFailed || this.clinicList.length < this.searchParams.count) {
      return;
    }
    this.searchParams.page += 1;
    this.loadClinicList();
  }

  isListEmpty(): boolean {
    return this.clinicList.length === 0;
  }

  isListNotEmpty(): boolean {
    return this.clinicList.length > 0;
  }

  /**
   * "No clinics" only once a search has answered empty, and only while the field still holds that
   * search's text: not while the patient types a text not yet searched, nor while a search runs.
   */
  isNoResultShown(): boolean {
    return (
      this.isListEmpty() && !!this.answeredSearch && this.searchParams.search.trim() === this.answeredSearch
    );
  }

  /** Drops the request under way, so that its answer never reaches the list. */
  private cancelRequest(): void {
    this.generation++;
    this.request?.unsubscribe();
    this.request = null;
    this.loading = false;
  }
}
