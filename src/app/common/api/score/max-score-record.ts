/** The highest score a patient can reach. */
export interface MaxScoreRecord {
  maximumScore: number;
}
