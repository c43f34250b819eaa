/*
 * Ends a session in each of two ways and expects the waiting news item to be gone. `DataService`
 * has to be injected before the reset, since its constructor is what registers the clearing
 * callback with the registry.
 */
import { TestBed } from '@angular/core/testing';
import { SessionResetRegistry } from '../../../../service/session-reset-registry.service';
import { DataService } from './news-data.service';

describe('the news DataService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [DataService] }));

  it.each([
    ['a logout', (registry: SessionResetRegistry) => registry.resetAll()],
    ['a switch to another identity', (registry: SessionResetRegistry) => registry.identityChanged()],
  ])('drops an item nobody picked up at %s', (_, reset) => {
    const data = TestBed.inject(DataService);
    data.news.next({ id: 7, content: 'Flu shots' });
    reset(TestBed.inject(SessionResetRegistry));
    expect(data.news.getValue()).toBeNull();
  });
});
