import { Component, DestroyRef, ElementRef, EventEmitter, HostListener, Input, Output, ViewChild, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import type { AttachmentRecord } from '../../../../../../api/thread/attachment-record';
import { AttachmentTypeList } from '../../../../../../api/thread/attachment-type-list.enum';
import type { MessageRecord } from '../../../../../../api/thread/message-record';
import type { ParticipantRecord } from '../../../../../../api/thread/participant-record';
import { SourceTypeList } from '../../../../../../api/thread/source-type-list.enum';
import { ThreadService } from '../../../../../../api/thread/thread.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { ApiFileService, apiFilePath } from '../../../../../service/api-file.service';
import { ConfigService } from '../../../../../service/config.service';
import { isRasterDataUrl } from '../../../../../service/picture-type';
import { isHttpLink } from '../../../../../../device-bridge/video-conversation.service';
import { fileLabel, saveAsFile } from './saved-file';

/** The picture shown for a counterpart without one, and for any picture that fails to load. */
export const AVATAR_PLACEHOLDER = 'assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg';

/** The counterpart of `member` in a thread: the last participant who is not the member. */
export function counterpartOf(
  participantList: readonly ParticipantRecord[] | null | undefined,
  member: Pick<UserRecord, 'memberId' | 'memberType'>,
): ParticipantRecord | undefined {
  const list = participantList ?? [];
  for (let index = list.length - 1; index >= 0; index--) {
    const participant = list[index];
    if (participant.participantType !== member.memberType || participant.participantId !== member.memberId) {
      return participant;
    }
  }
  return undefined;
}

export { apiFilePath };

/** Whether a link is a raster picture the app itself read from a picked file. */
export function isImagePreview(href: string | null | undefined): boolean {
  return isRasterDataUrl(href);
}

/** How an attachment shows in the bubble. */
export type AttachmentView = 'preview' | 'picture' | 'pdf' | 'download' | 'name';

/**
 * A stored picture's fetch: under way, drawn from its object address, no raster picture (it is
 * offered as a download), or failed.
 */
export type PictureState = { status: 'loading' } | { status: 'picture'; url: string } | { status: 'file' } | { status: 'failed' };

/** Whether an attachment is a PDF document, by its file name. */
export function isPdfFile(attachment: AttachmentRecord): boolean {
  return attachment.type === AttachmentTypeList.FILE && /\.pdf$/i.test(attachment.fileName ?? '');
}

/**
 * One message of a thread: the member's own at the end side, the others at the start side with
 * the counterpart's picture; the text as sanitised markup, image thumbnails and file links, a
 * remove button on pictures not yet uploaded, and a link to the appointment a message is about.
 * A PDF file opens in the document viewer over the thread, its bytes fetched with the member's
 * credentials in the request, never in its address. Each bubble also publishes the screen's
 * title: the counterpart with a back arrow to the thread list.
 */
@Component({
  selector: 'app-thread-message',
  templateUrl: './message.component.html',
  styleUrls: ['./message.component.scss'],
  standalone: false,
})
export class MessageComponent implements OnInit {
  private readonly currentUserService = inject(CurrentUserService);
  private readonly threadService = inject(ThreadService);
  private readonly configService = inject(ConfigService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly files = inject(ApiFileService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) message!: MessageRecord;
  @Input() participantList: ParticipantRecord[] | null | undefined;
  /** Whether the bubble names the screen: the new-thread screen keeps its own title. */
  @Input() publishTitle = true;
  /** The message itself, after a thumbnail has loaded or a pending picture was removed. */
  @Output() readonly updated = new EventEmitter<MessageRecord>(true);

  readonly placeholder = AVATAR_PLACEHOLDER;
  readonly appointmentSource = SourceTypeList.APPOINTMENT;
  /** The counterpart, decided once when the bubble is created. */
  opposite: ParticipantRecord | undefined;
  /** Whether the counterpart's picture failed to load. */
  oppositeImageFailed = false;
  /** Thumbnails that failed to load, by attachment. */
  readonly failedImages = new WeakSet<AttachmentRecord>();

  /** Files whose bytes are being fetched for a download, and those whose fetch failed. */
  readonly downloading = new Set<AttachmentRecord>();
  readonly failedDownloads = new Set<AttachmentRecord>();

  /** The PDF shown over the thread, as a data URL; null while none is open. */
  pdfSource: string | null = null;
  pdfName = '';
  pdfFailed = false;
  private pdfRequest = 0;
  /** The control that opened the document, which gets the focus back when it closes. */
  private pdfOpener: HTMLElement | null = null;
  /** Stored pictures, fetched once each through the request chain, by attachment. */
  private readonly pictures = new Map<AttachmentRecord, PictureState>();
  /** The picture shown over the thread; null while none is open. */
  viewer: { url: string; name: string } | null = null;
  private viewerOpener: HTMLElement | null = null;

  /** Moves the focus into the document viewer as it opens. */
  @ViewChild('pdfClose') set pdfCloseButton(button: ElementRef<HTMLButtonElement> | undefined) {
    button?.nativeElement.focus();
  }

  /** Moves the focus into the picture viewer as it opens. */
  @ViewChild('pictureClose') set pictureCloseButton(button: ElementRef<HTMLButtonElement> | undefined) {
    button?.nativeElement.focus();
  }

  ngOnInit(): void {
    this.currentUserService
      .getModel()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((member) => (this.opposite = counterpartOf(this.participantList, member)));
  }

  /** The title is published once a counterpart is known that it can name or show. */
  get showsTitle(): boolean {
    return this.publishTitle && !!this.opposite && !!(this.opposite.name || this.opposite.image);
  }

  get oppositeImage(): string {
    return this.opposite?.image && !this.oppositeImageFailed ? this.opposite.image : AVATAR_PLACEHOLDER;
  }

  get hasAttachments(): boolean {
    return (this.message.attachments?.length ?? 0) > 0;
  }

  isImage(attachment: AttachmentRecord): boolean {
    return attachment.type === AttachmentTypeList.IMAGE;
  }

  /** The path on the API server of a stored file; null for any other link. */
  filePath(attachment: AttachmentRecord): string | null {
    return apiFilePath(attachment.href, this.configService.getApiUrl());
  }

  isPdf(attachment: AttachmentRecord): boolean {
    return isPdfFile(attachment) && this.filePath(attachment) !== null;
  }

  /** A file name as shown: without direction controls, and not endlessly long. */
  label(attachment: AttachmentRecord): string {
    return fileLabel(attachment.fileName);
  }

  /**
   * How an attachment shows: a picked picture as its preview; a stored picture as a thumbnail
   * drawn from its fetched bytes, or as a download when they are no raster picture (an SVG
   * above all); a PDF in the document viewer; any other stored file as a download; anything
   * else as its name alone.
   */
  viewOf(attachment: AttachmentRecord): AttachmentView {
    const stored = this.filePath(attachment) !== null;
    if (this.isImage(attachment)) {
      if (isImagePreview(attachment.href)) {
        return 'preview';
      }
      if (!stored) {
        return 'name';
      }
      return this.pictureOf(attachment).status === 'file' ? 'download' : 'picture';
    }
    if (this.isPdf(attachment)) {
      return 'pdf';
    }
    return stored ? 'download' : 'name';
  }

  /**
   * A stored picture: its bytes are fetched once, with the credentials in the request header,
   * and drawn from a local object address, let go with the bubble. No address of the page
   * carries a token.
   */
  pictureOf(attachment: AttachmentRecord): PictureState {
    const known = this.pictures.get(attachment);
    if (known) {
      return known;
    }
    const path = this.filePath(attachment);
    if (path === null) {
      return { status: 'failed' };
    }
    const loading: PictureState = { status: 'loading' };
    this.pictures.set(attachment, loading);
    this.files
      .objectAddress(path)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((picture) =>
        this.pictures.set(
          attachment,
          picture === null ? { status: 'failed' } : picture.url === null ? { status: 'file' } : { status: 'picture', url: picture.url },
        ),
      );
    return loading;
  }

  /** The address a stored picture is drawn from; null while it is fetched. */
  pictureUrl(attachment: AttachmentRecord): string | null {
    const picture = this.pictureOf(attachment);
    if (picture.status === 'failed' || this.failedImages.has(attachment)) {
      return AVATAR_PLACEHOLDER;
    }
    return picture.status === 'picture' ? picture.url : null;
  }

  /** A tap on a thumbnail: the picture opens over the thread, inside the app. */
  openPicture(attachment: AttachmentRecord): void {
    const picture = this.pictureOf(attachment);
    if (picture.status !== 'picture' || this.failedImages.has(attachment)) {
      return;
    }
    this.viewerOpener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.viewer = { url: picture.url, name: this.label(attachment) };
  }

  closePicture(): void {
    this.viewer = null;
    this.viewerOpener?.focus();
    this.viewerOpener = null;
  }

  thumbnailFailed(attachment: AttachmentRecord): void {
    this.failedImages.add(attachment);
  }

  thumbnailLoaded(): void {
    this.updated.emit(this.message);
  }

  /** Takes a pending picture out of the message (the record the form uploads from). */
  removeFile(attachment: AttachmentRecord): void {
    if (!this.message.attachments) {
      return;
    }
    this.message.attachments = this.message.attachments.filter((entry) => entry !== attachment);
    this.updated.emit(this.message);
  }

  /** Opens a PDF over the thread: its bytes come through the request chain, then the viewer shows them. */
  openPdf(attachment: AttachmentRecord): void {
    const path = this.filePath(attachment);
    if (path === null) {
      return;
    }
    const request = ++this.pdfRequest;
    this.pdfOpener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.pdfName = this.label(attachment);
    this.pdfFailed = false;
    this.pdfSource = '';
    this.threadService
      .downloadFile(path)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (blob) => {
          void blobToDataUrl(blob, 'application/pdf').then(
            (dataUrl) => {
              if (request === this.pdfRequest) {
                this.pdfSource = dataUrl;
              }
            },
            () => request === this.pdfRequest && (this.pdfFailed = true),
          );
        },
        error: () => request === this.pdfRequest && (this.pdfFailed = true),
      });
  }

  /**
   * Any other stored file: its bytes come through the request chain (the credentials in the
   * request header, never in an address) and go to the device as a download under its file name,
   * never shown in a browsing context of the app.
   */
  downloadFile(attachment: AttachmentRecord): void {
    const path = this.filePath(attachment);
    if (path === null || this.downloading.has(attachment)) {
      return;
    }
    this.downloading.add(attachment);
    this.failedDownloads.delete(attachment);
    let answered = false;
    this.threadService
      .downloadFile(path)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (blob) => {
          answered = true;
          this.downloading.delete(attachment);
          try {
            saveAsFile(blob, attachment.fileName);
          } catch {
            this.failedDownloads.add(attachment);
          }
        },
        error: () => {
          answered = true;
          this.downloading.delete(attachment);
          this.failedDownloads.add(attachment);
        },
        complete: () => {
          if (!answered) {
            this.downloading.delete(attachment);
            this.failedDownloads.add(attachment);
          }
        },
      });
  }

  /**
   * A tap on a link inside the message text: the app's page stays where it is; an http(s) link
   * opens outside the app (the system browser, or a new tab cut off from the app), any other
   * link does nothing.
   */
  @HostListener('click', ['$event'])
  onTextClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const text = target?.closest('.thread-message__text');
    const anchor = target?.closest('a');
    if (!text || !anchor || !text.contains(anchor) || !this.host.nativeElement.contains(text)) {
      return;
    }
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isHttpLink(href)) {
      window.open(href, '_system', 'noopener');
    }
  }

  closePdf(): void {
    this.pdfRequest++;
    this.pdfSource = null;
    this.pdfFailed = false;
    this.pdfOpener?.focus();
    this.pdfOpener = null;
  }

  get isPdfOpen(): boolean {
    return this.pdfSource !== null;
  }
}

/** The blob as a data URL of the given type, whatever type the server named. */
function blobToDataUrl(blob: Blob, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob.type === type ? blob : new Blob([blob], { type }));
  });
}
