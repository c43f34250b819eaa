import { Component, EventEmitter, Input, Output } from '@angular/core';

/** An entry of the simple list: any record with a name, text or title to show. */
export interface SimpleListItem {
  name?: string | null;
  text?: string | null;
  title?: string | null;
  [field: string]: unknown;
}

/** The id of the record the "Urgent Care" entry emits. */
export const URGENT_CARE_ID = 'urgent_care';

/** A tap list of boxes, optionally closed by an "Urgent Care" entry; a tap emits the item. */
@Component({
  selector: 'app-simple-list',
  templateUrl: './simple-list.component.html',
  styleUrls: ['./simple-list.component.scss'],
  standalone: false,
})
export class SimpleListComponent {
  @Input() list?: readonly SimpleListItem[] | null;
  /** Accepted for the placing screens; the list draws no arrows. */
  @Input() isArrow?: boolean | null;
  /** Accepted for the placing screens; the list draws no icons. */
  @Input() isIcon?: boolean | null;
  @Input() isUrgentItem?: boolean | null;
  @Output() readonly itemSelectListener = new EventEmitter<SimpleListItem>();

  selectItem(item: SimpleListItem): void {
    this.itemSelectListener.emit(item);
  }

  selectUrgentCare(): void {
    this.selectItem({ id: URGENT_CARE_ID });
  }
}
