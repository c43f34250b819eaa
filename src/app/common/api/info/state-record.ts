/** One state of a country: `id` is the stored value, `title` the text shown. */
export interface StateRecord {
  id: number;
  title: string;
}
