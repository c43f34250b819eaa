import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ClinicApiService } from 'nuvexa-kit';
import { Subscription, defaultIfEmpty, take } from 'rxjs';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import type { NewsFeedOwner } from '../../../../../../api/clinic/news-feed-owner';
import type { NewsRecord } from '../../../../../../api/clinic/news-record';
import { NewsService } from '../../../../../../api/clinic/news.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { UserService } from '../../../../../../api/user/user.service';
import { isHttpLink } from '../../../../../../device-bridge/video-conversation.service';
import { BasicAppSetupService } from '../../../../../service/basic-app-setup.service';
import { type ListLoadResult, listLoad } from '../../../../../service/list-load';
import { DataService } from '../news-data.service';
import { NEWS_PERMISSION } from '../news-editor.guard';

/** How many items a feed request asks for; no further page is requested. */
export const NEWS_LIMIT = 100;
export const NEWS_EDIT_URL = '/provider/news/edit';
export const VIDEO_HEIGHT = 215;
/** The frame height on a window wider than `WIDE_WINDOW` when the screen opens. */
export const WIDE_VIDEO_HEIGHT = VIDEO_HEIGHT * 1.7;
export const WIDE_WINDOW = 600;

/** A feed request that ended without an answer (offline). */
const NO_ANSWER: ListLoadResult<NewsRecord> = { list: null, failure: 'no answer' };

/**
 * The news feed: the patient's items, or the clinic feed in an app configured for providers,
 * where a provider with the "news" permission edits and removes items. Video links become the
 * player's embed address when the feed arrives; "Tap here" opens only web links, outside the
 * app. A failed load shows no list (the error banner tells why) and offers to ask again.
 */
@Component({
  selector: 'app-list',
  templateUrl: './news-list.component.html',
  styleUrls: ['./news-list.component.scss'],
  standalone: false,
})
export class NewsListComponent implements OnInit, OnDestroy {
  private readonly clinicService = inject(ClinicService);
  private readonly clinicApi = inject(ClinicApiService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly userService = inject(UserService);
  private readonly newsService = inject(NewsService);
  private readonly dataService = inject(DataService);
  private readonly basicAppSetupService = inject(BasicAppSetupService);
  private readonly router = inject(Router);
  private readonly subscriptions = new Subscription();

  /** The items as received; undefined until the first answer. */
  newsList?: NewsRecord[];
  isProviderApp = false;
  clinicId?: number;
  videoHeight = VIDEO_HEIGHT;
  /** The latest load (clinic look-up or feed) ended without a list. */
  loadFailed = false;
  /** The id of the item whose removal is running. */
  removingId: number | null = null;

  ngOnInit(): void {
    this.videoHeight = window.innerWidth > WIDE_WINDOW ? WIDE_VIDEO_HEIGHT : VIDEO_HEIGHT;
    this.isProviderApp = this.userService.isDefaultUserRoleProvider();
    this.load();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Starts the feed the configuration chooses; also the "Try again" of a failed load. */
  load(): void {
    this.loadFailed = false;
    if (this.isProviderApp) {
      this.initClinicInfo();
    } else {
      this.initUserInfo();
    }
  }

  /** The patient feed of the current user (the first record only). */
  initUserInfo(): void {
    this.subscriptions.add(
      this.currentUser
        .getModel()
        .pipe(take(1))
        .subscribe((user) => this.getNewsList(user.id, 'users')),
    );
  }

  /** The feed of the clinic of the provider's token. */
  initClinicInfo(): void {
    if (this.clinicId !== undefined) {
      this.getNewsList(this.clinicId, 'clinics');
      return;
    }
    let answered = false;
    this.subscriptions.add(
      this.clinicApi.getClinicInfoByToken().subscribe({
        next: (clinic) => {
          answered = true;
          this.clinicId = clinic.id;
          this.getNewsList(clinic.id, 'clinics');
        },
        error: () => (this.loadFailed = true),
        complete: () => {
          if (!answered) {
            this.loadFailed = true;
          }
        },
      }),
    );
  }

  getNewsList(id: number, role: NewsFeedOwner): void {
    this.subscriptions.add(
      this.clinicService
        .getNews(id, role, NEWS_LIMIT)
        .pipe(listLoad<NewsRecord>(), defaultIfEmpty<ListLoadResult<NewsRecord>, ListLoadResult<NewsRecord>>(NO_ANSWER))
        .subscribe(({ list }) => {
          if (!list) {
            this.loadFailed = true;
            return;
          }
          this.loadFailed = false;
          this.newsList = list.map((item) => this.withEmbed(item));
        }),
    );
  }

  /** Whether the edit and remove controls show: asked at every drawing. */
  canManage(): boolean {
    return this.isProviderApp && this.basicAppSetupService.isPermissionExist(NEWS_PERMISSION);
  }

  /** Whether an item's link may be opened: only web (http or https) links are. */
  isOpenable(link: string | null | undefined): link is string {
    return !!link && isHttpLink(link);
  }

  /** Opens a web link in the system browser ("_system"; a plain browser opens a new tab), cut off from the app. */
  openLink(link: string | null | undefined): void {
    if (this.isOpenable(link)) {
      window.open(link, '_system', 'noopener');
    }
  }

  /** Hands the item to the editor and opens it on the item's id. */
  editNews(item: NewsRecord): void {
    this.dataService.news.next(item);
    void this.router.navigate([NEWS_EDIT_URL], { queryParams: { newsId: item.id } });
  }

  /** Deletes the item at once, one removal at a time; on success the feed is loaded again. */
  removeNews(item: NewsRecord): void {
    if (this.removingId !== null || this.clinicId === undefined) {
      return;
    }
    const clinicId = this.clinicId;
    this.removingId = item.id;
    let answered = false;
    this.subscriptions.add(
      this.clinicService.deleteNews(clinicId, item.id).subscribe({
        next: () => {
          answered = true;
          this.removingId = null;
          this.getNewsList(clinicId, 'clinics');
        },
        error: () => (this.removingId = null),
        complete: () => {
          if (!answered) {
            this.removingId = null;
          }
        },
      }),
    );
  }

  /** A copy of the item whose video (one with a link) carries its player address. */
  private withEmbed(item: NewsRecord): NewsRecord {
    const attachment = item?.titleAttachment;
    if (attachment?.type !== 'video' || !attachment.content) {
      return item;
    }
    return { ...item, titleAttachment: { ...attachment, contentSrc: this.newsService.sanitize(attachment.content) } };
  }
}
