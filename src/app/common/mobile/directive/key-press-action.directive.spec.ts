/*
 * Sends synthetic key-down events to a host template and counts the `submitForm` emissions. The
 * template uses the directive in two places, on an input itself and on a box around another input,
 * with a separate counter for each, so a test can tell which of the two reacted.
 */
import { Component, NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

@Component({
  standalone: false,
  template: `
    <div class="login">
      <input id="user" appKeyPressAction (submitForm)="submits = submits + 1" />
      <div appKeyPressAction (submitForm)="outerSubmits = outerSubmits + 1"><input id="inner" /></div>
    </div>
  `,
})
class FormHostComponent {
  submits = 0;
  outerSubmits = 0;
}

@NgModule({ declarations: [FormHostComponent], imports: [SharedModule] })
class KeyPressTestModule {}

describe('KeyPressActionDirective', () => {
  let fixture: ComponentFixture<FormHostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [KeyPressTestModule] });
    fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
  });

  function press(id: string, init: KeyboardEventInit): KeyboardEvent {
    // Bubbling lets a key pressed in `#inner` reach the box around it and the document. The event
    // must be cancelable, or `defaultPrevented` would stay false whatever a listener did.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    fixture.nativeElement.querySelector(`#${id}`).dispatchEvent(event);
    return event;
  }

  // The second row gives no `keyCode`, so recognising Enter by that number alone would fail it.
  it.each([
    ['Enter', { key: 'Enter', keyCode: 13 }, 1],
    ['Enter from a keyboard reporting only the key', { key: 'Enter' }, 1],
    ['a letter', { key: 'a', keyCode: 65 }, 0],
    ['Tab', { key: 'Tab', keyCode: 9 }, 0],
    ['Escape', { key: 'Escape', keyCode: 27 }, 0],
  ])('%s emits submitForm %i time(s)', (_case, init, submits) => {
    press('user', init);
    expect(fixture.componentInstance.submits).toBe(submits);
  });

  it('emits once per key-down, so a held Enter submits on each repetition', () => {
    press('user', { key: 'Enter', keyCode: 13 });
    press('user', { key: 'Enter', keyCode: 13, repeat: true });
    expect(fixture.componentInstance.submits).toBe(2);
  });

  it('hears Enter from inside its host and leaves the event alone', () => {
    const reachedDocument: string[] = [];
    const listener = (event: Event): void => void reachedDocument.push((event as KeyboardEvent).key);
    document.addEventListener('keydown', listener);
    const event = press('inner', { key: 'Enter', keyCode: 13 });
    // Removed before the expectations, so a failing one cannot leave the listener on the document
    // for later tests.
    document.removeEventListener('keydown', listener);

    expect(fixture.componentInstance.outerSubmits).toBe(1);
    // `#user` is a sibling of the box, not an ancestor of `#inner`, so its counter stays at zero.
    expect(fixture.componentInstance.submits).toBe(0);
    expect(event.defaultPrevented).toBe(false);
    expect(reachedDocument).toEqual(['Enter']);
  });
});
