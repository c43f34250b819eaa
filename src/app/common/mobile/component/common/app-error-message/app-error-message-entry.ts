/** One entry of the error message block. */
export interface AppErrorMessageEntry {
  title?: string | null;
  detail?: string | null;
  code?: number;
}
