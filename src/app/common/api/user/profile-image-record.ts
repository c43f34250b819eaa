/** The answer of a profile photo upload: the photo's link. */
export interface ProfileImageRecord {
  href: string;
  [field: string]: unknown;
}
