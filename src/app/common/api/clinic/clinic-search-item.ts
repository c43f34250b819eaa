/** One clinic of the clinic search (the connect screen). */
export interface ClinicSearchItem {
  id: number;
  title: string;
  image: string;
}
