/** What a failed payment says: field errors by server key, or a general detail line. */
export interface PaymentError {
  /** First-level field errors (`form.<key>.errors`), null for a general failure. */
  fields: Record<string, string[]> | null;
  /** Texts of nested field errors (such as the amount of a balance), shown with the general block. */
  otherFieldErrors: string[];
  /** The first `errors[].detail` of a general failure, or null. */
  detail: string | null;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}

/** Collects the error texts below a node of the error tree. */
function nestedTexts(node: Record<string, unknown>): string[] {
  const found = [...texts(node['errors'])];
  for (const [key, child] of Object.entries(node)) {
    const inner = record(child);
    if (key !== 'errors' && inner) {
      found.push(...nestedTexts(inner));
    }
  }
  return found;
}

/**
 * Reads a failed payment's error response. A body with `form` is a field-error failure (each
 * first-level key's own `errors`; deeper errors are kept as texts); anything else, an unreadable
 * body included, is a general failure, whose detail is the first entry of its `errors` list.
 */
export function parseError(response: unknown): PaymentError {
  const body = record(record(response)?.['error']);
  const form = record(body?.['form']);
  if (form) {
    const fields: Record<string, string[]> = {};
    const otherFieldErrors: string[] = [];
    for (const [key, value] of Object.entries(form)) {
      const node = record(value);
      if (!node) {
        continue;
      }
      const own = texts(node['errors']);
      if (own.length > 0) {
        fields[key] = own;
      }
      for (const [childKey, child] of Object.entries(node)) {
        const inner = record(child);
        if (childKey !== 'errors' && inner) {
          otherFieldErrors.push(...nestedTexts(inner));
        }
      }
    }
    return { fields, otherFieldErrors, detail: null };
  }
  const errors = body?.['errors'];
  const first = Array.isArray(errors) ? record(errors[0]) : null;
  const detail = typeof first?.['detail'] === 'string' && first['detail'] !== '' ? first['detail'] : null;
  return { fields: null, otherFieldErrors: [], detail };
}
