import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { freshDevice } from '../../../../testing/session-providers';
import { CurrentUserData } from '../user/current-user-data';
import type { UserRecord } from '../user/user-record';
import { IndexeddbStorageService } from './indexeddb-storage.service';
import { SimpleStorageService } from './simple-storage.service';
import { UserStorageService } from './user-storage.service';

function user(id: number, name: string, image = ''): UserRecord {
  return { id, name, image, timezone: '', memberId: id, memberType: 'user', role: 'user' };
}

describe('UserStorageService', () => {
  let users: UserStorageService;
  let current: CurrentUserData;
  let db: IndexeddbStorageService;

  beforeEach(() => {
    freshDevice();
    TestBed.configureTestingModule({
      providers: [SimpleStorageService, CurrentUserData, { provide: 'API_STORAGE', useClass: UserStorageService }],
    });
    users = TestBed.inject('API_STORAGE' as never) as UserStorageService;
    current = TestBed.inject(CurrentUserData);
    db = TestBed.inject(IndexeddbStorageService);
  });

  describe('with the store open', () => {
    beforeEach(() => db.connect());

    it('setUser stores the record, replacing one with the same id, and only then makes it current', async () => {
      await firstValueFrom(users.setUser(user(3, 'Cy')));
      const stored: (UserRecord | undefined)[] = [];
      current.data.subscribe(({ userId }) => void users.getUser(userId).then((found) => stored.push(found)));

      expect(await firstValueFrom(users.setUser(user(3, 'Cy Two')))).toBe(true);
      await users.getUser(3);

      expect(localStorage.getItem('currentUserId')).toBe('3');
      expect(stored.map((found) => found?.name)).toEqual(['Cy', 'Cy Two']);
      expect(await firstValueFrom(db.getStore('user'))).toHaveLength(1);
    });

    it.each([undefined, null, 0, ''])('getUser(%j) gives the first record in key order', async (id) => {
      await firstValueFrom(users.setUser(user(9, 'Ida')));
      await firstValueFrom(users.setUser(user(3, 'Cy')));
      expect((await users.getUser(id))?.id).toBe(3);
    });

    it('getUser gives nothing for an id that is not stored, or any id of an empty store', async () => {
      expect(await users.getUser(null)).toBeUndefined();
      await firstValueFrom(users.setUser(user(3, 'Cy')));
      expect(await users.getUser(4)).toBeUndefined();
    });

    it('updateImage changes only the image of the stored record and makes it current', async () => {
      await firstValueFrom(users.setUser(user(3, 'Cy', 'old.png')));
      current.change(9);
      expect(await firstValueFrom(users.updateImage({ id: 3, image: 'new.png?1' }))).toBe(true);
      expect(await users.getUser(3)).toEqual(user(3, 'Cy', 'new.png?1'));
      expect(current.data.value).toEqual({ userId: 3 });
    });

    it('updateImage writes nothing and reports nothing when the user is not stored', async () => {
      current.change(9);
      expect(await firstValueFrom(users.updateImage({ id: 3, image: 'new.png' }).pipe(toArray()))).toEqual([]);
      expect(await users.getUser(null)).toBeUndefined();
      expect(current.data.value).toEqual({ userId: 9 });
    });

    it('clearAll empties the store', async () => {
      await firstValueFrom(users.setUser(user(3, 'Cy')));
      expect(await firstValueFrom(users.clearAll())).toBe(true);
      expect(await users.getUser(null)).toBeUndefined();
    });
  });

  describe('with a device whose object store cannot be opened', () => {
    beforeEach(() => {
      globalThis.indexedDB = {
        open: () => {
          throw new DOMException('The indexed store is not available', 'InvalidStateError');
        },
      } as unknown as IDBFactory;
    });

    it('setUser answers false and the current user stays as it was', async () => {
      current.change(9);
      expect(await firstValueFrom(users.setUser(user(3, 'Cy')))).toBe(false);
      expect(current.data.value).toEqual({ userId: 9 });
      expect(localStorage.getItem('currentUserId')).toBe('9');
    });

    it('getUser gives nothing and clearAll answers false', async () => {
      expect(await users.getUser(3)).toBeUndefined();
      expect(await users.getUser(null)).toBeUndefined();
      expect(await firstValueFrom(users.clearAll())).toBe(false);
    });
  });
});
