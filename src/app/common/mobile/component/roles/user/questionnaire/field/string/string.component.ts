import { Component } from '@angular/core';
import { MainComponent } from '../main/main.component';

const DEFAULT_LENGTH = 1000;

/**
 * A free text of bounded length (1000 characters unless configured). The box writes its whole
 * text into the answer as it is typed; nothing else is checked.
 */
@Component({
  selector: 'app-questionnaire-form-string',
  templateUrl: './string.component.html',
  styleUrls: ['./string.component.scss'],
  standalone: false,
})
export class StringComponent extends MainComponent {
  protected override start(): void {
    this.field.attributes ??= {};
    this.applyAnswer(this.field.answer);
  }

  override parseAnswer(value: unknown): void {
    this.field.answer = value;
  }

  maxLength(): number {
    const length = Number(this.field.attributes?.length);
    return Number.isFinite(length) && length > 0 ? length : DEFAULT_LENGTH;
  }

  refresh(): void {
    this.applyAnswer(this.field.answer);
  }
}
