/**
 * The two app languages; the active one is kept under the key "language". `ENGLISH` and
 * `SPANISH` are the full names, `EN` and `ES` their short aliases (the same values).
 */
export enum LanguageEnum {
  ENGLISH = 'en',
  SPANISH = 'es',
  EN = 'en',
  ES = 'es',
}

/**
 * The server's communication-language codes, paired member by member with `LanguageEnum`:
 * English is "en" in the app but "us" on the server; both Spanish codes are "es".
 */
export enum IsoCodeEnum {
  ENGLISH = 'us',
  SPANISH = 'es',
  US = 'us',
  ES = 'es',
}

/** Display names of the app languages, paired member by member with `LanguageEnum`. */
export enum LanguageTextEnum {
  ENGLISH = 'English',
  SPANISH = 'Spanish',
  EN = 'English',
  ES = 'Spanish',
}
