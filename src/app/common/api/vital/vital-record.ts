/**
 * One vital's definition. The fields are optional in the type because the check-in's vital task
 * builds its entries from partial task data before the definition arrives.
 */
export interface VitalRecord {
  /** Sent as `vitalId` with a new value. */
  id?: number;
  stringId?: string;
  /** Display name in English (translation key): the label of the vital's input. */
  title?: string;
  /** Unit in English (translation key): the placeholder or unit label of the vital's input. */
  unit?: string;
}
