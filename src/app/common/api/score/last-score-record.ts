/** The total of the patient's last health-score test. */
export interface LastScoreRecord {
  totalScore: number;
}
