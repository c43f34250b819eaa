/*
 * Checks that the step bar turns presses into clickNext and clickBack events, holds Continue while
 * it is disabled, and leaves navigation to its parent. openBar sets the input, records both
 * outputs in one list and returns it with the buttons, so a test can compare what was emitted and
 * in which order.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LANDING_COLOR, open, query, setUpWizard } from '../forgot-password.testing';
import { ForgotPasswordPaginationComponent } from './forgot-password-pagination.component';

describe('ForgotPasswordPaginationComponent', () => {
  beforeEach(async () => {
    await setUpWizard();
  });

  afterEach(() => vi.restoreAllMocks());

  function openBar(disableNextButton: boolean) {
    const fixture = open(ForgotPasswordPaginationComponent);
    fixture.componentRef.setInput('disableNextButton', disableNextButton);
    // Brings the new input value to the button, whose disabled state the tests read.
    fixture.detectChanges();
    const events: string[] = [];
    fixture.componentInstance.clickNext.subscribe(() => events.push('next'));
    fixture.componentInstance.clickBack.subscribe(() => events.push('back'));
    const next = query(fixture, 'button.forgot-password-next') as HTMLButtonElement;
    const back = query(fixture, 'button.forgot-password-back') as HTMLButtonElement;
    return { fixture, events, next, back };
  }

  it.each([
    [false, ['next', 'back']],
    [true, ['back']],
  ])('with disableNextButton %s, Continue and Go back emit %j', (disabled, emitted) => {
    const { fixture, events, next, back } = openBar(disabled);
    expect([next.textContent?.trim(), back.textContent?.trim(), next.disabled]).toEqual(['Continue', 'Go back', disabled]);
    // The handler itself holds too, not only the disabled button.
    fixture.componentInstance.next();
    // disableNextButton holds only Continue, so Go back emits in both rows.
    back.click();
    expect(events).toEqual(emitted);
  });

  it('paints Continue in the landing colour and navigates nowhere itself', () => {
    const { next, back } = openBar(false);
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#1a2b3c" gives 26, 43 and 60.
    const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(LANDING_COLOR.slice(at, at + 2), 16));
    expect(next.style.backgroundColor).toBe(`rgb(${r}, ${g}, ${b})`);
    next.click();
    back.click();
    expect(TestBed.inject(Router).navigate).not.toHaveBeenCalled();
  });
});
