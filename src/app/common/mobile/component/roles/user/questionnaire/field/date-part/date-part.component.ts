import { Component, inject } from '@angular/core';
import { DateService } from '../../../../../../service/date.service';
import { MainComponent } from '../main/main.component';
import { isCalendarDate, isHeld, wholeOf, type DatePartValue } from './gregorian';

/** The answer of a full-date field. */
export interface DatePartAnswer {
  year: DatePartValue;
  month: DatePartValue;
  day: DatePartValue;
}

const MIN_YEAR = 1900;
const MAX_YEAR = 2100;

/**
 * A full date in three inputs, month, day and year (digits only). The answer is the record of
 * the three (month and day 1 when left empty), or nothing for an optional field without a year;
 * a record that names no calendar day, or a year outside 1900 to 2100, leaves no answer and marks
 * the field invalid. "Date not valid" shows under the inputs as soon as something is typed,
 * until the entry is a valid date.
 */
@Component({
  selector: 'app-questionnaire-form-date-part',
  templateUrl: './date-part.component.html',
  styleUrls: ['./date-part.component.scss'],
  standalone: false,
})
export class DatePartComponent extends MainComponent {
  private readonly dateService = inject(DateService);

  virtualAnswerMonth: DatePartValue = null;
  virtualAnswerDay: DatePartValue = null;
  virtualAnswerYear: DatePartValue = null;
  /** Today, the latest date the inputs hint at. */
  maxDateString = '';

  protected override start(): void {
    this.field.attributes ??= {};
    this.maxDateString = this.dateService.format(this.dateService.createDateForField(), 'mysql_date');
    const stored = (Array.isArray(this.field.answer) ? this.field.answer[0] : this.field.answer) as Partial<DatePartAnswer> | null | undefined;
    if (stored && typeof stored === 'object') {
      this.virtualAnswerYear = stored.year ?? null;
      this.virtualAnswerMonth = stored.month ?? null;
      this.virtualAnswerDay = stored.day ?? null;
    }
    this.applyAnswer(true);
  }

  override parseAnswer(): void {
    const yearHeld = isHeld(this.virtualAnswerYear);
    let answer: DatePartAnswer | null = null;
    if (this.field.required || yearHeld) {
      answer = {
        year: yearHeld ? this.virtualAnswerYear : null,
        month: isHeld(this.virtualAnswerMonth) ? this.virtualAnswerMonth : 1,
        day: isHeld(this.virtualAnswerDay) ? this.virtualAnswerDay : 1,
      };
    }
    if (answer && (!this.isDateValid(answer.month, answer.day, answer.year) || (yearHeld && this.isYearValidationError()))) {
      answer = null;
      this.field.invalid = true;
    } else {
      this.field.invalid = false;
    }
    this.field.answer = this.field.multi ? [answer] : answer;
  }

  isDateValid(month: DatePartValue, day: DatePartValue, year: DatePartValue): boolean {
    return isCalendarDate(month, day, year, new Date().getFullYear());
  }

  isYearValidationError(): boolean {
    if (!isHeld(this.virtualAnswerYear)) {
      return true;
    }
    const year = wholeOf(this.virtualAnswerYear);
    return Number.isNaN(year) || year < MIN_YEAR || year > MAX_YEAR;
  }

  isMonthValidationError(): boolean {
    return isHeld(this.virtualAnswerMonth) && wholeOf(this.virtualAnswerMonth) > 12;
  }

  isDateValidationError(): boolean {
    const month = isHeld(this.virtualAnswerMonth);
    const day = isHeld(this.virtualAnswerDay);
    const year = isHeld(this.virtualAnswerYear);
    if (!month && !day && !year) {
      return false;
    }
    if (this.isYearValidationError() || this.isMonthValidationError()) {
      return true;
    }
    if (month && day && year) {
      return !this.isDateValid(this.virtualAnswerMonth, this.virtualAnswerDay, this.virtualAnswerYear);
    }
    return false;
  }

  refresh(): void {
    this.applyAnswer(true);
  }
}
