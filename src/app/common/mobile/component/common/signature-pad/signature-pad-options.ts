/** The settings a drawing pad is created with; sizes in device-independent pixels. */
export interface SignaturePadOptions {
  /** Drawing width, fractions kept. */
  canvasWidth: number;
  /** Drawing height, fractions kept. */
  canvasHeight: number;
  /** The thinnest stroke. */
  minWidth?: number;
  /** The pad's fill colour; none leaves it transparent. */
  background?: string;
}
