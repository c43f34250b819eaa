import { Component, inject } from '@angular/core';
import { EMPTY, catchError, defaultIfEmpty, finalize, map, of, switchMap, take } from 'rxjs';
import type { TranslationDictionary } from '../../../../../../../../environments/common/environment.types';
import { InfoService } from '../../../../../../api/info/info.service';
import { LanguageEnum } from '../../../../../../api/info/language.enum';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { UserService } from '../../../../../../api/user/user.service';
import { HistoryService } from '../../../../../service/history.service';
import { TranslateService } from '../../../../../service/translate.service';

/** The dictionary section the app's texts live in. */
const TRANSLATION_SECTION = 'app';

/**
 * The choice between the app's two languages. A tap records the language on the server as the
 * patient's communication language and, once the server agreed, loads its dictionary and makes
 * it the app's. The tick follows the stored app language, so it moves only when the dictionary
 * has arrived; a dictionary that could not be loaded is said on the screen, since the error
 * banner leaves translation requests out. One tap's requests run at a time, and they finish even
 * when the screen is left.
 */
@Component({
  selector: 'app-languages',
  templateUrl: './languages.component.html',
  styleUrl: './languages.component.scss',
  standalone: false,
})
export class LanguagesComponent {
  protected readonly translateService = inject(TranslateService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly userService = inject(UserService);
  protected readonly historyService = inject(HistoryService);
  protected readonly infoService = inject(InfoService);

  readonly languages = LanguageEnum;
  /** The language whose requests are under way; the rows wait for it. */
  pendingLanguage: LanguageEnum | null = null;
  /** The language whose dictionary the last tap could not load. */
  failedLanguage: LanguageEnum | null = null;

  get isPending(): boolean {
    return this.pendingLanguage !== null;
  }

  isCurrentLanguageEnglish(): boolean {
    return this.translateService.getLanguage() === LanguageEnum.ENGLISH;
  }

  isCurrentLanguageSpanish(): boolean {
    return this.translateService.getLanguage() === LanguageEnum.SPANISH;
  }

  applyEnglishLanguage(): void {
    this.applyLanguage(LanguageEnum.ENGLISH);
  }

  applySpanishLanguage(): void {
    this.applyLanguage(LanguageEnum.SPANISH);
  }

  /**
   * The PATCH of the communication language for the current user, then the dictionary. A refused
   * PATCH (the error banner shows it) ends the chain; so does a request not sent while offline.
   */
  applyLanguage(language: LanguageEnum): void {
    const isoCode = this.translateService.getIsoCodeByLanguage(language);
    if (this.isPending || !isoCode) {
      return;
    }
    this.pendingLanguage = language;
    this.failedLanguage = null;
    this.currentUserService
      .getModel()
      .pipe(
        take(1),
        switchMap((user) => this.userService.patchCommunicationLanguage(user.id, isoCode).pipe(catchError(() => EMPTY))),
        take(1),
        switchMap(() => this.loadDictionary(language)),
        finalize(() => (this.pendingLanguage = null)),
      )
      .subscribe((dictionary) => {
        if (dictionary) {
          this.translateService.applyTranslation(dictionary, language);
        } else {
          this.failedLanguage = language;
        }
      });
  }

  historyBack(): void {
    this.historyService.goBack();
  }

  /** The language's dictionary, or null when it failed, came back empty or was not sent. */
  private loadDictionary(language: LanguageEnum) {
    return this.infoService.getTranslations(TRANSLATION_SECTION, language).pipe(
      take(1),
      map((reply): TranslationDictionary | null =>
        reply && typeof reply === 'object' && Object.keys(reply).length > 0 ? reply : null,
      ),
      catchError(() => of(null)),
      defaultIfEmpty(null),
    );
  }
}
