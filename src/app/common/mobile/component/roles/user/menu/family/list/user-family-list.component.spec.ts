/*
 * Drives the family list screen through its rendered rows and checks who is shown as active, what
 * a switch triggers and what a failed one leaves behind. The first suite replaces the calls to
 * `UserFamilyService` and `CurrentUserService` with spies that read the shared `current`,
 * `switched` and `members` variables, so a test sets those first, then calls `open`, `tap` and
 * `render`. The second suite leaves `UserFamilyService` unspied and answers its HTTP requests by
 * hand, so a refused switch travels the whole way from the token request to the message on the
 * screen.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { EMPTY, Subject, firstValueFrom, of, type Observable } from 'rxjs';
import type { FamilyMemberRecord } from '../../../../../../../api/family/family-member-record';
import { UserFamilyService } from '../../../../../../../api/family/user-family.service';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../../api/user/user-record';
import { UserStorageService } from '../../../../../../../api/storage/user-storage.service';
import { Oauth2TokenService } from '../../../../../../../oauth2/oauth2-token.service';
import { TokenStorageService } from '../../../../../../../oauth2/token-storage.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import { MenuModule } from '../../menu.module';
import { UserFamilyListComponent } from './user-family-list.component';

/**
 * The role matters: after a switch the component passes it to `getDefaultRoute`, and the tests
 * expect `/user/appointment` to come out of it.
 */
const user = (id: number, name: string): UserRecord =>
  ({ id, name, username: name.toLowerCase(), image: '', timezone: 'UTC', memberId: 0, memberType: '', role: 'user' }) as UserRecord;
const ANN = user(1, 'Ann');
const BOB = user(2, 'Bob');
const CY = user(3, 'Cy');
/**
 * Shares its id with the user record, which is how the component matches a list entry to the
 * signed-in user. The type 'child' differs from 'owner', so a test can tell which of the two a
 * switch recorded.
 */
const member = (record: UserRecord): FamilyMemberRecord => ({ userId: record.id, name: record.name, image: '', memberType: 'child' });
/**
 * Ann is left out, and the order counts: the row tests compare whole arrays, so Bob has to stay
 * before Cy.
 */
const MEMBERS = [member(BOB), member(CY)];

/** What a row shows: its name and which of the hand, trash and tick it carries. */
interface RowView {
  name: string;
  hand: boolean;
  trash: boolean;
  tick: boolean;
}

describe('UserFamilyListComponent', () => {
  // The injected instance whose methods are spied on. Its `primaryUserKey` is written directly, so
  // it must be the same object the component and its rows inject.
  let family: UserFamilyService;
  let current: UserRecord;
  let switched: boolean;
  let members: Observable<FamilyMemberRecord[]>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let calendar: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Has to come before the first `TestBed.inject`, because the testing module can't be
    // configured any more once something has been injected from it.
    await setUpWidgets(MenuModule);
    family = TestBed.inject(UserFamilyService);
    current = ANN;
    switched = false;
    // The spies below read these variables when they are called, not when they are set up. A test
    // can therefore assign a new `members` after this hook, or even after the screen is open, and
    // the next load gets it.
    members = of(MEMBERS);
    // The row reads the primary user's id the service holds; the primary user is Ann throughout.
    vi.spyOn(family, 'isFamilyLogin').mockImplementation(() => switched);
    vi.spyOn(family, 'getPrimaryUser').mockImplementation(() => {
      family.primaryUserKey = ANN.id;
      return of(ANN);
    });
    vi.spyOn(family, 'getFamilyByUserId').mockImplementation(() => members);
    vi.spyOn(family, 'defineLoginGrantType').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockImplementation(() => of(current));
    // Resolves without navigating, so the list stays mounted and can still be inspected after a
    // switch. The calendar spy on the next line has no replacement and lets the real method run.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    calendar = vi.spyOn(TestBed.inject(RedirectTaskService), 'setCalendarParams');
  });

  afterEach(() => vi.restoreAllMocks());

  /** Opens the screen as `as`: Ann herself, or one of her members after a switch. */
  async function open(as: UserRecord = ANN): Promise<ComponentFixture<UserFamilyListComponent>> {
    // All three values must be in place before the component exists, since its `ngOnInit` runs in
    // the first `render` and reads them. For `open(BOB)` the ids 2 and 1 differ, so `switched` is
    // true, `loadList` doesn't set Ann as the active entry, and Bob is looked up in the member
    // list instead.
    current = as;
    switched = as.id !== ANN.id;
    family.primaryUserKey = ANN.id;
    const fixture = TestBed.createComponent(UserFamilyListComponent);
    await render(fixture);
    return fixture;
  }

  // The first pass runs `ngOnInit` on a new fixture and applies pending state on an open one; the
  // wait lets promise work finish, and the second pass paints what that work changed.
  async function render(fixture: ComponentFixture<unknown>): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Reads the rows from the DOM in display order. A row without a name element yields an empty
  // name instead of throwing, so it turns up as a difference in the comparison.
  function rows(fixture: ComponentFixture<unknown>): RowView[] {
    const root = fixture.nativeElement as HTMLElement;
    return Array.from(root.querySelectorAll<HTMLElement>('.family-row')).map((row) => ({
      name: row.querySelector('.family-row__name')?.textContent?.trim() ?? '',
      hand: !!row.querySelector('.family-row__hand'),
      trash: !!row.querySelector('.family-row__remove'),
      tick: !!row.querySelector('.family-row__tick'),
    }));
  }

  // Finds the row by its exact trimmed name. A missing row throws, because a tap that silently hit
  // nothing would let the tests that expect no switch pass for the wrong reason.
  function tap(fixture: ComponentFixture<unknown>, name: string): void {
    const root = fixture.nativeElement as HTMLElement;
    const row = Array.from(root.querySelectorAll<HTMLElement>('.family-row')).find(
      (element) => element.querySelector('.family-row__name')?.textContent?.trim() === name,
    );
    if (!row) {
      throw new Error(`No row of ${name}`);
    }
    row.querySelector<HTMLButtonElement>('.family-row__select')!.click();
  }

  // The flags are positional: hand, trash, tick. `row('Bob', false, true, false)` is Bob with a
  // trash control and nothing else.
  const row = (name: string, hand: boolean, trash: boolean, tick: boolean): RowView => ({ name, hand, trash, tick });

  describe('the rows', () => {
    // As Ann, the active entry has the primary user's id, so `isMemberActive` is false and no row
    // leads back. As Bob, the active entry is 2 against primary 1, which adds Ann's row in front
    // and takes the trash controls away.
    it.each<[string, UserRecord, RowView[]]>([
      ['Ann as herself: her members, each with a trash control', ANN, [row('Bob', false, true, false), row('Cy', false, true, false)]],
      [
        'switched to Bob: Ann\'s row with the hand first, the tick on Bob, no trash anywhere',
        BOB,
        [row('Ann', true, false, false), row('Bob', false, false, true), row('Cy', false, false, false)],
      ],
      ['switched to Cy: the tick moves to Cy', CY, [row('Ann', true, false, false), row('Bob', false, false, false), row('Cy', false, false, true)]],
    ])('%s', async (_case, as, expected) => {
      const fixture = await open(as);
      expect(rows(fixture)).toEqual(expected);
    });

    it('hides the server\'s own entry of the primary user', async () => {
      // `visibleMembers` drops the entry with id 1, turning Ann, Bob, Cy into Bob, Cy. The one Ann
      // expected below is the row that leads back; without the filter she would be listed twice.
      members = of([member(ANN), ...MEMBERS]);
      const fixture = await open(BOB);
      expect(rows(fixture).map((view) => view.name)).toEqual(['Ann', 'Bob', 'Cy']);
    });

    it('shows nothing before the list arrives, then the empty text for an empty list', async () => {
      // A subject that has not emitted keeps `memberList` undefined, a state in which both
      // `isListEmpty` and `isListNotEmpty` are false. The empty array sent later is what makes
      // `isListEmpty` true.
      const answer = new Subject<FamilyMemberRecord[]>();
      members = answer;
      const fixture = await open();
      const root = fixture.nativeElement as HTMLElement;
      expect(rows(fixture)).toEqual([]);
      expect(root.querySelector('.family-list__empty')).toBeNull();

      answer.next([]);
      await render(fixture);
      expect(textsOf(root, '.family-list__empty')).toEqual(['You do not have any family member associated with your account']);
    });

    it('an answer without a list (an empty body): the screen could not be loaded, not "none"; Try again asks again', async () => {
      // The cast gets a null past the declared array type. `Array.isArray(null)` is false and no
      // earlier list exists, so `loadFailed` becomes true while `memberList` stays undefined.
      members = of(null) as never;
      const fixture = await open();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.family-list__empty')).toBeNull();
      expect(textsOf(root, '.screen-load-error p')).toEqual(['This screen could not be loaded.']);

      // Assigned before the click, because the retry calls `getFamilyByUserId` again and the spy
      // hands out whatever `members` holds at that moment.
      members = of([]);
      (root.querySelector('.screen-load-error__retry') as HTMLButtonElement).click();
      await render(fixture);
      expect(root.querySelector('.screen-load-error')).toBeNull();
      expect(textsOf(root, '.family-list__empty')).toEqual(['You do not have any family member associated with your account']);
    });

    // In all three cases Bob can't be found in a list, so `activeMember` stays undefined and
    // `isMemberActive` falls back to `isFamilyLogin`. The answers are wrapped in functions so that
    // the observable is made inside the test that uses it.
    it.each<[string, () => Observable<FamilyMemberRecord[]>]>([
      ['empty', () => of([])],
      ['failed', () => EMPTY],
      ['not answered yet', () => new Subject<FamilyMemberRecord[]>()],
    ])('while a member is active and the list is %s, Ann\'s row still leads back', async (_case, answer) => {
      members = answer();
      const back = vi.spyOn(family, 'switchToPrimary').mockReturnValue(of(ANN));
      const fixture = await open(BOB);
      expect(rows(fixture)).toEqual([row('Ann', true, false, false)]);

      // The tap has to work with no active entry: `logoutFromMember` accepts a missing member and
      // refuses just when the entry it is given is the primary user.
      tap(fixture, 'Ann');
      await render(fixture);

      expect(back).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('/user/appointment');
    });
  });

  describe('switching', () => {
    it('to a member: the calendar starts afresh, then the member\'s home opens', async () => {
      const to = vi.spyOn(family, 'switchToFamily').mockReturnValue(of(CY));
      const fixture = await open();

      tap(fixture, 'Cy');
      await render(fixture);

      expect(to).toHaveBeenCalledWith(expect.objectContaining({ userId: 3 }));
      expect(calendar).toHaveBeenCalledWith('');
      expect(navigate).toHaveBeenCalledWith('/user/appointment');
      // Call order numbers are shared by all mocks, so a smaller one means an earlier call. The
      // calendar has to be reset before the new home opens, or that page could start from the
      // previous user's calendar state.
      expect(calendar.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
      // The type comes from the tapped list entry, which `loginAsMember` passes along, and not
      // from the user record that the switch delivers.
      expect(fixture.componentInstance.activeMember).toMatchObject({ userId: 3, memberType: 'child' });
    });

    it('back to the primary user makes her the active entry as the owner', async () => {
      vi.spyOn(family, 'switchToPrimary').mockReturnValue(of(ANN));
      const fixture = await open(BOB);

      tap(fixture, 'Ann');
      await render(fixture);

      expect(calendar).toHaveBeenCalledWith('');
      // `logoutFromMember` passes the owner type itself, since the delivered user record is not a
      // list entry and doesn't say that she is the primary user.
      expect(fixture.componentInstance.activeMember).toMatchObject({ userId: 1, memberType: 'owner' });
    });

    it('a tap on the member already active does nothing', async () => {
      // Spied without a replacement, as the call must not happen: Bob's id 2 equals the active
      // entry's id, so `loginAsMember` returns before it reaches the service.
      const to = vi.spyOn(family, 'switchToFamily');
      const fixture = await open(BOB);

      tap(fixture, 'Bob');
      await render(fixture);

      expect(to).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('ignores taps while a switch runs', async () => {
      // An unanswered subject keeps `isSwitching` true between the taps. Both directions check
      // that flag, so the second tap on Cy and the tap on Ann are dropped, although either would
      // be allowed on an idle screen.
      const running = new Subject<UserRecord>();
      const to = vi.spyOn(family, 'switchToFamily').mockReturnValue(running);
      const back = vi.spyOn(family, 'switchToPrimary');
      const fixture = await open(BOB);

      tap(fixture, 'Cy');
      await render(fixture);
      tap(fixture, 'Cy');
      tap(fixture, 'Ann');
      await render(fixture);
      expect(to).toHaveBeenCalledTimes(1);
      expect(back).not.toHaveBeenCalled();

      // `take(1)` completes on this first value, so the switch already ends here; the later
      // `complete` reaches nobody. The single navigation expected below confirms that the end is
      // handled once.
      running.next(CY);
      running.complete();
      await render(fixture);
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it.each<[string, UserRecord, 'switchToFamily' | 'switchToPrimary', string]>([
      ['a switch from Ann', ANN, 'switchToFamily', 'Bob'],
      ['a switch from one member to another', BOB, 'switchToFamily', 'Cy'],
      ['the way back, failed', BOB, 'switchToPrimary', 'Ann'],
    ])('says on the screen that %s that delivered no user changed nothing, and lets a new tap try again', async (_case, as, method, name) => {
      // The service delivers nothing for a switch it could not make.
      const run = vi.spyOn(family, method).mockReturnValue(EMPTY);
      const fixture = await open(as);
      // Kept as a reference and compared by identity below. `setActiveMember` builds a new object,
      // so even a rewrite with equal contents would fail the test.
      const before = fixture.componentInstance.activeMember;

      tap(fixture, name);
      await render(fixture);

      const root = fixture.nativeElement as HTMLElement;
      expect(textsOf(root, '.family-list__error')).toEqual([
        'The account could not be switched. Please try again, or log out and sign in again.',
      ]);
      expect(root.querySelector('.family-list__status')?.getAttribute('role')).toBe('alert');
      expect(navigate).not.toHaveBeenCalled();
      expect(calendar).not.toHaveBeenCalled();
      expect(fixture.componentInstance.activeMember).toBe(before);

      // A second call to the service shows that the failed switch released `isSwitching`; if the
      // flag stayed set, this tap would be ignored and the count would remain 1.
      tap(fixture, name);
      await render(fixture);
      expect(run).toHaveBeenCalledTimes(2);
    });

    it('clears the message when a later switch succeeds', async () => {
      // The first tap gets nothing and raises the message, the second gets Bob. `runSwitch` clears
      // `switchFailed` as it starts, so the message is gone once the second switch has ended.
      vi.spyOn(family, 'switchToFamily').mockReturnValueOnce(EMPTY).mockReturnValueOnce(of(BOB));
      const fixture = await open();
      tap(fixture, 'Bob');
      await render(fixture);
      tap(fixture, 'Bob');
      await render(fixture);
      expect((fixture.nativeElement as HTMLElement).querySelector('.family-list__error')).toBeNull();
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });

  it('reloads the list after a row reports a removal', async () => {
    const fixture = await open();
    const load = vi.mocked(family.getFamilyByUserId);
    expect(load).toHaveBeenCalledTimes(1);
    members = of([member(CY)]);

    // Fires the row's `update` output directly, so just the list's reaction is tested and the
    // row's own removal steps don't run. The shorter list is assigned beforehand because the
    // reload fetches it at once.
    const removed = fixture.debugElement.queryAll((node) => node.name === 'app-family-list-item')[0];
    removed.triggerEventHandler('update', true);
    await render(fixture);

    expect(load).toHaveBeenCalledTimes(2);
    expect(rows(fixture).map((view) => view.name)).toEqual(['Cy']);
  });
});

describe('UserFamilyListComponent with the session behind it', () => {
  let http: HttpTestingController;

  beforeEach(async () => {
    await setUpWidgets(MenuModule);
    http = TestBed.inject(HttpTestingController);
    // Stores a copy, so nothing done to the stored user can reach the shared `ANN`. The token is
    // looked up by its string name; the cast merely gives the result a type. Waiting for the write
    // ensures that the screen finds a signed-in user.
    await firstValueFrom(TestBed.inject('API_STORAGE' as never as typeof UserStorageService).setUser({ ...ANN }));
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `match` call picked up, so an unexpected extra
    // call to the server can't go unnoticed.
    http.verify();
    vi.restoreAllMocks();
  });

  /** Lets the object stores and the request chain run their pending steps (an open request holds `whenStable`). */
  async function turns(fixture: ComponentFixture<unknown>, count = 10): Promise<void> {
    for (let turn = 0; turn < count; turn++) {
      fixture.detectChanges();
      // A real timer is used because storage callbacks arrive as separate tasks, which waiting on
      // resolved promises alone would not let through.
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    fixture.detectChanges();
  }

  /** The open requests to `part`, once they have been sent (none when the count runs out). */
  async function sent(fixture: ComponentFixture<unknown>, part: string): Promise<TestRequest[]> {
    // Polls for up to 50 turns and stops at the first hit. `match` also takes the found requests
    // off the open list, so the caller must answer them and a second call won't return them again.
    // When no request is expected, all 50 turns pass before the empty result.
    for (let turn = 0; turn < 50; turn++) {
      const found = http.match((request) => request.url.includes(part));
      if (found.length > 0) {
        return found;
      }
      await turns(fixture, 1);
    }
    return [];
  }

  it.each<[string, boolean]>([
    ['no sign-in token is stored to stand as the password', false],
    ['the server refuses the family grant', true],
  ])('when %s, the screen says the switch failed and Ann stays signed in', async (_case, hasToken) => {
    if (hasToken) {
      const tokens = TestBed.inject('OAUTH2_STORAGE' as never as typeof TokenStorageService);
      // The expiry is an absolute time: now plus 3,600,000 ms, one hour ahead. The token is stored
      // under the password grant, and the next line selects that same grant as the current
      // identity.
      await firstValueFrom(tokens.setToken({ access_token: 'ann-token', expires_in: Date.now() + 3_600_000 }, GrantTypeEnum.PASSWORD));
      TestBed.inject(Oauth2TokenService).tokenIdentity = GrantTypeEnum.PASSWORD;
    }
    const fixture = TestBed.createComponent(UserFamilyListComponent);
    const [list] = await sent(fixture, 'family/members');
    list.flush(MEMBERS);
    await turns(fixture);

    // The first member row is Bob's, because the list was answered with `MEMBERS` in that order.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.family-list__member .family-row__select')!.click();
    const grants = await sent(fixture, '/oauth/v2/token');
    // Without a stored token the switch has to stop before any token request goes out, so the loop
    // below has nothing to answer. With one, exactly one grant is sent and refused with status
    // 400.
    expect(grants).toHaveLength(hasToken ? 1 : 0);
    grants.forEach((grant) => grant.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' }));
    await turns(fixture);

    const root = fixture.nativeElement as HTMLElement;
    expect(textsOf(root, '.family-list__error')).toEqual([
      'The account could not be switched. Please try again, or log out and sign in again.',
    ]);
    // A failed switch must leave no stored primary user behind, must not navigate and must release
    // `isSwitching`, so that Ann's session and her list remain usable.
    expect(localStorage.getItem('primaryUserKey')).toBeNull();
    expect(TestBed.inject(Router).navigateByUrl).not.toHaveBeenCalled();
    expect(fixture.componentInstance.isSwitching).toBe(false);
  });
});
