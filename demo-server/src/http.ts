import type { IncomingMessage } from 'node:http';

/** What a route answers; the server adds CORS and caching headers and writes `body` as JSON. */
export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Bytes sent as they are instead of a JSON body, with `contentType`. */
  raw?: { bytes: Uint8Array; contentType: string };
}

/** Thrown by handlers and helpers to end a request with a prepared answer. */
export class HttpError extends Error {
  constructor(readonly reply: Reply) {
    super(`HTTP ${reply.status}`);
  }
}

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return { status, body, headers };
}

export function noContent(): Reply {
  return { status: 204 };
}

/** The platform's error list shape for non-OAuth errors. */
export function errorList(detail: string): { errors: { detail: string }[] } {
  return { errors: [{ detail }] };
}

/** The OAuth2 error shape, used by the token endpoint and the token checks. */
export function oauthError(error: string, description: string): { error: string; error_description: string } {
  return { error, error_description: description };
}

export const NOT_FOUND: Reply = json(404, errorList('Not found'));

/** 403 for data of another user, clinic or provider. */
export function forbidden(): HttpError {
  return new HttpError(json(403, errorList('Access denied')));
}

export function notFound(): HttpError {
  return new HttpError(NOT_FOUND);
}

/** A 422 with a general error, for requests that are wrong as a whole. */
export function unprocessable(detail: string): HttpError {
  return new HttpError(json(422, errorList(detail)));
}

/** Large enough for a phone photo sent as a data URL. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** How long a body may pause before it counts as cut short (a Content-Length it never reaches). */
export const BODY_IDLE_MS = 2000;

/**
 * An answer after which the connection is closed: the rest of a refused body is never read, so
 * the connection cannot carry another request.
 */
function closing(status: number, detail: string): HttpError {
  return new HttpError(json(status, errorList(detail), { Connection: 'close' }));
}

/**
 * Reads the whole request body. Answers 413 past 10 MiB (at once when the Content-Length says
 * so), and 400 when the body stops short of its length for `BODY_IDLE_MS`; both close the
 * connection.
 */
export function readBody(req: IncomingMessage, idleMs = BODY_IDLE_MS): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    return Promise.reject(closing(413, 'Request body too large'));
  }
  return new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let timer: NodeJS.Timeout | undefined;
    const finish = (error: HttpError | null): void => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      if (error) {
        req.pause();
        reject(error);
      } else {
        resolve(Buffer.concat(chunks));
      }
    };
    const idle = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => finish(closing(400, 'The request body ended before its declared length')), idleMs);
    };
    const onData = (chunk: Buffer | string): void => {
      const buffer = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      size += buffer.length;
      if (size > MAX_BODY_BYTES) {
        finish(closing(413, 'Request body too large'));
        return;
      }
      chunks.push(buffer);
      idle();
    };
    const onEnd = (): void => finish(null);
    const onError = (): void => finish(closing(400, 'The request body could not be read'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    idle();
  });
}

/**
 * The top-level fields of a parsed body that hold an operator object (a key such as "$gt" or
 * "$ne", at any depth): a value no field of this API takes.
 */
export function operatorFields(body: unknown): string[] {
  const holdsOperator = (value: unknown): boolean => {
    if (value === null || typeof value !== 'object') {
      return false;
    }
    const entries = Array.isArray(value) ? value.map((item) => ['', item] as const) : Object.entries(value);
    return entries.some(([key, item]) => key.startsWith('$') || holdsOperator(item));
  };
  if (body === null || typeof body !== 'object') {
    return [];
  }
  return Object.entries(body)
    .filter(([key, value]) => key.startsWith('$') || holdsOperator(value))
    .map(([key]) => key);
}

/**
 * Parses a body by its content type: JSON, or the standard form encoding. Without a known
 * content type the text is taken as JSON when it looks like JSON, else as a form.
 * An empty body gives undefined.
 */
export function parseBody(text: string, contentType: string | undefined): unknown {
  if (text.trim() === '') {
    return undefined;
  }
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const isJson =
    type === 'application/json' ||
    type.endsWith('+json') ||
    (type !== 'application/x-www-form-urlencoded' && /^\s*[[{]/.test(text));
  if (isJson) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpError(json(400, errorList('Malformed JSON body')));
    }
  }
  return Object.fromEntries(new URLSearchParams(text));
}

/** The text-valued fields of a parsed body (numbers and flags as text); others are dropped. */
export function textFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return fields;
  }
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string') {
      fields[name] = value;
    } else if (typeof value === 'number' || typeof value === 'boolean') {
      fields[name] = String(value);
    }
  }
  return fields;
}
