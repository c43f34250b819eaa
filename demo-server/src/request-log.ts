import type { IncomingHttpHeaders } from 'node:http';

/** Which credential kind a request carried; the credential itself is never kept. */
export type AuthScheme = 'none' | 'basic' | 'bearer' | 'other';

export interface RequestLogEntry {
  method: string;
  path: string;
  /** Query values; those whose names suggest a credential are replaced by "[redacted]". */
  query: Record<string, string | string[]>;
  headers: {
    authorization: AuthScheme;
    contentType: string | null;
    origin: string | null;
  };
  /** ISO 8601 instant the request arrived. */
  time: string;
  /** Status of the answer; null while the answer is not sent yet. */
  status: number | null;
}

const MAX_ENTRIES = 1000;
const SENSITIVE_NAME = /token|password|secret|ticket|code|pin|ssn|cvv|card/i;
export const REDACTED = '[redacted]';

/** Request log for tests: what was called and how, never bodies or credentials. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];

  record(method: string, path: string, query: URLSearchParams, headers: IncomingHttpHeaders): RequestLogEntry {
    const entry: RequestLogEntry = {
      method,
      path,
      query: summariseQuery(query),
      headers: {
        authorization: authScheme(headers.authorization),
        contentType: headers['content-type'] ?? null,
        origin: headers.origin ?? null,
      },
      time: new Date().toISOString(),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) {
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    }
    return entry;
  }

  list(): readonly RequestLogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export function authScheme(header: string | undefined): AuthScheme {
  if (!header || header.trim() === '') {
    return 'none';
  }
  const scheme = header.trim().split(/\s+/)[0].toLowerCase();
  return scheme === 'basic' || scheme === 'bearer' ? scheme : 'other';
}

function summariseQuery(query: URLSearchParams): Record<string, string | string[]> {
  const summary: Record<string, string | string[]> = {};
  for (const [name, raw] of query) {
    const value = SENSITIVE_NAME.test(name) ? REDACTED : raw;
    const earlier = summary[name];
    if (earlier === undefined) {
      summary[name] = value;
    } else {
      summary[name] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
    }
  }
  return summary;
}
