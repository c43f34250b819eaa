/**
 * Reading the server's error bodies on the doctor-registration steps: field errors under
 * `form.<field>.errors`, general errors under `errors` (entries with `detail` and `status`).
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The answer body of a request failure (the failure's `error`). */
export function failureBody(failure: unknown): Record<string, unknown> | null {
  const body = isRecord(failure) ? failure['error'] : undefined;
  return isRecord(body) ? body : null;
}

/** The error texts the body holds for `field`; empty when it holds none. */
export function fieldErrors(failure: unknown, field: string): unknown[] {
  const form = failureBody(failure)?.['form'];
  const entry = isRecord(form) ? form[field] : undefined;
  const errors = isRecord(entry) ? entry['errors'] : undefined;
  return Array.isArray(errors) ? errors : [];
}

/** The first error text of `field`, or null. */
export function firstFieldError(failure: unknown, field: string): string | null {
  const first = fieldErrors(failure, field)[0];
  return typeof first === 'string' ? first : first === undefined || first === null ? null : String(first);
}

/** The first entry of the body's general `errors` list, or null. */
export function firstGeneralError(failure: unknown): { detail?: unknown; status?: unknown } | null {
  const errors = failureBody(failure)?.['errors'];
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return isRecord(first) ? first : null;
}

/** The first general error's `detail` as text, or null. */
export function firstGeneralDetail(failure: unknown): string | null {
  const detail = firstGeneralError(failure)?.detail;
  return typeof detail === 'string' && detail !== '' ? detail : typeof detail === 'number' ? String(detail) : null;
}
