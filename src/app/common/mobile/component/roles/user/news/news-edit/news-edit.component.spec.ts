/*
 * Drives the news editor through its page and compares the recorded API calls, the visible fields
 * and the final URL. A test opens the editor with `openEditor`, acts through the DOM helpers and
 * then settles the recorded calls itself with `reply` or `fail`, so the publish chain stops at
 * each request until the test answers it. The order of those answers matters: the item's request
 * goes first, the attachment's exists only after the item was answered, and the return to the feed
 * comes last.
 */
import { TestBed } from '@angular/core/testing';
import type { RouterTestingHarness } from '@angular/router/testing';
import type { NewsRecord } from '../../../../../../api/clinic/news-record';
import { DataService } from '../news-data.service';
import { CLINIC, type NewsCalls, currentUrl, fail, newsItem, reply, setUpNews } from '../news.testing';
import { NEWS_ATTACHMENT_FAILED_MESSAGE, NewsEditComponent } from './news-edit.component';

const VIDEO = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

interface Editor {
  harness: RouterTestingHarness;
  calls: NewsCalls;
  screen: NewsEditComponent;
}

/** Opens the editor at `url` with `handed` on the hand-over, the clinic answered unless told. */
async function openEditor(url: string, handed: NewsRecord | null = null, answerClinic = true): Promise<Editor> {
  const { harness, calls } = await setUpNews(true);
  // The hand-over must be filled before the navigation: `ngOnInit` reads it once and then
  // publishes null, so an item set later would not reach the fields.
  TestBed.inject(DataService).news.next(handed);
  const screen = await harness.navigateByUrl(url, NewsEditComponent);
  // Answering here sets `clinicId`, so a later Publish sends at once. With `answerClinic` false,
  // `calls.clinic[0]` stays open for the test to answer or fail.
  if (answerClinic) {
    reply(harness, calls.clinic[0], CLINIC);
  }
  await harness.fixture.whenStable();
  harness.detectChanges();
  return { harness, calls, screen };
}

function root(editor: Editor): HTMLElement {
  return editor.harness.routeNativeElement as HTMLElement;
}

/**
 * Null means the element is not rendered, which is how the tests tell a hidden field from an empty
 * one.
 */
function field<T extends HTMLElement = HTMLInputElement>(editor: Editor, selector: string): T | null {
  return root(editor).querySelector<T>(selector);
}

function type(editor: Editor, selector: string, value: string): void {
  const element = field<HTMLInputElement | HTMLTextAreaElement>(editor, selector);
  if (!element) {
    throw new Error(`No field ${selector}`);
  }
  // Setting `value` from a script fires no event, so the `input` event is sent by hand; without it
  // the component would keep its old value.
  element.value = value;
  element.dispatchEvent(new Event('input'));
  editor.harness.detectChanges();
}

function publishButton(editor: Editor): HTMLButtonElement {
  return field<HTMLButtonElement>(editor, '.news-edit__publish')!;
}

/**
 * A click on a disabled button dispatches nothing, so a press during a running publish does not
 * reach the component.
 */
function pressPublish(editor: Editor): void {
  publishButton(editor).click();
  editor.harness.detectChanges();
}

/** Chooses files in the picture input; each read ends at once, in the order given. */
async function choosePictures(editor: Editor, ...files: File[]): Promise<void> {
  // The spy has to be in place before the change event, because the component starts its reads
  // inside that handler. It assigns `onload` before it calls `readAsDataURL`, so the read can end
  // synchronously here. The file's name goes into the data URL, so `beach.png` shows as
  // `data:image/png;base64,beach.png` and a test can see which file won.
  vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader, blob: Blob) {
    // `result` is a read-only accessor on the prototype, so an own property has to shadow it.
    Object.defineProperty(this, 'result', { value: `data:image/png;base64,${(blob as File).name}`, configurable: true });
    this.onload?.(new ProgressEvent('load') as ProgressEvent<FileReader>);
  });
  const input = field(editor, '.news-edit__file')!;
  // The native `files` setter takes only a `FileList`; an own property lets a plain array stand in
  // its place, which `Array.from` in the component reads just as well.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
  editor.harness.detectChanges();
  // The shown picture comes through the link pipe's stream.
  await editor.harness.fixture.whenStable();
  editor.harness.detectChanges();
}

/**
 * Snapshot of the form. For `video`, null means the field is hidden and '' means it is shown but
 * empty. The text, link and provider-only fields are expected in every state, so a missing one
 * throws here.
 */
function shown(editor: Editor) {
  return {
    picker: field(editor, '.news-edit__file') !== null,
    picture: field<HTMLImageElement>(editor, '.news-edit__image')?.getAttribute('src') ?? null,
    or: field(editor, '.news-edit__or') !== null,
    video: field(editor, '.news-edit__video')?.value ?? null,
    text: field<HTMLTextAreaElement>(editor, '.news-edit__text')!.value,
    link: field(editor, '.news-edit__link')!.value,
    providerOnly: field(editor, '.news-edit__provider-only')!.checked,
  };
}

const picture = () => new File(['png'], 'beach.png', { type: 'image/png' });

describe('NewsEditComponent', () => {
  // The `FileReader` spy sits on the shared prototype and would otherwise leak into the tests that
  // follow.
  afterEach(() => vi.restoreAllMocks());

  describe('opening', () => {
    it('edits a handed video item whose id is the query\'s, and clears the hand-over', async () => {
      // The ids match: 7 equals `Number('7')` from the query, so the item's values are loaded.
      const item = newsItem(7, { link: 'https://clinic.example/flu', providerOnly: true, titleAttachment: { type: 'video', content: VIDEO } });
      const editor = await openEditor('/provider/news/edit?newsId=7', item);

      expect(editor.screen.editNewsPage).toBe(true);
      expect(shown(editor)).toEqual({
        picker: false,
        picture: null,
        or: false,
        video: VIDEO,
        text: 'Item 7',
        link: 'https://clinic.example/flu',
        providerOnly: true,
      });
      expect(TestBed.inject(DataService).news.getValue()).toBeNull();

      // The item already has an id, so Publish takes the edit request. Its arguments are title,
      // link, text, clinic id, item id and provider-only, here with clinic 101 and item 7. The
      // video is sent again although nobody touched it, because opening the item filled
      // `videoLink`.
      pressPublish(editor);
      expect(editor.calls.postNews).toHaveLength(0);
      expect(editor.calls.editNews[0].args).toEqual(['News', 'https://clinic.example/flu', 'Item 7', 101, 7, true]);
      reply(editor.harness, editor.calls.editNews[0], null);
      expect(editor.calls.postNewsAttachment[0].args).toEqual([{ video: VIDEO, type: 'video' }, 7]);
    });

    it.each([
      ['no item is handed', null],
      ['the handed item has another id', newsItem(8, { titleAttachment: { type: 'image', content: '/api/files/8' } })],
    ])('opens a new item for a "newsId" query when %s', async (_, handed) => {
      // Both cases miss the match: there is no item, or its id 8 differs from 7. `newsId` then
      // stays undefined, which makes Publish create an item. The hand-over is cleared all the
      // same, as that step stands outside the match.
      const editor = await openEditor('/provider/news/edit?newsId=7', handed);

      expect(editor.screen.editNewsPage).toBe(false);
      expect(shown(editor)).toEqual({ picker: true, picture: null, or: true, video: '', text: '', link: '', providerOnly: false });
      expect(TestBed.inject(DataService).news.getValue()).toBeNull();
      pressPublish(editor);
      expect(editor.calls.postNews).toHaveLength(1);
      expect(editor.calls.editNews).toHaveLength(0);
    });

    it('shows a handed picture with its remove control; removing it offers picker, "Or" and video again', async () => {
      const editor = await openEditor('/provider/news/edit?newsId=9', newsItem(9, { titleAttachment: { type: 'image', content: 'data:image/png;base64,AAAA' } }));
      expect(shown(editor)).toMatchObject({ picker: false, picture: 'data:image/png;base64,AAAA', or: false, video: null });

      field<HTMLButtonElement>(editor, '.news-edit__remove-image')!.click();
      editor.harness.detectChanges();
      expect(shown(editor)).toMatchObject({ picker: true, picture: null, or: true, video: '' });
    });
  });

  describe('publishing', () => {
    it('sends only the title for an untouched new item, then returns to the feed', async () => {
      const editor = await openEditor('/provider/news/edit');
      pressPublish(editor);

      // Members never set stay undefined, so the JSON body holds "title" alone.
      expect(editor.calls.postNews[0].args).toEqual(['News', undefined, undefined, 101, undefined]);
      // The answer needs a numeric id; without one the editor stays open with the save-failed
      // message. With neither picture nor video, the next step is the feed.
      reply(editor.harness, editor.calls.postNews[0], { id: 55 });
      await editor.harness.fixture.whenStable();
      expect(editor.calls.postNewsAttachment).toHaveLength(0);
      expect(currentUrl()).toBe('/provider/news');
    });

    it('sends an emptied text field as an empty text', async () => {
      const editor = await openEditor('/provider/news/edit');
      type(editor, '.news-edit__text', 'Hello');
      // Typing and then deleting leaves '' rather than undefined, so the text is still sent. Index
      // 2 of the arguments is the text.
      type(editor, '.news-edit__text', '');
      pressPublish(editor);
      expect(editor.calls.postNews[0].args[2]).toBe('');
    });

    it('clears a typed video when a picture is chosen, and sends the picture as multipart', async () => {
      const editor = await openEditor('/provider/news/edit');
      type(editor, '.news-edit__video', VIDEO);
      // Choosing files removes the typed video first. Of the two files, the last one is both shown
      // and uploaded, since each finished read overwrites the one before.
      await choosePictures(editor, new File(['a'], 'first.png'), picture());

      expect(shown(editor)).toMatchObject({ picker: false, picture: 'data:image/png;base64,beach.png', or: false, video: null });
      pressPublish(editor);
      reply(editor.harness, editor.calls.postNews[0], { id: 55 });
      const [body, id] = editor.calls.postNewsAttachment[0].args as [FormData, number];
      expect(id).toBe(55);
      expect(body).toBeInstanceOf(FormData);
      expect((body.get('image') as File).name).toBe('beach.png');
      expect(body.get('type')).toBe('image');
      expect(body.has('video')).toBe(false);
    });

    it('sends only the patch when the video field of a video item was emptied', async () => {
      const editor = await openEditor('/provider/news/edit?newsId=7', newsItem(7, { titleAttachment: { type: 'video', content: VIDEO } }));
      // An empty `videoLink` is falsy, so `prepareData` finds nothing to attach and goes straight
      // to the feed after the edit request.
      type(editor, '.news-edit__video', '');
      pressPublish(editor);
      reply(editor.harness, editor.calls.editNews[0], null);
      await editor.harness.fixture.whenStable();

      expect(editor.calls.postNewsAttachment).toHaveLength(0);
      expect(currentUrl()).toBe('/provider/news');
    });

    it('sends no attachment for a kept picture of an edited picture item', async () => {
      // A handed picture fills only `image`, the one shown. The upload depends on `imageFile`,
      // which is set by choosing a file, so a kept picture is not sent again.
      const editor = await openEditor('/provider/news/edit?newsId=9', newsItem(9, { titleAttachment: { type: 'image', content: '/api/files/9' } }));
      pressPublish(editor);
      reply(editor.harness, editor.calls.editNews[0], null);
      expect(editor.calls.postNewsAttachment).toHaveLength(0);
    });
  });

  describe('one publish at a time, nothing lost', () => {
    it('keeps " Publish" disabled while its request runs, so a second press sends nothing', async () => {
      const editor = await openEditor('/provider/news/edit');
      pressPublish(editor);
      expect(publishButton(editor).disabled).toBe(true);
      // The direct call gets past the disabled button and meets the `isPublishing` check; the
      // press after it covers the button itself. One recorded request proves that both hold.
      editor.screen.publish();
      pressPublish(editor);
      expect(editor.calls.postNews).toHaveLength(1);
    });

    it('keeps every input after a failed create, and lets Publish try again', async () => {
      const editor = await openEditor('/provider/news/edit');
      type(editor, '.news-edit__text', 'Flu shots on Friday');
      type(editor, '.news-edit__link', 'https://clinic.example/flu');
      type(editor, '.news-edit__video', VIDEO);
      field(editor, '.news-edit__provider-only')!.click();
      editor.harness.detectChanges();
      pressPublish(editor);
      // The failed create leaves `newsId` undefined and releases `isPublishing`, which is why the
      // second press creates again instead of editing.
      fail(editor.harness, editor.calls.postNews[0], 500);

      expect(shown(editor)).toMatchObject({ text: 'Flu shots on Friday', link: 'https://clinic.example/flu', video: VIDEO, providerOnly: true });
      expect(publishButton(editor).disabled).toBe(false);
      expect(currentUrl()).toBe('/provider/news/edit');
      pressPublish(editor);
      expect(editor.calls.postNews).toHaveLength(2);
    });

    it('after a failed attachment patches the created item and sends the attachment again, never a second item', async () => {
      const editor = await openEditor('/provider/news/edit');
      type(editor, '.news-edit__text', 'Our new wing');
      await choosePictures(editor, picture());
      pressPublish(editor);
      // From this answer on the editor keeps id 55, even though the attachment fails next. That
      // kept id is what turns the second press into an edit.
      reply(editor.harness, editor.calls.postNews[0], { id: 55 });
      fail(editor.harness, editor.calls.postNewsAttachment[0], 500);

      expect(field(editor, '.news-edit__message')?.textContent?.trim()).toBe(NEWS_ATTACHMENT_FAILED_MESSAGE);
      expect(shown(editor)).toMatchObject({ text: 'Our new wing', picture: 'data:image/png;base64,beach.png' });
      expect(currentUrl()).toBe('/provider/news/edit');

      pressPublish(editor);
      expect(editor.calls.postNews).toHaveLength(1);
      // The fifth argument is the kept id 55. The untouched link and provider-only stay undefined,
      // as in the first request.
      expect(editor.calls.editNews[0].args).toEqual(['News', undefined, 'Our new wing', 101, 55, undefined]);
      reply(editor.harness, editor.calls.editNews[0], null);
      // The chosen file survived the failure, so the chain runs on to a second upload for the same
      // item.
      expect(editor.calls.postNewsAttachment).toHaveLength(2);
      expect(editor.calls.postNewsAttachment[1].args[1]).toBe(55);
      reply(editor.harness, editor.calls.postNewsAttachment[1], null);
      await editor.harness.fixture.whenStable();
      expect(currentUrl()).toBe('/provider/news');
    });

    it('waits for the clinic: a press before it is known sends the item once it arrives', async () => {
      const editor = await openEditor('/provider/news/edit', null, false);
      // With `clinicId` still undefined the press is only remembered. The button is disabled
      // already, and the first look-up is still open, so no second one starts.
      pressPublish(editor);
      expect(editor.calls.postNews).toHaveLength(0);
      expect(publishButton(editor).disabled).toBe(true);

      reply(editor.harness, editor.calls.clinic[0], CLINIC);
      expect(editor.calls.postNews).toHaveLength(1);
      expect(editor.calls.postNews[0].args[3]).toBe(101);
    });

    it('asks for the clinic again on Publish when the first look-up failed', async () => {
      const editor = await openEditor('/provider/news/edit', null, false);
      // No publish is waiting yet, so this failure leaves the button enabled. It also closes the
      // look-up's subscription, which allows the press to start a new one.
      fail(editor.harness, editor.calls.clinic[0], 500);
      pressPublish(editor);
      expect(editor.calls.clinic).toHaveLength(2);
      reply(editor.harness, editor.calls.clinic[1], CLINIC);
      expect(editor.calls.postNews).toHaveLength(1);
    });
  });
});
