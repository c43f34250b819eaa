/*
 * Places the simple list in a small host screen and drives it through its inputs, its boxes and
 * its tap output. The show helper sets the host's fields and runs change detection, and a tap
 * pushes the emitted item into picked, where order and identity can be checked. The host is
 * created anew before each test, so picked starts empty.
 */
import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedModule } from '../../../shared/shared.module';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import type { SimpleListItem } from './simple-list.component';

/**
 * Arrows and icons are switched on for good here, so finding no icon shows that the list ignores
 * both inputs.
 */
@Component({
  template: `<app-simple-list [list]="list" [isArrow]="true" [isIcon]="true" [isUrgentItem]="isUrgentItem" (itemSelectListener)="picked.push($event)"></app-simple-list>`,
  standalone: false,
})
class SimpleListHost {
  list: SimpleListItem[] = [];
  isUrgentItem = false;
  picked: SimpleListItem[] = [];
}

@NgModule({ declarations: [SimpleListHost], imports: [SharedModule] })
class SimpleListHostModule {}

describe('SimpleListComponent', () => {
  let fixture: ComponentFixture<SimpleListHost>;

  beforeEach(async () => {
    await setUpWidgets(SimpleListHostModule);
    fixture = TestBed.createComponent(SimpleListHost);
  });

  function show(list: SimpleListItem[], isUrgentItem = false): HTMLElement {
    Object.assign(fixture.componentInstance, { list, isUrgentItem });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function boxes(root: HTMLElement): HTMLButtonElement[] {
    return Array.from(root.querySelectorAll<HTMLButtonElement>('.simple-list__box'));
  }

  it('shows one box per item in order, one line per non-empty name, text and title, and no arrows or icons', () => {
    const root = show([{ name: 'Harbor View' }, { text: 'Cardiology', title: 'Heart' }, { name: 'Dr. Reyes', text: '', title: 'DO' }]);
    // The empty text of the third item draws no line, so it has two lines instead of three.
    expect(boxes(root).map((box) => textsOf(box, '.simple-list__line'))).toEqual([['Harbor View'], ['Cardiology', 'Heart'], ['Dr. Reyes', 'DO']]);
    expect(root.querySelector('lib-svg-icon')).toBeNull();
  });

  it('emits the tapped item itself, also for an item with nothing to show', () => {
    const items: SimpleListItem[] = [{ name: 'A' }, { id: 7 }];
    const root = show(items);
    boxes(root)[1].click();
    boxes(root)[0].click();
    expect(fixture.componentInstance.picked).toEqual([items[1], items[0]]);
    // toEqual compares content only; toBe proves that the list hands out the caller's own object
    // and not a copy.
    expect(fixture.componentInstance.picked[0]).toBe(items[1]);
  });

  it.each([
    ['an empty list', [], ['Urgent Care']],
    ['items', [{ name: 'A' }], ['A', 'Urgent Care']],
  ])('with the urgent entry and %s ends with "Urgent Care", whose tap emits the urgent-care record', (_case, list, texts) => {
    const root = show(list, true);
    expect(boxes(root).map((box) => box.textContent?.trim())).toEqual(texts);
    // The urgent entry is the last box, and with an empty list also the first. Its record carries
    // just the id, without the shown text.
    boxes(root).at(-1)!.click();
    expect(fixture.componentInstance.picked).toEqual([{ id: 'urgent_care' }]);
  });

  it('without the urgent entry shows only the items', () => {
    const root = show([], false);
    // With no items and no urgent entry there is no box at all, not even a placeholder.
    expect(boxes(root)).toEqual([]);
  });
});
