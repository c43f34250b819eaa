/** One vital group ("My Numbers"). */
export interface VitalGroupRecord {
  /** Names the group's chart list in the screen path and picks its icon. */
  stringId: string;
  /** Display name in English, shown through the translation dictionary. */
  title: string;
}
