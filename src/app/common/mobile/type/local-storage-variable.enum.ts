/** Key-value keys owned by the translation service. */
export enum LocalStorageVariableEnum {
  LANGUAGE = 'language',
  TRANSLATION = 'translation',
}
