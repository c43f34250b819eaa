/** A clinic's or provider's absence for one module, as the server sends it per module name. */
export interface VacationEntry {
  hasVacation?: boolean | null;
  hideIfOnVacation?: boolean | null;
  /** Return date-time (ISO 8601); null when none is set. */
  vacationEndDate?: string | null;
}

/** Anything that carries vacation entries per module name. */
export interface WithVacation {
  vacation?: Record<string, VacationEntry | null | undefined> | null;
}

/** The record's vacation entry for `module`; null without a module or without an entry. */
export function vacationEntryOf(record: WithVacation | null | undefined, module: string | null | undefined): VacationEntry | null {
  if (!module || !record?.vacation) {
    return null;
  }
  return record.vacation[module] ?? null;
}

/** Whether the module's lists leave the record out: its entry says `hideIfOnVacation`. */
export function isHiddenByVacation(record: WithVacation | null | undefined, module: string | null | undefined): boolean {
  return vacationEntryOf(record, module)?.hideIfOnVacation === true;
}

/** Whether a row shows the out-of-office notice: away, and not hidden. */
export function isAwayOnVacation(record: WithVacation | null | undefined, module: string | null | undefined): boolean {
  const entry = vacationEntryOf(record, module);
  return !!entry && entry.hasVacation === true && entry.hideIfOnVacation !== true;
}
