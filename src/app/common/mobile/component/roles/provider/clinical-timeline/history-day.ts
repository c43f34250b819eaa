/** One entry of a timeline row: a to-do event, a check-in task or a follow-up alert. */
export interface HistoryItem {
  /** "todo" for a to-do event or a check-in task, "followUpAlert" for an alert. */
  type: 'todo' | 'followUpAlert';
  icon: string;
  backgroundColor: string;
  label: string;
  /** To-do entries: "ok" when done, else "cancel-sign" (past, check-in) or "none" (later days); also the status icon's name. */
  status?: string;
  statusColor?: string;
  /** Alerts: the alert's own type ("vital" for a vital alert). */
  itemType?: string;
  value?: unknown;
  unit?: string;
  /** The path a tap opens. */
  link: string;
}

/** One calendar day of the timeline (device-local), with its offset from the start day. */
export interface HistoryDay {
  /** "YYYY-MM-DD". */
  date: string;
  dayDifference: number;
  itemList: HistoryItem[];
  /** True once any answer fell on this day, even one that added no entry; only such days are shown. */
  hasData: boolean;
}
