/*
 * Tests CurrentUserService over the real user store, with a fake token service and the HTTP
 * testing backend. The first group stores users, moves the current id through CurrentUserData or
 * changeById, and follows the records that getModel reads for it. Those reads are asynchronous, so
 * the tests wait with until or firstValueFrom instead of checking at once. The second group
 * answers the active-languages request by hand and checks which entry getLanguage picks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { InfoService } from '../info/info.service';
import { CurrentUserData } from './current-user-data';
import { CurrentUserService } from './current-user.service';
import type { UserRecord } from './user-record';
import { setUpUserSession, settle, storedUser, until, userStore, watch } from './user-session.testing';

describe('CurrentUserService', () => {
  let service: CurrentUserService;

  // Users are stored one after another, and the last one stored becomes the current user; later
  // tests rely on that order.
  async function store(...users: UserRecord[]): Promise<void> {
    for (const user of users) {
      await firstValueFrom(userStore().setUser(user));
    }
  }

  describe('getModel and getRole', () => {
    beforeEach(async () => {
      await setUpUserSession([InfoService]);
    });

    it('gives the guest record and the role "guest" when nobody is stored', async () => {
      service = TestBed.inject(CurrentUserService);
      expect(await firstValueFrom(service.getModel())).toMatchObject({ id: 0, role: 'guest', memberType: '' });
      expect(await firstValueFrom(service.getRole())).toBe('guest');
    });

    it.each([
      ['no "currentUserId": the first stored user in key order', null, 3],
      ['a stored "currentUserId"', 9, 9],
      ['a "currentUserId" that is not stored: the guest', 5, 0],
    ])('%s', async (_case, currentUserId, expectedId) => {
      // Ida (9) is stored before Cy (3), so getting 3 without a current id cannot come from taking
      // the user stored first.
      await store(storedUser(9, 'Ida'), storedUser(3, 'Cy'));
      if (currentUserId === null) {
        localStorage.removeItem('currentUserId');
      } else {
        localStorage.setItem('currentUserId', JSON.stringify(currentUserId));
      }
      // The subject is fed directly because storage was already prepared above; change would write
      // the key again and undo the removed-key case.
      TestBed.inject(CurrentUserData).data.next({ userId: currentUserId });
      service = TestBed.inject(CurrentUserService);
      expect((await firstValueFrom(service.getModel())).id).toBe(expectedId);
    });

    it('gives the role of the current user', async () => {
      await store(storedUser(3, 'Cy', { role: 'provider' }));
      service = TestBed.inject(CurrentUserService);
      expect(await firstValueFrom(service.getRole())).toBe('provider');
    });

    it('follows every change of the current user id, in order, also to the same id, and delivers none during the call', async () => {
      await store(storedUser(3, 'Cy'), storedUser(9, 'Ida'));
      service = TestBed.inject(CurrentUserService);
      const seen = watch(service.getModel());
      expect(seen.values).toEqual([]);

      // The four changes are made without waiting in between. concatMap queues a read for each, so
      // none is dropped or overtaken, as could happen if a newer id cancelled the read in
      // progress.
      service.changeById(3);
      service.changeById(9);
      service.changeById(9);
      service.changeById(4);

      await until(() => seen.values.length === 5, 'five records');
      // 9 is the user current at subscription, being stored last; then come 3, 9 and 9 again, and
      // finally 0, the guest, because no user 4 is stored.
      expect(seen.values.map((user) => user.id)).toEqual([9, 3, 9, 9, 0]);
      expect(seen.done()).toBe(false);
    });

    it('reads the record again at each change, so a stored change reaches every follower', async () => {
      await store(storedUser(3, 'Cy'));
      service = TestBed.inject(CurrentUserService);
      const seen = watch(service.getModel());
      // The first read must finish before the record is overwritten, otherwise it might already
      // return the new name.
      await until(() => seen.values.length === 1);

      await store(storedUser(3, 'Cy renamed'));
      await until(() => seen.values.length === 2);
      expect(seen.values.map((user) => user.name)).toEqual(['Cy', 'Cy renamed']);
    });

    it('gives each call a stream of its own', async () => {
      await store(storedUser(3, 'Cy'));
      service = TestBed.inject(CurrentUserService);
      const first = await firstValueFrom(service.getModel());
      const second = await firstValueFrom(service.getModel());
      expect(second).toEqual(first);
      // Equal content in separate objects means that a caller who alters its record does not alter
      // the one another caller received.
      expect(second).not.toBe(first);
    });

    it('changeById writes "currentUserId"', () => {
      service = TestBed.inject(CurrentUserService);
      service.changeById(12);
      expect(localStorage.getItem('currentUserId')).toBe('12');
    });
  });

  describe('getLanguage', () => {
    let http: HttpTestingController;

    beforeEach(async () => {
      await setUpUserSession([InfoService]);
      http = TestBed.inject(HttpTestingController);
      service = TestBed.inject(CurrentUserService);
    });

    afterEach(() => http.verify());

    // English is listed under "us", so the app language "en" has to be translated to that iso code
    // before the lookup; comparing "en" directly would find nothing.
    const languages = [
      { id: 1, isoCode: 'es', title: 'Spanish' },
      { id: 2, isoCode: 'us', title: 'English' },
    ];

    it.each([
      ['en', 2],
      ['es', 1],
    ])('with the app language %s gives the active language of its iso code', async (language, id) => {
      // The service already exists at this point, so the language has to be read after
      // construction for both rows to pass.
      localStorage.setItem('language', JSON.stringify(language));
      const result = watch(service.getLanguage());
      http.expectOne('/api/info/languages/active').flush(languages);
      await settle(1);
      expect(result.values).toEqual([languages.find((entry) => entry.id === id)]);
      expect(result.done()).toBe(true);
    });

    // Each row gets the request's flush function and decides how the server answers: a list
    // holding only Spanish, or a status 500.
    it.each<[string, (flush: (body: unknown, init?: { status: number; statusText: string }) => void) => void]>([
      ['no entry matches', (flush) => flush([{ id: 1, isoCode: 'es' }])],
      ['the list cannot be read', (flush) => flush('down', { status: 500, statusText: 'Server Error' })],
    ])('gives an empty value when %s', async (_case, answer) => {
      const result = watch(service.getLanguage());
      const request = http.expectOne('/api/info/languages/active');
      answer((body, init) => request.flush(body as string, init));
      await settle(1);
      // A failed request ends like a list without a match: one undefined value and no error, so
      // callers need to handle only the missing entry.
      expect(result.values).toEqual([undefined]);
      expect(result.failure()).toBeUndefined();
    });
  });
});
