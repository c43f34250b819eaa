import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import type { Subscription } from 'rxjs';
import type { VitalChartRecord } from '../../../../../../api/vital/vital-chart-record';
import { VitalGroupChartService } from '../../../../../../api/vital/vital-group-chart.service';
import { isVitalStringId } from '../vital-string-id';

/** The notice shown when the server has no charts set up for the group. */
export const VITAL_CHART_LIST_NONE = 'No vital group set for chart in app';

/**
 * The charts of one vital group, in the server's order, under the first chart's title. A row
 * opens the chart's view in the user section, also when this screen was opened under the
 * provider section. The group id of the address goes into the request only through its path
 * placeholder, and only when it is a well-formed string id; otherwise nothing is asked.
 */
@Component({
  selector: 'app-vital-list',
  templateUrl: './vital-group-chart-list.component.html',
  styleUrls: ['../vital-list.scss'],
  standalone: false,
})
export class VitalGroupChartListComponent implements OnInit, OnDestroy {
  private readonly vitalGroupChartService = inject(VitalGroupChartService);
  private readonly route = inject(ActivatedRoute);

  readonly noneText = VITAL_CHART_LIST_NONE;

  groupStringId: string | null = null;
  /** Empty until the answer; then the answer as received (null when the server sends null). */
  vitalList: VitalChartRecord[] | null = [];
  isLoading = false;
  loadFailed = false;

  private paramSubscription: Subscription | null = null;
  private request: Subscription | null = null;

  ngOnInit(): void {
    this.paramSubscription = this.route.paramMap.subscribe((params) => this.onParams(params));
  }

  ngOnDestroy(): void {
    this.paramSubscription?.unsubscribe();
    this.request?.unsubscribe();
  }

  /** The header title: the first chart's title, once the answer holds a chart. */
  get headerTitle(): string | null {
    const first = this.vitalList?.[0];
    return first ? (first.title ?? '') : null;
  }

  load(): void {
    this.request?.unsubscribe();
    const groupStringId = this.groupStringId;
    if (!isVitalStringId(groupStringId)) {
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    this.loadFailed = false;
    let answered = false;
    this.request = this.vitalGroupChartService
      .query<VitalChartRecord[] | null>({ chartStringId: groupStringId })
      .subscribe({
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

  chartCommands(chart: VitalChartRecord): unknown[] {
    return ['/user/vital/group', this.groupStringId ?? '', chart.stringId, 'chart'];
  }

  private onParams(params: ParamMap): void {
    this.groupStringId = params.get('groupStringId');
    // Another group's charts never stand under this group's address, not even while it loads.
    this.vitalList = [];
    this.loadFailed = false;
    this.load();
  }
}
