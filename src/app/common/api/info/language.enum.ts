/*
 * The three language enums pair member by member: "en", "us", "English" and "es", "es",
 * "Spanish". English has the app code "en" but the communication code "us"; both Spanish
 * codes are "es". The short members (EN, ES, US) are aliases of the full ones, kept until
 * every caller uses the full names.
 */

/** The app languages; the active one is kept under the key "language". */
export enum LanguageEnum {
  ENGLISH = 'en',
  SPANISH = 'es',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- alias of ENGLISH
  EN = 'en',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- alias of SPANISH
  ES = 'es',
}

/** The server's communication-language codes ("isoCode" of the active languages and of a user). */
export enum IsoCodeEnum {
  ENGLISH = 'us',
  SPANISH = 'es',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- alias of ENGLISH
  US = 'us',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- alias of SPANISH
  ES = 'es',
}

/** Display names of the app languages. */
export enum LanguageTextEnum {
  ENGLISH = 'English',
  SPANISH = 'Spanish',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- alias of ENGLISH
  EN = 'English',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- alias of SPANISH
  ES = 'Spanish',
}
