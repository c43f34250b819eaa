/*
 * Checks the load failure line through a host that places it three times: without a scope, for a
 * list and for a screen. Every placement pushes its own name when its retry fires, so one shared
 * array shows both that a tap was heard and which line sent it.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../../../shared/shared.module';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import { LIST_LOAD_FAILED_TEXT, SCREEN_LOAD_FAILED_TEXT } from './load-error.component';

@Component({
  template: `
    <app-load-error class="plain" (retry)="asked.push('plain')"></app-load-error>
    <app-load-error class="list" scope="list" (retry)="asked.push('list')"></app-load-error>
    <app-load-error class="screen" scope="screen" (retry)="asked.push('screen')"></app-load-error>
  `,
  standalone: false,
})
class LoadErrorHost {
  readonly asked: string[] = [];
}

@NgModule({ declarations: [LoadErrorHost], imports: [SharedModule] })
class LoadErrorHostModule {}

describe('the load failure line (app-load-error)', () => {
  beforeEach(async () => {
    await setUpWidgets(LoadErrorHostModule);
  });

  // The first two cases expect the same block and sentence, which pins "list" as the default
  // scope.
  it.each([
    ['no scope: a list', 'plain', 'list-load-error', LIST_LOAD_FAILED_TEXT],
    ['the list scope', 'list', 'list-load-error', LIST_LOAD_FAILED_TEXT],
    ['the screen scope', 'screen', 'screen-load-error', SCREEN_LOAD_FAILED_TEXT],
  ])('%s: an alert with its sentence and "Try again", which asks the placing screen once per tap', (_case, host, block, sentence) => {
    const fixture = TestBed.createComponent(LoadErrorHost);
    fixture.detectChanges();
    const line = (fixture.nativeElement as HTMLElement).querySelector(`app-load-error.${host}`) as HTMLElement;
    expect(line.querySelector(`.${block}`)?.getAttribute('role')).toBe('alert');
    expect(textsOf(line, `.${block}__text, .${block}__retry`)).toEqual([sentence, 'Try again']);
    line.querySelector<HTMLButtonElement>(`.${block}__retry`)!.click();
    // Comparing the whole array proves two things: the tap counted once, and neither of the other
    // two lines emitted along with it.
    expect(fixture.componentInstance.asked).toEqual([host]);
  });
});
