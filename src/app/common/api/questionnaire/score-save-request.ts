/** One choice question of the health-score test: the first chosen variant. */
export interface ScoreVariantAnswer {
  questionId?: number;
  /** The first chosen id; "" when the question has no answer; absent when nothing was chosen. */
  variantId?: number | string;
}

/** The waist question: its answer as the field holds it. */
export interface ScoreWaistAnswer {
  questionId?: number;
  answer: unknown;
}

/** The BMI question: the members of its answer, with empty heights sent as 0. */
export interface ScoreBmiAnswer {
  questionId?: number;
  weight?: unknown;
  heightMeter: unknown;
  heightCentimeter: unknown;
  [member: string]: unknown;
}

/**
 * The body of the health-score save: the choices in walk order, the waist and the BMI answers.
 * A test without a waist or a BMI question sends an empty record in its place.
 */
export interface ScoreSaveRequest {
  variant: ScoreVariantAnswer[];
  waist: ScoreWaistAnswer | Record<string, never>;
  bmi: ScoreBmiAnswer | Record<string, never>;
}
