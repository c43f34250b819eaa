import { Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { type Observable, Subscription } from 'rxjs';
import { askAgainWhenBackOnline, listLoad } from '../../../../service/list-load';
import { NetworkService } from '../../../../service/network.service';
import { isRouteId, showNotAnIdPage } from '../../../../service/route-id';
import type { SimpleListItem } from '../../../common/simple-list/simple-list.component';
import { VALMOND_SCHEDULE_QUERY_KEYS, type ReceivedId, type ValmondScheduleQueryKey } from './valmond-schedule-steps';

/** A specialty id as a query carries it: letters, digits, spaces, "_" and "-". */
const SPECIALTY_ID = /^[\w -]{1,64}$/;

/**
 * What the choice screens of the specialty-first booking share: the choices received in the
 * query of the opening navigation (read once), one request on opening, and the list of its
 * answer. `list` stays null until the answer arrives (an offline request is asked again when the
 * connection comes back), so the screen shows its title alone; an empty list shows the empty-list text. A failed look-up, or
 * an answer that is not a list, shows the failure line, which asks again.
 */
@Directive()
export abstract class ValmondScheduleStepComponent<T> implements OnInit, OnDestroy {
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  private readonly networkService = inject(NetworkService);
  private readonly lookUps = new Subscription();

  list: T[] | null = null;
  /** The latest look-up ended without a list (a failure or an answer that is not one). */
  loadFailed = false;

  ngOnInit(): void {
    if (!this.queryIdsValid()) {
      showNotAnIdPage(this.router);
      return;
    }
    this.readQuery();
    this.load();
  }

  ngOnDestroy(): void {
    this.lookUps.unsubscribe();
  }

  /**
   * Whether every choice the query carries is an id. The clinic, provider and location ids go
   * into request paths: digits only. A specialty, which the server names as it likes and which
   * travels as a query value, is a word (the "Urgent Care" entry's own among them), never a path.
   */
  private queryIdsValid(): boolean {
    const query = this.route.snapshot.queryParamMap;
    return VALMOND_SCHEDULE_QUERY_KEYS.every((key) => {
      const value = query.get(key);
      return value === null || (key === 'specialtyId' ? SPECIALTY_ID.test(value) : isRouteId(value));
    });
  }

  /** Reads the received choices off the opening route. */
  protected abstract readQuery(): void;

  /** Sends the screen's one request; also the retry after a failed look-up. */
  protected abstract load(): void;

  /** The failure line's retry. */
  retry(): void {
    this.load();
  }

  /**
   * Runs a look-up: its list goes to `onList` (by default it becomes `list`); a failure or an
   * answer that is not a list leaves `list` unset and shows the failure line. The request
   * chain's error banner tells what went wrong with a failed request.
   */
  protected lookUp<R>(request: Observable<unknown>, onList: (list: R[]) => void = (list) => (this.list = list as unknown as T[])): void {
    this.loadFailed = false;
    this.lookUps.add(
      request.pipe(askAgainWhenBackOnline(this.networkService.isOnline), listLoad<R>()).subscribe(({ list }) => {
        if (list) {
          onList(list);
        } else {
          this.loadFailed = true;
        }
      }),
    );
  }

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
