import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { AVATAR_PLACEHOLDER_IMAGE, showPlaceholderOn } from '../user-image/avatar';

/** A row's least height (56 px and its 1 px border), as the list's styles draw it. */
export const SEARCH_ROW_HEIGHT_PX = 57;

/** What a search row shows of a patient or a provider. */
export interface SearchListRow {
  id?: number | string | null;
  /** The account behind the row, where it has one. */
  userId?: number | null;
  name?: string | null;
  image?: string | null;
}

/** One answered page of a search: its rows and a key that stays with it while the search lasts. */
export interface SearchListPage<T extends SearchListRow> {
  key: number;
  rows: readonly T[];
}

/**
 * The rows of one answered page of a people search: picture (loaded when it nears the screen;
 * the placeholder when there is none or it fails), name and a grey arrow. A page's rows never
 * change once answered, so the block is checked only when its own input or events change:
 * long lists stay quick however many pages are appended below.
 */
@Component({
  selector: 'app-search-list-page',
  templateUrl: './search-list-page.component.html',
  styleUrls: ['./search-list.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'none', class: 'search-list__page', '[style.contain-intrinsic-size]': 'intrinsicSize' },
  standalone: false,
})
export class SearchListPageComponent<T extends SearchListRow> {
  @Input() rows: readonly T[] = [];
  /** The account in use on the device now; its row is marked as the current one. */
  @Input() currentUserId?: number | null;
  @Output() readonly pick = new EventEmitter<T>();

  /** The block's height before it is first drawn: its rows at their least height. */
  get intrinsicSize(): string {
    return `auto ${this.rows.length * SEARCH_ROW_HEIGHT_PX}px`;
  }

  get placeholderImage(): string {
    return AVATAR_PLACEHOLDER_IMAGE;
  }

  /** Rows are known by their id; a record without one keeps its place instead. */
  rowKey(index: number, row: T): string {
    return row.id === null || row.id === undefined ? `#${index}` : `id:${row.id}`;
  }

  isCurrent(row: T): boolean {
    return this.currentUserId !== null && this.currentUserId !== undefined && row.userId === this.currentUserId;
  }

  /** A picture that fails to load shows the placeholder. */
  showPlaceholder(event: Event): void {
    showPlaceholderOn(event, this.placeholderImage);
  }
}
