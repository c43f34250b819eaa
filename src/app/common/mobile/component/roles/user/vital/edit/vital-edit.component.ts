import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { Subscription } from 'rxjs';
import type { VitalRecord } from '../../../../../../api/vital/vital-record';
import type { VitalValueRecord } from '../../../../../../api/vital/vital-value-record';
import { VitalGroupChartService } from '../../../../../../api/vital/vital-group-chart.service';
import type { VitalFieldLimit, VitalFormEntry } from '../../../../../../../../environments/common/vital/vital-form.config';
import { ConfigService } from '../../../../../service/config.service';
import { DateService } from '../../../../../service/date.service';
import { isVitalStringId } from '../vital-string-id';

/** The date field's text: "YYYY-MM-DD". */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/** The time field's text: hours and minutes, seconds optional. */
const TIME_TEXT = /^\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

export const VITAL_EDIT_LOAD_FAILED = 'The fields of this form could not be loaded.';
export const VITAL_EDIT_SAVE_FAILED = 'Your measurement could not be saved. Please try again.';

/** The form fields of the date, the time and the vitals. */
interface VitalEditForm {
  date: FormControl<string | null>;
  time: FormControl<string | null>;
  values: FormGroup<Record<string, FormControl<number | null>>>;
}

/** One fetched vital with the name of its field and the bounds of that field. */
export interface VitalEditField {
  vital: VitalRecord;
  name: string;
  /** The field's label and unit, as translation keys. */
  label: string;
  unit: string;
  limit: VitalFieldLimit | null;
}

/** The form table's entry of a chart, or null when the table has none for it. */
export function vitalFormEntry(table: Record<string, unknown>, chartStringId: string): VitalFormEntry | null {
  if (!Object.prototype.hasOwnProperty.call(table, chartStringId)) {
    return null;
  }
  const entry = table[chartStringId] as Partial<VitalFormEntry> | null;
  return entry && Array.isArray(entry.formVitalList) ? (entry as VitalFormEntry) : null;
}

/**
 * A measurement of one chart: one number field per vital of the chart's form, fetched one
 * after the other in the form's order, with the date and time of the measurement (today and
 * now at first). Save sends every filled, valid value stamped with that date and time as a
 * device-local wall-clock time, then opens the chart in the user section.
 *
 * Each vital that arrives adds its field to the form; what was typed so far (values, date,
 * time) stays. Save stays disabled while its request runs, and a failed save keeps every input.
 * The group and chart ids of the address are used only when they are well-formed string ids.
 */
@Component({
  selector: 'app-vital-edit',
  templateUrl: './vital-edit.component.html',
  styleUrls: ['./vital-edit.component.scss'],
  standalone: false,
})
export class VitalEditComponent implements OnInit, OnDestroy {
  private readonly vitalGroupChartService = inject(VitalGroupChartService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly configService = inject(ConfigService);
  private readonly dateService = inject(DateService);

  readonly loadFailedText = VITAL_EDIT_LOAD_FAILED;
  readonly saveFailedText = VITAL_EDIT_SAVE_FAILED;

  groupStringId: string | null = null;
  chartStringId: string | null = null;
  /** The form table's entry of the chart; null when the chart has no form. */
  vitalConfig: VitalFormEntry | null = null;
  /** The fetched vitals in fetch order. */
  editVitalList: VitalRecord[] = [];
  /** The field of each fetched vital, in the same order. */
  fields: VitalEditField[] = [];
  /** Position in the form's vital list of the next vital to fetch. */
  vitalOrder = 0;
  /** Built when the first vital arrives; each further vital adds its field to it. */
  vitalForm: FormGroup<VitalEditForm> | null = null;

  isLoading = false;
  loadFailed = false;
  isSaving = false;
  saveFailed = false;

  private readonly subscriptions = new Set<Subscription>();

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const groupStringId = params.get('groupStringId');
    const chartStringId = params.get('chartStringId');
    if (!isVitalStringId(groupStringId) || !isVitalStringId(chartStringId)) {
      return;
    }
    this.groupStringId = groupStringId;
    this.chartStringId = chartStringId;
    this.vitalConfig = vitalFormEntry(this.configService.getVital().form, chartStringId);
    this.configVital();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.clear();
  }

  /** Save is enabled while the user has changed a field, the form is valid and no save runs. */
  get canSave(): boolean {
    const form = this.vitalForm;
    return !!form && form.dirty && form.valid && !this.isSaving;
  }

  /** Fetches the vital at `vitalOrder`, when the form names one there. */
  configVital(): void {
    const vitalStringId = this.vitalConfig?.formVitalList[this.vitalOrder];
    if (typeof vitalStringId === 'string') {
      this.getVitalValue(vitalStringId);
    }
  }

  /** Fetches one vital; its answer adds the vital's field, then the next vital is fetched. */
  getVitalValue(vitalStringId: string): void {
    this.isLoading = true;
    this.loadFailed = false;
    let answered = false;
    this.track(
      this.vitalGroupChartService.getVital(vitalStringId).subscribe({
        next: (vital) => {
          answered = true;
          this.isLoading = false;
          this.addVital(vital, vitalStringId);
          this.vitalOrder += 1;
          this.configVital();
        },
        error: () => this.failLoading(),
        complete: () => {
          if (!answered) {
            this.failLoading();
          }
        },
      }),
    );
  }

  /** "Try again" after a failed vital: fetching resumes where it stopped. */
  retryLoading(): void {
    if (!this.isLoading) {
      this.configVital();
    }
  }

  /** The form with the date set to today and the time to now, neither counted as a change. */
  createVitalForm(): FormGroup<VitalEditForm> {
    return new FormGroup<VitalEditForm>({
      date: new FormControl<string | null>(this.dateService.format(undefined, 'mysql_date'), [
        Validators.required,
        textValidator(DATE_TEXT),
      ]),
      time: new FormControl<string | null>(this.dateService.format(undefined, 'mysql_time'), [
        Validators.required,
        textValidator(TIME_TEXT),
      ]),
      values: new FormGroup<Record<string, FormControl<number | null>>>({}),
    });
  }

  /** The save step: one request with every filled, valid value, all with one measurement time. */
  onSubmit(): void {
    const form = this.vitalForm;
    if (!form || !this.canSave) {
      return;
    }
    const measuredDateAt = this.measuredDateAt(form);
    if (measuredDateAt === null) {
      return;
    }
    const valueList = this.valueList(form, measuredDateAt);
    if (!valueList.length) {
      return;
    }
    this.isSaving = true;
    this.saveFailed = false;
    let answered = false;
    const fail = (): void => {
      this.isSaving = false;
      this.saveFailed = true;
    };
    this.track(
      this.vitalGroupChartService.create({ valueList }).subscribe({
        next: () => {
          answered = true;
          void this.router.navigate(['/user/vital/group', this.groupStringId, this.chartStringId, 'chart']);
        },
        error: fail,
        complete: () => {
          if (!answered) {
            fail();
          }
        },
      }),
    );
  }

  fieldId(field: VitalEditField): string {
    return `vital-edit-${field.name}`;
  }

  isFieldInvalid(field: VitalEditField): boolean {
    const control = this.vitalForm?.controls.values.controls[field.name];
    return !!control && control.invalid && (control.dirty || control.touched);
  }

  isInvalid(name: 'date' | 'time'): boolean {
    const control = this.vitalForm?.controls[name];
    return !!control && control.invalid && (control.dirty || control.touched);
  }

  private addVital(answer: VitalRecord | null, requestedStringId: string): void {
    const vital: Partial<VitalRecord> = answer ?? {};
    const name = typeof vital.stringId === 'string' && vital.stringId !== '' ? vital.stringId : requestedStringId;
    const form = this.vitalForm ?? this.createVitalForm();
    if (Object.prototype.hasOwnProperty.call(form.controls.values.controls, name)) {
      return;
    }
    const limit = this.limitOf(name);
    const validators = limit ? [Validators.min(limit.min), Validators.max(limit.max)] : [];
    form.controls.values.addControl(name, new FormControl<number | null>(null, validators));
    const record = vital as VitalRecord;
    this.editVitalList.push(record);
    this.fields.push({
      vital: record,
      name,
      label: typeof vital.title === 'string' ? vital.title : '',
      unit: typeof vital.unit === 'string' ? vital.unit : '',
      limit,
    });
    this.vitalForm = form;
  }

  private limitOf(name: string): VitalFieldLimit | null {
    const limits = this.vitalConfig?.limit;
    if (!limits || !Object.prototype.hasOwnProperty.call(limits, name)) {
      return null;
    }
    const limit = limits[name];
    return typeof limit?.min === 'number' && typeof limit?.max === 'number' ? limit : null;
  }

  /** The form's date and time read as device-local time, written "YYYY-MM-DD HH:mm:ss". */
  private measuredDateAt(form: FormGroup<VitalEditForm>): string | null {
    const { date, time } = form.getRawValue();
    const measured = this.dateService.parse(`${date ?? ''} ${time ?? ''}`, 'mysql_datetime_24');
    return measured.isValid() ? this.dateService.format(measured, 'mysql_datetime_24') : null;
  }

  private valueList(form: FormGroup<VitalEditForm>, measuredDateAt: string): VitalValueRecord[] {
    const list: VitalValueRecord[] = [];
    this.fields.forEach((field) => {
      const control = form.controls.values.controls[field.name];
      const value = control?.value;
      const vitalId: unknown = field.vital.id;
      // A vital the server sent without its numeric id cannot be recorded.
      if (!control || control.invalid || typeof value !== 'number' || !Number.isFinite(value) || typeof vitalId !== 'number') {
        return;
      }
      list.push({ measuredDateAt, value, vitalId });
    });
    return list;
  }

  private failLoading(): void {
    this.isLoading = false;
    this.loadFailed = true;
  }

  private track(subscription: Subscription): void {
    if (subscription.closed) {
      return;
    }
    this.subscriptions.add(subscription);
    subscription.add(() => this.subscriptions.delete(subscription));
  }
}

/** A field whose text, when there is one, must match `pattern`. */
function textValidator(pattern: RegExp): ValidatorFn {
  return (control) => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') {
      return null;
    }
    return typeof value === 'string' && pattern.test(value) ? null : { pattern: true };
  };
}
