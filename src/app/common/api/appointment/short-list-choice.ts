/** One choice of the simple calendar, as the server lists it; `label` is added by the app. */
export interface ShortListChoice {
  id: string | number;
  value: unknown;
  label?: string | number;
  [field: string]: unknown;
}
