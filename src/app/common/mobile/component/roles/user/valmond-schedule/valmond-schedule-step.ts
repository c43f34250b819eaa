import { Directive, inject, type OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { SimpleListItem } from '../../../common/simple-list/simple-list.component';
import type { ReceivedId, ValmondScheduleQueryKey } from './valmond-schedule-steps';

/**
 * What the choice screens of the specialty-first booking share: the choices received in the
 * query of the opening navigation (read once), one request on opening, and the list of its
 * answer. `list` stays null until the answer arrives (and after a failure or an offline
 * request), so the screen shows its title alone; an empty list shows the empty-list text.
 */
@Directive()
export abstract class ValmondScheduleStepComponent<T> implements OnInit {
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);

  list: T[] | null = null;

  /**
   * The failure path of the look-ups: the list stays unset and the screen shows its title
   * alone; the request chain's error banner tells what went wrong.
   */
  protected readonly leaveUnset = (): void => undefined;

  ngOnInit(): void {
    this.readQuery();
    this.load();
  }

  /** Reads the received choices off the opening route. */
  protected abstract readQuery(): void;

  /** Sends the screen's one request. */
  protected abstract load(): void;

  abstract selectItem(item: T): void;

  /** The list as the simple list takes it (its records carry a name, text or title). */
  get entries(): readonly SimpleListItem[] | null {
    return this.list as readonly SimpleListItem[] | null;
  }

  /** A tapped row of the simple list: one of `list`, or the "Urgent Care" entry. */
  selectEntry(entry: SimpleListItem): void {
    this.selectItem(entry as T);
  }

  /** A choice as received, unchanged; null when the query lacks it. */
  protected received(key: ValmondScheduleQueryKey): ReceivedId {
    return this.route.snapshot.queryParamMap.get(key);
  }
}
