import { createHash, timingSafeEqual } from 'node:crypto';

import type { RouteContext } from './context';
import type { SamplePatient, SampleProvider } from './data/sample-data';
import { HttpError, forbidden, json, oauthError } from './http';
import type { Session } from './tokens';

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

/** The bearer token of the request, or null when there is none. */
export function bearerToken(ctx: RouteContext): string | null {
  return schemeValue(ctx.header('authorization'), 'bearer');
}

/**
 * Requires a valid bearer token and answers whom it acts for. An unknown or revoked token answers
 * 401 "invalid", an expired one 401 "expired". `allowQueryToken` also accepts the token as the
 * "access_token" query value (file links that the app opens with the token appended).
 */
export function requireSession(ctx: RouteContext, allowQueryToken = false): Session {
  const token = bearerToken(ctx) ?? (allowQueryToken ? ctx.query.get('access_token') : null);
  const check = token ? ctx.state.tokens.check(token) : null;
  if (check?.status === 'expired') {
    throw unauthorized('The access token provided has expired.');
  }
  if (check?.status !== 'valid' || !ownerExists(ctx, check.session)) {
    throw unauthorized('The access token provided is invalid.');
  }
  return check.session;
}

function ownerExists(ctx: RouteContext, session: Session): boolean {
  const { owner } = session;
  switch (owner.kind) {
    case 'patient':
      return ctx.state.patientById(owner.id) !== undefined;
    case 'provider':
      return ctx.state.providerById(owner.id) !== undefined;
    case 'clinic':
      return ctx.state.clinicById(owner.id) !== undefined;
  }
}

/** Requires a patient's token; other token owners answer 403. */
export function requirePatient(ctx: RouteContext): { session: Session; patient: SamplePatient } {
  const session = requireSession(ctx);
  const patient = session.owner.kind === 'patient' ? ctx.state.patientById(session.owner.id) : undefined;
  if (!patient) {
    throw forbidden();
  }
  return { session, patient };
}

/** Requires the token of the patient `userId`; any other owner answers 403. */
export function requireSelf(ctx: RouteContext, userId: number): SamplePatient {
  const { patient } = requirePatient(ctx);
  if (patient.account.id !== userId) {
    throw forbidden();
  }
  return patient;
}

/** Requires a provider's token; other token owners answer 403. */
export function requireProvider(ctx: RouteContext): SampleProvider {
  const session = requireSession(ctx);
  const provider = session.owner.kind === 'provider' ? ctx.state.providerById(session.owner.id) : undefined;
  if (!provider) {
    throw forbidden();
  }
  return provider;
}
