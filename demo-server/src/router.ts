import type { RouteContext } from './context';
import type { Reply } from './http';

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type PathParams = Record<string, string>;

export interface RouteMatch {
  handler: Handler;
  params: PathParams;
}

/**
 * A path pattern such as "/api/clinics/:clinicId/settings": literal segments match exactly,
 * ":name" segments match any one non-empty segment and are handed over percent-decoded.
 */
export class PathPattern {
  private readonly segments: string[];

  constructor(readonly pattern: string) {
    if (!pattern.startsWith('/')) {
      throw new Error(`Path pattern must start with "/": ${pattern}`);
    }
    this.segments = splitPath(pattern);
  }

  /** The params of a matching path, or null when the path does not match. */
  match(path: string): PathParams | null {
    const parts = splitPath(path);
    if (parts.length !== this.segments.length) {
      return null;
    }
    const params: PathParams = {};
    for (let i = 0; i < parts.length; i++) {
      const expected = this.segments[i];
      const actual = parts[i];
      if (expected.startsWith(':')) {
        const value = safeDecode(actual);
        if (value === null || value === '') {
          return null;
        }
        params[expected.slice(1)] = value;
      } else if (expected !== actual) {
        return null;
      }
    }
    return params;
  }
}

/** Method + path pattern dispatch. The first route added wins when several match. */
export class Router {
  private readonly routes: { method: Method; pattern: PathPattern; handler: Handler }[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, pattern: new PathPattern(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The methods some route takes at `path`, in the order they were added; none for an unknown path. */
  allowed(path: string): Method[] {
    const methods = this.routes.filter((route) => route.pattern.match(path) !== null).map((route) => route.method);
    return [...new Set(methods)];
  }

  match(method: string, path: string): RouteMatch | null {
    for (const route of this.routes) {
      if (route.method !== method) {
        continue;
      }
      const params = route.pattern.match(path);
      if (params) {
        return { handler: route.handler, params };
      }
    }
    return null;
  }
}

/** "/a//b/" → ["a", "b"]: empty segments (doubled or trailing slashes) are ignored. */
function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function safeDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
