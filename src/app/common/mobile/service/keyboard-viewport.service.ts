import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { KEYBOARD_HEIGHT_EVENT } from '../../device-bridge/keyboard.service';

/** The class on the root element while the on-screen keyboard is up. */
export const KEYBOARD_UP_CLASS = 'keyboard-up';

/**
 * The visible height, against the tallest seen at the same width, below which a focused text
 * field counts as having brought the keyboard up. A browser's toolbars coming and going change
 * it by far less; a keyboard takes a third of the screen or more, also at 200 % zoom.
 */
export const KEYBOARD_SHRINK_RATIO = 0.8;

/** Fields that bring the on-screen keyboard up when focused. */
const TEXT_ENTRY =
  'textarea, [contenteditable=""], [contenteditable="true"], ' +
  'input:not([type="button"], [type="submit"], [type="reset"], [type="checkbox"], [type="radio"], ' +
  '[type="range"], [type="color"], [type="file"], [type="image"], [type="hidden"])';

/**
 * Tells the stylesheet when the on-screen keyboard is really up, by the class `keyboard-up` on
 * the root element: the short-viewport rules (sign-in actions, closed side menu and footers
 * making room for the field) hold only then. A short viewport alone is no keyboard: a phone at
 * 200 % zoom or held in landscape, or a tablet browser with its toolbars, is short for good,
 * and hiding the controls there would hide them for good.
 *
 * The keyboard counts as up while the phone bridge's keyboard plug-in last reported a height
 * above 0, or while a text field has focus and the visible height has shrunk well below the
 * tallest seen at the same width (a plain browser, which has no plug-in).
 */
@Injectable({ providedIn: 'root' })
export class KeyboardViewportService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);

  private watching = false;
  private readonly stops: (() => void)[] = [];
  private bridgeKeyboardUp = false;
  private tallest = 0;
  private tallestAtWidth = 0;

  /** Starts following focus, the viewport and the plug-in's events; later calls do nothing. */
  watch(): void {
    const view = this.document.defaultView;
    if (this.watching || !view) {
      return;
    }
    this.watching = true;
    // Focus and resizes come often; the class changes nothing Angular draws.
    this.zone.runOutsideAngular(() => {
      const update = (): void => this.update();
      const listen = (target: EventTarget | null | undefined, name: string, listener: (event: Event) => void): void => {
        target?.addEventListener(name, listener);
        this.stops.push(() => target?.removeEventListener(name, listener));
      };
      listen(view, KEYBOARD_HEIGHT_EVENT, (event) => {
        this.bridgeKeyboardUp = Number((event as Event & { keyboardHeight?: unknown }).keyboardHeight) > 0;
        this.update();
      });
      listen(this.document, 'focusin', update);
      // Focus moving from field to field: the next field's focusin comes in the same task.
      listen(this.document, 'focusout', update);
      listen(view, 'resize', update);
      listen(view.visualViewport, 'resize', update);
      this.update();
    });
  }

  ngOnDestroy(): void {
    this.stops.forEach((stop) => stop());
  }

  /** Whether the on-screen keyboard counts as up now. */
  isKeyboardUp(): boolean {
    // The tallest height is followed at every look, with or without a focused field.
    const shrunk = this.viewportShrunk();
    return this.bridgeKeyboardUp || (shrunk && this.textFieldFocused());
  }

  private update(): void {
    this.document.documentElement.classList.toggle(KEYBOARD_UP_CLASS, this.isKeyboardUp());
  }

  private textFieldFocused(): boolean {
    const active = this.document.activeElement;
    return active instanceof HTMLElement && active.matches(TEXT_ENTRY) && !(active as HTMLInputElement).readOnly;
  }

  /** Whether the visible height is well below the tallest seen at this width (rotation starts anew). */
  private viewportShrunk(): boolean {
    const view = this.document.defaultView!;
    const width = view.innerWidth;
    // A pinch zoom shrinks the visual viewport by its scale; the keyboard does not change the scale.
    const visual = view.visualViewport;
    const height = visual ? visual.height * visual.scale : view.innerHeight;
    if (width !== this.tallestAtWidth) {
      this.tallestAtWidth = width;
      this.tallest = height;
    }
    this.tallest = Math.max(this.tallest, height);
    return height < this.tallest * KEYBOARD_SHRINK_RATIO;
  }
}
