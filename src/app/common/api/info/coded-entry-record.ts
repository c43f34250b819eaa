/** One ethnicity or race: `code` is the stored value, `description` the text shown. */
export interface CodedEntryRecord {
  code: string;
  description: string;
}
