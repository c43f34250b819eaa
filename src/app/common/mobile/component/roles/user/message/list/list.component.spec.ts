/*
 * Runs the thread list and its rows through the real MessageModule templates, with the thread
 * request, the member and the router's navigation replaced. Each list request gets a Subject of
 * its own, stored in request order, so a test decides when an answer arrives and can let answers
 * overtake one another. The list tests then check the rows, the thread cache and the navigation
 * together, since one answer drives all three. The row tests create the item component alone and
 * read the counterpart, date and unread mark from its markup.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import type { ThreadRecord } from '../../../../../../api/thread/thread-record';
import { ThreadService } from '../../../../../../api/thread/thread.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { MessageModule } from '../message.module';
import { ItemComponent } from './item.component';
import { ListComponent } from './list.component';

/**
 * Id and type together identify the member; the type matters because a provider may carry the same
 * id, 11.
 */
const MEMBER = { memberId: 11, memberType: 'user', timezone: 'Asia/Tokyo' } as UserRecord;

/**
 * The member comes first and the counterpart last, named after the thread's id, so the names on
 * screen reveal which threads are shown and in what order. A field given in extra replaces the
 * default whole, participantList included.
 */
function thread(threadId: number, extra: Partial<ThreadRecord> = {}): ThreadRecord {
  return {
    threadId,
    unreadCount: 0,
    lastMessage: { messageId: threadId, createdAt: '2024-03-05T12:00:00Z' },
    participantList: [
      { participantId: 11, participantType: 'user', name: 'Emma Carter', image: '' },
      { participantId: threadId, participantType: 'professional_user', name: `Dr. ${threadId}`, image: '' },
    ],
    ...extra,
  };
}

describe('the thread list', () => {
  let answers: Subject<ThreadRecord[]>[];
  let member: UserRecord;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpWidgets(MessageModule);
    answers = [];
    member = MEMBER;
    // The component receives a Subject that stays silent until the test answers it; answers[0]
    // belongs to the opening request, answers[1] to the first repeat.
    vi.spyOn(TestBed.inject(ThreadService), 'query').mockImplementation(() => {
      const answer = new Subject<ThreadRecord[]>();
      answers.push(answer);
      return answer as never;
    });
    // Reads the variable at call time, so a test can swap the member before it creates a row.
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockImplementation(() => of(member));
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  function answer(fixture: ComponentFixture<unknown>, index: number, list: ThreadRecord[]): void {
    answers[index].next(list);
    answers[index].complete();
    fixture.detectChanges();
  }

  describe('ListComponent', () => {
    let fixture: ComponentFixture<ListComponent>;
    const root = (): HTMLElement => fixture.nativeElement as HTMLElement;

    // The first change detection runs ngOnInit, which sends request 0; the tests below therefore
    // start with one answer pending.
    beforeEach(() => {
      fixture = TestBed.createComponent(ListComponent);
      fixture.detectChanges();
    });

    it('shows one row per thread in the server\'s order, and caches the answer for the opener', () => {
      const list = [thread(9), thread(3), thread(5)];
      answer(fixture, 0, list);
      expect(textsOf(root(), '.thread-row__name')).toEqual(['Dr. 9', 'Dr. 3', 'Dr. 5']);
      // Checked by identity: the cache holds the very array that was answered.
      expect(TestBed.inject(ThreadService).getThreadList()).toBe(list);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('builds the rows of a long list in batches of 50 as it is scrolled, requesting nothing', () => {
      const list = Array.from({ length: 120 }, (_unused, index) => thread(index + 1));
      answer(fixture, 0, list);
      expect(root().querySelectorAll('app-message-list-item')).toHaveLength(50);
      // From 50 rows the limit grows to 100, then to 150, which slice cuts at the 120 threads
      // there are; the last call finds nothing left to build.
      for (const expected of [100, 120, 120]) {
        fixture.componentInstance.showMore();
        fixture.detectChanges();
        expect(root().querySelectorAll('app-message-list-item')).toHaveLength(expected);
      }
      // Looks across the seam between the first and second batch, where a row could be lost or
      // repeated.
      expect(textsOf(root(), '.thread-row__name').slice(48, 52)).toEqual(['Dr. 49', 'Dr. 50', 'Dr. 51', 'Dr. 52']);
      expect(answers).toHaveLength(1);
    });

    it('leads an empty list to the clinic step, with the notice and its link meanwhile', () => {
      answer(fixture, 0, []);
      // Navigation is stubbed, so the list screen stays rendered and its notice can still be read
      // below.
      expect(navigate).toHaveBeenCalledWith(['/user', 'message', 'thread', 'create', 'clinic']);
      expect(root().textContent).toContain('On this page you can message securely with your providers');
      expect(root().querySelector('a.message-list__write')?.getAttribute('href')).toBe('/user/message/thread/create/clinic');
      expect(TestBed.inject(ThreadService).getThreadList()).toEqual([]);
    });

    it('applies only the answer of the latest pull-down', () => {
      answer(fixture, 0, [thread(1)]);
      fixture.componentInstance.refresh();
      fixture.componentInstance.refresh();
      answer(fixture, 2, [thread(3)]);
      // Request 1 answers after request 2, and its captured number no longer equals the
      // component's counter, so neither the rows nor the cache go back to thread 2.
      answer(fixture, 1, [thread(2)]);
      expect(textsOf(root(), '.thread-row__name')).toEqual(['Dr. 3']);
      expect(TestBed.inject(ThreadService).getThreadList()?.[0].threadId).toBe(3);
    });

    it('keeps the list and the cache when a pull-down fails', () => {
      answer(fixture, 0, [thread(1)]);
      fixture.componentInstance.refresh();
      // Errors the Subject directly, because the helper would deliver a list and complete it.
      answers[1].error({ status: 500 });
      fixture.detectChanges();
      expect(textsOf(root(), '.thread-row__name')).toEqual(['Dr. 1']);
      expect(TestBed.inject(ThreadService).getThreadList()?.[0].threadId).toBe(1);
    });

    // Neither body is an array and no list has been shown yet, which together set loadFailed; an
    // empty array would have led to the clinic step instead.
    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { threads: [] }],
    ])('answered with %s: the screen could not be loaded, nothing leads to a new thread; Try again asks again', (_case, body) => {
      answer(fixture, 0, body as ThreadRecord[]);
      expect(navigate).not.toHaveBeenCalled();
      expect(textsOf(root(), '.screen-load-error p')).toEqual(['This screen could not be loaded.']);
      expect(root().textContent).not.toContain('On this page you can message securely');

      (root().querySelector('.screen-load-error__retry') as HTMLButtonElement).click();
      fixture.detectChanges();
      // The retry clears the error when it asks, before its answer is in.
      expect(root().querySelector('.screen-load-error')).toBeNull();
      answer(fixture, 1, [thread(4)]);
      expect(textsOf(root(), '.thread-row__name')).toEqual(['Dr. 4']);
    });

    it('a pull-down answered with an empty body keeps the rows shown', () => {
      answer(fixture, 0, [thread(1)]);
      fixture.componentInstance.refresh();
      answer(fixture, 1, null as never);
      expect(textsOf(root(), '.thread-row__name')).toEqual(['Dr. 1']);
      expect(root().querySelector('.screen-load-error')).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('ItemComponent', () => {
    // The input must be set before the first change detection, because ngOnInit receives the
    // member synchronously and reads the thread's participants at once.
    function row(value: ThreadRecord): HTMLElement {
      const fixture = TestBed.createComponent(ItemComponent);
      fixture.componentRef.setInput('thread', value);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    // The last entry is the member, so the choice falls on the one before it, which shares id 11
    // but differs in type. Matching by id alone would pick the provider listed first.
    it('shows the counterpart listed last, linked to its thread under the configured role', () => {
      const element = row(
        thread(7001, {
          participantList: [
            { participantId: 201, participantType: 'professional_user', name: 'Dr. Ana Ruiz' },
            { participantId: 11, participantType: 'user', name: 'Emma Carter' },
            { participantId: 11, participantType: 'professional_user', name: 'Dr. Same Id' },
            { participantId: 11, participantType: 'user', name: 'Emma Carter' },
          ],
        }),
      );
      expect(textsOf(element, '.thread-row__name')).toEqual(['Dr. Same Id']);
      expect(element.querySelector('a')?.getAttribute('href')).toBe('/user/single-header/message/thread/7001');
      expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg');
    });

    it('shows no row when every participant is the member', () => {
      const element = row(thread(1, { participantList: [{ participantId: 11, participantType: 'user' }] }));
      expect(element.querySelector('a')).toBeNull();
    });

    // In Tokyo, nine hours ahead, 23:30 on 5 March is 08:30 on 6 March; in Chicago, six hours
    // behind on that date, it is 17:30 on the 5th.
    it.each<[string, string, string | null]>([
      ['a zone ahead of UTC shows 23:30 UTC as the next day', 'Asia/Tokyo', 'Wednesday, Mar 6'],
      ['a zone behind UTC keeps the day', 'America/Chicago', 'Tuesday, Mar 5'],
      ['no zone shows no date', '', null],
    ])('%s', (_name, timezone, date) => {
      member = { ...MEMBER, timezone };
      const element = row(thread(2, { lastMessage: { messageId: 5, createdAt: '2024-03-05T23:30:00Z' } }));
      expect(element.querySelector('.thread-row__date')?.textContent?.trim() ?? null).toBe(date);
    });

    // A missing count is treated as 0, so it leaves the row unmarked.
    it.each<[number | undefined, boolean]>([
      [0, false],
      [undefined, false],
      [1, true],
      [4, true],
    ])('with %s unread messages shows the red mark: %s', (unreadCount, marked) => {
      const element = row(thread(3, { unreadCount }));
      const icon = element.querySelector('.thread-row__unread svg');
      expect(icon !== null).toBe(marked);
      if (icon) {
        expect(icon.getAttribute('stroke')).toBe('#FF0013');
        expect(textsOf(element, '.thread-row__unread')).toEqual(['Unread']);
      }
    });
  });
});
