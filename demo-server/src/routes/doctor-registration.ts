import { randomInt } from 'node:crypto';

import { requireClient, requireProvider } from '../auth';
import type { SampleProvider } from '../data/sample-data';
import { HttpError, forbidden, json, noContent, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import { BLANK, FormErrors, idParam, optionalQueryId, text } from '../validation';

/** The self-registration's answer when a provider works in several practices. */
export const SEVERAL_PRACTICES_STATUS = 300;

export const NO_PROVIDER_FOUND = 'We could not find a provider with this last name and e-mail.';
export const NO_PROVIDER_IN_CLINIC = 'We could not find you in this Care Center.';
export const ALREADY_REGISTERED = 'You are registered already. Please log in with your username and password.';
export const USERNAME_TAKEN = 'This username is already taken.';
export const USERNAME_MIN_LENGTH = 8;

function sameWords(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** A provider who needs nothing of the self-registration any more. */
function isRegistered(provider: SampleProvider): boolean {
  const { account } = provider;
  return account.username !== '' && provider.password !== '' && !account.isResetPasswordRequired && !account.isSecurityQuestionEmpty;
}

/** A six-digit code, kept on the provider until the next reset. */
function newPinCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * The doctor self-registration: the public look-up by last name and e-mail (optionally in one
 * practice), the pin-code send, and the username of a provider signed in by the pin code. The
 * password and the security question use the provider security routes.
 */
export function registerDoctorRegistrationRoutes(router: Router): void {
  router.get('/public/providers/exist', (ctx) => {
    requireClient(ctx);
    const lastName = ctx.query.get('lastName') ?? '';
    const email = ctx.query.get('email') ?? '';
    const clinicId = optionalQueryId(ctx, 'clinicId');
    const blanks = new FormErrors();
    if (lastName.trim() === '') {
      blanks.add('lastName', BLANK);
    }
    if (email.trim() === '') {
      blanks.add('email', BLANK);
    }
    blanks.throwIfAny();

    const matches = ctx.state.data.providers.filter(
      (provider) =>
        sameWords(provider.lastName, lastName) &&
        sameWords(provider.account.email, email) &&
        (clinicId === null || provider.clinicId === clinicId),
    );
    if (matches.length === 0) {
      if (clinicId !== null) {
        throw unprocessable(NO_PROVIDER_IN_CLINIC);
      }
      new FormErrors().add('email', NO_PROVIDER_FOUND).throwIfAny();
    }
    const open = matches.filter((provider) => !isRegistered(provider));
    if (open.length === 0) {
      throw unprocessable(ALREADY_REGISTERED);
    }
    if (open.length > 1) {
      return json(
        SEVERAL_PRACTICES_STATUS,
        open.map((provider) => ({ clinicId: provider.clinicId, title: ctx.state.clinicById(provider.clinicId)?.title ?? '' })),
      );
    }
    return json(200, { providerId: open[0].id });
  });

  /** Sends the provider's pin code (the demo sends nothing; the sample codes are in the README). */
  router.post('/public/providers/:providerId/pin-code', (ctx) => {
    requireClient(ctx);
    const provider = ctx.state.providerById(idParam(ctx, 'providerId'));
    if (!provider) {
      throw notFound();
    }
    if (provider.pinCode === '') {
      provider.pinCode = newPinCode();
    }
    return noContent();
  });

  /** The provider's username; the token must be that provider's (the pin-code sign-in gives one). */
  router.patch('/api/providers/:providerId/username', async (ctx) => {
    const providerId = idParam(ctx, 'providerId');
    const provider = requireProvider(ctx);
    if (provider.id !== providerId) {
      throw forbidden();
    }
    const username = text((await ctx.object())['username']);
    const errors = new FormErrors();
    if (username === '') {
      errors.add('username', BLANK);
    } else if (username.length < USERNAME_MIN_LENGTH) {
      errors.add('username', `The username must have at least ${USERNAME_MIN_LENGTH} characters.`);
    } else if (!/^[\w.@+-]+$/.test(username)) {
      errors.add('username', 'The username may hold letters, digits and . _ @ + - only.');
    }
    errors.throwIfAny();
    if (ctx.state.isUsernameTaken(username, { kind: 'provider', id: provider.id })) {
      throw new HttpError(json(422, { errors: [{ status: 409, detail: USERNAME_TAKEN }] }));
    }
    provider.account.username = username;
    return noContent();
  });
}
