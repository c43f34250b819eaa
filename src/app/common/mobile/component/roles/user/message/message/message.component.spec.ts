/*
 * Renders single message bubbles from the real module and checks what the member sees and what a
 * tap does: the counterpart and title, the text and its links, attachments, and the link to an
 * appointment. File bytes reach a bubble by two routes: pictures through ApiFileService.fetch as
 * the bubble is drawn, downloads and PDFs through ThreadService.downloadFile after a tap. Tests
 * that need bytes replace the route with a spy before the step that triggers it. Object URLs,
 * anchor clicks and window.open are recorded where the outcome depends on them, which tells a
 * saved file from an opened one.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Observable, of } from 'rxjs';
import type { AttachmentRecord } from '../../../../../../api/thread/attachment-record';
import type { MessageRecord } from '../../../../../../api/thread/message-record';
import type { ParticipantRecord } from '../../../../../../api/thread/participant-record';
import { ThreadService } from '../../../../../../api/thread/thread.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { ApiFileService } from '../../../../../service/api-file.service';
import { ConfigService } from '../../../../../service/config.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { PdfViewerComponent } from '../../../../common/pdf-viewer/pdf-viewer.component';
import { MessageModule } from '../message.module';
import { AVATAR_PLACEHOLDER, MessageComponent, apiFilePath } from './message.component';

const MEMBER = { memberId: 11, memberType: 'user', timezone: '' } as UserRecord;
/**
 * Two providers follow the member, and they differ in picture: the last has one, the middle one
 * has an empty address. Choosing the wrong counterpart therefore shows up in both the name and the
 * image source.
 */
const PARTICIPANTS: ParticipantRecord[] = [
  { participantId: 11, participantType: 'user', name: 'Emma Carter' },
  { participantId: 202, participantType: 'professional_user', name: 'Dr. Omar Haddad', image: '' },
  { participantId: 201, participantType: 'professional_user', name: 'Dr. Ana Ruiz', image: 'https://img.example.test/ana.png' },
];

/**
 * The fixed id is enough because the bubbles here carry at most one attachment; extra adds fields
 * such as metaType.
 */
function attachment(type: string, fileName: string, href: string, extra: Partial<AttachmentRecord> = {}): AttachmentRecord {
  return { attachmentId: 1, type, fileName, href, ...extra };
}

describe('MessageComponent', () => {
  let api: string;

  beforeEach(async () => {
    await setUpWidgets(MessageModule);
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockImplementation(() => of(MEMBER));
    // The document viewer itself is tested on its own; here it only receives its source.
    vi.spyOn(PdfViewerComponent.prototype, 'ngOnChanges').mockImplementation(() => undefined);
    // Taken from the configuration, so that stored-file addresses in the tests share the server
    // address the component compares against.
    api = TestBed.inject(ConfigService).getApiUrl();
  });

  // The extra inputs are set last and so can override the default participants. Everything is set
  // before the first change detection, so the component starts with its complete inputs.
  function bubble(message: Partial<MessageRecord>, inputs: Record<string, unknown> = {}): ComponentFixture<MessageComponent> {
    const fixture = TestBed.createComponent(MessageComponent);
    fixture.componentRef.setInput('message', { messageId: 5, text: 'Hello', ...message });
    fixture.componentRef.setInput('participantList', PARTICIPANTS);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }
  const root = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement as HTMLElement;

  describe('the counterpart and the title', () => {
    // Both providers qualify as counterpart, and the later one wins. The title is published by the
    // bubble itself, together with the link back to the message list.
    it('shows the counterpart listed last beside another member\'s message, and names the screen after them', () => {
      const element = root(bubble({ isOwner: false }));
      expect(element.querySelector('.thread-message__avatar')?.getAttribute('src')).toBe('https://img.example.test/ana.png');
      expect(textsOf(element, 'app-header-title-update .thread-title__name')).toEqual(['Dr. Ana Ruiz']);
      expect(element.querySelector('app-header-title-update a.history-double')?.getAttribute('href')).toBe('#/user/message');
    });

    it('shows no picture beside the member\'s own message', () => {
      expect(root(bubble({ isOwner: true })).querySelector('.thread-message__avatar')).toBeNull();
    });

    // In the second case a counterpart is found, but there is nothing of theirs to put in a title,
    // so the header is left alone even though publishing is on by default.
    it.each<[string, Record<string, unknown>]>([
      ['the host asks for none (the new-thread screen)', { publishTitle: false }],
      ['the counterpart has neither name nor picture', { participantList: [PARTICIPANTS[0], { participantId: 202, participantType: 'professional_user' }] }],
    ])('publishes no title when %s', (_name, inputs) => {
      expect(root(bubble({ isOwner: true }, inputs)).querySelector('app-header-title-update')).toBeNull();
    });

    it('falls back to the placeholder when the counterpart\'s picture fails', () => {
      const fixture = bubble({ isOwner: false });
      const avatar = root(fixture).querySelector('.thread-message__avatar')!;
      // Stands in for the browser's report that the picture did not load; the same element is then
      // expected to switch its source.
      avatar.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(avatar.getAttribute('src')).toBe(AVATAR_PLACEHOLDER);
    });
  });

  it('shows the text as sanitised markup', () => {
    const text = root(bubble({ text: '<b>Hi</b><script>alert(1)</script><img src="x" onerror="alert(2)">' })).querySelector('.thread-message__text')!;
    expect(text.querySelector('b')?.textContent).toBe('Hi');
    expect(text.querySelector('script')).toBeNull();
    // The picture element has to survive with its handler removed: if the whole element were
    // dropped, the optional chain would give undefined and the check would fail.
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  describe('attachments', () => {
    // The attachments are given as functions because api is assigned in beforeEach, after this
    // table has been built. The rows cover where a file lives as well as what it is: a picture
    // from another host, or from a host whose name merely begins with the API server's, is reduced
    // to its name. The PDF row is written in capitals, so the extension has to be matched
    // regardless of case.
    it.each<[string, () => AttachmentRecord, 'thumbnail' | 'download' | 'pdf' | 'name']>([
      ['a stored picture on the API server', () => attachment('image', 'a.png', `${api}/api/attachment/1/a.png`), 'thumbnail'],
      ['a picture given by its API path', () => attachment('image', 'a.png', '/api/attachment/1/a.png'), 'thumbnail'],
      ['a picked picture', () => attachment('image', 'a.png', 'data:image/png;base64,AA=='), 'thumbnail'],
      ['a picture on another host', () => attachment('image', 'a.png', 'https://elsewhere.example/a.png'), 'name'],
      ['a picture on a host that only starts like the API server', () => attachment('image', 'a.png', `${api}.example.org/api/a.png`), 'name'],
      ['a data URL that is no picture', () => attachment('image', 'a.png', 'data:text/html,<b>x</b>'), 'name'],
      ['a picked SVG', () => attachment('image', 'a.svg', 'data:image/svg+xml,<svg onload="alert(1)"/>'), 'name'],
      ['a stored file on the API server', () => attachment('file', 'notes.docx', `${api}/api/attachment/2/notes.docx`), 'download'],
      ['a stored HTML file', () => attachment('file', 'page.html', `${api}/api/attachment/2/page.html`), 'download'],
      ['a file on another host', () => attachment('file', 'notes.docx', 'https://elsewhere.example/notes.docx'), 'name'],
      ['a script link', () => attachment('file', 'notes.docx', 'javascript:alert(1)'), 'name'],
      ['a stored PDF', () => attachment('file', 'Visit.PDF', `${api}/api/attachment/3/visit.pdf`), 'pdf'],
      ['a PDF on another host', () => attachment('file', 'visit.pdf', 'https://elsewhere.example/visit.pdf'), 'name'],
    ])('%s is shown as a %s', (_name, make, shown) => {
      const element = root(bubble({ attachments: [make()] }));
      // A download button is excluded from the PDF selector, so that one attachment is not counted
      // as two kinds.
      const found = {
        thumbnail: element.querySelector('img.thread-message__thumbnail, button.thread-message__thumbnail-link') !== null,
        download: element.querySelector('button.thread-message__file--download') !== null,
        pdf: element.querySelector('button.thread-message__file--button:not(.thread-message__file--download)') !== null,
        name: element.querySelector('.thread-message__file-name') !== null,
      };
      // Comparing the whole list of kinds found requires exactly one presentation per attachment,
      // not just the presence of the expected one.
      expect(Object.entries(found).filter(([, isShown]) => isShown).map(([kind]) => kind)).toEqual([shown]);
      // Stored files are reached through buttons that run code; a plain link would let the page
      // itself follow the file's address.
      expect(element.querySelector('a.thread-message__file')).toBeNull();
      expect(element.querySelector('.thread-message__attachments')?.textContent).toContain(shown === 'thumbnail' ? '' : make().fileName);
    });

    // The name holds a right-to-left override before "fdp.exe". Left in, it would make the ending
    // read as "exe.pdf" on screen, hiding that the file is a program. The control is removed from
    // the visible text, the accessible label and the saved name alike.
    it('shows and saves a file name without its direction controls', () => {
    vi.spyOn(TestBed.inject(ThreadService), 'downloadFile').mockReturnValue(of(new Blob(['MZ'])));
    const saved: string[] = [];
    // A regular function is needed here, since its this is the anchor being clicked and an arrow
    // function would not receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:app/1') as typeof URL.createObjectURL;
    const fixture = bubble({ attachments: [attachment('file', 'invoice\u202Efdp.exe', `${api}/api/attachment/2/x`)] });
    const button = root(fixture).querySelector<HTMLButtonElement>('button.thread-message__file--download')!;
    expect(button.textContent?.trim()).toBe('invoicefdp.exe');
    expect(button.getAttribute('aria-label')).toBe('Download invoicefdp.exe');
    button.click();
    expect(saved).toEqual(['invoicefdp.exe']);
    vi.restoreAllMocks();
  });

    it('hides the block when there are none', () => {
      expect(root(bubble({ attachments: [] })).querySelector('.thread-message__attachments')).toBeNull();
    });

    it('removes a pending picture from the message itself and reports the message after the tap', () => {
      // Fake timers let the test stand between the tap and the report, which is emitted from a
      // timer and not during the click.
      vi.useFakeTimers();
      try {
        // The virtual mark in metaType is what sets a picked, unsent picture apart from a stored
        // one.
        const pending = attachment('image', 'a.png', 'data:image/png;base64,AA==', { metaType: { virtual: true, origin: new Blob() } });
        const fixture = bubble({ attachments: [pending] });
        const reported: MessageRecord[] = [];
        fixture.componentInstance.updated.subscribe((value) => reported.push(value));
        root(fixture).querySelector<HTMLButtonElement>('.thread-message__remove')!.click();
        expect(reported).toEqual([]);
        // Advancing by zero runs timers that are already due, which is enough to release the
        // report.
        vi.advanceTimersByTime(0);
        const message = fixture.componentInstance.message;
        expect(reported).toEqual([message]);
        // The equality check above would also accept a copy; this one requires the same object,
        // because the host shares the message whose attachments were changed in place.
        expect(reported[0]).toBe(message);
        expect(message.attachments).toEqual([]);
        fixture.detectChanges();
        expect(root(fixture).querySelector('.thread-message__attachments')).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });

    // This attachment has no metaType, so it counts as stored and cannot be taken out of the
    // message.
    it('offers no remove button on a stored picture', () => {
      const element = root(bubble({ attachments: [attachment('image', 'a.png', `${api}/api/attachment/1/a.png`)] }));
      expect(element.querySelector('.thread-message__remove')).toBeNull();
    });
  });

  describe('a stored picture', () => {
    // Served below under a general binary type but expected to be drawn as image/png, so the
    // picture type has to come from the bytes.
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="document.title=localStorage.token"/>';
    let fetched: string[];
    let made: Blob[];
    let opened: unknown[][];

    // Must be called before the bubble is created, because drawing it starts the fetch. A given
    // Blob is emitted without completing the stream, so code that waited for completion would not
    // get its picture; a given Error fails the stream instead.
    function answer(blob: Blob | Error): void {
      vi.spyOn(TestBed.inject(ApiFileService), 'fetch').mockImplementation((path: string) => {
        fetched.push(path);
        return new Observable<Blob>((subscriber) => (blob instanceof Error ? subscriber.error(blob) : subscriber.next(blob)));
      });
    }

    // The bytes are examined asynchronously, so the element appears some time after the first
    // render. Each attempt runs change detection again and is repeated until the selector matches.
    async function settled(fixture: ComponentFixture<MessageComponent>, selector: string): Promise<HTMLElement> {
      return vi.waitFor(() => {
        fixture.detectChanges();
        const found = root(fixture).querySelector<HTMLElement>(selector);
        expect(found).not.toBeNull();
        return found!;
      });
    }

    beforeEach(() => {
      fetched = [];
      made = [];
      opened = [];
      // Addresses are numbered in order of creation, so blob:app/1 stands for made[0] and a test
      // can look up which bytes an address was made from.
      URL.createObjectURL = vi.fn((blob: Blob) => {
        made.push(blob);
        return `blob:app/${made.length}`;
      }) as typeof URL.createObjectURL;
      URL.revokeObjectURL = vi.fn();
      vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
        opened.push(args);
        return null;
      });
    });

    // The spies sit on window and on the shared anchor prototype, so they would carry over into
    // later tests if left in place.
    afterEach(() => vi.restoreAllMocks());

    it('is drawn from its bytes fetched by the API path, and a tap opens it in the app, with no token in any address', async () => {
      answer(new Blob([PNG], { type: 'application/octet-stream' }));
      const fixture = bubble({ attachments: [attachment('image', 'scan.png', `${api}/api/attachment/1/scan.png`)] });
      const button = root(fixture).querySelector<HTMLButtonElement>('button.thread-message__thumbnail-link')!;
      expect(root(fixture).querySelector('img.thread-message__thumbnail')).toBeNull();
      // Until the bytes have arrived there is nothing to enlarge, so the button exists but cannot
      // be used.
      expect(button.disabled).toBe(true);

      const thumbnail = await settled(fixture, 'img.thread-message__thumbnail');
      // The configured server address is stripped before the request; what is passed on is the
      // path alone.
      expect(fetched).toEqual(['/api/attachment/1/scan.png']);
      expect(thumbnail.getAttribute('src')).toBe('blob:app/1');
      expect(made[0].type).toBe('image/png');
      expect(button.getAttribute('aria-label')).toBe('Open picture scan.png');

      // A scripted click does not move focus, so the button is focused first; otherwise there
      // would be no opener for the dialog to return focus to.
      button.focus();
      button.click();
      fixture.detectChanges();
      const dialog = root(fixture).querySelector('.thread-picture[role="dialog"]')!;
      expect(dialog.getAttribute('aria-label')).toBe('scan.png');
      // The enlarged view reuses the thumbnail's object URL, so one address has to stay valid for
      // both until the bubble is destroyed.
      expect(dialog.querySelector('img')?.getAttribute('src')).toBe('blob:app/1');
      expect(document.activeElement?.classList).toContain('thread-pdf__close');
      expect(opened).toEqual([]);
      // Gathers the addresses in the whole bubble while the dialog is open, covering thumbnail and
      // enlarged picture at once.
      const addresses = [...root(fixture).querySelectorAll('[src], [href]')].map((node) => node.getAttribute('src') ?? node.getAttribute('href'));
      expect(addresses.filter((address) => address?.includes('access_token') || address?.includes('/api/'))).toEqual([]);

      root(fixture).querySelector<HTMLButtonElement>('.thread-pdf__close')!.click();
      fixture.detectChanges();
      expect(root(fixture).querySelector('.thread-picture')).toBeNull();
      expect(document.activeElement).toBe(button);

      // An object URL keeps its bytes in memory until it is revoked, so destroying the bubble has
      // to release it.
      fixture.destroy();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
    });

    // The first blob claims to be a PNG by type and by file name, yet its content is SVG markup.
    // Both claims are overruled by the content, and the attachment changes from a thumbnail into a
    // download.
    it.each<[string, Blob]>([
      ['an SVG, even named and typed as a PNG', new Blob([SVG], { type: 'image/png' })],
      ['a page', new Blob(['<html><script>steal()</script></html>'], { type: 'text/html' })],
    ])('that is %s is no picture: it is offered as a download, never drawn', async (_name, blob) => {
      answer(blob);
      const download = vi.spyOn(TestBed.inject(ThreadService), 'downloadFile').mockReturnValue(of(blob));
      const clicked: string[] = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this.download);
      });
      const fixture = bubble({ attachments: [attachment('image', 'logo.png', `${api}/api/attachment/1/logo.png`)] });
      const button = await settled(fixture, 'button.thread-message__file--download');
      expect(root(fixture).querySelector('img.thread-message__thumbnail, button.thread-message__thumbnail-link')).toBeNull();
      // No object URL exists at this point, which shows that the rejected bytes were not handed to
      // the page before the tap.
      expect(made).toEqual([]);

      button.click();
      fixture.detectChanges();
      expect(download).toHaveBeenCalledWith('/api/attachment/1/logo.png');
      expect(clicked).toEqual(['logo.png']);
      // The blob is retyped as plain binary, so the browser has no reason to render it as a page
      // or picture.
      expect(made.map((entry) => entry.type)).toEqual(['application/octet-stream']);
      expect(opened).toEqual([]);
    });

    it('that cannot be fetched shows the placeholder and opens nothing', async () => {
      answer(new Error('500'));
      const fixture = bubble({ attachments: [attachment('image', 'scan.png', `${api}/api/attachment/1/scan.png`)] });
      const thumbnail = await settled(fixture, 'img.thread-message__thumbnail');
      expect(thumbnail.getAttribute('src')).toBe(AVATAR_PLACEHOLDER);
      expect(root(fixture).querySelector<HTMLButtonElement>('button.thread-message__thumbnail-link')!.disabled).toBe(true);
      // Waiting ran change detection at least once more, and the failed picture was still
      // requested a single time.
      expect(fetched).toHaveLength(1);
    });
  });

  describe('any other stored file', () => {
    let clicked: { href: string; download: string; type: string }[];
    // Maps an object URL back to its blob, so the click spy can report the type of what was
    // actually handed over.
    let blobs: Map<string, Blob>;
    let opened: unknown[][];

    beforeEach(() => {
      clicked = [];
      blobs = new Map();
      opened = [];
      let next = 0;
      URL.createObjectURL = vi.fn((blob: Blob) => {
        const url = `blob:app/${++next}`;
        blobs.set(url, blob);
        return url;
      }) as typeof URL.createObjectURL;
      URL.revokeObjectURL = vi.fn();
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        // The attribute is read as written, because it has to match the key stored when the
        // address was created.
        clicked.push({ href: this.getAttribute('href')!, download: this.download, type: blobs.get(this.getAttribute('href')!)?.type ?? '' });
      });
      vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
        opened.push(args);
        return null;
      });
    });

    afterEach(() => vi.restoreAllMocks());

    it('is fetched through the request chain by its API path and handed over as a download under its name, never opened', async () => {
      const download = vi.spyOn(TestBed.inject(ThreadService), 'downloadFile').mockReturnValue(of(new Blob(['<script>steal()</script>'], { type: 'text/html' })));
      const fixture = bubble({ attachments: [attachment('file', 'page.html', `${api}/api/attachment/2/page.html`)] });
      root(fixture).querySelector<HTMLButtonElement>('button.thread-message__file--download')!.click();
      fixture.detectChanges();

      expect(download).toHaveBeenCalledWith('/api/attachment/2/page.html');
      // The server's text/html is replaced by a binary type: the file is saved under its own name,
      // and its script gets no page to run in.
      expect(clicked).toEqual([{ href: 'blob:app/1', download: 'page.html', type: 'application/octet-stream' }]);
      expect(opened).toEqual([]);
      expect(root(fixture).querySelector('[href*="access_token"]')).toBeNull();
    });

    it('says so when the file cannot be fetched, and a second tap tries again', () => {
      // Two answers are queued: the first tap meets a failure and the second gets the file.
      const download = vi
        .spyOn(TestBed.inject(ThreadService), 'downloadFile')
        .mockReturnValueOnce(new Observable<Blob>((subscriber) => subscriber.error(new Error('500'))))
        .mockReturnValueOnce(of(new Blob(['x'])));
      const fixture = bubble({ attachments: [attachment('file', 'notes.docx', `${api}/api/attachment/2/notes.docx`)] });
      const button = root(fixture).querySelector<HTMLButtonElement>('button.thread-message__file--download')!;
      button.click();
      fixture.detectChanges();
      expect(textsOf(root(fixture), '.thread-message__file-error')).toEqual(['The file could not be downloaded. Please try again.']);

      button.click();
      fixture.detectChanges();
      expect(download).toHaveBeenCalledTimes(2);
      expect(clicked.map((entry) => entry.download)).toEqual(['notes.docx']);
      // The error note belongs to the last attempt and disappears once a download succeeds.
      expect(root(fixture).querySelector('.thread-message__file-error')).toBeNull();
    });
  });

  describe('a link in the message text', () => {
    let opened: unknown[][];

    beforeEach(() => {
      opened = [];
      vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
        opened.push(args);
        return null;
      });
    });

    afterEach(() => vi.restoreAllMocks());

    // The third column lists the expected window.open calls, so an empty list means that nothing
    // opens. Addresses with http or https leave the app in a separate window, and noopener denies
    // that window a handle on the app's page.
    it.each<[string, string, unknown[][]]>([
      ['an https link', 'https://clinic.example.org/prep', [['https://clinic.example.org/prep', '_system', 'noopener']]],
      ['an http link', 'http://clinic.example.org/prep', [['http://clinic.example.org/prep', '_system', 'noopener']]],
      ['a link into the app', '#/user/settings', []],
      ['a relative link', 'elsewhere.html', []],
    ])('%s opens only outside the app, and the app\'s page never follows it', (_name, href, expected) => {
      const fixture = bubble({ text: `<p>See <a href="${href}">this page</a></p>` });
      const anchor = root(fixture).querySelector<HTMLAnchorElement>('.thread-message__text a')!;
      // The event has to bubble to reach a handler placed above the inserted markup, and has to be
      // cancelable, or defaultPrevented would stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.dispatchEvent(event);

      // Holds for the in-app and relative links too: they are stopped without being opened
      // elsewhere.
      expect(event.defaultPrevented).toBe(true);
      expect(opened).toEqual(expected);
    });

    // With no link around the tapped word, the click keeps its default behaviour, so ordinary
    // interaction with the text is not disturbed.
    it('a tap on plain text opens nothing', () => {
      const fixture = bubble({ text: '<p>Plain <b>words</b></p>' });
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      root(fixture).querySelector('.thread-message__text b')!.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
      expect(opened).toEqual([]);
    });
  });

  describe('a PDF file', () => {
    it('opens over the thread with its bytes fetched by the API path, no token in the address', async () => {
      const download = vi.spyOn(TestBed.inject(ThreadService), 'downloadFile').mockReturnValue(of(new Blob(['%PDF-1.4'], { type: 'application/octet-stream' })));
      // The query is part of what is requested: the path passed on below still ends in x=1.
      const fixture = bubble({ attachments: [attachment('file', 'visit.pdf', `${api}/api/attachment/3/visit.pdf?x=1`)] });
      const opener = root(fixture).querySelector<HTMLButtonElement>('button.thread-message__file--button')!;
      opener.focus();
      opener.click();
      fixture.detectChanges();
      expect(document.activeElement?.classList).toContain('thread-pdf__close');
      expect(download).toHaveBeenCalledWith('/api/attachment/3/visit.pdf?x=1');
      expect(root(fixture).querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('visit.pdf');

      // The dialog opens at once, but the viewer joins it later, after the fetched bytes have been
      // turned into a data URL.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(fixture.debugElement.query(By.directive(PdfViewerComponent))).not.toBeNull();
      });
      const viewer = fixture.debugElement.query(By.directive(PdfViewerComponent)).componentInstance as PdfViewerComponent;
      // The blob came as general binary; the address given to the viewer states the PDF type
      // itself.
      expect(viewer.src).toMatch(/^data:application\/pdf;base64,/);
      // Decoding the part after the comma gives back the original bytes, so nothing was lost or
      // re-encoded on the way.
      expect(atob(viewer.src!.split(',')[1])).toBe('%PDF-1.4');

      root(fixture).querySelector<HTMLButtonElement>('.thread-pdf__close')!.click();
      fixture.detectChanges();
      expect(root(fixture).querySelector('[role="dialog"]')).toBeNull();
      // Closing returns focus to the button that opened the file, so a keyboard user continues
      // from the same place.
      expect(document.activeElement).toBe(opener);
    });
  });

  // The type has to match in full: appointment_reminder begins with the linking type and still
  // gives no link.
  it.each<[string, boolean]>([
    ['appointment', true],
    ['appointment_reminder', false],
    ['common', false],
  ])('a message about a source of type "%s" links to the appointment: %s', (sourceType, linked) => {
    const link = root(bubble({ source: { sourceId: 55, sourceType } })).querySelector('a.thread-message__source');
    expect(link?.getAttribute('href') ?? null).toBe(linked ? '/user/appointment/55' : null);
  });

  // A path is returned for the server's own /api/ addresses, whether given in full or already as a
  // path. Port 43000 begins with the same characters as 4300, so comparing text prefixes alone
  // would accept a different server; a file outside /api/ is refused even on the right one.
  it.each<[string, string | null]>([
    ['http://127.0.0.1:4300/api/attachment/1/a.png', '/api/attachment/1/a.png'],
    ['/api/attachment/1/a.png', '/api/attachment/1/a.png'],
    ['http://127.0.0.1:4300/public/a.png', null],
    ['http://127.0.0.1:43000/api/a.png', null],
    ['data:image/png;base64,AA==', null],
    ['', null],
  ])('the API path of %s is %s', (href, path) => {
    expect(apiFilePath(href, 'http://127.0.0.1:4300')).toBe(path);
  });
});
