/** One section of the patient's last health-score test. */
export interface SectionScoreRecord {
  stringId: string;
  scoreResult: number;
  maxGroupScore: number;
}
