/** One consultation type that a clinic, department or provider offers. */
export interface ConsultationTypeRecord {
  id: number;
  title: string;
  [field: string]: unknown;
}
