import { Directive, EventEmitter, HostListener, Output } from '@angular/core';

const ENTER_KEY_CODE = 13;

/**
 * Enter in a field submits its form: each Enter key-down at the host (or inside it) emits
 * `submitForm`. The event itself goes on as usual.
 */
@Directive({
  selector: '[appKeyPressAction]',
  standalone: false,
})
export class KeyPressActionDirective {
  @Output() readonly submitForm = new EventEmitter<void>();

  @HostListener('keydown', ['$event'])
  keyPress(event: KeyboardEvent): void {
    if (event.keyCode === ENTER_KEY_CODE || event.key === 'Enter') {
      this.submitForm.emit();
    }
  }
}
