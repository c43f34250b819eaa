/** One department of a clinic, as the department picker lists it. */
export interface DepartmentRecord {
  id: number;
  title: string;
  [field: string]: unknown;
}
