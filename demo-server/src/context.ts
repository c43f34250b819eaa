import type { IncomingMessage } from 'node:http';

import { parseBody, readBodyText, textFields } from './http';
import type { PathParams } from './router';
import type { DemoSettings } from './settings';
import type { DemoState } from './state';

/** What a route handler gets for one request. */
export class RouteContext {
  private parsed: Promise<unknown> | null = null;

  constructor(
    readonly req: IncomingMessage,
    readonly method: string,
    readonly path: string,
    readonly query: URLSearchParams,
    readonly params: PathParams,
    readonly state: DemoState,
    readonly settings: DemoSettings,
  ) {}

  header(name: string): string | undefined {
    const value = this.req.headers[name.toLowerCase()];
    return Array.isArray(value) ? value[0] : value;
  }

  /** The body parsed by its content type (JSON or form); undefined when empty. Read once. */
  body(): Promise<unknown> {
    this.parsed ??= readBodyText(this.req).then((text) => parseBody(text, this.header('content-type')));
    return this.parsed;
  }

  /** The body's fields as text, whichever of the two encodings was sent. */
  async fields(): Promise<Record<string, string>> {
    return textFields(await this.body());
  }
}
