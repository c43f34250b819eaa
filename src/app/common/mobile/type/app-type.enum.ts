/** The app types one code base serves; the configuration names one of them. */
export enum AppTypeEnum {
  CHECK_IN = 'CheckIn',
  VIMORA = 'Vimora',
  CASTORA = 'Castora',
}
