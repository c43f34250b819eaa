import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { NewsRecord } from '../../../../../api/clinic/news-record';
import { SessionResetRegistry } from '../../../../service/session-reset-registry.service';

/**
 * The hand-over of a news item from the feed to the editor: the feed publishes the item just
 * before it opens the editor, and the editor reads it once and publishes null. A logout drops
 * a hand-over that was never picked up.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  readonly news = new BehaviorSubject<NewsRecord | null>(null);

  constructor() {
    inject(SessionResetRegistry).register('news hand-over', () => this.news.next(null), { identityScoped: true });
  }
}
