import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The Show / Hide control beside a masked answer: it names the input it controls and says
 * whether the answer is shown, for screen readers too. The placing screen switches its input's
 * type on `shownChange`.
 */
@Component({
  selector: 'app-secret-reveal',
  templateUrl: './secret-reveal.component.html',
  styleUrls: ['./secret-reveal.component.scss'],
  standalone: false,
})
export class SecretRevealComponent {
  /** The id of the masked input. */
  @Input({ required: true }) controls = '';
  @Input() shown = false;
  @Output() readonly shownChange = new EventEmitter<boolean>();

  toggle(): void {
    this.shown = !this.shown;
    this.shownChange.emit(this.shown);
  }
}
