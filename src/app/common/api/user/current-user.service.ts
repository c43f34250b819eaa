import { Injectable, inject } from '@angular/core';
import { Observable, concatMap, map, take } from 'rxjs';
import type { ActiveLanguageRecord } from '../info/active-language-record';
import { TranslateService } from '../../mobile/service/translate.service';
import { CurrentUserData } from './current-user-data';
import type { UserRecord } from './user-record';
import { UserService } from './user.service';

/** The current user as a stream of records, following every change of the current user id. */
@Injectable({ providedIn: 'root' })
export class CurrentUserService {
  private readonly userService = inject(UserService);
  private readonly currentUserData = inject(CurrentUserData);
  private readonly translateService = inject(TranslateService);

  /**
   * The current user's record, then the record of every later current user id (also when the
   * id stays the same); the guest record when nobody is stored. Never completes. Reads are
   * delivered in the order of the id changes.
   */
  getModel(): Observable<UserRecord> {
    return this.currentUserData.data.pipe(concatMap(({ userId }) => this.userService.getUser(userId)));
  }

  /** The active-language entry of the app's current language; `undefined` when none matches. */
  getLanguage(): Observable<ActiveLanguageRecord | undefined> {
    return this.translateService.getLanguageList().pipe(
      take(1),
      map((list) => {
        const isoCode = this.translateService.getLanguageIsoCode();
        return list.find((entry) => entry.isoCode === isoCode);
      }),
    );
  }

  /** The current user's role, once ("guest" when nobody is stored). */
  getRole(): Observable<string> {
    return this.getModel().pipe(
      take(1),
      map((user) => user.role),
    );
  }

  changeById(userId: number | null): void {
    this.currentUserData.change(userId);
  }
}
