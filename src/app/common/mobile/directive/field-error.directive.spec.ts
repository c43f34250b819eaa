/*
 * Renders small host components with the directive from SharedModule and checks what it leaves on
 * an input. The first suite drives the directive through a single error id with an explicit shown
 * flag and an optional hint, the second through a list of ids without a flag. Both read the result
 * back with `heardOf`, which resolves the described ids to their texts, so a reference to an
 * element that is not rendered shows up as "missing #id".
 */
import { Component, Input, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedModule } from '../shared/shared.module';
import { heardOf } from './field-error.testing';
import { uniqueId } from './unique-id';

/** A field with a hint and an error that shows on demand, as the app's forms draw them. */
@Component({
  selector: 'app-test-field',
  standalone: false,
  template: `
    <label [for]="fieldId">Zip</label>
    <input [id]="fieldId" [appFieldError]="errorId" [fieldErrorShown]="invalid" [fieldHint]="withHint ? hintId : null" />
    <p [id]="hintId">Five digits</p>
    @if (invalid) {
      <p [id]="errorId" role="alert">Enter a valid zip code</p>
    }
  `,
})
class TestFieldComponent {
  @Input() invalid = false;
  @Input() withHint = false;
  /**
   * Each instance takes its own ids, since the host below places this field twice in one document
   * and a fixed id would be duplicated.
   */
  readonly fieldId = uniqueId('test-field');
  readonly errorId = uniqueId('test-field-error');
  readonly hintId = uniqueId('test-field-hint');
}

@Component({
  standalone: false,
  template: `
    <app-test-field class="first" [invalid]="firstInvalid" [withHint]="withHint"></app-test-field>
    <app-test-field class="second" [invalid]="secondInvalid"></app-test-field>
  `,
})
class TwoFieldsHost {
  firstInvalid = false;
  secondInvalid = false;
  withHint = false;
}

/** A field with two messages that show apart, named as a list. */
@Component({
  standalone: false,
  template: `
    <input id="listed" [appFieldError]="[short && 'listed-short', taken && 'listed-taken']" />
    @if (short) {
      <p id="listed-short" role="alert">At least 6 characters</p>
    }
    @if (taken) {
      <p id="listed-taken" role="alert">This username already exists</p>
    }
  `,
})
class ListedErrorsHost {
  short = false;
  taken = false;
}

@NgModule({ declarations: [TestFieldComponent, TwoFieldsHost, ListedErrorsHost], imports: [SharedModule] })
class FieldErrorTestModule {}

describe('FieldErrorDirective', () => {
  let fixture: ComponentFixture<TwoFieldsHost>;
  let root: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [FieldErrorTestModule] });
    fixture = TestBed.createComponent(TwoFieldsHost);
    root = fixture.nativeElement as HTMLElement;
  });

  // State is set before change detection runs, and `beforeEach` does no rendering, so a test's
  // first call here also decides what the first rendering looks like. Fields left out keep their
  // earlier value.
  function render(state: Partial<TwoFieldsHost>): void {
    Object.assign(fixture.componentInstance, state);
    fixture.detectChanges();
  }

  const input = (which: 'first' | 'second'): HTMLInputElement => root.querySelector<HTMLInputElement>(`.${which} input`)!;

  // Packs the reading into a pair, so that a table row can state the whole expectation in one
  // array.
  function heard(which: 'first' | 'second'): [string | null, string[]] {
    const { invalid, described } = heardOf(input(which));
    return [invalid, described];
  }

  // In the valid rows `errorId` is still bound although its paragraph is not rendered; the
  // directive has to leave it out, or the field would be described by a missing element. In the
  // last row the attribute holds the hint id followed by the error id, hence "Five digits" before
  // "Enter a valid zip code".
  it.each([
    ['valid, no hint', { firstInvalid: false, withHint: false }, [null, []]],
    ['valid, with a hint', { firstInvalid: false, withHint: true }, [null, ['Five digits']]],
    ['invalid, no hint', { firstInvalid: true, withHint: false }, ['true', ['Enter a valid zip code']]],
    ['invalid, with a hint', { firstInvalid: true, withHint: true }, ['true', ['Five digits', 'Enter a valid zip code']]],
  ] as const)('%s: the field is heard as %j', (_case, state, expected) => {
    render(state);
    expect(heard('first')).toEqual(expected);
  });

  it('drops the error again once the field is valid', () => {
    render({ firstInvalid: true });
    render({ firstInvalid: false });
    expect(heard('first')).toEqual([null, []]);
  });

  it('the error it names is a live region, so it is announced when it appears', () => {
    render({ firstInvalid: true });
    // No hint is rendered here, so the attribute holds exactly one id and can be looked up whole.
    const errorId = input('first').getAttribute('aria-describedby')!;
    expect(document.getElementById(errorId)!.getAttribute('role')).toBe('alert');
  });

  it('two instances of one field each name their own error: no id appears twice', () => {
    render({ firstInvalid: true, secondInvalid: true });
    expect(heard('first')).toEqual(['true', ['Enter a valid zip code']]);
    expect(heard('second')).toEqual(['true', ['Enter a valid zip code']]);
    expect(input('first').getAttribute('aria-describedby')).not.toBe(input('second').getAttribute('aria-describedby'));
    const ids = Array.from(root.querySelectorAll('[id]'), (element) => element.id);
    // With both fields invalid there are six ids, three per field (input, hint and error); a
    // repeated one would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('FieldErrorDirective with a list of messages', () => {
  // `fieldErrorShown` is not bound in this host, so the ids given decide validity. With short true
  // and taken false the list is `['listed-short', false]`: the false entry is dropped, one id
  // remains, and the field is invalid and described by that message alone. The last row also fixes
  // the order, which follows the list.
  it.each([
    [false, false, null, []],
    [true, false, 'true', ['At least 6 characters']],
    [false, true, 'true', ['This username already exists']],
    [true, true, 'true', ['At least 6 characters', 'This username already exists']],
  ] as const)('short %s, taken %s: aria-invalid %s, described by %j', (short, taken, invalid, described) => {
    TestBed.configureTestingModule({ imports: [FieldErrorTestModule] });
    const fixture = TestBed.createComponent(ListedErrorsHost);
    Object.assign(fixture.componentInstance, { short, taken });
    fixture.detectChanges();
    expect(heardOf((fixture.nativeElement as HTMLElement).querySelector('#listed')!)).toEqual({ invalid, described });
  });
});
