import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { CustomValidators, readTypedNumber } from '../../../../../../service/custom-validators';
import { MainComponent } from '../main/main.component';

/** Digits, points and commas in any order; the bound validators decide what reads as a number. */
const NUMBER_TEXT = /^[0-9.,]*$/;
const DEFAULT_MAX = 100000;

/** A bound as configured on the field; absent, zero or unreadable means none. */
function boundOf(value: unknown): number {
  const bound = Number(value);
  return Number.isFinite(bound) ? bound : 0;
}

/**
 * One number typed as text (telephone keypad): digits, points and a thousands comma, between the
 * field's bounds (0 and 100000 unless configured). What fails a check leaves no answer and marks
 * the field invalid; a valid entry is stored as a number. The answer follows every keystroke.
 */
@Component({
  selector: 'app-questionnaire-form-numeric',
  templateUrl: './numeric.component.html',
  styleUrls: ['./numeric.component.scss'],
  standalone: false,
})
export class NumericComponent extends MainComponent {
  numericFieldForm!: FormGroup<{ fieldNumeric: FormControl<unknown> }>;

  protected override start(): void {
    this.field.attributes ??= {};
    this.initForm();
    this.applyAnswer(this.field.answer);
  }

  initForm(): void {
    const attributes = this.field.attributes ?? {};
    const validators: ValidatorFn[] = [];
    if (this.field.required) {
      validators.push(Validators.required);
    }
    validators.push(
      (control) => (NUMBER_TEXT.test(String(control.value ?? '')) ? null : { pattern: { requiredPattern: String(NUMBER_TEXT), actualValue: control.value } }),
      CustomValidators.min(boundOf(attributes.min) || 0),
      CustomValidators.max(boundOf(attributes.max) || DEFAULT_MAX),
    );
    this.numericFieldForm = new FormGroup({ fieldNumeric: new FormControl<unknown>(this.field.answer ?? null, validators) });
  }

  get control(): FormControl<unknown> {
    return this.numericFieldForm.controls.fieldNumeric;
  }

  override parseAnswer(): void {
    const control = this.control;
    const value = control.value;
    const held = value !== undefined && value !== null && value !== '';
    if (held && control.valid) {
      const number = readTypedNumber(value);
      this.field.answer = Number.isNaN(number) ? null : number;
    } else {
      this.field.answer = null;
    }
    this.field.invalid = control.invalid;
  }

  refresh(): void {
    this.applyAnswer(this.field.answer);
  }
}
