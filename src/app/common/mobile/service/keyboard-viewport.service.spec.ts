/*
 * Checks that the `keyboard-up` class on the root element follows focus, window size and the phone
 * bridge's events. Before each case a fragment with text and other controls is placed in a 195x422
 * window, and only then does the service start watching, so 422 is its first tallest height. The
 * cases dispatch events and read the class at once, since the service updates it inside its
 * listeners.
 */
import { TestBed } from '@angular/core/testing';
import { KEYBOARD_HEIGHT_EVENT } from '../../device-bridge/keyboard.service';
import { KEYBOARD_UP_CLASS, KeyboardViewportService } from './keyboard-viewport.service';

describe('KeyboardViewportService: whether the on-screen keyboard is up', () => {
  let fixture: HTMLElement;
  const root = () => document.documentElement;

  /** The window's size as a rotation, a zoom or the keyboard leaves it. */
  function resize(width: number, height: number): void {
    // Configurable because every call defines the property again; a second definition with another
    // value would otherwise throw.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  }

  function bridgeKeyboard(keyboardHeight: number): void {
    window.dispatchEvent(Object.assign(new Event(KEYBOARD_HEIGHT_EVENT), { keyboardHeight }));
  }

  const field = (selector: string) => fixture.querySelector(selector) as HTMLElement;

  beforeEach(() => {
    // The root element outlives a case, so a class left on it would leak into the next one.
    root().classList.remove(KEYBOARD_UP_CLASS);
    resize(195, 422);
    fixture = document.createElement('div');
    fixture.innerHTML = `
      <input class="text" type="text"><input class="email" type="email"><textarea class="area"></textarea>
      <input class="box" type="checkbox"><button class="button">Log in</button>
      <input class="read-only" type="text" readonly>`;
    // An element takes focus only while it is in the document, and the service reads
    // `activeElement`.
    document.body.appendChild(fixture);
    TestBed.inject(KeyboardViewportService).watch();
  });

  afterEach(() => fixture.remove());

  it('is down on a viewport that is short for good: 200 % zoom, landscape, a tablet browser', () => {
    for (const [width, height] of [
      [195, 422],
      [844, 390],
      [1024, 690],
    ]) {
      // 844 and 1024 are new widths, so the tallest height restarts at 390 and 690 and nothing
      // counts as shrunk.
      resize(width, height);
      field('.text').focus();
      expect(root().classList.contains(KEYBOARD_UP_CLASS), `${width}x${height}`).toBe(false);
      field('.text').blur();
    }
  });

  it.each(['.text', '.email', '.area'])('is up while %s has focus and the viewport has shrunk, down once it grows back', (selector) => {
    field(selector).focus();
    // With 422 as the tallest, the limit is 422 * 0.8 = 337.6, so 250 counts as shrunk.
    resize(195, 250);
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(true);
    resize(195, 422);
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(false);
  });

  it('is down when the viewport shrinks with no text field focused, or only by a toolbar', () => {
    field('.box').focus();
    resize(195, 250);
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(false);
    // The field matches the text entry selector by its type; its `readOnly` flag alone rules it
    // out.
    field('.read-only').focus();
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(false);
    resize(195, 422);
    field('.text').focus();
    // A browser toolbar showing again takes far less than a keyboard.
    resize(195, 395);
    // 395 stays above the limit of 337.6, although a text field has focus now.
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(false);
  });

  it('goes down when focus leaves the field', () => {
    field('.text').focus();
    resize(195, 250);
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(true);
    // The height is still 250 here; the lost focus alone takes the class away.
    field('.button').focus();
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(false);
  });

  it('takes a rotation as a new tallest height, not as a keyboard', () => {
    resize(422, 195);
    field('.text').focus();
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(false);
    // At width 422 the tallest height restarted at 195, so the limit is 156 and 120 falls below
    // it.
    resize(422, 120);
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(true);
  });

  it('follows the phone bridge keyboard events, with or without a focused field', () => {
    // No field has focus and the window keeps its full height, so the reported height alone
    // decides.
    bridgeKeyboard(280);
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(true);
    bridgeKeyboard(0);
    expect(root().classList.contains(KEYBOARD_UP_CLASS)).toBe(false);
  });
});
