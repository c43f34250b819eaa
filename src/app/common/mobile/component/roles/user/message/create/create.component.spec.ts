/*
 * Drives the new-thread screen with its real child form, while the server's answers, the current
 * user and the router are under the test's control. Stubbed thread calls each put a fresh Subject
 * on a list, so a test decides when a call answers, fails or completes. The query is shared state
 * that the route stub reads at each access, so a test has to set it before it opens the screen.
 * Picture reads and the form's reports wait on fake timers until settle runs them and redraws.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import type { AttachmentRecord } from '../../../../../../api/thread/attachment-record';
import type { MessageRecord } from '../../../../../../api/thread/message-record';
import type { ThreadRecord } from '../../../../../../api/thread/thread-record';
import { ThreadService } from '../../../../../../api/thread/thread.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { FromComponent } from '../form/from.component';
import { MessageModule } from '../message.module';
import { CreateComponent } from './create.component';

/**
 * The sender that the screen appends after the addressee: id 11 and type user come back as the
 * second participant of the expected requests.
 */
const MEMBER = { memberId: 11, memberType: 'user', timezone: 'America/New_York' } as UserRecord;
const ADDRESSEE_QUERY = {
  clinicId: '101',
  participantType: 'professional_user',
  participantId: '202',
  participantName: 'Dr. Ana Ruiz',
  participantImage: 'https://img.example.test/ana.png',
};

/**
 * The file reader as the phone's web view has it, finishing on the next timer turn, so the
 * fake clock decides when a read ends.
 */
class TimerFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  readAsDataURL(file: Blob): void {
    // The handler is looked up only when the timer fires, so the caller may set onload after
    // starting the read as well as before.
    setTimeout(() => {
      this.result = `data:${file.type};base64,AA==`;
      this.onload?.();
    }, 0);
  }
}

describe('CreateComponent', () => {
  let fixture: ComponentFixture<CreateComponent>;
  let screen: CreateComponent;
  let threads: ThreadService;
  // Belongs to the latest getModel call. Each call replaces it, so a subscriber to an earlier one
  // no longer hears what a test emits here.
  let members: Subject<UserRecord>;
  let threadAnswers: Subject<ThreadRecord>[];
  let uploadAnswers: Subject<{ attachments: AttachmentRecord[] }>[];
  let navigate: ReturnType<typeof vi.spyOn>;
  let query: Record<string, string>;

  beforeEach(async () => {
    query = { ...ADDRESSEE_QUERY };
    // The getter matters: the provider is registered before a test chooses its query, and a fixed
    // snapshot would keep the default addressee for every test.
    await setUpWidgets(MessageModule, [
      { provide: ActivatedRoute, useValue: { get snapshot() { return { queryParamMap: convertToParamMap(query) }; } } },
    ]);
    threads = TestBed.inject(ThreadService);
    threadAnswers = [];
    uploadAnswers = [];
    vi.spyOn(threads, 'createThread').mockImplementation(() => push(threadAnswers));
    vi.spyOn(threads, 'uploadFile').mockImplementation(() => push(uploadAnswers));
    // The clinic settings never answer in these tests, so the form has nothing to base a disabled
    // report on; the test of the hidden form calls the screen's handler itself.
    vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicSettings').mockImplementation(() => new Subject<ClinicRecord>());
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockImplementation(() => (members = new Subject<UserRecord>()));
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    vi.stubGlobal('FileReader', TimerFileReader);
    // The fake clock starts after the awaited set-up, which could otherwise wait on a timer that
    // nobody advances.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function push<T>(list: Subject<T>[]): Subject<T> {
    const answer = new Subject<T>();
    list.push(answer);
    return answer;
  }

  // The first draw runs ngOnInit, which subscribes to the member; the second shows the form that
  // the member's arrival allows. Pass false when a cached thread matches: the screen then returns
  // before it asks for the member, and there may be no subject to emit on.
  function open(withMember = true): HTMLElement {
    fixture = TestBed.createComponent(CreateComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    if (withMember) {
      members.next(MEMBER);
      fixture.detectChanges();
    }
    return fixture.nativeElement as HTMLElement;
  }

  async function settle(): Promise<void> {
    // The async variant also lets promise callbacks run between timers, so a read, the report it
    // causes and the scroll after it are all done before the redraw.
    await vi.runAllTimersAsync();
    fixture.detectChanges();
  }

  function typeAndSend(root: HTMLElement, text: string): void {
    const box = root.querySelector('textarea') as HTMLTextAreaElement;
    box.value = text;
    box.dispatchEvent(new Event('input'));
    // Send is disabled for an empty box, and a disabled button ignores click, so the typed text
    // has to be drawn before the click.
    fixture.detectChanges();
    (root.querySelector('button[type="submit"]') as HTMLButtonElement).click();
    fixture.detectChanges();
  }

  // In the last row 1a and 2 02 fail the digits-only check and both ids become NaN, where a
  // lenient parse would have given 1 and 2. A missing participant type falls back to the provider
  // type.
  it.each<[string, Record<string, string>, number, { participantId: number; participantType: string }]>([
    ['a provider of a clinic', ADDRESSEE_QUERY, 101, { participantId: 202, participantType: 'professional_user' }],
    ['no participant type', { participantId: '202' }, Number.NaN, { participantId: 202, participantType: 'professional_user' }],
    ['a patient', { clinicId: '101', participantType: 'user', participantId: '57' }, 101, { participantId: 57, participantType: 'user' }],
    ['ids that are no digits', { clinicId: '1a', participantId: '2 02' }, Number.NaN, { participantId: Number.NaN, participantType: 'professional_user' }],
  ])('builds the request for %s from the query', (_name, given, clinicId, addressee) => {
    query = given;
    open();
    // The matcher counts NaN as equal to NaN, which a plain comparison would not, so the rows
    // without a usable clinic id need no check of their own.
    expect(screen.clinicId).toEqual(clinicId);
    expect(screen.createRequest).toEqual({
      text: '',
      type: 'common',
      subject: 'common',
      clinicId,
      participantList: [addressee, { participantId: 11, participantType: 'user' }],
    });
  });

  it('offers the form only once the current user is a participant', () => {
    const root = open(false);
    expect(root.querySelector('app-thread-form')).toBeNull();
    expect(screen.createRequest.participantList).toHaveLength(1);
    members.next(MEMBER);
    fixture.detectChanges();
    expect(root.querySelector('app-thread-form')).not.toBeNull();
    // The member is pushed onto the existing list, so the addressee stays first: 202, then 11.
    expect(screen.createRequest.participantList.map((participant) => participant.participantId)).toEqual([202, 11]);
  });

  // One of name and picture is enough for a title; the last row has neither, so the title element
  // is not drawn.
  it.each<[string, Record<string, string>, boolean]>([
    ['a name and a picture', ADDRESSEE_QUERY, true],
    ['a name alone', { participantId: '1', participantName: 'Dr. B' }, true],
    ['neither', { participantId: '1' }, false],
  ])('states a title with %s: %s', (_name, given, shown) => {
    query = given;
    const root = open();
    expect(!!root.querySelector('app-header-title-update')).toBe(shown);
  });

  it('gives way to the new thread, replacing itself in the history, once its first message is stored', async () => {
    // This cached thread is with participant 201 while the query names 202, so it does not match
    // and the screen stays open.
    threads.setThreadList([{ threadId: 7001, participantList: [{ participantId: 201, participantType: 'professional_user' }] }]);
    const root = open();
    typeAndSend(root, 'Hello');
    expect(navigate).not.toHaveBeenCalled();
    threadAnswers[0].next({ threadId: 9001, lastMessage: { messageId: 55, text: 'Hello' } });
    threadAnswers[0].complete();
    // The form delivers its report after the task that caused it, so the navigation shows only
    // once the timers have run.
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/', 'user', 'single-header', 'message', 'thread', '9001'], { replaceUrl: true });
    expect(threads.getThreadList()?.map((thread) => thread.threadId)).toEqual([9001, 7001]);
  });

  it('after a failed upload stays with the text, and a later new-thread screen for the same person opens the thread', async () => {
    // An empty list, not a missing one: the form adds a new thread only to a list that is cached,
    // and the second opening below relies on finding it there.
    threads.setThreadList([]);
    const root = open();
    const form = fixture.debugElement.query(By.directive(FromComponent)).componentInstance as FromComponent;
    form.detectAttachments([new File(['a'], 'a.png', { type: 'image/png' })]);
    await settle();
    expect(screen.messageList).toHaveLength(1);
    typeAndSend(root, 'With a picture');
    threadAnswers[0].next({ threadId: 9001, lastMessage: { messageId: 55, text: 'With a picture' } });
    threadAnswers[0].complete();
    // This subject exists because the thread's answer started the upload. Failing it leaves a
    // thread that is stored and a picture that is not.
    uploadAnswers[0].error(new Error('500'));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect((root.querySelector('textarea') as HTMLTextAreaElement).value).toBe('With a picture');
    expect(threads.getThreadList()?.map((thread) => thread.threadId)).toEqual([9001]);

    // Back to the provider step and the same pick again: the opener's cache, or this screen
    // itself when reached again, leads to the thread that exists.
    fixture.destroy();
    const again = open(false);
    // Thread 9001 was cached with the request's participants, 202 among them, so it now matches.
    // Nothing had navigated up to the earlier check, so this call comes from the second screen.
    expect(navigate).toHaveBeenCalledWith(['/', 'user', 'single-header', 'message', 'thread', '9001'], { replaceUrl: true });
    expect(again.querySelector('app-thread-form')).toBeNull();
  });

  it('hides the form when the form reports that the member may not write', () => {
    const root = open();
    screen.messageDisabled(true);
    fixture.detectChanges();
    expect(root.querySelector('app-thread-form')).toBeNull();
    expect(root.querySelector('[role="status"]')?.textContent).toContain('This clinic does not take messages at the moment');
  });

  it('keeps the pending message while it has pictures and drops it when the last one goes', () => {
    open();
    const pending: MessageRecord = {
      messageId: 0,
      text: '',
      attachments: [{ attachmentId: 1, fileName: 'a.png', type: 'image', href: 'data:image/png;base64,AA==' }],
    };
    screen.updateMessageList(pending);
    // The same id again: the first call appended the record, this one replaces the entry in place,
    // so one message is listed and not two.
    screen.updateMessageList(pending);
    expect(screen.messageList).toEqual([pending]);
    // A listed message with neither text nor pictures is filtered out. The rule applies to entries
    // already in the list; an unlisted record is appended whatever it holds.
    pending.attachments = [];
    screen.updateMessageList(pending);
    expect(screen.messageList).toEqual([]);
  });

  it('opens the thread the member already has with the addressee instead of a new one', () => {
    // The id alone does not decide: 7001 has a participant 202 too, but of type user. Type and id
    // must match on the same participant, which leaves 7002.
    threads.setThreadList([
      { threadId: 7001, participantList: [{ participantId: 202, participantType: 'user' }] },
      { threadId: 7002, participantList: [{ participantId: 202, participantType: 'professional_user' }] },
    ]);
    const root = open(false);
    expect(navigate).toHaveBeenCalledWith(['/', 'user', 'single-header', 'message', 'thread', '7002'], { replaceUrl: true });
    expect(root.querySelector('app-thread-form')).toBeNull();
  });
});
