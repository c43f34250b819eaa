/** Input of "lib-svg-icon". */
export interface SvgIconParams {
  /** Icon name, such as "close" or "arrow-left". An unknown name draws nothing. */
  name: string;
  /** Stroke colour, such as "#505050"; the surrounding text colour when absent. */
  color?: string;
  /** Width and height in CSS pixels; 24 when absent. */
  size?: number;
}
