/** One contact preference: `label` is the stored value, `title` the text shown. */
export interface ContactPreferenceRecord {
  label: string;
  title: string;
}
