import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { VitalGroupRecord } from '../../../../../../api/vital/vital-group-record';
import { VitalGroupService } from '../../../../../../api/vital/vital-group.service';

/** The notice shown when the server has no vital groups set up for charts. */
export const VITAL_GROUP_LIST_NONE = 'No vital set for chart in app';

/**
 * "My Numbers": the patient's vital groups, in the server's order. A row opens the group's
 * chart list in the user section, also when this screen was opened under the provider section.
 * A failed load keeps the rows as they were and offers to ask again.
 */
@Component({
  selector: 'app-vital-list',
  templateUrl: './vital-group-list.component.html',
  styleUrls: ['../vital-list.scss'],
  standalone: false,
})
export class VitalGroupListComponent implements OnInit, OnDestroy {
  private readonly vitalGroupService = inject(VitalGroupService);

  readonly noneText = VITAL_GROUP_LIST_NONE;

  /** Empty until the answer; then the answer as received (null when the server sends null). */
  vitalList: VitalGroupRecord[] | null = [];
  isLoading = false;
  loadFailed = false;

  private request: Subscription | null = null;

  ngOnInit(): void {
    this.load();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  load(): void {
    this.request?.unsubscribe();
    this.isLoading = true;
    this.loadFailed = false;
    let answered = false;
    this.request = this.vitalGroupService.query<VitalGroupRecord[] | null>().subscribe({
      next: (list) => {
        answered = true;
        this.isLoading = false;
        if (list === null || Array.isArray(list)) {
          this.vitalList = list;
        } else {
          this.loadFailed = true;
        }
      },
      error: () => {
        this.isLoading = false;
        this.loadFailed = true;
      },
      complete: () => {
        // Offline: the request was never sent, so there is nothing to show yet.
        if (!answered) {
          this.isLoading = false;
          this.loadFailed = true;
        }
      },
    });
  }

  groupCommands(group: VitalGroupRecord): unknown[] {
    return ['/user/vital/group', group.stringId];
  }
}
