/** One specialty of a clinic, as the specialty-first booking lists it. */
export interface SpecialtyRecord {
  /** As the server sends it; carried on as text in the "specialtyId" query parameter. */
  id: number | string;
  /** The label: the server sends one or more of these three. */
  name?: string | null;
  text?: string | null;
  title?: string | null;
  [field: string]: unknown;
}
