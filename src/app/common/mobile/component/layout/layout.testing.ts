import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Router, provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { IndexeddbStorageService } from '../../../api/storage/indexeddb-storage.service';
import { sessionProviders, freshDevice } from '../../../../../testing/session-providers';
import { NetworkService } from '../../service/network.service';
import { SharedModule } from '../../shared/shared.module';
import { LayoutModule } from './layout.module';

/** A routed screen holding a text field, to see whether what was typed survives. */
@Component({
  selector: 'app-typing-screen',
  standalone: false,
  template: '<label>Note <input class="note" name="note" /></label>',
})
export class TypingScreenComponent {}

@NgModule({ declarations: [TypingScreenComponent], imports: [FormsModule] })
export class TypingScreenModule {}

/** The web view's online flag, switched by the test. */
export class FakeNetwork {
  readonly online = new BehaviorSubject(true);
  readonly isOnline = this.online.asObservable();
}

/**
 * The app's units around `routes` on a fresh device with the object store open, the online
 * flag under the test's control and the HTTP backend replaced by the testing controller.
 */
export async function setUpLayouts(
  routes: Routes,
  extra: (Provider | EnvironmentProviders)[] = [],
): Promise<{ harness: RouterTestingHarness; network: FakeNetwork }> {
  freshDevice();
  const network = new FakeNetwork();
  TestBed.configureTestingModule({
    imports: [SharedModule, LayoutModule, TypingScreenModule],
    providers: [
      ...sessionProviders(),
      provideHttpClientTesting(),
      provideRouter(routes),
      { provide: NetworkService, useValue: network },
      ...extra,
    ],
  });
  await TestBed.inject(IndexeddbStorageService).connect();
  // Only the test's table: a unit that brings the app's root table (the edition's) must not
  // answer these paths with the real sections and their guards.
  TestBed.inject(Router).resetConfig(routes);
  const harness = await RouterTestingHarness.create();
  return { harness, network };
}

/** The layout's host element of the current screen. */
export function shown(harness: RouterTestingHarness, selector: string): HTMLElement {
  harness.detectChanges();
  const element = (harness.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  if (!element) {
    throw new Error(`no ${selector} on the screen`);
  }
  return element;
}

/** Types `text` into the field as a user would: the value changes, then the input event. */
export function typeInto(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
