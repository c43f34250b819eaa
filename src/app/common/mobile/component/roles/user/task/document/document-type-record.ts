import type { TaskRecord } from '../task-record';

/** A clinic document type; requests name the type by its `name`. */
export interface DocumentTypeRecord {
  id: number;
  name: string;
}

/**
 * The id of the document type a drawing or signing task names: the first element of its first
 * action's value, read as a number (the text "12" gives 12). Calendar tasks carry the actions
 * on their to-do, check-in tasks on the task itself. No value, or one that is no number, gives
 * null.
 */
export function taskDocumentTypeId(task: TaskRecord | null | undefined): number | null {
  const actions = task?.todo?.actions ?? task?.actions;
  const value = Array.isArray(actions) && actions.length > 0 ? actions[0]?.value : null;
  const first = Array.isArray(value) && value.length > 0 ? value[0] : null;
  if (first === null || first === undefined || String(first).trim() === '') {
    return null;
  }
  const id = Number(first);
  return Number.isFinite(id) ? id : null;
}

/**
 * The name of the type with `id` in `list`; when several share the id the last one counts.
 * Ids are compared as the server sends them (numbers). Null when none matches.
 */
export function documentTypeName(list: readonly DocumentTypeRecord[] | null | undefined, id: number | null): string | null {
  let name: string | null = null;
  if (id === null || !Array.isArray(list)) {
    return null;
  }
  for (const entry of list) {
    if (entry?.id === id && typeof entry.name === 'string' && entry.name !== '') {
      name = entry.name;
    }
  }
  return name;
}
