import { createHash, timingSafeEqual } from 'node:crypto';

import type { RouteContext } from './context';
import type { SamplePatient } from './data/sample-data';
import { HttpError, json, oauthError } from './http';

/** Compares two texts in constant time (by their digests, so lengths do not leak either). */
export function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

function schemeValue(header: string | undefined, scheme: string): string | null {
  const match = /^\s*(\S+)\s+(\S+)\s*$/.exec(header ?? '');
  return match && match[1].toLowerCase() === scheme ? match[2] : null;
}

const INVALID_CLIENT = new HttpError(json(400, oauthError('invalid_client', 'The client credentials are invalid')));

/**
 * Requires "Authorization: Basic base64(clientId:clientSecret)" with the configured client.
 * A missing or wrong client answers 400 invalid_client (never 401, which would make a browser
 * ask for a password).
 */
export function requireClient(ctx: RouteContext): void {
  const encoded = schemeValue(ctx.header('authorization'), 'basic');
  if (encoded === null) {
    throw INVALID_CLIENT;
  }
  const decoded = Buffer.from(encoded, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) {
    throw INVALID_CLIENT;
  }
  const idMatches = sameText(decoded.slice(0, colon), ctx.settings.clientId);
  const secretMatches = sameText(decoded.slice(colon + 1), ctx.settings.clientSecret);
  if (!idMatches || !secretMatches) {
    throw INVALID_CLIENT;
  }
}

function unauthorized(description: string): HttpError {
  return new HttpError(json(401, oauthError('invalid_grant', description)));
}

/** Requires a valid bearer token and answers the patient it was issued to. */
export function requireUser(ctx: RouteContext): SamplePatient {
  const token = schemeValue(ctx.header('authorization'), 'bearer');
  const check = token === null ? null : ctx.state.tokens.check(token);
  if (check?.status === 'expired') {
    throw unauthorized('The access token provided has expired.');
  }
  const patient = check?.status === 'valid' ? ctx.state.patientById(check.userId) : undefined;
  if (!patient) {
    throw unauthorized('The access token provided is invalid.');
  }
  return patient;
}
