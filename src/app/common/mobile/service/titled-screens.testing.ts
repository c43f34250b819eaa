import { Component, NgModule, type AfterViewInit, type OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { setUpLayouts } from '../component/layout/layout.testing';
import { UserLayoutComponent } from '../component/layout/user-layout/user-layout.component';
import { SharedModule } from '../shared/shared.module';
import { TranslateService } from './translate.service';

/** A screen that states a header title and has no heading of its own. */
@Component({
  selector: 'app-titled-screen',
  standalone: false,
  template: `<app-header-title-update>{{ 'My Appointments' | translate }}</app-header-title-update>
    <p>Upcoming visits</p>
    <button type="button" class="action">Book</button>`,
})
export class TitledScreenComponent {}

/** A screen with a header title and its own `h1`. */
@Component({
  selector: 'app-headed-screen',
  standalone: false,
  template: `<app-header-title-update>{{ 'Choose language' | translate }}</app-header-title-update>
    <h1 class="own-heading">{{ 'Choose language' | translate }}</h1>`,
})
export class HeadedScreenComponent {}

/** A screen whose title markup carries an avatar, hidden parts and spread-out words. */
@Component({
  selector: 'app-thread-screen',
  standalone: false,
  template: `<app-header-title-update>
    <a class="history-double" hidden href="#/user/message" aria-label="Back">Back</a>
    <div class="picture"><img src="data:," alt="" /></div>
    <span class="text">Dr.</span>
    <span class="text">Lane</span>
  </app-header-title-update>`,
})
export class ThreadScreenComponent {}

/** A screen that states no header title. */
@Component({ selector: 'app-untitled-screen', standalone: false, template: '<p>Nothing to title</p>' })
export class UntitledScreenComponent {}

/** A screen that puts focus into its own field as it opens. */
@Component({
  selector: 'app-search-screen',
  standalone: false,
  template: `<app-header-title-update>Search</app-header-title-update>
    <label>Name <input class="search" /></label>`,
})
export class SearchScreenComponent implements AfterViewInit {
  // Focus placed by the screen itself, as an autofocus would.
  ngAfterViewInit(): void {
    document.querySelector<HTMLInputElement>('input.search')?.focus();
  }
}

/**
 * A screen that replaces its parts in place: the first step by the second (with a field), a
 * card's action by its done mark, a search form's fields while its button is busy.
 */
@Component({
  selector: 'app-steps-screen',
  standalone: false,
  template: `<app-header-title-update>{{ 'Check in' | translate }}</app-header-title-update>
    <h1 class="own-heading">{{ heading }}</h1>
    <div class="steps">
      @if (step === 1) {
        <button type="button" class="continue" (click)="step = 2">Continue</button>
      } @else {
        <label>Phone <input class="phone" /></label>
        <button type="button" class="continue">Continue</button>
      }
    </div>
    <form class="search">
      @if (phoneStep) {
        <label>Phone number <input class="search-phone" /></label>
      }
      <button type="button" class="search-go" [disabled]="busy" (click)="busy = true">Search</button>
    </form>
    <div class="card">
      @if (done) {
        <span class="completed">Completed</span>
      } @else {
        <button type="button" class="complete" (click)="done = true; heading = 'Next task'">Mark as completed</button>
      }
    </div>`,
})
export class StepsScreenComponent {
  step = 1;
  done = false;
  heading = 'First task';
  busy = false;
  phoneStep = false;
}

/** How long after it opens the late screen's data (and with it its heading) comes in. */
export const LATE_HEADING_MS = 1_000;

/** A screen whose heading comes only with its data, a slow answer after it opened. */
@Component({
  selector: 'app-late-heading-screen',
  standalone: false,
  template: `@if (loaded) {
    <h1 class="own-heading">Thank you!</h1>
  }`,
})
export class LateHeadingScreenComponent implements OnInit {
  loaded = false;

  ngOnInit(): void {
    setTimeout(() => (this.loaded = true), LATE_HEADING_MS);
  }
}

@NgModule({
  declarations: [
    TitledScreenComponent,
    HeadedScreenComponent,
    ThreadScreenComponent,
    UntitledScreenComponent,
    SearchScreenComponent,
    StepsScreenComponent,
    LateHeadingScreenComponent,
  ],
  imports: [SharedModule],
})
export class TitledScreensModule {}

export const TITLED_ROUTES: Routes = [
  {
    path: 'user',
    component: UserLayoutComponent,
    children: [
      { path: 'appointment', component: TitledScreenComponent },
      { path: 'languages', component: HeadedScreenComponent },
      { path: 'thread', component: ThreadScreenComponent },
      { path: 'plain', component: UntitledScreenComponent },
      { path: 'search', component: SearchScreenComponent },
      { path: 'steps', component: StepsScreenComponent },
      { path: 'late', component: LateHeadingScreenComponent },
    ],
  },
];

/** The app's name as the page is loaded with it. */
export const APP_NAME = 'TRVN';

/**
 * The patient shell over the titled screens, with the page's loaded title and, when given, a
 * dictionary for the active language (keys without an entry show as they are).
 */
export async function setUpTitledScreens(dictionary: Record<string, string> = {}): Promise<RouterTestingHarness> {
  document.title = APP_NAME;
  TestBed.configureTestingModule({ imports: [TitledScreensModule] });
  const { harness } = await setUpLayouts(TITLED_ROUTES);
  vi.spyOn(TestBed.inject(TranslateService), '_').mockImplementation((key: string) => dictionary[key] ?? key);
  return harness;
}
