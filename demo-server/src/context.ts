import type { IncomingMessage } from 'node:http';

import { HttpError, errorList, json, operatorFields, parseBody, readBody, textFields } from './http';
import type { PathParams } from './router';
import type { DemoSettings } from './settings';
import type { DemoState } from './state';
import { FormErrors } from './validation';

/** What a route handler gets for one request. */
export class RouteContext {
  private raw: Promise<Buffer> | null = null;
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

  /** Scheme and host the client used to reach this server, for absolute links in answers. */
  baseUrl(): string {
    const host = this.header('host');
    return host && /^[\w.:[\]-]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1:4300';
  }

  /** The body's bytes. Read once. */
  rawBody(): Promise<Buffer> {
    this.raw ??= readBody(this.req);
    return this.raw;
  }

  /** The body parsed by its content type (JSON or form); undefined when empty. Read once. */
  body(): Promise<unknown> {
    this.parsed ??= this.rawBody().then((bytes) => {
      const body = parseBody(bytes.toString('utf8'), this.header('content-type'));
      // A query operator where a value belongs is refused by name, never taken as a value.
      const errors = new FormErrors();
      operatorFields(body).forEach((field) => errors.add(field, 'This value is not valid.'));
      errors.throwIfAny();
      return body;
    });
    return this.parsed;
  }

  /** The body's fields as text, whichever of the two encodings was sent. */
  async fields(): Promise<Record<string, string>> {
    return textFields(await this.body());
  }

  /** The body as a JSON object; an empty body counts as {}; anything else answers 400. */
  async object(): Promise<Record<string, unknown>> {
    const body = await this.body();
    if (body === undefined) {
      return {};
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new HttpError(json(400, errorList('The body must be a JSON object')));
    }
    return body as Record<string, unknown>;
  }

  isMultipart(): boolean {
    return /^multipart\/form-data\s*;/i.test(this.header('content-type') ?? '');
  }

  /** The parts of a multipart body; 400 when the body is not one. */
  async multipart(): Promise<FormData> {
    if (!this.isMultipart()) {
      throw new HttpError(json(400, errorList('A multipart body is expected')));
    }
    const bytes = await this.rawBody();
    try {
      return await new Response(new Uint8Array(bytes), { headers: { 'content-type': this.header('content-type') ?? '' } }).formData();
    } catch {
      throw new HttpError(json(400, errorList('Malformed multipart body')));
    }
  }
}
