/*
 * Checks that CurrentUserData starts from the id in localStorage and that a change reaches storage
 * before it reaches subscribers.
 */
import { TestBed } from '@angular/core/testing';
import { SimpleStorageService } from '../storage/simple-storage.service';
import { CurrentUserData } from './current-user-data';

describe('CurrentUserData', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [SimpleStorageService, CurrentUserData] });
  });

  it.each([
    ['a stored id', '7', 7],
    ['no stored id', null, null],
    ['an unreadable value', '{oops', null],
  ])('starts with %s', (_case, text, userId) => {
    // The key must be written before the inject below, because the service reads it once, while it
    // is being constructed.
    if (text !== null) {
      localStorage.setItem('currentUserId', text);
    }
    expect(TestBed.inject(CurrentUserData).data.value).toEqual({ userId });
  });

  it('writes "currentUserId" before it emits, and emits also for the same id', () => {
    const data = TestBed.inject(CurrentUserData);
    const seen: [number | null, string | null][] = [];
    // Reading storage inside the subscriber captures what was stored at the moment of each
    // emission.
    data.data.subscribe(({ userId }) => seen.push([userId, localStorage.getItem('currentUserId')]));
    data.change(4);
    data.change(4);
    expect(seen).toEqual([
      [null, null],
      [4, '4'],
      [4, '4'],
    ]);
  });
});
