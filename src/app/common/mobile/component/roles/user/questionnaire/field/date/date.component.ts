import { Component } from '@angular/core';
import { MainComponent } from '../main/main.component';
import { isHeld, type DatePartValue } from '../date-part/gregorian';

/** The answer of a month-and-year field. */
export interface MonthYearAnswer {
  year: DatePartValue;
  month: DatePartValue;
}

const YEARS_BACK = 130;

/**
 * A month and a year in two inputs, taken as typed: the answer is their record while either
 * holds a value, else nothing. Nothing is checked. The answer follows the inputs when a value is
 * committed or an input is left.
 */
@Component({
  selector: 'app-questionnaire-form-date',
  templateUrl: './date.component.html',
  styleUrls: ['./date.component.scss'],
  standalone: false,
})
export class DateComponent extends MainComponent {
  virtualAnswerMonth: DatePartValue = null;
  virtualAnswerYear: DatePartValue = null;
  currentYear = new Date().getFullYear();
  minYear = this.currentYear - YEARS_BACK;

  protected override start(): void {
    this.field.attributes ??= {};
    this.currentYear = new Date().getFullYear();
    this.minYear = this.currentYear - YEARS_BACK;
    const stored = (Array.isArray(this.field.answer) ? this.field.answer[0] : this.field.answer) as Partial<MonthYearAnswer> | null | undefined;
    if (stored && typeof stored === 'object') {
      this.virtualAnswerYear = stored.year ?? null;
      this.virtualAnswerMonth = stored.month ?? null;
    }
    this.applyAnswer(true);
  }

  override parseAnswer(): void {
    if (isHeld(this.virtualAnswerYear) || isHeld(this.virtualAnswerMonth)) {
      const answer: MonthYearAnswer = {
        year: isHeld(this.virtualAnswerYear) ? this.virtualAnswerYear : null,
        month: isHeld(this.virtualAnswerMonth) ? this.virtualAnswerMonth : null,
      };
      this.field.answer = this.field.multi ? [answer] : answer;
    } else {
      this.field.answer = null;
    }
  }

  refresh(): void {
    this.applyAnswer(true);
  }
}
