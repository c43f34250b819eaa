import { GrantTypeEnum, KitEndpoints, TWO_FACTOR_TOKEN_TYPE } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { requireClient, sameText } from '../auth';
import type { RouteContext } from '../context';
import { json, oauthError, type Reply } from '../http';
import type { Router } from '../router';

type GrantHandler = (fields: Record<string, string>, ctx: RouteContext) => Reply;

function invalidGrant(description: string): Reply {
  return json(400, oauthError('invalid_grant', description));
}

function digits(text: string | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** username + password; a patient with the phone step gets a code instead of tokens. */
const passwordGrant: GrantHandler = (fields, ctx) => {
  const patient = ctx.state.patientByUsername(fields['username'] ?? '');
  // Compare a password even for an unknown user, so both failures take the same time.
  const passwordMatches = sameText(fields['password'] ?? '', patient?.password ?? '\u0000');
  if (!patient || !passwordMatches) {
    return invalidGrant('Invalid username and password combination');
  }
  if (patient.twoFactor) {
    return json(200, {
      token_type: TWO_FACTOR_TOKEN_TYPE,
      auth_code: ctx.state.tokens.createAuthCode(patient.account.id),
    });
  }
  return json(200, ctx.state.tokens.issue(patient.account.id));
};

/** Second step of a two-factor sign-in: the pending code and the phone number on file. */
const userPhoneGrant: GrantHandler = (fields, ctx) => {
  const code = fields['code'] ?? '';
  const userId = code === '' ? null : ctx.state.tokens.authCodeOwner(code);
  const patient = userId === null ? undefined : ctx.state.patientById(userId);
  if (!patient) {
    return invalidGrant('Invalid code');
  }
  const phone = digits(fields['phone']);
  if (phone === '' || phone !== digits(patient.phone)) {
    // The code stays pending, so the patient can correct the number.
    return invalidGrant('Invalid phone number');
  }
  ctx.state.tokens.consumeAuthCode(code);
  return json(200, ctx.state.tokens.issue(patient.account.id));
};

const refreshGrant: GrantHandler = (fields, ctx) => {
  const answer = ctx.state.tokens.rotate(fields['refresh_token'] ?? '');
  return answer ? json(200, answer) : invalidGrant('Invalid refresh token');
};

/** Grants this server completes; the other grant types answer unsupported_grant_type. */
const GRANTS = new Map<string, GrantHandler>([
  [GrantTypeEnum.PASSWORD, passwordGrant],
  [GrantTypeEnum.USER_PHONE, userPhoneGrant],
  [GrantTypeEnum.REFRESH_TOKEN, refreshGrant],
]);

export function registerOauthRoutes(router: Router): void {
  router.post(KitEndpoints.token, async (ctx) => {
    requireClient(ctx);
    const fields = await ctx.fields();
    const grant = GRANTS.get(fields['grant_type'] ?? '');
    if (!grant) {
      return json(400, oauthError('unsupported_grant_type', 'Grant type not supported'));
    }
    return grant(fields, ctx);
  });
}
