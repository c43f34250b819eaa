import { DOCUMENT, Injectable, Injector, inject, signal } from '@angular/core';
import { type Observable, catchError, of, take } from 'rxjs';
import type { TranslationDictionary } from '../../../../environments/common/environment.types';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import type { ActiveLanguageRecord } from '../../api/info/active-language-record';
import { InfoService } from '../../api/info/info.service';
import { IsoCodeEnum, LanguageEnum, LanguageTextEnum } from '../../api/info/language.enum';
import { LocalStorageVariableEnum } from '../type/local-storage-variable.enum';
import { ConfigService } from './config.service';
import { setDateLanguage } from './date-language-setting';

const ISO_BY_LANGUAGE: Readonly<Record<string, IsoCodeEnum>> = {
  [LanguageEnum.EN]: IsoCodeEnum.US,
  [LanguageEnum.ES]: IsoCodeEnum.ES,
};
const TEXT_BY_LANGUAGE: Readonly<Record<string, LanguageTextEnum>> = {
  [LanguageEnum.EN]: LanguageTextEnum.EN,
  [LanguageEnum.ES]: LanguageTextEnum.ES,
};
const LANGUAGE_BY_ISO: Readonly<Record<string, LanguageEnum>> = {
  [IsoCodeEnum.US]: LanguageEnum.EN,
  [IsoCodeEnum.ES]: LanguageEnum.ES,
};
/** The page languages (`<html lang>`) of the app languages. */
const PAGE_LANGUAGES: readonly string[] = [LanguageEnum.EN, LanguageEnum.ES];

/** `text` with each "{name}" replaced by `values[name]`; one without a value stays as written. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number | null | undefined>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

/**
 * Every visible text is its English source, looked up in the active dictionary: the stored
 * server dictionary when there is one, else the edition's built-in dictionary. A text without
 * an entry is shown as it is.
 */
@Injectable({ providedIn: 'root' })
export class TranslateService {
  private readonly configService = inject(ConfigService);
  private readonly storage = inject(SimpleStorageService);
  /** The reference service is looked up on first use: the look-up `_` needs no HTTP client. */
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private translationSettings: TranslationDictionary = {};
  /** Counts the changes of the active dictionary, for the views that show its texts. */
  private readonly dictionaryChanges = signal(0);
  /** The number of changes of the active dictionary so far: read it to redraw when it changes. */
  readonly dictionaryVersion = this.dictionaryChanges.asReadonly();

  /** What `getTranslationInfo` took aside while the store is emptied. */
  private language: string | null = null;
  private translation: TranslationDictionary | null = null;
  /** True between `getTranslationInfo` and `setTranslationInfo` (a store wipe under way). */
  private keepingAside = false;
  /** The callbacks of each language whose download is under way. */
  private readonly downloads = new Map<string, (() => void)[]>();

  constructor() {
    this.setDefaultValues();
    this.setupTranslation();
    this.setPageLanguage(this.getLanguage());
  }

  setupTranslation(): void {
    this.translationSettings = this.configService.getTranslation();
    this.dictionaryChanges.update((count) => count + 1);
  }

  setDefaultValues(): void {
    if (this.getTranslation() === null) {
      this.setTranslation(null);
    }
    if (this.getLanguage() === null) {
      this.setLanguage(LanguageEnum.EN);
    }
  }

  /**
   * Takes the stored language and dictionary aside before the key-value store is emptied.
   * With no dictionary stored, it starts the stored language's download instead; a reply that
   * comes before `setTranslationInfo` is taken aside too, so the restore does not undo it.
   */
  getTranslationInfo(): void {
    this.keepingAside = true;
    this.language = this.getLanguage();
    const stored = this.getTranslation();
    if (stored !== null) {
      this.translation = stored;
    } else if (this.language) {
      this.applyLanguage(this.language);
    }
  }

  /** Writes back what `getTranslationInfo` took aside and reloads the active dictionary. */
  setTranslationInfo(): void {
    this.keepingAside = false;
    this.setTranslation(this.translation);
    this.setLanguage(this.language);
    this.setupTranslation();
  }

  /**
   * Downloads the dictionary of `language` and makes it the stored and active one, then calls
   * `callbackfn`. The callback runs once in every case: when the download fails, comes back
   * empty or is not sent (offline), the current dictionary stays and the caller goes on with
   * it, so a sign-in redirect or a kiosk screen never waits for ever.
   */
  applyLanguage(language: string | null | undefined, callbackfn?: () => void): void {
    if (!language) {
      return;
    }
    // A second ask while the language's download is under way joins it (the login's start asks
    // twice: before and after its wipe), so one dictionary is one request.
    const waiting = this.downloads.get(language);
    if (waiting) {
      if (callbackfn) {
        waiting.push(callbackfn);
      }
      return;
    }
    const callbacks = callbackfn ? [callbackfn] : [];
    this.downloads.set(language, callbacks);
    let done = false;
    const finish = (): void => {
      if (!done) {
        done = true;
        this.downloads.delete(language);
        callbacks.forEach((callback) => callback());
      }
    };
    this.injector
      .get(InfoService)
      .getTranslations('app', language)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          if (reply && typeof reply === 'object' && Object.keys(reply).length > 0) {
            this.applyTranslation(reply, language);
          }
          finish();
        },
        error: finish,
        complete: finish,
      });
  }

  /** Stores `language`, then `translations`, and makes them active. */
  applyTranslation(translations: TranslationDictionary, language: string): void {
    if (this.keepingAside) {
      this.translation = translations;
      this.language = language;
    }
    this.setLanguage(language);
    this.setTranslation(translations);
    this.setupTranslation();
  }

  /**
   * Applies a user's communication language ({isoCode}) when it differs from the app's and maps
   * to an app language: true when a download was started (`callbackfn` then runs when it ends).
   */
  applyCommunicationLanguage(communicationLanguage: { isoCode?: string | null } | null | undefined, callbackfn?: () => void): boolean {
    const isoCode = communicationLanguage?.isoCode ?? undefined;
    const language = this.getLanguageByIsoCode(isoCode);
    if (!isoCode || isoCode === this.getLanguageIsoCode() || !language) {
      return false;
    }
    this.applyLanguage(language, callbackfn);
    return true;
  }

  setTranslation(translation: TranslationDictionary | null): void {
    this.storage.set(LocalStorageVariableEnum.TRANSLATION, translation);
  }

  setLanguage(language: string | null): void {
    this.storage.set(LocalStorageVariableEnum.LANGUAGE, language);
    this.setPageLanguage(language);
  }

  /**
   * Marks the page with the app language (`<html lang>`), so a screen reader reads the texts in
   * it, and shows dates in it; a value that is no app language leaves both as they are.
   */
  private setPageLanguage(language: string | null): void {
    if (language && PAGE_LANGUAGES.includes(language)) {
      this.document.documentElement.lang = language;
      setDateLanguage(language);
    }
  }

  getTranslation(): TranslationDictionary | null {
    return this.storage.get<TranslationDictionary>(LocalStorageVariableEnum.TRANSLATION);
  }

  getLanguage(): string | null {
    return this.storage.get<string>(LocalStorageVariableEnum.LANGUAGE);
  }

  _(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.translationSettings, key)
      ? this.translationSettings[key]
      : key;
  }

  getLanguageIsoCode(): IsoCodeEnum | undefined {
    return this.getIsoCodeByLanguage(this.getLanguage());
  }

  getIsoCodeByLanguage(language: string | null | undefined): IsoCodeEnum | undefined {
    return language ? ISO_BY_LANGUAGE[language] : undefined;
  }

  getLanguageText(language: string | null | undefined): LanguageTextEnum | undefined {
    return language ? TEXT_BY_LANGUAGE[language] : undefined;
  }

  getLanguageByIsoCode(isoCode: string | null | undefined): LanguageEnum | undefined {
    return isoCode ? LANGUAGE_BY_ISO[isoCode] : undefined;
  }

  /** The server's active languages, once; an empty list when the request fails. */
  getLanguageList(): Observable<ActiveLanguageRecord[]> {
    return this.injector
      .get(InfoService)
      .getActiveLanguageList()
      .pipe(catchError(() => of([] as ActiveLanguageRecord[])));
  }
}
