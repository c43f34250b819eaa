import { GrantTypeEnum, KitEndpoints, TWO_FACTOR_TOKEN_TYPE } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { requireClient, sameText } from '../auth';
import type { RouteContext } from '../context';
import { json, oauthError, type Reply } from '../http';
import type { Router } from '../router';
import type { GrantContext, TokenOwner } from '../tokens';
import { positiveInt } from '../validation';

type GrantHandler = (fields: Record<string, string>, ctx: RouteContext) => Reply;

/** Every refused grant answers 400 invalid_grant (never 401, which would log the app out). */
function invalidGrant(description: string): Reply {
  return json(400, oauthError('invalid_grant', description));
}

function tokens(ctx: RouteContext, owner: TokenOwner, context: GrantContext = {}): Reply {
  return json(200, ctx.state.tokens.issue(owner, context));
}

function digits(text: string | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** Compares a secret even when there is nothing to compare it with, so both failures take the same time. */
function matches(given: string | undefined, expected: string | undefined): boolean {
  const same = sameText(given ?? '', expected ?? '\u0000');
  return same && expected !== undefined && expected !== '';
}

const INVALID_CREDENTIALS = 'Invalid username and password combination';

/** username + password of a patient or a provider; a patient with the phone step gets a code instead of tokens. */
const passwordGrant: GrantHandler = (fields, ctx) => {
  const username = fields['username'] ?? '';
  const patient = ctx.state.patientByUsername(username);
  const provider = patient ? undefined : ctx.state.providerByUsername(username);
  const expected = patient?.password ?? provider?.password;
  if (!matches(fields['password'], expected)) {
    return invalidGrant(INVALID_CREDENTIALS);
  }
  if (provider) {
    return tokens(ctx, { kind: 'provider', id: provider.id });
  }
  if (!patient) {
    return invalidGrant(INVALID_CREDENTIALS);
  }
  if (patient.twoFactor) {
    return json(200, {
      token_type: TWO_FACTOR_TOKEN_TYPE,
      auth_code: ctx.state.tokens.createAuthCode(patient.account.id),
    });
  }
  return tokens(ctx, { kind: 'patient', id: patient.account.id });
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
  return tokens(ctx, { kind: 'patient', id: patient.account.id });
};

const refreshGrant: GrantHandler = (fields, ctx) => {
  const answer = ctx.state.tokens.rotate(fields['refresh_token'] ?? '');
  return answer ? json(200, answer) : invalidGrant('Invalid refresh token');
};

/**
 * Biometric sign-in: a ticket of the device ticket endpoint, sent with the member type and id of
 * the account it was issued to and the device's current push registration id.
 */
const ticketGrant: GrantHandler = (fields, ctx) => {
  const { data } = ctx.state;
  const given = fields['auth_ticket'] ?? '';
  const ticket = given === '' ? undefined : data.tickets.find((entry) => sameText(entry.ticket, given));
  const device = ticket && data.devices.find((entry) => entry.deviceId === ticket.deviceId);
  if (!device) {
    return invalidGrant('Invalid ticket');
  }
  const account =
    device.ownerKind === 'patient' ? ctx.state.patientById(device.ownerId)?.account : ctx.state.providerById(device.ownerId)?.account;
  const sameOwner =
    account !== undefined && fields['user_type'] === account.memberType && positiveInt(fields['user_id']) === account.memberId;
  if (!sameOwner || !matches(fields['device_token'], device.deviceToken)) {
    return invalidGrant('Invalid ticket');
  }
  return tokens(ctx, { kind: device.ownerKind, id: device.ownerId });
};

/**
 * Family switch: the primary user's own valid access token stands as the password. The member
 * must be connected to the primary user; the primary user may name themself.
 */
const familyGrant: GrantHandler = (fields, ctx) => {
  const password = fields['password'] ?? '';
  const check = password === '' ? null : ctx.state.tokens.check(password);
  const primaryId = check?.status === 'valid' && check.session.owner.kind === 'patient' ? check.session.owner.id : null;
  if (primaryId === null || !ctx.state.patientById(primaryId)) {
    return invalidGrant('Invalid primary user token');
  }
  const memberId = positiveInt(fields['family_user_id']);
  if (memberId === primaryId) {
    return tokens(ctx, { kind: 'patient', id: primaryId });
  }
  const connected = ctx.state.data.families.some((link) => link.primaryUserId === primaryId && link.memberUserId === memberId);
  if (memberId === null || !connected || !ctx.state.patientById(memberId)) {
    return invalidGrant('Unknown family member');
  }
  return tokens(ctx, { kind: 'patient', id: memberId }, { familyOf: primaryId });
};

function masterPasswordOf(ctx: RouteContext, clinicId: number | null): string | undefined {
  return ctx.state.data.clinicExtras.find((entry) => entry.clinicId === clinicId)?.masterPassword;
}

/** Kiosk sign-in of a clinic: its id and master password give a clinic token. */
const clinicGrant: GrantHandler = (fields, ctx) => {
  const clinicId = positiveInt(fields['clinic_id']);
  if (!matches(fields['password'], masterPasswordOf(ctx, clinicId)) || clinicId === null) {
    return invalidGrant('Invalid clinic id and master password combination');
  }
  return tokens(ctx, { kind: 'clinic', id: clinicId });
};

/** A patient signed in under a clinic: the clinic's valid access token stands as the password. */
const clinicUserGrant: GrantHandler = (fields, ctx) => {
  const password = fields['password'] ?? '';
  const check = password === '' ? null : ctx.state.tokens.check(password);
  const clinicId = check?.status === 'valid' && check.session.owner.kind === 'clinic' ? check.session.owner.id : null;
  if (clinicId === null) {
    return invalidGrant('Invalid clinic token');
  }
  const userId = positiveInt(fields['user_id']);
  if (userId === null || !ctx.state.membership(clinicId, userId)) {
    return invalidGrant('Unknown patient');
  }
  return tokens(ctx, { kind: 'patient', id: userId }, { clinicId });
};

/** A clinic device's patient switch: "N-" + the clinic patient id and the clinic's master password. */
const clinicPatientGrant: GrantHandler = (fields, ctx) => {
  const match = /^N-(\d+)$/i.exec((fields['username'] ?? '').trim());
  const membership = match ? ctx.state.data.memberships.find((entry) => entry.id === Number(match[1])) : undefined;
  if (!matches(fields['password'], masterPasswordOf(ctx, membership?.clinicId ?? null)) || !membership) {
    return invalidGrant(INVALID_CREDENTIALS);
  }
  return tokens(ctx, { kind: 'patient', id: membership.userId }, { clinicId: membership.clinicId });
};

/** A doctor's self-registration sign-in with the pin code. */
const pinCodeGrant: GrantHandler = (fields, ctx) => {
  const doctorId = positiveInt(fields['doctor_id']);
  const provider = doctorId === null ? undefined : ctx.state.providerById(doctorId);
  if (!matches(fields['pin_code'], provider?.pinCode) || !provider) {
    return invalidGrant('Invalid doctor id and pin code combination');
  }
  return tokens(ctx, { kind: 'provider', id: provider.id });
};

/** Grants by grant type; other grant types answer unsupported_grant_type. */
const GRANTS = new Map<string, GrantHandler>([
  [GrantTypeEnum.PASSWORD, passwordGrant],
  [GrantTypeEnum.USER_PHONE, userPhoneGrant],
  [GrantTypeEnum.REFRESH_TOKEN, refreshGrant],
  [GrantTypeEnum.LOGIN_BY_TICKET, ticketGrant],
  [GrantTypeEnum.FAMILY, familyGrant],
  [GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC, clinicGrant],
  [GrantTypeEnum.CLINIC_USER_ID, clinicUserGrant],
  [GrantTypeEnum.CLINIC_MASTER_PASSWORD, clinicPatientGrant],
  [GrantTypeEnum.DOCTOR_PIN_CODE, pinCodeGrant],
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
