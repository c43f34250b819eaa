/*
 * Exercises the thread screen from page requests to rendered messages: paging, failures, late
 * answers, messages handed in by the form, read marks and day headers. The setup creates the
 * component and runs its first change detection, so the request for page 1 is already pending when
 * a test starts. Requests and answers are recorded in matching order, and a test settles request n
 * through its index, which lets it answer late, out of order or not at all. Timers are faked, and
 * the day tests also set the process time zone, which stands for the device's zone.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, type ParamMap } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { BehaviorSubject, Subject, of } from 'rxjs';
import type { MessagePageParams } from '../../../../../../api/thread/message-page-params';
import type { MessageRecord } from '../../../../../../api/thread/message-record';
import type { ThreadRecord } from '../../../../../../api/thread/thread-record';
import { ThreadService } from '../../../../../../api/thread/thread.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { MessageModule } from '../message.module';
import { ViewComponent } from './view.component';

/**
 * The member's zone differs on purpose from the zones the tests give the device, so a header
 * written in the wrong one can show up as a wrong day.
 */
const MEMBER = { memberId: 11, memberType: 'user', timezone: 'Asia/Tokyo' } as UserRecord;
/**
 * Participant 201 is the one `message()` names in `partThreadId`, so a "Read at" line has to show
 * 10:15 and not the member's own 09:00.
 */
const PARTICIPANTS = [
  { participantId: 11, participantType: 'user', name: 'Emma Carter', readAt: '2024-03-06T09:00:00Z' },
  { participantId: 201, participantType: 'professional_user', name: 'Dr. Ana Ruiz', readAt: '2024-03-06T10:15:00Z' },
];

/** A message of the server; `createdAt` defaults to a minute per id after a fixed start. */
function message(messageId: number, extra: Partial<MessageRecord> = {}): MessageRecord {
  // `extra` is spread last, so passing `createdAt: undefined` really removes the default time; the
  // tests build unsaved messages this way. By default message 23 is dated 08:23 UTC on March 5,
  // 2024.
  return {
    messageId,
    text: `Message ${messageId}`,
    createdAt: new Date(Date.UTC(2024, 2, 5, 8, messageId)).toISOString(),
    isOwner: false,
    isRead: false,
    partThreadId: 201,
    ...extra,
  };
}

/** A page answer: the given messages, newest first, as the server sends them. */
function page(messages: MessageRecord[], extra: Partial<ThreadRecord> = {}): ThreadRecord {
  // Sorts a copy, so the caller's array keeps its order. The screen has to turn the newest-first
  // page around by itself.
  return {
    threadId: 7001,
    clinicId: 101,
    noReply: false,
    participantList: PARTICIPANTS,
    messageList: [...messages].sort((a, b) => b.messageId - a.messageId),
    ...extra,
  };
}

/** Messages `from`..`to` (inclusive). */
const ids = (from: number, to: number): MessageRecord[] =>
  Array.from({ length: to - from + 1 }, (_unused, index) => message(from + index));

describe('ViewComponent', () => {
  const savedZone = process.env['TZ'];
  let fixture: ComponentFixture<ViewComponent>;
  let view: ViewComponent;
  let params: BehaviorSubject<ParamMap>;
  let asked: MessagePageParams[];
  let answers: Subject<ThreadRecord>[];
  let readMarks: unknown[];

  beforeEach(async () => {
    params = new BehaviorSubject(convertToParamMap({ threadId: '7001' }));
    await setUpWidgets(MessageModule, [{ provide: ActivatedRoute, useValue: { paramMap: params.asObservable() } }]);
    const threads = TestBed.inject(ThreadService);
    asked = [];
    answers = [];
    readMarks = [];
    vi.spyOn(threads, 'getMessageList').mockImplementation((request) => {
      // The component passes its own parameter object and later changes `page` on it. Without the
      // copy, the entry for page 1 would read 2 after the next request.
      asked.push({ ...request });
      const answer = new Subject<ThreadRecord>();
      answers.push(answer);
      return answer;
    });
    vi.spyOn(threads, 'markRead').mockImplementation((threadId) => {
      readMarks.push(threadId);
      return of({});
    });
    // This subject never emits, so whatever asks for the clinic's settings here stays without an
    // answer.
    vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicSettings').mockImplementation(() => new Subject<ClinicRecord>());
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockImplementation(() => of(MEMBER));
    // Must come before the component is created, because `ngAfterViewInit` already schedules a
    // scroll. No test advances the clock, so the delayed scrolls do not run in the middle of a
    // check.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(ViewComponent);
    view = fixture.componentInstance;
    // Runs `ngOnInit`, where the route's current id opens the thread. From here on `asked[0]` and
    // `answers[0]` exist.
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
    process.env['TZ'] = savedZone;
  });

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Reads the component's list and not the page, so it holds right after a change, without another
  // change detection.
  const shownIds = (): number[] => (view.activeThread?.messageList ?? []).map((entry) => entry.messageId);
  const loadMore = (): HTMLButtonElement | null => root().querySelector('.thread-view__more-button');

  // Emits and then completes, as an HTTP request does. The completion also reaches the component's
  // `takeBack`, which must do nothing once an answer has been counted.
  function answer(index: number, thread: ThreadRecord): void {
    answers[index].next(thread);
    answers[index].complete();
    fixture.detectChanges();
  }

  function fail(index: number): void {
    answers[index].error({ status: 500 });
    fixture.detectChanges();
  }

  describe('the page walk', () => {
    it('reads 23 messages as pages of 10, 10 and 3, oldest first, with a read mark per page', () => {
      expect(asked).toEqual([{ threadId: '7001', page: 1, count: 10 }]);
      // A page of 10 reaches the page size of 10, so an older page may exist and the button is
      // offered.
      answer(0, page(ids(14, 23)));
      expect(loadMore()).not.toBeNull();

      loadMore()!.click();
      expect(asked[1]).toMatchObject({ threadId: '7001', page: 2, count: 10 });
      answer(1, page(ids(4, 13)));
      expect(loadMore()).not.toBeNull();

      loadMore()!.click();
      expect(asked[2]).toMatchObject({ page: 3 });
      // 3 is below the page size, so this was the last page and the button goes.
      answer(2, page(ids(1, 3)));

      expect(loadMore()).toBeNull();
      expect(shownIds()).toEqual(ids(1, 23).map((entry) => entry.messageId));
      expect(textsOf(root(), '.thread-message__text')[0]).toBe('Message 1');
      expect(readMarks).toEqual(['7001', '7001', '7001']);
    });

    // With exactly 10 messages the first page is full, and only the next request can tell that
    // nothing is left. The empty page still goes through `applyPage`, hence the second read mark.
    it('offers "Load More" under exactly 10 messages; the empty page withdraws it, changes nothing and marks read again', () => {
      answer(0, page(ids(1, 10)));
      expect(loadMore()).not.toBeNull();
      loadMore()!.click();
      answer(1, page([]));
      expect(loadMore()).toBeNull();
      expect(shownIds()).toEqual(ids(1, 10).map((entry) => entry.messageId));
      expect(readMarks).toHaveLength(2);
    });

    // Both ends run `takeBack`, which lowers the page from 2 to 1 so that the next click asks for
    // 2 again. The button stays because only an applied page or a new opening changes it.
    it.each<[string, (index: number) => void]>([
      ['fails', (index) => fail(index)],
      ['ends without an answer (offline)', (index) => answers[index].complete()],
    ])('takes the page back when its request %s, and asks for the same page again', (_name, end) => {
      answer(0, page(ids(11, 20)));
      loadMore()!.click();
      end(1);
      fixture.detectChanges();
      expect(view.messageListRequestParams.page).toBe(1);
      expect(shownIds()).toEqual(ids(11, 20).map((entry) => entry.messageId));
      expect(loadMore()).not.toBeNull();

      loadMore()!.click();
      expect(asked[2]).toMatchObject({ page: 2 });
    });

    // The first two cases end without any emission; the other two emit something that is not a
    // usable thread and then complete. In all four the page number must drop from 1 to 0 exactly
    // once, or the retry would not ask for page 1.
    it.each<[string, () => void]>([
      ['fails', () => fail(0)],
      ['ends without an answer (offline)', () => answers[0].complete()],
      ['answers 200 with an empty body', () => answer(0, null as unknown as ThreadRecord)],
      ['answers a thread whose messages are no list', () => answer(0, { threadId: 7001, messageList: { 0: ids(1, 1)[0] } } as unknown as ThreadRecord)],
    ])('when the first page %s says the screen could not be loaded, and Try again asks for page 1 again', (_name, end) => {
      end();
      fixture.detectChanges();
      expect(root().querySelector('.thread-view__reload')).not.toBeNull();
      expect(root().querySelector('.thread-view__messages')).toBeNull();
      expect(root().querySelector('app-thread-form')).toBeNull();
      expect(textsOf(root(), '.screen-load-error__text')).toEqual(['This screen could not be loaded.']);
      expect(root().querySelector('.screen-load-error')!.getAttribute('role')).toBe('alert');

      root().querySelector<HTMLButtonElement>('.screen-load-error__retry')!.click();
      fixture.detectChanges();
      expect(asked.map((request) => request.page)).toEqual([1, 1]);
      expect(root().querySelector('.screen-load-error')).toBeNull();
      answer(1, page(ids(1, 3)));
      expect(shownIds()).toEqual([1, 2, 3]);
    });

    // The page number is taken back as on a failure, but the load error is kept for the case where
    // no thread is shown yet.
    it('a later page answered with an empty body keeps the shown messages and asks for that page again', () => {
      answer(0, page(ids(11, 20)));
      loadMore()!.click();
      answer(1, null as unknown as ThreadRecord);
      expect(shownIds()).toEqual(ids(11, 20).map((entry) => entry.messageId));
      expect(root().querySelector('.screen-load-error')).toBeNull();
      loadMore()!.click();
      expect(asked.map((request) => request.page)).toEqual([1, 2, 2]);
    });

    it('drops an answer that arrives after a reload, starting again from page 1', () => {
      answer(0, page(ids(11, 20)));
      loadMore()!.click();
      // Reloading does not cancel the pending request for page 2; it raises the opening counter
      // from 1 to 2. The answer to `asked[1]` still arrives below, but it carries opening 1 and is
      // ignored.
      root().querySelector<HTMLButtonElement>('.thread-view__reload')!.click();
      fixture.detectChanges();
      expect(asked[2]).toEqual({ threadId: '7001', page: 1, count: 10 });
      expect(view.activeThread).toBeUndefined();

      answer(1, page(ids(1, 10)));
      expect(view.activeThread).toBeUndefined();
      answer(2, page(ids(12, 21)));
      expect(shownIds()).toEqual(ids(12, 21).map((entry) => entry.messageId));
      expect(view.messageListRequestParams.page).toBe(1);
    });

    it('drops an answer of the thread before when the route names another thread', () => {
      // The same screen instance stays in use when the route's id changes, so the request for 7001
      // is still open and its answer must not fill thread 7002.
      params.next(convertToParamMap({ threadId: '7002' }));
      fixture.detectChanges();
      expect(asked[1]).toEqual({ threadId: '7002', page: 1, count: 10 });
      answer(0, page(ids(1, 5)));
      expect(view.activeThread).toBeUndefined();
      answer(1, page([message(40)], { threadId: 7002 }));
      expect(shownIds()).toEqual([40]);
    });

    // The bad id still starts a new opening before it is refused. Therefore the single request is
    // the one for 7001 from the setup, and its answer is dropped as well.
    it.each(['7001abc', '../7001', '', '7 001'])('asks the server nothing for the thread id "%s" and shows the error page', (threadId) => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      params.next(convertToParamMap({ threadId }));
      fixture.detectChanges();
      expect(asked).toHaveLength(1);
      answer(0, page(ids(1, 3)));
      expect(view.activeThread).toBeUndefined();
      expect(navigate.mock.calls).toEqual([['/general/error-page', { replaceUrl: true }]]);
    });

    it('keeps a message once when a later page repeats it, as after a send', () => {
      answer(0, page(ids(11, 20)));
      const sent = message(21, { isOwner: true, createdAt: undefined });
      // The form's message joins the list before page 2 is asked for, so ids 11 to 21 are on
      // screen when that page arrives.
      view.updateMessageList(sent);
      loadMore()!.click();
      // The thread has one more message now, so the second page starts one message later.
      answer(1, page(ids(2, 11)));
      // Page 2 brings ids 2 to 11 and 11 is already shown, so one copy is dropped and 20 messages
      // remain.
      expect(shownIds()).toEqual(ids(2, 21).map((entry) => entry.messageId));
      // Compares identity, not content: the form may go on changing the record it handed over, so
      // merging a page must keep that very object.
      expect(view.activeThread!.messageList!.at(-1)).toBe(sent);
    });
  });

  describe('messages from the form and the bubbles', () => {
    // `updateMessageList` does nothing while no thread is loaded, so every test in this group
    // needs an answered first page.
    beforeEach(() => answer(0, page(ids(1, 3))));

    it('appends the message being written, then replaces it with its saved self', () => {
      const pending = { ...message(0, { isOwner: true }), createdAt: undefined };
      view.updateMessageList(pending);
      expect(shownIds()).toEqual([1, 2, 3, 0]);
      // The same object gets its id in place, as a saved message would. The second call finds it
      // by identity and puts it back in its position, so 0 turns into 31 and no fifth entry
      // appears.
      pending.messageId = 31;
      view.updateMessageList(pending);
      expect(shownIds()).toEqual([1, 2, 3, 31]);
    });

    // The two ids come from different sources and keep their types: the thread id is the route's
    // text, the clinic id is the number in the loaded thread.
    it('hands the thread id of the route and the clinic of the thread to the form', () => {
      const form = fixture.debugElement.query(By.css('app-thread-form')).componentInstance as { threadId: unknown; clinicId: unknown };
      expect(form.threadId).toBe('7001');
      expect(form.clinicId).toBe(101);
    });

    // The report sets `noReply` on the loaded thread. The form disappears only for a member who is
    // not a provider, because `showsForm` ignores `noReply` for providers.
    it('removes the form when it reports that the member may not write', () => {
      view.messageDisabled(true);
      fixture.detectChanges();
      expect(root().querySelector('app-thread-form')).toBeNull();
      expect(root().querySelector('.thread-view--no-form')).not.toBeNull();
    });
  });

  describe('the read and delivered marks', () => {
    it('puts "Read at" under own message 7 and "Delivered" under own message 9; an unsaved message never gets one', () => {
      // Set before the answer, because `answer()` renders at once and the read time is formatted
      // during that rendering.
      process.env['TZ'] = 'UTC';
      answer(0, page([
        message(5, { isOwner: true, isRead: true }),
        message(6),
        message(7, { isOwner: true, isRead: true }),
        message(8),
        message(9, { isOwner: true, isRead: false }),
      ]));
      const marks = (): Record<number, string | undefined> =>
        Object.fromEntries((view.activeThread?.messageList ?? []).map((entry) => [entry.messageId, entry.lastMessageStatus]));
      // Own read messages are 5 and 7, and the higher id wins; 9 is the only own unread one. 6 and
      // 8 belong to the other side and are passed over.
      expect(marks()).toEqual({ 5: undefined, 6: undefined, 7: 'read', 8: undefined, 9: 'unread' });

      const status = textsOf(root(), '.thread-view__status');
      expect(status).toHaveLength(2);
      // The read time of the participant the message names (201), in the device's zone.
      expect(status[0]).toMatch(/^Read at\s+March 6, 10:15 am$/);
      expect(status[1]).toBe('Delivered');

      view.updateMessageList({ ...message(0, { isOwner: true }), createdAt: undefined });
      // Called directly because adding a message does not refresh the marks by itself. The new
      // entry is the member's own and unread, but its id 0 is not a saved id, so "unread" stays on
      // 9.
      view.setupLastMessage();
      expect(marks()[0]).toBeUndefined();
      expect(marks()[9]).toBe('unread');
    });
  });

  describe('day headers', () => {
    // The first page ends in the middle of March 4. When the older part of that day arrives, the
    // flag has to move from message 2 up to message 1, which works because the flags are set anew
    // over the whole sorted list.
    it('stand above the oldest loaded message of each day, also when a day is split across two pages', () => {
      process.env['TZ'] = 'UTC';
      const day1 = (id: number, hour: number) => message(id, { createdAt: `2024-03-04T${String(hour).padStart(2, '0')}:00:00Z` });
      const day2 = (id: number, hour: number) => message(id, { createdAt: `2024-03-05T${String(hour).padStart(2, '0')}:00:00Z` });
      answer(0, page([day2(4, 12), day2(3, 10), day1(2, 20)]));
      const flags = (): Record<number, boolean> =>
        Object.fromEntries((view.activeThread?.messageList ?? []).map((entry) => [entry.messageId, view.isMessageDateChanged(entry)]));
      expect(flags()).toEqual({ 2: true, 3: true, 4: false });

      // The first page held 3 messages, fewer than 10, so there is no button to click and the next
      // page is requested directly.
      view.loadMessages();
      answer(1, page([day1(1, 9)]));
      expect(flags()).toEqual({ 1: true, 2: false, 3: true, 4: false });
      // The header is written in the member's zone (Tokyo, nine hours ahead).
      expect(textsOf(root(), '.thread-view__day')).toEqual(['Monday, Mar 4', 'Tuesday, Mar 5']);
    });

    // The two messages are an hour apart around midnight UTC, which makes two days there. In New
    // York, five hours behind on that date, they fall at 18:30 and 19:30 on March 5 and share one
    // header.
    it.each<[string, number]>([
      ['UTC', 2],
      ['America/New_York', 1],
    ])('group by the day in the device\'s zone (%s: %i headers)', (zone, headers) => {
      process.env['TZ'] = zone;
      answer(0, page([message(2, { createdAt: '2024-03-06T00:30:00Z' }), message(1, { createdAt: '2024-03-05T23:30:00Z' })]));
      expect(root().querySelectorAll('.thread-view__day')).toHaveLength(headers);
    });

    it('gives a sent message a header only when the message above it is of another day', () => {
      // The sent message has no `createdAt`, so its day has to come from the clock. Setting it to
      // 08:30 on March 5 puts it on the same day as message 1 from 08:00, whatever the date of the
      // test run.
      vi.setSystemTime(new Date('2024-03-05T08:30:00Z'));
      process.env['TZ'] = 'UTC';
      answer(0, page([message(1, { createdAt: '2024-03-05T08:00:00Z' })]));
      view.updateMessageList({ ...message(0, { isOwner: true }), createdAt: undefined });
      expect(view.activeThread!.messageList!.map((entry) => view.isMessageDateChanged(entry))).toEqual([true, false]);
    });
  });
});
