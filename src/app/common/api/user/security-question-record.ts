/** A security question and its answer, as the sign-up and security screens send them. */
export interface SecurityQuestionRecord {
  question: string;
  answer: string;
}
