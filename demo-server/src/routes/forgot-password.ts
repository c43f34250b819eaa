import { randomBytes, timingSafeEqual } from 'node:crypto';

import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { requireClient } from '../auth';
import type { RouteContext } from '../context';
import type { AccountRecord, SamplePatient, SampleProvider, SecurityEntry } from '../data/sample-data';
import type { DemoData } from '../data/demo-data';
import { json, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import type { DemoState } from '../state';
import { text } from '../validation';

/** The kit writes the account kind as "{role}"; the router takes ":role". */
function pattern(path: string): string {
  return path.replace('{role}', ':role');
}

const USER_NOT_FOUND = 'User not found';
const UNKNOWN_QUESTION = 'Unknown security question';
const CHANNELS = ['sms', 'email'] as const;
type Channel = (typeof CHANNELS)[number];

/** An account that can recover its password: a patient or a provider, with its sign-in record. */
interface RecoverableAccount {
  key: string;
  account: AccountRecord;
  /** The mobile phone on file, digits only; empty when there is none. */
  mobilePhone: string;
  setPassword(password: string): void;
}

/**
 * Question ids of the current data set: one random id per account, made on the first look-up.
 * Kept beside the data set, so a reset of the demo data drops them too.
 */
const questionIds = new WeakMap<DemoData, Map<string, string>>();

function idsOf(data: DemoData): Map<string, string> {
  let ids = questionIds.get(data);
  if (!ids) {
    ids = new Map();
    questionIds.set(data, ids);
  }
  return ids;
}

function questionIdFor(data: DemoData, accountKey: string): string {
  const ids = idsOf(data);
  for (const [id, key] of ids) {
    if (key === accountKey) {
      return id;
    }
  }
  const id = randomBytes(9).toString('base64url');
  ids.set(id, accountKey);
  return id;
}

/** The "{role}" segment: "users" are patients, "providers" providers; anything else answers 404. */
function roleOf(ctx: RouteContext): 'patient' | 'provider' {
  const role = ctx.params['role'];
  if (role === 'users') {
    return 'patient';
  }
  if (role === 'providers') {
    return 'provider';
  }
  throw notFound();
}

function digits(phone: string): string {
  return phone.replace(/\D/g, '');
}

function fromPatient(state: DemoState, patient: SamplePatient): RecoverableAccount {
  const address = state.data.addresses.find((entry) => entry.userId === patient.account.id);
  return {
    key: `patient:${patient.account.id}`,
    account: patient.account,
    mobilePhone: digits(address?.mobilePhone || patient.phone),
    setPassword: (password) => (patient.password = password),
  };
}

function fromProvider(provider: SampleProvider): RecoverableAccount {
  return {
    key: `provider:${provider.id}`,
    account: provider.account,
    // The sample providers keep no mobile phone: they recover by e-mail.
    mobilePhone: '',
    setPassword: (password) => (provider.password = password),
  };
}

/** The account of that kind whose user name or e-mail is `name` (no regard to case or spaces). */
function accountByName(state: DemoState, kind: 'patient' | 'provider', name: string): RecoverableAccount | undefined {
  const wanted = name.trim().toLowerCase();
  if (wanted === '') {
    return undefined;
  }
  const matches = (account: AccountRecord) => account.username.toLowerCase() === wanted || account.email.toLowerCase() === wanted;
  if (kind === 'patient') {
    const patient = state.data.patients.find((candidate) => matches(candidate.account));
    return patient && fromPatient(state, patient);
  }
  const provider = state.data.providers.find((candidate) => matches(candidate.account));
  return provider && fromProvider(provider);
}

/** The account of a key such as "patient:1001" or "provider:201". */
function accountByKey(state: DemoState, key: string): RecoverableAccount | undefined {
  const [kind, id] = key.split(':');
  if (kind === 'patient') {
    const patient = state.patientById(Number(id));
    return patient && fromPatient(state, patient);
  }
  const provider = kind === 'provider' ? state.providerById(Number(id)) : undefined;
  return provider && fromProvider(provider);
}

/** The account and question a reply is about; 422 for an id of another kind or of no look-up. */
function questionOf(ctx: RouteContext, body: Record<string, unknown>): { account: RecoverableAccount; entry: SecurityEntry } {
  const kind = roleOf(ctx);
  const key = idsOf(ctx.state.data).get(text(body['questionId']));
  const account = key && key.startsWith(`${kind}:`) ? accountByKey(ctx.state, key) : undefined;
  const entry = account && ctx.state.data.security.find((record) => record.account === account.key);
  if (!account || !entry) {
    throw unprocessable(UNKNOWN_QUESTION);
  }
  return { account, entry };
}

/** Replies compare without regard to case or surrounding spaces. */
function isRightAnswer(entry: SecurityEntry, answer: unknown): boolean {
  const given = Buffer.from(text(answer).toLowerCase());
  const expected = Buffer.from(entry.answer.trim().toLowerCase());
  return given.length > 0 && given.length === expected.length && timingSafeEqual(given, expected);
}

/** A fresh temporary password: 16 letters and digits. Never logged nor answered. */
function temporaryPassword(): string {
  return `T${randomBytes(12).toString('base64url').replace(/[-_]/g, 'x').slice(0, 13)}7`;
}

export function registerForgotPasswordRoutes(router: Router): void {
  /** The account's security question by user name or e-mail; an empty body when it has none. */
  router.get(pattern(KitEndpoints.forgotPasswordSecurityQuestion), (ctx) => {
    requireClient(ctx);
    const account = accountByName(ctx.state, roleOf(ctx), ctx.query.get('username') ?? '');
    if (!account) {
      throw unprocessable(USER_NOT_FOUND);
    }
    const entry = ctx.state.data.security.find((record) => record.account === account.key);
    if (!entry || entry.question.trim() === '') {
      return { status: 200 };
    }
    return json(200, { id: questionIdFor(ctx.state.data, account.key), question: entry.question });
  });

  /** Checks a reply; an accepted one answers the addresses a temporary password may go to. */
  router.post(pattern(KitEndpoints.forgotPasswordAnswer), async (ctx) => {
    requireClient(ctx);
    const body = await ctx.object();
    const { account, entry } = questionOf(ctx, body);
    if (!isRightAnswer(entry, body['answer'])) {
      return json(200, { success: false, mobilePhone: '', email: '' });
    }
    return json(200, { success: true, mobilePhone: account.mobilePhone, email: account.account.email });
  });

  /** After a right reply, gives the account a temporary password that must be changed at sign-in. */
  router.post(pattern(KitEndpoints.forgotPasswordReset), async (ctx) => {
    requireClient(ctx);
    const body = await ctx.object();
    const { account, entry } = questionOf(ctx, body);
    const channel = text(body['channel']) as Channel;
    if (!CHANNELS.includes(channel)) {
      throw unprocessable('The channel must be "sms" or "email"');
    }
    if (!isRightAnswer(entry, body['answer'])) {
      return json(200, { success: false });
    }
    const address = channel === 'sms' ? account.mobilePhone : account.account.email;
    if (address === '') {
      throw unprocessable(channel === 'sms' ? 'No mobile phone on file' : 'No e-mail address on file');
    }
    account.setPassword(temporaryPassword());
    account.account.isResetPasswordRequired = true;
    return json(200, { success: true });
  });
}
