/*
 * Exercises the message form on its own, from the typed text and picked pictures to the requests
 * it makes and the reports its host receives. The open helper sets the inputs and subscribes a
 * recording host before the first change detection, so no early report is lost. Stubbed service
 * calls return Subjects kept in call order; a send with pictures goes through two of them, the
 * create and then the upload, which can fail separately. Fake timers hold back reads and reports
 * until settle runs them, so a test can also look at the state in between.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import type { AttachmentRecord } from '../../../../../../api/thread/attachment-record';
import type { MessageCreateRequest } from '../../../../../../api/thread/message-create-request';
import type { MessageRecord } from '../../../../../../api/thread/message-record';
import type { ThreadCreateBody, ThreadCreateRequest } from '../../../../../../api/thread/thread-create-request';
import type { ThreadRecord } from '../../../../../../api/thread/thread-record';
import { ThreadService } from '../../../../../../api/thread/thread.service';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { UserService } from '../../../../../../api/user/user.service';
import { DialogsService } from '../../../../../../device-bridge/dialogs.service';
import { LoaderEventService } from '../../../../../service/loader-event.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { MessageModule } from '../message.module';
import { FromComponent } from './from.component';

/** What the form reported to its host, with its own state at the moment each report arrived. */
class FormHost {
  /**
   * The disabled output's values in order of arrival. An empty list differs from a single false:
   * the form then said nothing about messaging at all.
   */
  reports: boolean[] = [];
  /**
   * The text and the pending state are copied at arrival, because a look at the form after
   * settling would show just the final state. The echo text is copied too, as the record itself
   * can still change.
   */
  updates: { message: MessageRecord; text: string; stillPending: boolean; echoText: string }[] = [];
}

/**
 * A thread id means a message in an existing thread, a create request a new thread. The open
 * helper supplies thread 7001 unless a test passes undefined for it.
 */
interface FormInputs {
  create?: ThreadCreateRequest;
  threadId?: number | string;
  clinicId?: number | string | null;
}

/**
 * The dialog test compares the whole wording, so a change to the form's warning has to be made
 * here as well.
 */
const WARNING =
  'This messaging system can only be used for non-urgent matters. If you need medical attention now, please call the clinic or dial 911. Messages are replied by the clinic within 1-2 working days.';

/**
 * Changes replace whole top-level entries and are not merged deeper: passing empty permissions
 * leaves no messaging entry at all, which one of the settings rows relies on.
 */
function clinic(changes: Partial<ClinicRecord> = {}): ClinicRecord {
  return {
    id: 101,
    title: 'Clinic',
    image: '',
    timezone: 'America/New_York',
    messageSettings: { attachment: true, length: 1000 },
    permissions: { messaging: true },
    vacation: {},
    ...changes,
  } as ClinicRecord;
}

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
    setTimeout(() => {
      // Set before the handler runs, so the handler finds it. The payload is the same for every
      // file, so tests tell pictures apart by name and not by content.
      this.result = `data:${file.type};base64,AA==`;
      this.onload?.();
    }, 0);
  }
}

function picture(name: string): File {
  return new File([name], name, { type: 'image/png' });
}

describe('FromComponent', () => {
  let fixture: ComponentFixture<FromComponent>;
  let host: FormHost;
  let form: FromComponent;
  let threads: ThreadService;
  // One open answer per call, in call order; an entry is undefined until the form has made that
  // call.
  let messageAnswers: Subject<{ messageId: number }>[];
  let threadAnswers: Subject<ThreadRecord>[];
  let uploadAnswers: Subject<{ attachments: AttachmentRecord[] }>[];
  let settingsAnswers: Subject<ClinicRecord>[];
  let createMessage: ReturnType<typeof vi.spyOn>;
  let createThread: ReturnType<typeof vi.spyOn>;
  let uploadFile: ReturnType<typeof vi.spyOn>;
  let getClinicSettings: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpWidgets(MessageModule);
    threads = TestBed.inject(ThreadService);
    messageAnswers = [];
    threadAnswers = [];
    uploadAnswers = [];
    settingsAnswers = [];
    createMessage = vi.spyOn(threads, 'createMessage').mockImplementation(() => push(messageAnswers));
    createThread = vi.spyOn(threads, 'createThread').mockImplementation(() => push(threadAnswers));
    uploadFile = vi.spyOn(threads, 'uploadFile').mockImplementation(() => push(uploadAnswers));
    getClinicSettings = vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicSettings').mockImplementation(() => push(settingsAnswers));
    vi.stubGlobal('FileReader', TimerFileReader);
    vi.useFakeTimers();
  });

  afterEach(() => {
    // The next test's awaited set-up runs before its own fake clock starts, so the real timers
    // have to be back by then.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function push<T>(list: Subject<T>[]): Subject<T> {
    const answer = new Subject<T>();
    list.push(answer);
    return answer;
  }

  // Value and completion together, as a successful HTTP call gives them. Tests of a failure, or of
  // an end without a value, use the subject directly.
  function answer<T>(subject: Subject<T>, value: T): void {
    subject.next(value);
    subject.complete();
  }

  function open(inputs: FormInputs = {}): void {
    fixture = TestBed.createComponent(FromComponent);
    form = fixture.componentInstance;
    // The spread copies keys whose value is undefined, so passing an undefined threadId overrides
    // the default and opens a form without a thread.
    const given: FormInputs = { threadId: '7001', clinicId: null, ...inputs };
    for (const [name, value] of Object.entries(given)) {
      fixture.componentRef.setInput(name, value);
    }
    host = new FormHost();
    // Pending is judged by identity: true while the reported record is the very object the form is
    // still collecting, false once the form has started another.
    form.update.subscribe((message) =>
      host.updates.push({ message, text: form.typedText(), stillPending: form.resultMessage === message, echoText: message.text }),
    );
    form.disabled.subscribe((status) => host.reports.push(status));
    fixture.detectChanges();
  }

  /** Lets the outputs (delivered after the emitting task) and the picture reads through. */
  async function settle(): Promise<void> {
    await vi.runAllTimersAsync();
    fixture.detectChanges();
  }

  // Setting the value alone tells Angular nothing; the input event is what carries the text into
  // the form.
  function type(text: string): void {
    const box = element<HTMLTextAreaElement>('textarea');
    box.value = text;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // The cast hides a missing element: the result is null then, and the tests for an absent alert
  // or camera compare with exactly that.
  function element<T extends HTMLElement>(selector: string): T {
    return (fixture.nativeElement as HTMLElement).querySelector(selector) as T;
  }

  function sendButton(): HTMLButtonElement {
    return element<HTMLButtonElement>('button[type="submit"]');
  }

  // Goes through the button, so a disabled Send stops it as it would stop a user.
  function send(): void {
    sendButton().click();
    fixture.detectChanges();
  }

  // Returns when the reads have ended and the pictures are attached. A test about a read still
  // under way has to call detectAttachments itself.
  async function pick(...names: string[]): Promise<void> {
    form.detectAttachments(names.map(picture));
    await settle();
  }

  // The server's version of a picture, with a file address where the pending one has a data URL.
  // The id comes from the message, so 31 gives 310 for each of its pictures; tests therefore
  // compare the addresses.
  function stored(messageId: number, name: string): AttachmentRecord {
    return { attachmentId: messageId * 10, fileName: name, type: 'image', href: `https://api.example.test/api/files/${name}` };
  }

  describe('the text it sends', () => {
    // Sent text and echo differ in one row: pictures with an empty box send two non-breaking-space
    // entities as filler, while the echo stays empty. Typed markup is escaped in both. A user who
    // types those entities gets their ampersands escaped, so typed text cannot be taken for the
    // filler.
    it.each<[string, string, number, string, string]>([
      ['a plain text', 'Hello', 0, 'Hello', 'Hello'],
      ['pictures with an empty box', '', 2, '&nbsp;&nbsp;', ''],
      ['pictures with blanks', '   ', 1, '   ', '   '],
      ['blanks alone', '  ', 0, '  ', '  '],
      ['markup', '<b>hi</b> & <img src=x>', 0, '&lt;b&gt;hi&lt;/b&gt; &amp; &lt;img src=x&gt;', '&lt;b&gt;hi&lt;/b&gt; &amp; &lt;img src=x&gt;'],
      ['the empty-line text typed', '&nbsp;&nbsp;', 1, '&amp;nbsp;&amp;nbsp;', '&amp;nbsp;&amp;nbsp;'],
    ])('%s: the request carries the sent text, the echo what was typed', async (_name, typed, pictures, sent, echo) => {
      open();
      type(typed);
      if (pictures) {
        await pick(...Array.from({ length: pictures }, (_, index) => `p${index}.png`));
      }
      send();
      expect(createMessage).toHaveBeenCalledTimes(1);
      // The thread id goes out as it was given, here a string; the cast only satisfies the type.
      expect(createMessage.mock.calls[0][0]).toEqual<MessageCreateRequest>({ text: sent, threadId: '7001' as unknown as number });

      answer(messageAnswers[0], { messageId: 31 });
      await settle();
      // Each picture read has been reported as well, so the echo is looked for in the last entry,
      // not the first.
      const created = host.updates.at(-1);
      expect(created?.message.messageId).toBe(31);
      expect(created?.echoText).toBe(echo);
    });

    // No form is opened here. The test fixes why the echo may hold escaped text: set as HTML, it
    // shows the typed characters and creates no element.
    it('renders an escaped echo as exactly the typed characters', () => {
      const typed = '<b>bold</b> & <i>x</i>';
      const shown = document.createElement('div');
      shown.innerHTML = '&lt;b&gt;bold&lt;/b&gt; &amp; &lt;i&gt;x&lt;/i&gt;';
      expect(shown.textContent).toBe(typed);
      expect(shown.querySelector('b')).toBeNull();
    });
  });

  describe('validity', () => {
    // Blanks count as text, so a single space enables Send, and so does a picture with an empty
    // box. An empty box without pictures keeps it off, also after a text was typed and wiped.
    it.each<[string, (step: { type: (text: string) => void; pick: (...n: string[]) => Promise<void> }) => Promise<void>, boolean]>([
      ['an empty box', async () => undefined, false],
      ['a text of blanks', async ({ type }) => type(' '), true],
      ['a picture with an empty box', async ({ pick }) => pick('a.png'), true],
      ['a text typed and wiped', async ({ type }) => { type('x'); type(''); }, false],
    ])('%s: Send enabled is %s', async (_name, steps, enabled) => {
      open();
      await steps({ type, pick });
      fixture.detectChanges();
      expect(sendButton().disabled).toBe(!enabled);
    });

    it('is required again after a send with pictures', async () => {
      open();
      await pick('a.png');
      send();
      answer(messageAnswers[0], { messageId: 31 });
      answer(uploadAnswers[0], { attachments: [stored(31, 'a.png')] });
      await settle();
      // The form has moved on to a fresh message: id 0 and no attachment list, so neither the
      // stored id 31 nor its picture carries over into the next send.
      expect(form.resultMessage.messageId).toBe(0);
      expect(form.resultMessage.attachments).toBeUndefined();
      expect(sendButton().disabled).toBe(true);
    });

    it('is required again once the host removes the last pending picture', async () => {
      open();
      await pick('a.png', 'b.png');
      const shown = host.updates.at(-1)!.message;
      // The bubble's remove button works on the record the form handed over.
      shown.attachments!.splice(0, 1);
      fixture.detectChanges();
      expect(sendButton().disabled).toBe(false);
      // The first removal moved the remaining picture to index 0. The array changes in place and
      // no event tells the form, so Send's state has to follow from the list as it is at each
      // change detection.
      shown.attachments!.splice(0, 1);
      fixture.detectChanges();
      expect(sendButton().disabled).toBe(true);
    });

    it('keeps the text typed before the pictures were read', async () => {
      open();
      type('Look at this');
      await pick('a.png', 'b.png', 'c.png');
      expect(element<HTMLTextAreaElement>('textarea').value).toBe('Look at this');
      // One report for each picture read, not one for the whole pick.
      expect(host.updates).toHaveLength(3);
      // Sorted, so the test does not depend on the order in which the reads end.
      expect(form.resultMessage.attachments?.map((file) => file.fileName).sort()).toEqual(['a.png', 'b.png', 'c.png']);
      expect(form.resultMessage.attachments?.every((file) => file.href.startsWith('data:image/png') && file.metaType?.virtual)).toBe(true);
    });
  });

  describe('one send at a time', () => {
    it('keeps Send off and the text locked while the send runs, and sends once on a double tap', () => {
      open();
      type('Hello');
      send();
      send();
      expect(sendButton().disabled).toBe(true);
      expect(element<HTMLTextAreaElement>('textarea').readOnly).toBe(true);
      // Calls the method past the disabled button: the form needs a guard of its own, because a
      // second tap can come before the button is redrawn.
      form.send();
      expect(createMessage).toHaveBeenCalledTimes(1);
    });

    it('keeps Send off while a picture is still being read', async () => {
      open();
      type('Hello');
      // Not the pick helper, which would wait for the read to end. At the first check the timer
      // has not fired, and the text alone must not enable Send, or the message would leave without
      // its picture.
      form.detectAttachments([picture('slow.png')]);
      fixture.detectChanges();
      expect(sendButton().disabled).toBe(true);
      await settle();
      expect(sendButton().disabled).toBe(false);
    });

    it('after a failed create keeps text and pictures, and the next Send creates again', async () => {
      open();
      type('Hello');
      await pick('a.png');
      send();
      messageAnswers[0].error(new Error('500'));
      fixture.detectChanges();
      expect(element<HTMLTextAreaElement>('textarea').value).toBe('Hello');
      expect(form.resultMessage.attachments).toHaveLength(1);
      expect(sendButton().disabled).toBe(false);
      // The failed create left no message to upload to, so the retry starts from the beginning,
      // unlike the retry after a failed upload.
      send();
      expect(createMessage).toHaveBeenCalledTimes(2);
    });

    it('ends a send that the offline chain completes without an answer', () => {
      open();
      type('Hello');
      send();
      // Completes with neither a value nor an error. The form has to end the send on completion
      // too, or Send would stay off; as no message was created, the text stays.
      messageAnswers[0].complete();
      fixture.detectChanges();
      expect(sendButton().disabled).toBe(false);
      expect(element<HTMLTextAreaElement>('textarea').value).toBe('Hello');
    });
  });

  describe('the length of the text', () => {
    // A length of 0 is treated like missing settings and gives the default of 1000; taken
    // literally, it would let nobody type. The default also holds while the settings are still
    // loading.
    it.each<[string, ClinicRecord['messageSettings'] | undefined, string]>([
      ["the clinic's own length", { attachment: true, length: 20 }, '20'],
      ['no length: the default', { attachment: true, length: 0 }, '1000'],
      ['no message settings: the default', undefined, '1000'],
    ])('the box takes %s', async (_name, messageSettings, max) => {
      open({ clinicId: 101 });
      expect(element('textarea').getAttribute('maxlength')).toBe('1000');
      answer(settingsAnswers[0], clinic({ messageSettings } as Partial<ClinicRecord>));
      await settle();
      expect(element('textarea').getAttribute('maxlength')).toBe(max);
    });

    it('a text the server refuses is said once under the box, the text kept, and no banner; typing clears it', async () => {
      open();
      const loader = TestBed.inject(LoaderEventService);
      const reset = vi.spyOn(loader, 'resetError');
      // What is sent is longer than what is typed: these 15 characters become 22 once the
      // ampersand and the angle bracket are escaped. The box's maxlength therefore does not bound
      // the length of the sent text.
      type('Fish & chips <3');
      send();
      // The body names the text field under form, and that marks this failure as a refusal of the
      // text; the status 422 alone does not.
      messageAnswers[0].error(
        new HttpErrorResponse({ status: 422, error: { form: { text: { errors: ['The message may have at most 1000 characters.'] } } } }),
      );
      fixture.detectChanges();
      // The form's own wording appears, not the sentence the server sent.
      expect(textsOf(fixture.nativeElement as HTMLElement, '[role="alert"]')).toEqual(['This message is too long. Please shorten it and send it again.']);
      expect(element('textarea').getAttribute('aria-invalid')).toBe('true');
      expect(element('textarea').getAttribute('aria-describedby')).toBe(element('[role="alert"]').id);
      expect(element<HTMLTextAreaElement>('textarea').value).toBe('Fish & chips <3');
      // Clearing the general error once leaves the alert under the box as the one place where the
      // failure is told.
      expect(reset).toHaveBeenCalledTimes(1);
      expect(sendButton().disabled).toBe(false);
      type('Fish and chips');
      expect(element('[role="alert"]')).toBeNull();
    });

    it('any other failure is left to the banner', () => {
      open();
      const reset = vi.spyOn(TestBed.inject(LoaderEventService), 'resetError');
      type('Hello');
      send();
      // The same status as in the test above, but the refused field is threadId. The form shows no
      // alert of its own then and must leave the general error standing, or the user would learn
      // nothing.
      messageAnswers[0].error(new HttpErrorResponse({ status: 422, error: { form: { threadId: { errors: ['Not found.'] } } } }));
      fixture.detectChanges();
      expect(element('[role="alert"]')).toBeNull();
      expect(reset).not.toHaveBeenCalled();
    });
  });

  describe('a failed upload', () => {
    it('in a thread: the next Send uploads to the message already created', async () => {
      open();
      type('Two pictures');
      await pick('a.png', 'b.png');
      send();
      answer(messageAnswers[0], { messageId: 31 });
      uploadAnswers[0].error(new Error('500'));
      await settle();

      expect(element<HTMLTextAreaElement>('textarea').value).toBe('Two pictures');
      // The pending message takes over the id of the created one. A positive id with pictures
      // still pending is what the next Send continues from, so it uploads without creating again.
      expect(form.resultMessage.messageId).toBe(31);
      expect(form.pendingImages()).toHaveLength(2);
      expect(sendButton().disabled).toBe(false);
      // The note is tied to Send through aria-describedby, so a screen reader reads it out with
      // the button.
      expect(element('[role="status"]')?.id).toBe(sendButton().getAttribute('aria-describedby'));

      send();
      expect(createMessage).toHaveBeenCalledTimes(1);
      expect(uploadFile).toHaveBeenCalledTimes(2);
      expect(uploadFile.mock.calls[1][0]).toBe(31);
      // The same origins in the same order: the second upload carries the pictures of the first
      // attempt.
      expect((uploadFile.mock.calls[1][1] as AttachmentRecord[]).map((file) => file.metaType?.origin)).toEqual(
        (uploadFile.mock.calls[0][1] as AttachmentRecord[]).map((file) => file.metaType?.origin),
      );

      answer(uploadAnswers[1], { attachments: [stored(31, 'a.png'), stored(31, 'b.png')] });
      await settle();
      // By the time the host hears of the stored pictures, the box is empty and the form works on
      // another message. The record now has the server's addresses in place of the data URLs.
      const echo = host.updates.at(-1)!;
      expect(echo.message.messageId).toBe(31);
      expect(echo.message.attachments?.map((file) => file.href)).toEqual([
        'https://api.example.test/api/files/a.png',
        'https://api.example.test/api/files/b.png',
      ]);
      expect(echo.text).toBe('');
      expect(echo.stillPending).toBe(false);
      expect(element<HTMLTextAreaElement>('textarea').value).toBe('');
    });

    it('in a new thread: the next Send uploads to the thread already created, never a second one', async () => {
      open({ create: request(), threadId: undefined });
      await pick('a.png');
      send();
      answer(threadAnswers[0], { threadId: 9001, lastMessage: { messageId: 55, text: '&nbsp;&nbsp;' } });
      uploadAnswers[0].error(new Error('500'));
      await settle();
      expect(host.updates).toHaveLength(1); // the picture's announcement only

      send();
      expect(createThread).toHaveBeenCalledTimes(1);
      // The upload goes to the thread's first message, 55, and not to the thread id 9001.
      expect(uploadFile.mock.calls[1][0]).toBe(55);
      answer(uploadAnswers[1], { attachments: [stored(55, 'a.png')] });
      await settle();
      expect(host.updates).toHaveLength(2);
      // A positive message id together with partThreadId makes the new-thread screen leave for the
      // thread, so this report has to wait until the upload has succeeded.
      expect(host.updates[1].message).toMatchObject({ messageId: 55, partThreadId: 9001 });
    });
  });

  describe('a new thread', () => {
    it('sends text, type, subject and participants without the clinic, and reports once when stored', async () => {
      open({ create: request(), threadId: undefined, clinicId: 101 });
      type('First <message>');
      send();
      expect(createThread.mock.calls[0][0]).toEqual<ThreadCreateBody>({
        text: 'First &lt;message&gt;',
        type: 'common',
        subject: 'common',
        participantList: [
          { participantId: 202, participantType: 'professional_user' },
          { participantId: 11, participantType: 'user' },
        ],
      });
      // The matcher above ignores keys whose value is undefined, so a clinicId key without a value
      // would pass there. The list of keys catches it.
      expect(Object.keys(createThread.mock.calls[0][0] as object)).toEqual(['text', 'type', 'subject', 'participantList']);

      answer(threadAnswers[0], { threadId: 9001, lastMessage: { messageId: 55, text: 'First &lt;message&gt;' } });
      await settle();
      // One report for a new thread; a text sent into an existing thread is reported twice, as the
      // last test of the suite shows.
      expect(host.updates).toHaveLength(1);
      expect(host.updates[0].message).toMatchObject({ messageId: 55, partThreadId: 9001, text: 'First &lt;message&gt;' });
    });

    // An empty list and no list are different cases. The empty one takes the new thread, while a
    // missing one stays missing: a list holding just 9001 would pass for the complete one and keep
    // the older threads from being fetched.
    it.each<[string, ThreadRecord[] | undefined, number[] | undefined]>([
      ['a cached list', [{ threadId: 7001 }], [9001, 7001]],
      ['an empty cached list', [], [9001]],
      ['no cached list (the next opener fetches one)', undefined, undefined],
    ])('joins %s as soon as the thread exists, before the pictures are stored', async (_name, cached, expected) => {
      threads.setThreadList(cached);
      open({ create: request(), threadId: undefined, clinicId: 101 });
      await pick('a.png');
      send();
      answer(threadAnswers[0], { threadId: 9001, lastMessage: { messageId: 55, text: '' } });
      uploadAnswers[0].error(new Error('500'));
      // Read without settling: the thread joins the list in the same task as the server's answer,
      // not with the later report.
      expect(threads.getThreadList()?.map((thread) => thread.threadId)).toEqual(expected);
      if (expected) {
        // The answer held only the thread id and the last message. Clinic and participants are
        // filled in from what the form was given, and the participants are what a later new-thread
        // screen matches the addressee against.
        expect(threads.getThreadList()![0]).toMatchObject({
          threadId: 9001,
          clinicId: 101,
          participantList: [
            { participantId: 202, participantType: 'professional_user' },
            { participantId: 11, participantType: 'user' },
          ],
        });
      }
    });
  });

  describe('the clinic settings', () => {
    // The last three columns are the settings, the expected reports and whether the camera shows.
    // A missing messaging permission counts as off, and a vacation closes messaging only when both
    // flags are set. For the provider role nothing is reported, not even false, although the
    // permission is off. The camera follows the attachment setting, also in the rows where
    // messaging is off.
    it.each<[string, FormInputs, boolean, ClinicRecord | null, boolean[], boolean]>([
      ['messaging permission off', { clinicId: 101 }, false, clinic({ permissions: { messaging: false } }), [true], true],
      ['no messaging permission entry', { clinicId: 101 }, false, clinic({ permissions: {} }), [true], true],
      ['a vacation with both flags', { clinicId: 101 }, false,
        clinic({ vacation: { messaging: { hasVacation: true, hideIfOnVacation: true, vacationEndDate: null } } }), [true], true],
      ['a vacation with hideIfOnVacation false', { clinicId: 101 }, false,
        clinic({ vacation: { messaging: { hasVacation: true, hideIfOnVacation: false, vacationEndDate: null } } }), [false], true],
      ['no vacation settings', { clinicId: '101' }, false, clinic(), [false], true],
      ['no attachments allowed', { clinicId: 101 }, false, clinic({ messageSettings: { attachment: false, length: 10 } }), [false], false],
      ['the provider role', { clinicId: 101 }, true, clinic({ permissions: { messaging: false } }), [], true],
    ])('%s', async (_name, inputs, provider, record, reports, camera) => {
      vi.spyOn(TestBed.inject(UserService), 'isDefaultUserRoleProvider').mockReturnValue(provider);
      open(inputs);
      // The row with the id as a string expects the number as well, so the form converts it before
      // asking.
      expect(getClinicSettings).toHaveBeenCalledWith(101);
      answer(settingsAnswers[0], record as ClinicRecord);
      await settle();
      expect(host.reports).toEqual(reports);
      expect(!!element('button[type="button"] lib-svg-icon')).toBe(camera);
    });

    // Without a usable id there are no settings to go by. The form then offers no pictures, but
    // does not say that messaging is off either.
    it.each<[string, number | string | null | undefined]>([
      ['no clinic', undefined],
      ['clinic 0', 0],
      ['a clinic id that is no number', 'abc'],
      ['not a number', Number.NaN],
    ])('%s: asks nothing, reports nothing, shows no camera', async (_name, clinicId) => {
      open({ clinicId });
      await settle();
      expect(getClinicSettings).not.toHaveBeenCalled();
      expect(host.reports).toEqual([]);
      expect(element('button[type="button"]')).toBeNull();
    });

    // Ends in the same state as having no clinic: a host that hears nothing keeps the form on
    // offer, and the camera stays away because nothing has allowed attachments.
    it('a failed settings load reports nothing and shows no camera', async () => {
      open({ clinicId: 101 });
      settingsAnswers[0].error(new Error('500'));
      await settle();
      expect(host.reports).toEqual([]);
      expect(element('button[type="button"]')).toBeNull();
    });
  });

  describe('the non-urgent warning', () => {
    let confirm: ReturnType<typeof vi.spyOn>;
    let storage: SimpleStorageService;

    beforeEach(() => {
      storage = TestBed.inject(SimpleStorageService);
      // The spy calls through to the real dialog until an answer is mocked, so a test that expects
      // the warning sets one before it opens the form.
      confirm = vi.spyOn(TestBed.inject(DialogsService), 'confirm');
    });

    async function focus(): Promise<void> {
      // Only the event is sent, so the box does not become the active element. The test about
      // where the focus ends calls the box's own focus method instead.
      element<HTMLTextAreaElement>('textarea').dispatchEvent(new Event('focus'));
      await settle();
    }

    // Buttons count from 1: 1 is I Understand, 2 is Cancel, and 0 is a dialog closed without a
    // button. Only 1 removes the stored key.
    it.each<[number, boolean]>([
      [1, false],
      [2, true],
      [0, true],
    ])('answered %s: the key stays %s, and so does the warning at the next focus', async (answerNumber, stays) => {
      storage.set('messagingWarning', true);
      confirm.mockResolvedValue(answerNumber);
      open();
      await focus();
      expect(confirm).toHaveBeenCalledWith(WARNING, '', ['I Understand', 'Cancel']);
      expect(storage.get('messagingWarning')).toBe(stays ? true : null);

      await focus();
      // While the key stays, the second focus asks again, which makes two calls in all; after a
      // confirmation the first call remains the only one.
      expect(confirm).toHaveBeenCalledTimes(stays ? 2 : 1);
    });

    it.each<[string, number, boolean]>([
      ['confirmed', 1, true],
      ['declined', 2, false],
      ['dismissed', 0, false],
    ])('%s: the text box has the focus afterwards: %s', async (_name, answerNumber, focused) => {
      storage.set('messagingWarning', true);
      confirm.mockResolvedValue(answerNumber);
      open();
      const box = element<HTMLTextAreaElement>('textarea');
      box.focus();
      await settle();
      expect(confirm).toHaveBeenCalledTimes(1);
      // After Cancel or a dismissal the box must lose the focus, or the user could type on without
      // having accepted the warning.
      expect(document.activeElement === box).toBe(focused);
    });

    it.each<[string, boolean, unknown]>([
      ['without the sign-in key', false, null],
      ['for the provider role', true, true],
    ])('is not shown %s', async (_name, provider, key) => {
      // Null stands for a key that was never stored. In the provider row the key is set, so the
      // role alone keeps the dialog away.
      if (key !== null) {
        storage.set('messagingWarning', key);
      }
      vi.spyOn(TestBed.inject(UserService), 'isDefaultUserRoleProvider').mockReturnValue(provider);
      open();
      await focus();
      expect(confirm).not.toHaveBeenCalled();
    });
  });

  it('delivers its reports after the emitting task: the echo comes once the box is cleared and a new message started', async () => {
    open();
    type('Hi');
    send();
    answer(messageAnswers[0], { messageId: 31 });
    // The answer is complete, yet no report has arrived. Sent at once, a report could reach the
    // host while the box still held the sent text.
    expect(host.updates).toHaveLength(0);
    await settle();
    expect(host.updates.map((entry) => entry.stillPending)).toEqual([false, false]);
    expect(host.updates.map((entry) => entry.text)).toEqual(['', '']);
    // Both reports hand over the same object, so a host that matches by message id, as the
    // new-thread screen does, replaces its entry instead of listing the message twice.
    expect(host.updates[0].message).toBe(host.updates[1].message);
  });
});

/**
 * Builds a new object for each call, so a change to the participants cannot reach another test.
 * The clinic id is included so that the new-thread test can show it being left out of the request
 * body.
 */
function request(): ThreadCreateRequest {
  return {
    text: '',
    type: 'common',
    subject: 'common',
    clinicId: 101,
    participantList: [
      { participantId: 202, participantType: 'professional_user' },
      { participantId: 11, participantType: 'user' },
    ],
  };
}
