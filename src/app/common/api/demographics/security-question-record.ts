/** A security question with its answer, as the security screen sends it. */
export interface SecurityQuestionRecord {
  question: string;
  answer: string;
}
