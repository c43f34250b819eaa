/*
 * Mounts a small screen that wraps its title markup in the update element and records what reaches
 * `updateTitle`, which is replaced so that no header takes part. The element publishes from a
 * promise callback queued once its view is ready, so the cases that expect a title settle the
 * fixture before they read the list.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PageEventService } from '../../../service/page-event.service';
import { SharedModule } from '../../../shared/shared.module';
import { setUpChrome } from '../chrome-test-bed.testing';

@Component({
  template: `
    @if (shown) {
      <app-header-title-update>
        <div class="text-wrap"><span class="text">{{ name }}</span></div>
      </app-header-title-update>
    }
  `,
  standalone: false,
})
class ScreenWithTitle {
  shown = true;
  name = 'Dr. Mira Holt';
}

@NgModule({ declarations: [ScreenWithTitle], imports: [SharedModule] })
class TitleUpdateTestModule {}

describe('AppHeaderTitleUpdateComponent', () => {
  let fixture: ComponentFixture<ScreenWithTitle>;
  let published: string[];

  beforeEach(async () => {
    await setUpChrome({ imports: [TitleUpdateTestModule] });
    published = [];
    const pageEvents = TestBed.inject(PageEventService);
    vi.spyOn(pageEvents, 'updateTitle').mockImplementation((title) => published.push(title));
    fixture = TestBed.createComponent(ScreenWithTitle);
  });

  // The refresh runs `ngAfterViewInit` for a new element; the wait then lets its queued callback
  // publish.
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('publishes its content once, with the screen bindings resolved, and keeps it hidden on the screen', async () => {
    await settle();
    expect(published).toEqual(['<div class="text-wrap"><span class="text">Dr. Mira Holt</span></div>']);
    const block = fixture.nativeElement.querySelector('app-header-title-update > div') as HTMLElement;
    expect(block.hidden).toBe(true);
  });

  it('does not publish again when its content changes later', async () => {
    await settle();
    fixture.componentInstance.name = 'Someone else';
    await settle();
    expect(published).toHaveLength(1);
  });

  it('publishes again on each new creation', async () => {
    await settle();
    // Removes the element, so showing it again builds a new instance with its own single
    // publication.
    fixture.componentInstance.shown = false;
    await settle();
    fixture.componentInstance.name = 'Dr. Ada Brook';
    fixture.componentInstance.shown = true;
    await settle();
    expect(published).toEqual([
      '<div class="text-wrap"><span class="text">Dr. Mira Holt</span></div>',
      '<div class="text-wrap"><span class="text">Dr. Ada Brook</span></div>',
    ]);
  });

  it('publishes nothing when the screen goes before its title was out', async () => {
    // Deliberately not `settle()`: the publication is queued but has not run when the fixture is
    // destroyed.
    fixture.detectChanges();
    fixture.destroy();
    // Gives the queued callback its turn; without this wait the list would be empty whether or not
    // the callback checks for destruction.
    await Promise.resolve();
    expect(published).toEqual([]);
  });
});
