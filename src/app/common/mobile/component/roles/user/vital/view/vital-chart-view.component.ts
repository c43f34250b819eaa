import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { ActivatedRoute, Router, type ParamMap } from '@angular/router';
import type { Subscription } from 'rxjs';
import { vitalAxisTable } from '../../../../../../../../environments/common/vital/vital-axis';
import type { VitalAxisTable, VitalIntervalTable } from '../../../../../../../../environments/common/vital/vital-chart.types';
import { type HeldPatientRecord, ClinicalTimelineService } from '../../../../../../api/provider/clinical-timeline.service';
import { UserService } from '../../../../../../api/user/user.service';
import type { VitalChartAxisRecord } from '../../../../../../api/vital/vital-chart-axis-record';
import { VitalChartPeriod } from '../../../../../../api/vital/vital-chart-period.enum';
import type { VitalChartPoint } from '../../../../../../api/vital/vital-chart-point';
import type { VitalChartRecord } from '../../../../../../api/vital/vital-chart-record';
import { VitalGroupChartService } from '../../../../../../api/vital/vital-group-chart.service';
import { ECHARTS_CHART_LIBRARY } from '../../../../../../chart/app-chart-library';
import {
  getAxisMaxValue,
  getAxisMinValue,
  recalculateMinMaxOnYAxis,
  yAxisDataExtremes,
} from '../../../../../../chart/chart-axis-extremes';
import type { ChartCallback, ChartLibrary, LiveChart } from '../../../../../../chart/chart-library';
import type { ChartOptionRecord, ChartSeriesOptions, ChartYAxisOptions } from '../../../../../../chart/chart-option-record';
import {
  chartSettingForAxis,
  createVitalChartOptions,
  vitalSeriesRecord,
  vitalYAxisRecord,
} from '../../../../../../chart/vital-chart-options';
import { ConfigService } from '../../../../../service/config.service';
import { TranslateService } from '../../../../../service/translate.service';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../../../common/user-image/avatar';
import { isVitalStringId } from '../vital-string-id';

/** The first path segment of the provider section. */
const PROVIDER_SECTION = 'provider';

/** What the provider variant says while no patient is held. */
export const VITAL_CHART_NO_PATIENT = 'Choose a patient first';

/** A patient account id as it may stand in a request path: a positive whole number. */
function patientUserId(patient: HeldPatientRecord | null): string | null {
  const id = patient?.userId;
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^[1-9][0-9]*$/.test(text) ? text : null;
}

/** A dictionary entry that may replace a text: present and not empty. */
function translated(dictionary: Record<string, unknown> | null, text: string | undefined): string | undefined {
  const entry = dictionary && text !== undefined && Object.prototype.hasOwnProperty.call(dictionary, text) ? dictionary[text] : undefined;
  return typeof entry === 'string' && entry !== '' ? entry : text;
}

/**
 * One chart of a vital group: a series and a y axis per vital, a week of points each, on one
 * common y range once points arrive. A patient sees their own points; a provider build shows
 * the points of the patient a provider screen last chose, and asks nothing while none is held.
 * The ids of the address reach the request paths only through their placeholders, and only
 * when they are well-formed string ids.
 */
@Component({
  selector: 'app-vital-chart-view',
  templateUrl: './vital-chart-view.component.html',
  styleUrls: ['./vital-chart-view.component.scss'],
  standalone: false,
})
export class VitalChartViewComponent implements OnInit, OnDestroy {
  private readonly vitalGroupChartService = inject(VitalGroupChartService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly configService = inject(ConfigService);
  private readonly translateService = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly clinicalTimelineService = inject(ClinicalTimelineService);

  readonly noPatientText = VITAL_CHART_NO_PATIENT;

  groupStringId: string | null = null;
  chartStringId: string | null = null;
  viewPeriod = VitalChartPeriod.WEEK;
  /** This screen's own copy of the chart tables; it writes into it as it builds. */
  readonly chartConfig: { settings: VitalAxisTable; interval: VitalIntervalTable } = {
    settings: vitalAxisTable(this.configService.getVital().chart.settings),
    interval: this.configService.getVital().chart.interval as VitalIntervalTable,
  };
  chartOptions: ChartOptionRecord | null = null;
  chartConstructor = 'chart';
  readonly chartLibrary: ChartLibrary = ECHARTS_CHART_LIBRARY;
  /** The live chart, once the wrapper has drawn it. */
  chart: LiveChart | null = null;
  readonly chartCallback: ChartCallback = (chart) => {
    this.chart = chart;
  };
  updateFlag = false;
  /** The held patient, shown in the header. */
  appointment: HeldPatientRecord | null = null;
  isRoleProvider = false;
  /** The provider variant without a held patient: nothing is asked. */
  needsPatient = false;
  /** Each build draws in a wrapper of its own, so nothing of an earlier chart stays drawn. */
  chartKey = 0;

  /** Points that came while an update was under way; they go out with the next one. */
  private pendingUpdate = false;
  private raiseTimer: ReturnType<typeof setTimeout> | null = null;
  private paramSubscription: Subscription | null = null;
  private requests: Subscription[] = [];

  ngOnInit(): void {
    this.paramSubscription = this.route.paramMap.subscribe((params) => this.onParams(params));
  }

  ngOnDestroy(): void {
    this.paramSubscription?.unsubscribe();
    this.cancelRequests();
    this.clearRaiseTimer();
    this.chartOptions = null;
  }

  /**
   * The provider variant reads the held patient's points: in a provider build, and wherever the
   * chart is opened from the provider section (the workspace's vital paths, the timeline's vital
   * alerts), whatever the configured role. A patient's own chart, in the user section of a
   * patient build, reads the signed-in account's points.
   */
  isProviderVariant(): boolean {
    if (this.userService.isDefaultUserRoleProvider()) {
      return true;
    }
    const shown = this.router.parseUrl(this.router.url).root.children['primary'];
    return shown?.segments[0]?.path === PROVIDER_SECTION;
  }

  /** The header picture: the patient's, else the placeholder. */
  get patientPicture(): string {
    return this.appointment?.patientImage || this.appointment?.image || AVATAR_PLACEHOLDER_IMAGE;
  }

  get patientName(): string {
    return this.appointment?.patientName || this.appointment?.name || '';
  }

  /** True while there is a chart to draw: the wrapper needs at least one y axis. */
  get hasChart(): boolean {
    return !!this.chartOptions && (this.chartOptions.yAxis?.length ?? 0) > 0;
  }

  applyServerChartSettings(chartStringId: string): void {
    const groupStringId = this.groupStringId;
    if (!isVitalStringId(groupStringId) || !isVitalStringId(chartStringId)) {
      return;
    }
    this.isRoleProvider = this.isProviderVariant();
    if (this.isRoleProvider && patientUserId(this.clinicalTimelineService.patientData.getValue()) === null) {
      this.needsPatient = true;
      return;
    }
    const dictionary = this.translateService.getTranslation() as Record<string, unknown> | null;
    this.track(
      this.vitalGroupChartService.get<VitalChartRecord[] | null>({ chartStringId: groupStringId }).subscribe({
        next: (charts) => this.onCharts(charts, chartStringId, dictionary),
        // The failure is on the shared error banner; nothing is drawn.
        error: () => undefined,
      }),
    );
  }

  getChartSettingForAxis(option: 'series', vitalStringId: string, fallback: ChartSeriesOptions): ChartSeriesOptions;
  getChartSettingForAxis(option: 'yAxis', vitalStringId: string, fallback: ChartYAxisOptions): ChartYAxisOptions;
  getChartSettingForAxis(
    option: 'series' | 'yAxis',
    vitalStringId: string,
    fallback: ChartSeriesOptions | ChartYAxisOptions,
  ): ChartSeriesOptions | ChartYAxisOptions {
    return chartSettingForAxis(this.chartConfig.settings, this.chartStringId ?? '', option, vitalStringId, fallback);
  }

  applyLineSettings(axis: VitalChartAxisRecord): void {
    const options = this.chartOptions;
    if (!options || !isVitalStringId(axis?.stringId)) {
      return;
    }
    const chartStringId = this.chartStringId ?? '';
    const series = vitalSeriesRecord(this.chartConfig.settings, chartStringId, axis);
    const yAxis = vitalYAxisRecord(this.chartConfig.settings, this.chartConfig.interval, chartStringId, axis);
    (options.yAxis ??= []).push(yAxis);
    (options.series ??= []).push(series);
    this.loadChartPointListValue(axis.stringId, series);
  }

  loadChartPointListValue(vitalStringId: string, series: ChartSeriesOptions): void {
    this.appointment = this.clinicalTimelineService.patientData.getValue();
    this.isRoleProvider = this.isProviderVariant();
    const options = this.chartOptions;
    const position = options?.series?.indexOf(series) ?? -1;
    if (!options || position < 0) {
      return;
    }
    let request;
    if (this.isRoleProvider) {
      const userId = patientUserId(this.appointment);
      if (userId === null) {
        this.needsPatient = true;
        return;
      }
      request = this.vitalGroupChartService.getProviderVitalChartValue({ vitalStringId, userId, period: this.viewPeriod });
    } else {
      request = this.vitalGroupChartService.getVitalChartValue({ vitalStringId, period: this.viewPeriod });
    }
    this.track(
      request.subscribe({
        next: (points) => this.onPoints(options, position, Array.isArray(points) ? points : []),
        // The failure is on the shared error banner; the series stays without points.
        error: () => undefined,
      }),
    );
  }

  /** Gives every y axis the common range for what is drawn and `points`, then fixes the ticks. */
  recalculateMinMaxOnYAxis(points: readonly VitalChartPoint[]): void {
    if (this.chartOptions) {
      recalculateMinMaxOnYAxis(this.chartOptions, points);
    }
  }

  /** The bottom of the y axis at `position`: its data minimum, else its current minimum, rounded down. */
  getAxisMinValue(position: number): number {
    return getAxisMinValue(this.axisExtremes(position));
  }

  /** The top of the y axis at `position`: its data maximum, else its current maximum, rounded up. */
  getAxisMaxValue(position: number): number {
    return getAxisMaxValue(this.axisExtremes(position));
  }

  onChartUpdate(flag: boolean): void {
    this.updateFlag = flag;
    if (!flag && this.pendingUpdate && this.raiseTimer === null) {
      // The flag has to be seen lowered before it can ask again: raise it one turn later.
      this.raiseTimer = setTimeout(() => {
        this.raiseTimer = null;
        if (this.pendingUpdate && !this.updateFlag) {
          this.pendingUpdate = false;
          this.updateFlag = true;
        }
      }, 0);
    }
  }

  private onParams(params: ParamMap): void {
    this.cancelRequests();
    this.groupStringId = params.get('groupStringId');
    this.chartStringId = params.get('chartStringId');
    this.needsPatient = false;
    this.chartOptions = null;
    this.applyServerChartSettings(this.chartStringId ?? '');
  }

  private onCharts(charts: VitalChartRecord[] | null, chartStringId: string, dictionary: Record<string, unknown> | null): void {
    if (!Array.isArray(charts)) {
      return;
    }
    for (const chart of charts) {
      if (!chart || typeof chart !== 'object') {
        continue;
      }
      if (dictionary) {
        chart.title = translated(dictionary, chart.title) ?? chart.title;
        for (const axis of chart.axisList ?? []) {
          const { name, unit } = axis;
          axis.name = translated(dictionary, name) ?? name;
          axis.unit = translated(dictionary, unit) ?? unit;
          // The server writes the axis title as the vital's name and unit: it reads in the app's
          // language once both do.
          if (name && unit && axis.title === `${name} (${unit})`) {
            axis.title = `${axis.name} (${axis.unit})`;
          }
        }
      }
    }
    const chart = charts.find((entry) => entry?.stringId === chartStringId);
    if (!chart) {
      return;
    }
    this.chart = null;
    this.clearRaiseTimer();
    this.pendingUpdate = false;
    this.updateFlag = false;
    this.chartKey += 1;
    this.chartOptions = createVitalChartOptions(this.chartConfig.settings, chartStringId, chart.title ?? '');
    for (const axis of chart.axisList ?? []) {
      this.applyLineSettings(axis);
    }
  }

  /**
   * Puts a vital's points on its series (by the position taken before the request), gives all
   * axes the common range, and asks the wrapper to apply the record. The record's series list
   * is the drawn chart's own once the wrapper has drawn it.
   */
  private onPoints(options: ChartOptionRecord, position: number, points: VitalChartPoint[]): void {
    if (options !== this.chartOptions) {
      return;
    }
    const series = options.series?.[position];
    if (!series) {
      return;
    }
    series.data = points;
    this.recalculateMinMaxOnYAxis(points);
    if (this.updateFlag) {
      this.pendingUpdate = true;
    } else {
      this.updateFlag = true;
    }
  }

  private axisExtremes(position: number): { min?: number | null; max?: number | null; dataMin?: number; dataMax?: number } {
    const options = this.chartOptions;
    const axis = options?.yAxis?.[position];
    return options && axis ? { min: axis.min, max: axis.max, ...yAxisDataExtremes(options, position) } : {};
  }

  private clearRaiseTimer(): void {
    if (this.raiseTimer !== null) {
      clearTimeout(this.raiseTimer);
      this.raiseTimer = null;
    }
  }

  private track(subscription: Subscription): void {
    this.requests.push(subscription);
  }

  private cancelRequests(): void {
    this.requests.forEach((request) => request.unsubscribe());
    this.requests = [];
  }
}
