import { Component, inject } from '@angular/core';
import { ConfigService } from '../../../../../../service/config.service';
import { MainComponent } from '../main/main.component';

/** What a box holds: typed text, a number, or nothing. */
type BoxValue = string | number | null | undefined;

const WHOLE = /^\d+$/;
const MAX_INCHES = 11;

function isEmptyBox(value: BoxValue): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** A box's whole number, or NaN when it holds anything else. */
function wholeOf(value: BoxValue): number {
  const text = String(value).trim();
  return WHOLE.test(text) ? Number(text) : NaN;
}

/**
 * A height in feet and inches, stored as one text: the feet (0 when none are given) followed,
 * when inches are given, by "." and the inches ("5.11"). The boxes take whole numbers, inches
 * from 0 to 11; anything else marks the field invalid with a message tied to the boxes. With
 * both boxes empty there is no answer, so a required height is unanswered. The answer follows
 * the boxes when a value is committed or a box is left.
 */
@Component({
  selector: 'app-questionnaire-form-height',
  templateUrl: './height.component.html',
  styleUrls: ['./height.component.scss'],
  standalone: false,
})
export class HeightComponent extends MainComponent {
  private readonly configService = inject(ConfigService);

  readonly isMetricSystem = this.configService.isMetricSystem();
  /** The feet box. */
  heightMetre: BoxValue = null;
  /** The inch box. */
  heightCentimetre: BoxValue = null;

  protected override start(): void {
    const stored = this.field.answer;
    if (stored !== undefined && stored !== null && stored !== '' && stored !== 0) {
      const pieces = String(stored).split(/[,.|]/);
      this.heightMetre = pieces[0];
      this.heightCentimetre = pieces.length > 1 ? pieces[1] : null;
    }
    this.applyAnswer(this.field.answer);
  }

  override parseAnswer(): void {
    const feetEmpty = isEmptyBox(this.heightMetre);
    const inchesEmpty = isEmptyBox(this.heightCentimetre);
    const feet = feetEmpty ? 0 : wholeOf(this.heightMetre);
    const inches = inchesEmpty ? 0 : wholeOf(this.heightCentimetre);
    if (Number.isNaN(feet) || Number.isNaN(inches) || inches > MAX_INCHES) {
      this.field.answer = null;
      this.field.invalid = true;
      return;
    }
    this.field.invalid = false;
    if (feetEmpty && inchesEmpty) {
      this.field.answer = null;
      return;
    }
    this.field.answer = inches ? `${feet}.${inches}` : `${feet}`;
  }

  /** A box's value was committed or the box was left. */
  commit(): void {
    this.applyAnswer(this.field.answer);
  }
}
