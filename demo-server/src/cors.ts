/** Origins the app runs on during development and tests: any port of localhost or 127.0.0.1. */
const APP_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type';
/** Paging headers of list answers, which the app reads. */
const EXPOSED_HEADERS = 'link, x-next-page, x-prev-page';

/** CORS headers for an answer to `origin`; none for an origin the app does not run on. */
export function corsHeaders(origin: string | undefined, preflight: boolean): Record<string, string> {
  if (!origin || !APP_ORIGIN.test(origin)) {
    return { Vary: 'Origin' };
  }
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    Vary: 'Origin',
  };
  if (preflight) {
    headers['Access-Control-Allow-Methods'] = ALLOWED_METHODS;
    headers['Access-Control-Allow-Headers'] = ALLOWED_HEADERS;
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}
