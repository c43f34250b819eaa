import { RASTER_PICTURE_ACCEPT, isRasterPictureFile } from '../../../../../service/picture-type';
import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  type OnDestroy,
  type OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { FormBuilder, type FormGroup, Validators } from '@angular/forms';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { type Observable, type Subscription, take } from 'rxjs';
import type { AttachmentRecord } from '../../../../../../api/thread/attachment-record';
import { AttachmentTypeList } from '../../../../../../api/thread/attachment-type-list.enum';
import type { MessageRecord } from '../../../../../../api/thread/message-record';
import { SourceTypeList } from '../../../../../../api/thread/source-type-list.enum';
import type { ThreadCreateBody, ThreadCreateRequest } from '../../../../../../api/thread/thread-create-request';
import type { ThreadRecord } from '../../../../../../api/thread/thread-record';
import { ThreadService } from '../../../../../../api/thread/thread.service';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { UserService } from '../../../../../../api/user/user.service';
import { DialogsService } from '../../../../../../device-bridge/dialogs.service';
import { LoaderEventService } from '../../../../../service/loader-event.service';
import { TranslateService } from '../../../../../service/translate.service';
import { MESSAGING_WARNING_KEY } from '../../../guest/login/login.component';
import { escapeMessageText, messageTextToSend } from './message-text';

/** The module whose permission and vacation govern whether a patient may write. */
export const MESSAGING_MODULE = 'messaging';

/** The texts of the non-urgent warning: message, title, the two buttons. */
export const MESSAGING_WARNING_TEXTS = {
  message:
    'This messaging system can only be used for non-urgent matters. If you need medical attention now, please call the clinic or dial 911. Messages are replied by the clinic within 1-2 working days.',
  title: '',
  ok: 'I Understand',
  no: 'Cancel',
} as const;

let nextFormId = 0;

/** The longest text the message box takes when the clinic names no length of its own. */
export const DEFAULT_MESSAGE_MAX_LENGTH = 1000;
/** Said under the box when the server refused the text as it was (too long once escaped). */
export const MESSAGE_TOO_LONG_TEXT = 'This message is too long. Please shorten it and send it again.';

/** Whether a failed send was the server refusing the message's text (a 422 naming "text"). */
export function isTextRefused(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 422) {
    return false;
  }
  const body: unknown = failure.error;
  const form = typeof body === 'object' && body !== null ? (body as { form?: unknown }).form : undefined;
  return typeof form === 'object' && form !== null && 'text' in form;
}

/** A clinic id that names a clinic: a positive whole number (or its digits); anything else is none. */
export function clinicIdOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value > 0 ? value : null;
  }
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const id = Number(value);
    return id > 0 ? id : null;
  }
  return null;
}

/**
 * Whether a patient may not write to the clinic: its messaging permission is off, or it is on a
 * messaging vacation that hides it. A clinic without vacation settings is not on vacation.
 */
export function isMessagingClosed(clinic: ClinicRecord): boolean {
  const vacation = clinic.vacation?.[MESSAGING_MODULE];
  return clinic.permissions?.[MESSAGING_MODULE] !== true || (vacation?.hasVacation === true && vacation.hideIfOnVacation === true);
}

/** Reads a picked file into memory as a data URL, for its preview. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The composer under a thread and on the new-thread screen. It holds one pending message (the
 * typed text and the pictures picked), and Send posts it into the thread, or starts the thread
 * with it when `create` is given; pictures are uploaded once the message exists. The host gets
 * the very record the form works on, at each picture and at each stage of a send, and shows it.
 *
 * One send at a time: Send stays off while a send or a picture read runs, and the text box is
 * locked from the moment the text goes out. Nothing is dropped before the server said yes: a
 * failed create keeps everything and the next Send starts over; a failed upload keeps the
 * created message (and thread), so the next Send only uploads its pictures to it again.
 */
@Component({
  selector: 'app-thread-form',
  templateUrl: './from.component.html',
  styleUrls: ['./from.component.scss'],
  standalone: false,
})
export class FromComponent implements OnInit, OnDestroy {
  /** The thread to start; when given, Send creates the thread with the first message. */
  @Input() create?: ThreadCreateRequest | null;
  /** The thread Send posts into when `create` is not given; passed on as the host gave it. */
  @Input() threadId?: number | string | null;
  /** The clinic whose settings govern the form; absent, 0 or not a number: none. */
  @Input() clinicId?: number | string | null;

  /** The pending message: at each picture read, once a message is created, after each send. */
  @Output() readonly update = new EventEmitter<MessageRecord>(true);
  /** Once the clinic's settings are in, for patients only: true when they may not write there. */
  @Output() readonly disabled = new EventEmitter<boolean>(true);

  @ViewChild('textArea') textArea?: ElementRef<HTMLTextAreaElement>;

  /** The types the picture picker offers: raster pictures only. */
  readonly pictureTypes = RASTER_PICTURE_ACCEPT;
  readonly warningTexts = MESSAGING_WARNING_TEXTS;
  readonly textId = `thread-form-text-${++nextFormId}`;
  readonly retryId = `${this.textId}-retry`;
  readonly tooLongId = `${this.textId}-too-long`;
  readonly tooLongText = MESSAGE_TOO_LONG_TEXT;
  /** The most characters the box takes: the clinic's message length, else the default. */
  maxLength = DEFAULT_MESSAGE_MAX_LENGTH;
  /** The server refused the last send's text; said under the box until the text changes. */
  isTextRefused = false;

  form!: FormGroup;
  resultMessage!: MessageRecord;
  isShowAttachment = false;
  /** A send's request is under way. */
  isSending = false;
  /** Picked files still being read. */
  readsPending = 0;

  private readonly threadService = inject(ThreadService);
  private readonly clinicApi = inject(ClinicApiService);
  private readonly formBuilder = inject(FormBuilder);
  private readonly dialogs = inject(DialogsService);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(SimpleStorageService);
  private readonly userService = inject(UserService);
  private readonly loader = inject(LoaderEventService);

  private settings?: Subscription;
  private isWarningOpen = false;

  ngOnInit(): void {
    this.initResultMessage();
    this.initForm();
    this.initFormRestriction();
  }

  ngOnDestroy(): void {
    // Writes under way are left to finish: the server does them anyway, and a new thread
    // still joins the cache.
    this.settings?.unsubscribe();
  }

  /** Starts a new, empty pending message. */
  initResultMessage(): void {
    this.resultMessage = {
      createdAtUnix: Date.now(),
      isLast: true,
      isOwner: true,
      isRead: false,
      messageId: 0,
      messageType: SourceTypeList.COMMON,
      partThreadId: this.threadId as number,
      source: { sourceId: 0, sourceType: SourceTypeList.COMMON },
      text: '',
      _meta: { isMessageDateChanged: true },
    };
  }

  /** The form group: the text, with the thread id (message mode) or the request's fields. */
  initForm(): void {
    const text = this.form?.get('text')?.value ?? '';
    this.form = this.create
      ? this.formBuilder.group({
          text: [text],
          type: [this.create.type, Validators.required],
          subject: [this.create.subject, Validators.required],
          clinicId: [this.create.clinicId],
        })
      : this.formBuilder.group({
          text: [text],
          threadId: [this.threadId, Validators.required],
        });
  }

  /** The clinic's settings: the camera, and for patients whether they may write at all. */
  initFormRestriction(): void {
    const clinicId = clinicIdOf(this.clinicId);
    if (clinicId === null) {
      return;
    }
    this.settings = this.clinicApi
      .getClinicSettings(clinicId)
      .pipe(take(1))
      .subscribe({
        next: (clinic) => {
          this.isShowAttachment = clinic.messageSettings?.attachment === true;
          const length = clinic.messageSettings?.length;
          this.maxLength = typeof length === 'number' && Number.isInteger(length) && length > 0 ? length : DEFAULT_MESSAGE_MAX_LENGTH;
          if (!this.userService.isDefaultUserRoleProvider()) {
            this.disabled.emit(isMessagingClosed(clinic));
          }
        },
        // The banner shows the failure; the camera stays hidden.
        error: () => undefined,
      });
  }

  /** The text box's content, as typed. */
  typedText(): string {
    const value: unknown = this.form.get('text')?.value;
    return typeof value === 'string' ? value : '';
  }

  /** The pictures waiting for their upload. */
  pendingImages(): AttachmentRecord[] {
    return (this.resultMessage.attachments ?? []).filter((attachment) => !!attachment.metaType?.origin);
  }

  /**
   * Text, or at least one picture, or a created message whose upload is to be tried again.
   * Read at every check, so a picture removed in the host's list counts at once.
   */
  isValid(): boolean {
    const hasContent = this.typedText() !== '' || this.pendingImages().length > 0 || this.resultMessage.messageId > 0;
    return this.form.valid && hasContent;
  }

  canSend(): boolean {
    return this.isValid() && !this.isSending && this.readsPending === 0;
  }

  /** The text has gone out (or is going): it stays as sent until the send is finished. */
  isTextLocked(): boolean {
    return this.isSending || this.resultMessage.messageId > 0;
  }

  /** The message exists but its pictures are not stored: the next Send uploads them again. */
  isUploadToRetry(): boolean {
    return !this.isSending && this.resultMessage.messageId > 0 && this.pendingImages().length > 0;
  }

  /** Send: a new thread, a new message, or the upload of a message that exists already. */
  send(): void {
    if (!this.canSend()) {
      return;
    }
    this.isTextRefused = false;
    if (this.resultMessage.messageId > 0) {
      this.saveFilesToMessage(this.resultMessage);
    } else if (this.create) {
      this.createNewThread();
    } else {
      this.createNewMessage();
    }
  }

  createNewMessage(): void {
    const message = this.resultMessage;
    const typed = this.typedText();
    const text = messageTextToSend(typed, this.pendingImages().length);
    const threadId = this.threadId as number;
    this.write(this.threadService.createMessage({ text, threadId }), (reply) => {
      // The echo shows what was typed, never the pictures' empty-line text.
      message.text = escapeMessageText(typed);
      message.messageId = reply.messageId;
      this.update.emit(message);
      this.saveFilesToMessage(message);
    });
  }

  createNewThread(): void {
    const request = this.create as ThreadCreateRequest;
    const message = this.resultMessage;
    const body: ThreadCreateBody = {
      text: messageTextToSend(this.typedText(), this.pendingImages().length),
      type: request.type,
      subject: request.subject,
      participantList: request.participantList,
    };
    this.write(this.threadService.createThread(body), (thread) => {
      message.text = thread.lastMessage?.text ?? '';
      message.messageId = thread.lastMessage?.messageId ?? 0;
      message.partThreadId = thread.threadId;
      this.joinThreadCache(thread, request);
      this.saveFilesToMessage(message);
    });
  }

  /** Uploads the pending pictures to the created message; a send without pictures ends at once. */
  saveFilesToMessage(message: MessageRecord): void {
    const pending = this.pendingImages();
    if (pending.length === 0) {
      this.postSave(message);
      return;
    }
    this.write(this.threadService.uploadFile(message.messageId, pending), (reply) => {
      message.attachments = reply.attachments ?? [];
      this.postSave(message);
    });
  }

  /** Hands the sent message over as the echo and starts a new one. */
  postSave(message: MessageRecord): void {
    this.isSending = false;
    this.update.emit(message);
    this.form.get('text')?.setValue('');
    this.initResultMessage();
  }

  /** The non-urgent warning, once per sign-in until acknowledged; patients only. */
  async onFocusArea(message: string, title: string, ok: string, no: string): Promise<void> {
    if (this.isWarningOpen || this.storage.get(MESSAGING_WARNING_KEY) !== true || this.userService.isDefaultUserRoleProvider()) {
      return;
    }
    this.isWarningOpen = true;
    this.textArea?.nativeElement.blur();
    const t = (text: string): string => this.translate._(text);
    const answer = await this.dialogs.confirm(t(message), t(title), [t(ok), t(no)]);
    this.isWarningOpen = false;
    if (answer === 1) {
      this.storage.remove(MESSAGING_WARNING_KEY);
      // Back to the text box, so the tap that opened the warning leads to typing.
      this.textArea?.nativeElement.focus();
    }
  }

  /** The picker's choice: the files, then the picker is emptied so the same file can come again. */
  onFilesChosen(input: HTMLInputElement): void {
    const files = input.files ? Array.from(input.files) : [];
    input.value = '';
    this.detectAttachments(files);
  }

  /** Reads the chosen pictures; each joins the pending message, and the host hears of it, as its read ends. */
  detectAttachments(files: readonly File[] | FileList | null | undefined): void {
    const message = this.resultMessage;
    message.attachments ??= [];
    const images = Array.from(files ?? []).filter(isRasterPictureFile);
    if (images.length === 0) {
      return;
    }
    message.text = escapeMessageText(this.typedText());
    for (const file of images) {
      this.readsPending++;
      readAsDataUrl(file).then(
        (href) => {
          this.readsPending--;
          (message.attachments ??= []).push({
            attachmentId: Date.now(),
            fileName: file.name,
            type: AttachmentTypeList.IMAGE,
            href,
            metaType: { virtual: true, origin: file },
          });
          this.update.emit(message);
        },
        () => this.readsPending--,
      );
    }
  }

  /** One request of a send; a failure, or an end without an answer (offline), ends the send as it stands. */
  private write<T>(request: Observable<T>, onAnswer: (answer: T) => void): void {
    this.isSending = true;
    let answered = false;
    request.pipe(take(1)).subscribe({
      next: (answer) => {
        answered = true;
        onAnswer(answer);
      },
      error: (failure: unknown) => {
        this.isSending = false;
        if (isTextRefused(failure)) {
          // Said once, under the box, with the text kept: the banner leaves it to the form.
          this.isTextRefused = true;
          this.loader.resetError();
        }
      },
      complete: () => {
        if (!answered) {
          this.isSending = false;
        }
      },
    });
  }

  /**
   * A new thread joins the cached thread list at once, so the opener finds it from now on
   * (Back and a second pick of the same person open it instead of starting another). With no
   * list cached, the next opener fetches one, which holds the thread already.
   */
  private joinThreadCache(thread: ThreadRecord, request: ThreadCreateRequest): void {
    const cached = this.threadService.getThreadList();
    if (!cached || cached.some((entry) => entry.threadId === thread.threadId)) {
      return;
    }
    const clinicId = clinicIdOf(request.clinicId);
    const entry: ThreadRecord = {
      ...thread,
      participantList: thread.participantList?.length
        ? thread.participantList
        : request.participantList.map((participant) => ({ ...participant })),
    };
    delete entry.messageList;
    if (entry.clinicId === undefined && clinicId !== null) {
      entry.clinicId = clinicId;
    }
    // In place, so whoever holds the cached list sees the thread too.
    cached.unshift(entry);
    this.threadService.setThreadList(cached);
  }
}
