/** One allergy that a clinic's allergy search finds. */
export interface AllergyRecord {
  id: number;
  name: string;
}
