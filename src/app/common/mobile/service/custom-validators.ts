import { Injectable } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { DateInput } from './date-library';
import { DateService } from './date.service';

/** Empty for the bound validators: absent, null, the empty text, false or the number zero (not the text "0"). */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

/** Digits with at most one decimal point, which may also stand first or last; a point alone is no number. */
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The number a typed value stands for: its text without the first comma (a thousands mark;
 * later commas remain and make it no number), blanks around it ignored. Nothing left after the
 * comma reads as 0 (a lone comma); anything else that is not plain digits with at most one
 * point (signs, exponents, a second point) is NaN.
 */
export function readTypedNumber(value: unknown): number {
  const rest = String(value).replace(',', '');
  if (rest === '') {
    return 0;
  }
  const text = rest.trim();
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** The instant of a date value, or NaN when it cannot be read as a date. */
function readInstant(value: unknown): number {
  const date = DateService.createDateAdapter(value as DateInput);
  return date.isValid() ? date.valueOf() : NaN;
}

/**
 * The validators the forms need beyond the framework's: date bounds, bounds on numbers typed
 * as text, and a test that a text is not blank. Each answers null when the value passes, else
 * an error record under its key, carrying the raw value and bound.
 */
@Injectable({ providedIn: 'root' })
export class CustomValidators {
  /** Passes a value strictly after `date` (now when absent); empty and unreadable values pass. */
  static minDate(date?: DateInput): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isEmpty(value)) {
        return null;
      }
      const actual = readInstant(value);
      const bound = readInstant(date ?? null);
      if (Number.isNaN(actual) || Number.isNaN(bound) || actual > bound) {
        return null;
      }
      return { 'min-date': { 'min-date': date, actual: value } };
    };
  }

  /** Passes a value strictly before `date` (now when absent); empty and unreadable values pass. */
  static maxDate(date?: DateInput): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isEmpty(value)) {
        return null;
      }
      const actual = readInstant(value);
      const bound = readInstant(date ?? null);
      if (Number.isNaN(actual) || Number.isNaN(bound) || bound > actual) {
        return null;
      }
      return { 'max-date': { 'max-date': date, actual: value } };
    };
  }

  /** Passes an empty value or a number of at least `minValue`; what reads as no number fails. */
  static min(minValue: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isEmpty(value) || readTypedNumber(value) >= minValue) {
        return null;
      }
      return { min: { value: minValue, actual: value } };
    };
  }

  /** Passes an empty value or a number of at most `maxValue`; what reads as no number fails. */
  static max(maxValue: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isEmpty(value) || readTypedNumber(value) <= maxValue) {
        return null;
      }
      return { max: { value: maxValue, actual: value } };
    };
  }

  /**
   * Fails a text of blanks only, the empty text and an absent value. A property, so that it
   * can be handed to a form as it is.
   */
  readonly noWhitespaceValidator = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    return typeof value === 'string' && value.trim() !== '' ? null : { whitespace: true };
  };
}
