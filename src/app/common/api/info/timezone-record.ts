/** One time zone: `id` is the stored value, `title` the text shown. */
export interface TimezoneRecord {
  id: string;
  title: string;
}
