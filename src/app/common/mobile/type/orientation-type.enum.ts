/** The screen orientations the app locks to. */
export enum OrientationTypeEnum {
  PORTRAIT = 'portrait',
  LANDSCAPE = 'landscape',
}
