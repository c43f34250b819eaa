/*
 * Puts the header bar and a screen's title element into one host, so a title travels the whole way
 * from `app-header-title-update` through the page events to the title line in the bar. The back
 * arrow is tested first with a flag pushed by hand, then with the flag that follows from
 * navigation.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import { NEVER } from 'rxjs';
import { HistoryService } from '../../../service/history.service';
import { SharedModule } from '../../../shared/shared.module';
import { openUrl, setUpChrome } from '../chrome-test-bed.testing';

/** A patient layout's header element with the bar, and a screen that states its title. */
@Component({
  template: `
    <div id="header"><app-header></app-header></div>
    @if (title) {
      <app-header-title-update><span class="text">{{ title }}</span></app-header-title-update>
    }
  `,
  standalone: false,
})
class LayoutHost {
  title = '';
}

@NgModule({ declarations: [LayoutHost], imports: [SharedModule] })
class HeaderTestModule {}

describe('AppHeaderComponent', () => {
  let fixture: ComponentFixture<LayoutHost>;
  let history: HistoryService;

  beforeEach(async () => {
    await setUpChrome({ imports: [HeaderTestModule] });
    // The title line inside the bar subscribes on creation, so this has to come first. `NEVER`
    // emits nothing, which leaves the bar without a user record.
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(NEVER);
    history = TestBed.inject(HistoryService);
    fixture = TestBed.createComponent(LayoutHost);
    fixture.detectChanges();
  });

  function backArrow(): HTMLButtonElement | null {
    return fixture.nativeElement.querySelector('#headerNavigation .history-back button');
  }

  it('shows the back arrow while the back flag is up, and a tap goes back', () => {
    // Replaced so that the tap is only counted and no navigation starts.
    const goBack = vi.spyOn(history, 'goBack').mockImplementation(() => undefined);
    history.isHowBackButton.next(true);
    fixture.detectChanges();
    backArrow()!.click();
    expect(goBack).toHaveBeenCalledTimes(1);

    history.isHowBackButton.next(false);
    fixture.detectChanges();
    expect(backArrow()).toBeNull();
  });

  it('follows the flag of the screen arrived at', async () => {
    await openUrl(fixture, '/user/task');
    expect(backArrow()).toBeNull();
    await openUrl(fixture, '/user/task/regular');
    expect(backArrow()).not.toBeNull();
  });

  it('shows the title a screen states, 100 ms after it is out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The clock is faked for this case alone; `finally` gives the real one back even when an
    // expectation fails.
    try {
      fixture.componentInstance.title = 'My Appointments';
      fixture.detectChanges();
      // Lets the title element's queued publication out. Only then do the title line's timers
      // exist, so advancing the clock earlier would move nothing.
      await fixture.whenStable();
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('#headerNavigation .title-markup')?.textContent).toBe('My Appointments');
    } finally {
      vi.useRealTimers();
    }
  });
});
