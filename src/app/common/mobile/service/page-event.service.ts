import { Injectable } from '@angular/core';
import { BehaviorSubject, type Subscription } from 'rxjs';

/**
 * The title channel between the screen on display and the header's title line: the latest
 * title markup, handed to every listener at once and then on every publication.
 */
@Injectable({ providedIn: 'root' })
export class PageEventService {
  readonly titleEventManager = new BehaviorSubject<string>('');
  private published = 0;

  /** How many titles have been published so far; the history service compares it across a navigation. */
  get publicationCount(): number {
    return this.published;
  }

  /** Publishes a title markup text (possibly empty) as the current title. */
  updateTitle(title: string): void {
    this.published++;
    this.titleEventManager.next(title);
  }

  /** Calls `callback` with the current title at once, then with every later one; end the subscription to stop. */
  subscribeTitleEvent(callback: (title: string) => void): Subscription {
    return this.titleEventManager.subscribe(callback);
  }
}
