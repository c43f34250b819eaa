/** One measured value of a new measurement. */
export interface VitalValueRecord {
  /** The `id` of the measured vital (the senders leave out vitals without one). */
  vitalId?: number;
  /**
   * The value as entered: a number from the measurement form; the check-in's vital task passes
   * its input's value as the input holds it.
   */
  value: number | string | null | undefined;
  /** Wall-clock time of the measurement, "YYYY-MM-DD HH:mm:ss", without zone or offset. */
  measuredDateAt: string;
}
