/** The two app languages. */
export enum LanguageEnum {
  EN = 'en',
  ES = 'es',
}

/** The server's communication-language codes, paired member by member with `LanguageEnum`. */
export enum IsoCodeEnum {
  US = 'us',
  ES = 'es',
}

/** Display names of the app languages. */
export enum LanguageTextEnum {
  EN = 'English',
  ES = 'Spanish',
}
