import { type AfterViewChecked, Component, DestroyRef, ElementRef, type OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, type Observable, finalize, switchMap, take, tap } from 'rxjs';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../../../common/user-image/avatar';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { CaseFeedRecord, CaseRecord } from '../service/case-records';
import { type CaseSession, CasesService } from '../service/cases.service';
import { photoDataUrl } from './photo-data-url';

/**
 * One support case: its number, owner and subject, and its chat with the support desk. Other
 * authors' photos come through the desk's photo proxy, one request per entry at every feed load.
 *
 * "Send" posts the typed text as it is, one message at a time. Only a post the desk accepted
 * takes its text out of the text area, and only that text: what was typed meanwhile stays. A
 * failed post, or a failed reload of the feed, leaves everything typed in place.
 */
@Component({
  selector: 'app-case-info',
  templateUrl: './case-info.component.html',
  styleUrl: './case-info.component.scss',
  standalone: false,
})
export class CaseInfoComponent implements OnInit, AfterViewChecked {
  private readonly cases = inject(CasesService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('chat') chat?: ElementRef<HTMLElement>;

  get placeholderImage(): string {
    return AVATAR_PLACEHOLDER_IMAGE;
  }

  /** The case to show, read once when the screen opens. */
  readonly caseId = this.cases.caseItem.value?.id;
  caseRecord: CaseRecord | null = null;
  feed: CaseFeedRecord[] = [];
  /** The last feed answer came without a list. */
  feedLoadFailed = false;
  /** The signed-in provider's picture address; may be empty. */
  ownImage = '';
  message = '';
  isSending = false;
  private session: CaseSession | null = null;

  ngOnInit(): void {
    this.currentUser
      .getModel()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => (this.ownImage = user.image ?? ''));
    const caseId = this.caseId;
    if (caseId === null || caseId === undefined) {
      return;
    }
    this.cases
      .session()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((session) => {
        this.session = session;
        this.cases
          .getCaseInfo(session.clinic.id, session.doctor.memberId, caseId)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (item) => (this.caseRecord = item),
            // The error banner reports it; the title and the case block stay hidden.
            error: () => undefined,
          });
        this.loadFeed().subscribe({ error: () => undefined });
      });
  }

  ngAfterViewChecked(): void {
    this.scrollToBottom();
  }

  get canSend(): boolean {
    return !this.isSending && this.message !== '' && this.session !== null;
  }

  send(): void {
    const session = this.session;
    const caseId = this.caseId;
    const text = this.message;
    if (!this.canSend || !session || caseId === null || caseId === undefined) {
      return;
    }
    this.isSending = true;
    this.cases
      .postCaseMessage(session.clinic.id, session.doctor.memberId, caseId, text)
      .pipe(
        finalize(() => (this.isSending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.removeSentText(text);
          this.loadFeed().subscribe({ error: () => undefined });
        },
        // The error banner reports it; the text stays for another try.
        error: () => undefined,
      });
  }

  onMessageInput(event: Event): void {
    this.message = (event.target as HTMLTextAreaElement).value;
  }

  /** An avatar that fails to load shows the placeholder instead. */
  onAvatarError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(AVATAR_PLACEHOLDER_IMAGE)) {
      image.src = AVATAR_PLACEHOLDER_IMAGE;
    }
  }

  /** Asks for the feed again after an answer that came without one. */
  reloadFeed(): void {
    this.feedLoadFailed = false;
    this.loadFeed().subscribe({ error: () => undefined });
  }

  /** Asks for the feed; when it arrives it replaces the shown one and the photos are fetched. */
  private loadFeed(): Observable<CaseFeedRecord[]> {
    const session = this.session;
    const caseId = this.caseId;
    if (!session || caseId === null || caseId === undefined) {
      return EMPTY;
    }
    return this.cases.getFeedList(session.clinic.id, session.doctor.memberId, caseId).pipe(
      tap((list) => {
        // An answer without a list (an empty body) is no empty feed: the shown entries stay.
        this.feedLoadFailed = !Array.isArray(list);
        if (this.feedLoadFailed) {
          return;
        }
        this.feed = list;
        this.fetchPhotos(session, this.feed);
        this.scrollToBottom();
      }),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  private fetchPhotos(session: CaseSession, feed: CaseFeedRecord[]): void {
    for (const entry of feed) {
      if (entry.isOwner === true || !entry.creatorPhoto) {
        continue;
      }
      this.cases
        .getSecondaryUserImg(session.clinic.id, entry.creatorPhoto)
        .pipe(
          switchMap((photo) => photoDataUrl(photo)),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe({
          next: (dataUrl) => (entry.secondaryUserImage = dataUrl),
          // The banner leaves photo failures out; the placeholder stays.
          error: () => undefined,
        });
    }
  }

  /** Takes the sent text out of the text area, keeping whatever was typed after it. */
  private removeSentText(sent: string): void {
    if (this.message.startsWith(sent)) {
      this.message = this.message.slice(sent.length);
    }
  }

  private scrollToBottom(): void {
    try {
      const area = this.chat?.nativeElement;
      if (area) {
        area.scrollTop = area.scrollHeight;
      }
    } catch {
      // Nothing to scroll yet.
    }
  }
}
