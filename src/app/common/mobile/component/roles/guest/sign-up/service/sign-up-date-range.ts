/** The bounds of the birth date, "YYYY-MM-DD"; accepted dates lie strictly between them. */
export interface SignUpDateRange {
  minDate: string;
  maxDate: string;
}

/** A step service that offers the birth date bounds. */
export interface SignUpDateRangeInterface {
  getDateRange(): SignUpDateRange;
}

export function instanceOfSignUpDateRangeInterface(instance: unknown): instance is SignUpDateRangeInterface {
  return (
    typeof instance === 'object' &&
    instance !== null &&
    typeof (instance as Partial<SignUpDateRangeInterface>).getDateRange === 'function'
  );
}
