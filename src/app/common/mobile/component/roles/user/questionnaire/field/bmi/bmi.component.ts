import { Component, inject } from '@angular/core';
import { ConfigService } from '../../../../../../service/config.service';
import { MainComponent } from '../main/main.component';

/** The answer of a BMI field: the numbers as typed, null once a box was emptied; the server works out the index. */
export interface BmiAnswer {
  weight?: number | null;
  heightMeter?: number | null;
  heightCentimeter?: number | null;
}

function isPositive(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Weight and height for a body-mass index, written in place into the field's answer record
 * (the centimetre box only outside the metric setting). A required BMI field counts as
 * answered only with a weight and a height above 0. The widget validates nothing when it
 * starts; from the first committed value or left box on, every change is validated.
 */
@Component({
  selector: 'app-questionnaire-form-bmi',
  templateUrl: './bmi.component.html',
  styleUrls: ['./bmi.component.scss'],
  standalone: false,
})
export class BmiComponent extends MainComponent {
  private readonly configService = inject(ConfigService);

  readonly isMetricSystem = this.configService.isMetricSystem();
  /** A box has been committed or left: the message may show from then on. */
  touched = false;

  protected override start(): void {
    if (!this.field.answer || typeof this.field.answer !== 'object') {
      this.field.answer = {};
    }
    this.markMissingParts();
  }

  get answer(): BmiAnswer {
    return this.field.answer as BmiAnswer;
  }

  override parseAnswer(value: unknown): void {
    this.field.answer = value;
    this.markMissingParts();
  }

  /** Whether the weight or the height is still missing. */
  isIncomplete(): boolean {
    return !isPositive(this.answer?.weight) || !isPositive(this.answer?.heightMeter);
  }

  commit(): void {
    this.touched = true;
    this.applyAnswer(this.field.answer);
  }

  private markMissingParts(): void {
    this.field.invalid = !!this.field.required && this.isIncomplete();
  }
}
