import { signal } from '@angular/core';

/**
 * The language dates are shown in: the app language, set by the translation service whenever
 * the app language is stored. Screens read it through the date pipe, which redraws when it
 * changes; reading dates and writing values for the server never look at it. Kept apart from
 * the date names (`date-language.ts`), so that setting it does not bring the date library.
 */
const language = signal<string>('en');

export const dateLanguage = language.asReadonly();

/** Date languages the app has names for; any other app language shows English dates. */
const DATE_LOCALES: ReadonlySet<string> = new Set(['en', 'es']);

/** Sets the language dates are shown in; a language without date names shows English. */
export function setDateLanguage(value: string | null | undefined): void {
  language.set(value && DATE_LOCALES.has(value) ? value : 'en');
}
