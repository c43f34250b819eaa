/**
 * The server's general error of a failed request: the "detail" of the first entry of the
 * answer's "errors" list, or `fallback` when the answer carries none (offline proxies, a crash
 * page, an empty body).
 */
export function generalErrorText(failure: unknown, fallback: string): string {
  const body = isRecord(failure) ? failure['error'] : undefined;
  const errors = isRecord(body) ? body['errors'] : undefined;
  const first = Array.isArray(errors) ? (errors[0] as unknown) : undefined;
  const detail = isRecord(first) ? first['detail'] : undefined;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : fallback;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
