/** One entry of a news feed (a patient's or a clinic's). */
export interface NewsRecord {
  id: number;
  title?: string;
  link?: string;
  content?: string;
  providerOnly?: boolean;
  [field: string]: unknown;
}
