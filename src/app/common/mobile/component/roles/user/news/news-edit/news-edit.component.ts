import { RASTER_PICTURE_ACCEPT, isRasterPictureFile } from '../../../../../service/picture-type';
import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ClinicApiService } from 'nuvexa-kit';
import { type Observable, Subscription } from 'rxjs';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import { type NewsAttachmentBody, newsImageBody, newsVideoBody } from '../../../../../../api/clinic/news-attachment-body';
import { NewsService } from '../../../../../../api/clinic/news.service';
import { DataService } from '../news-data.service';

export const NEWS_TITLE = 'News';
export const NEWS_FEED_URL = '/provider/news';
import { NEWS_ATTACHMENT_FAILED_MESSAGE, NEWS_CLINIC_FAILED_MESSAGE, NEWS_OFFLINE_MESSAGE, NEWS_SAVE_FAILED_MESSAGE } from './news-edit-texts';

export { NEWS_ATTACHMENT_FAILED_MESSAGE, NEWS_CLINIC_FAILED_MESSAGE, NEWS_OFFLINE_MESSAGE, NEWS_SAVE_FAILED_MESSAGE } from './news-edit-texts';

/** How one request of a publish ended. */
type Outcome = 'done' | 'failed' | 'no answer';

/**
 * The news editor: a new item for the provider's clinic, or the item the feed handed over
 * (trusted only when its id is the "newsId" of the query). Publish sends the item (a PATCH
 * once it has an id, else a POST), then its picture or video, then returns to the feed.
 *
 * Publish is one request chain at a time and waits for the clinic. A failure keeps every input.
 * Once the item exists its id is kept, so publishing again patches that item and sends the
 * attachment again rather than creating a second item.
 */
@Component({
  selector: 'app-edit',
  templateUrl: './news-edit.component.html',
  styleUrls: ['./news-edit.component.scss'],
  standalone: false,
})
export class NewsEditComponent implements OnInit, OnDestroy {
  private readonly clinicApi = inject(ClinicApiService);
  private readonly clinicService = inject(ClinicService);
  private readonly newsService = inject(NewsService);
  private readonly dataService = inject(DataService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly subscriptions = new Subscription();

  clinicId?: number;
  /** Opened on a handed item. */
  editNewsPage = false;
  /** The item's id: the handed item's, or the one the server gave the new item. */
  newsId?: number;
  /** Undefined until typed: an untouched field is left out of the body. */
  text?: string;
  link?: string;
  providerOnly?: boolean;
  videoLink?: string;
  /** The handed item's video address; the picture picker is hidden while it is set. */
  videoSrc: SafeResourceUrl | null = null;
  /** The types the picture picker offers: raster pictures only. */
  readonly pictureTypes = RASTER_PICTURE_ACCEPT;
  /** The picture shown: a chosen file's data URL or the handed item's picture link. */
  image: string | null = null;
  /** The chosen picture, the one uploaded. */
  imageFile: File | null = null;

  /** A publish is running (or waiting for the clinic). */
  isPublishing = false;
  /** The line under Publish after a failure the banner does not explain alone. */
  message: string | null = null;

  private clinicLookUp: Subscription | null = null;
  /** Publish was pressed before the clinic was known; it runs when the clinic arrives. */
  private publishWaiting = false;

  ngOnInit(): void {
    this.initClinicInfo();
    this.initNewsData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.clinicLookUp?.unsubscribe();
  }

  /** Asks for the clinic of the provider's token, once at a time. */
  initClinicInfo(): void {
    if (this.clinicLookUp && !this.clinicLookUp.closed) {
      return;
    }
    let answered = false;
    const fail = (): void => {
      if (this.publishWaiting) {
        this.publishWaiting = false;
        this.isPublishing = false;
        this.message = NEWS_CLINIC_FAILED_MESSAGE;
      }
    };
    this.clinicLookUp = this.clinicApi.getClinicInfoByToken().subscribe({
      next: (clinic) => {
        answered = true;
        this.clinicId = clinic.id;
        if (this.publishWaiting) {
          this.publishWaiting = false;
          this.send();
        }
      },
      error: fail,
      complete: () => {
        if (!answered) {
          fail();
        }
      },
    });
  }

  /** Edit mode for a handed item whose id is the query's "newsId"; otherwise a new item. */
  initNewsData(): void {
    const query = this.route.snapshot.queryParamMap.get('newsId');
    const item = this.dataService.news.getValue();
    if (item && query !== null && query !== '' && item.id === Number(query)) {
      this.editNewsPage = true;
      this.text = item.content ?? undefined;
      this.link = item.link ?? undefined;
      this.newsId = item.id;
      this.providerOnly = item.providerOnly;
      const attachment = item.titleAttachment;
      if (attachment?.type === 'video' && attachment.content) {
        this.videoLink = attachment.content;
        this.videoSrc = this.newsService.sanitize(attachment.content);
      } else if (attachment?.type === 'image' && attachment.content) {
        this.image = attachment.content;
      }
    }
    this.dataService.news.next(null);
  }

  /** A picture was chosen: the video goes, and the file whose read ends last is the picture. */
  uploadImage(files: FileList | null | undefined): void {
    this.removeVideo();
    Array.from(files ?? []).filter(isRasterPictureFile).forEach((file) => {
      const reader = new FileReader();
      reader.onload = () => {
        if (typeof reader.result === 'string') {
          this.image = reader.result;
          this.imageFile = file;
        }
      };
      reader.readAsDataURL(file);
    });
  }

  /** The file input's change; the input is emptied so the same file can be chosen again. */
  onFileChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.uploadImage(input.files);
    input.value = '';
  }

  removeImage(): void {
    this.image = null;
    this.imageFile = null;
  }

  removeVideo(): void {
    this.videoLink = undefined;
    this.videoSrc = null;
  }

  /** " Publish": sends the item and its attachment, or waits for the clinic first. */
  publish(): void {
    if (this.isPublishing) {
      return;
    }
    this.isPublishing = true;
    this.message = null;
    if (this.clinicId === undefined) {
      this.publishWaiting = true;
      this.initClinicInfo();
      return;
    }
    this.send();
  }

  /** Chooses the attachment to send, or returns to the feed when there is none. */
  prepareData(): void {
    if (this.imageFile) {
      this.prepareNewsImage();
    } else if (this.videoLink) {
      this.prepareNewsVideo();
    } else {
      this.done();
    }
  }

  prepareNewsImage(): void {
    if (this.imageFile) {
      this.publishNewsAttachment(newsImageBody(this.imageFile));
    }
  }

  prepareNewsVideo(): void {
    if (this.videoLink) {
      this.publishNewsAttachment(newsVideoBody(this.videoLink));
    }
  }

  /** Sends the title attachment of the item; on success returns to the feed. */
  publishNewsAttachment(body: NewsAttachmentBody): void {
    if (this.newsId === undefined) {
      return;
    }
    this.run(this.clinicService.postNewsAttachment(body, this.newsId), (outcome) => {
      if (outcome === 'done') {
        this.done();
        return;
      }
      this.isPublishing = false;
      this.message = outcome === 'no answer' ? NEWS_OFFLINE_MESSAGE : NEWS_ATTACHMENT_FAILED_MESSAGE;
    });
  }

  /** The item's request: a PATCH once the item has an id (edit mode, or an earlier POST), else a POST. */
  private send(): void {
    const clinicId = this.clinicId;
    if (clinicId === undefined) {
      this.isPublishing = false;
      return;
    }
    // Members never set stay undefined, which leaves them out of the JSON body.
    const link = this.link as string;
    const text = this.text as string;
    const providerOnly = this.providerOnly as boolean;
    const existing = this.newsId;
    const request: Observable<unknown> =
      existing !== undefined
        ? this.clinicService.editNews(NEWS_TITLE, link, text, clinicId, existing, providerOnly)
        : this.clinicService.postNews(NEWS_TITLE, link, text, clinicId, providerOnly);
    this.run(request, (outcome, answer) => {
      if (outcome !== 'done') {
        this.isPublishing = false;
        this.message = outcome === 'no answer' ? NEWS_OFFLINE_MESSAGE : null;
        return;
      }
      if (existing === undefined) {
        const id = (answer as { id?: unknown } | null)?.id;
        if (typeof id !== 'number') {
          this.isPublishing = false;
          this.message = NEWS_SAVE_FAILED_MESSAGE;
          return;
        }
        this.newsId = id;
      }
      this.prepareData();
    });
  }

  /** Runs one request and reports how it ended: an answer, a failure, or none (offline). */
  private run(request: Observable<unknown>, ended: (outcome: Outcome, answer?: unknown) => void): void {
    let answered = false;
    this.subscriptions.add(
      request.subscribe({
        next: (answer) => {
          if (!answered) {
            answered = true;
            ended('done', answer);
          }
        },
        error: () => {
          answered = true;
          ended('failed');
        },
        complete: () => {
          if (!answered) {
            ended('no answer');
          }
        },
      }),
    );
  }

  private done(): void {
    void this.router.navigateByUrl(NEWS_FEED_URL);
  }
}
