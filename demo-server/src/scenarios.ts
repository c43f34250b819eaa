import { STATUS_CODES } from 'node:http';

import { HttpError, errorList, json, oauthError } from './http';
import { PathPattern } from './router';

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const MAX_DELAY_MS = 60_000;

/** A planned answer for the next matching request(s). */
export interface Scenario {
  id: number;
  /** Exact path, or a pattern with ":param" segments. */
  path: string;
  /** Null matches every method. */
  method: string | null;
  /** Null only delays the normal answer. */
  status: number | null;
  /** Undefined for an answer without a body. */
  body: unknown;
  /** The answer has no body at all (a 200 unless an error status is named). */
  emptyBody: boolean;
  delayMs: number;
  /** How many more requests it applies to. */
  times: number;
}

interface StoredScenario {
  scenario: Scenario;
  pattern: PathPattern;
}

function invalid(detail: string): HttpError {
  return new HttpError(json(400, errorList(detail)));
}

function isInteger(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The answer a scenario gives when it names a status but no body. */
function defaultBody(status: number): unknown {
  if (status === 401) {
    return oauthError('invalid_grant', 'The access token provided is invalid.');
  }
  return errorList(STATUS_CODES[status] ?? 'Error');
}

/** Planned answers, consumed in the order they were added. */
export class ScenarioBook {
  private stored: StoredScenario[] = [];
  private nextId = 1;

  /** Validates a request body and stores it; throws a 400 answer when it does not describe one. */
  add(input: unknown): Scenario {
    if (input === null || typeof input !== 'object' || Array.isArray(input)) {
      throw invalid('A scenario is a JSON object');
    }
    const { path, method, status, body, delayMs, times, emptyBody } = input as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw invalid('"path" must be a path starting with "/"');
    }
    if (path.startsWith('/__demo')) {
      throw invalid('Control routes cannot be given a scenario');
    }
    if (method !== undefined && (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))) {
      throw invalid(`"method" must be one of ${METHODS.join(', ')}`);
    }
    if (status !== undefined && !isInteger(status, 400, 599)) {
      throw invalid('"status" must be an error status from 400 to 599');
    }
    if (delayMs !== undefined && !isInteger(delayMs, 0, MAX_DELAY_MS)) {
      throw invalid(`"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`);
    }
    if (times !== undefined && !isInteger(times, 1, 1000)) {
      throw invalid('"times" must be a whole number from 1 to 1000');
    }
    if (emptyBody !== undefined && typeof emptyBody !== 'boolean') {
      throw invalid('"emptyBody" must be true or false');
    }
    if (emptyBody === true && body !== undefined) {
      throw invalid('A scenario with "emptyBody" cannot name a "body"');
    }
    if (status === undefined && !delayMs && emptyBody !== true) {
      throw invalid('A scenario needs a "status", a "delayMs" or "emptyBody"');
    }
    const answersEmpty = emptyBody === true;
    const scenario: Scenario = {
      id: this.nextId++,
      path,
      method: typeof method === 'string' ? method.toUpperCase() : null,
      // An empty answer without an error status is a success that carries nothing.
      status: status ?? (answersEmpty ? 200 : null),
      body: answersEmpty || status === undefined ? undefined : (body ?? defaultBody(status)),
      emptyBody: answersEmpty,
      delayMs: delayMs ?? 0,
      times: times ?? 1,
    };
    this.stored.push({ scenario, pattern: new PathPattern(path) });
    return { ...scenario };
  }

  /** The first scenario matching the request, counted as used once; null when none matches. */
  take(method: string, path: string): Scenario | null {
    const index = this.stored.findIndex(
      ({ scenario, pattern }) => (scenario.method === null || scenario.method === method) && pattern.match(path) !== null,
    );
    if (index < 0) {
      return null;
    }
    const { scenario } = this.stored[index];
    scenario.times -= 1;
    if (scenario.times <= 0) {
      this.stored.splice(index, 1);
    }
    return { ...scenario };
  }

  clear(): void {
    this.stored = [];
  }
}
