import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { accountKey, staffClinicId } from '../access';
import { requireClient, requireSelf, requireSession } from '../auth';
import type { SamplePatient } from '../data/sample-data';
import { GENDERS } from '../data/reference-lists';
import { forbidden, json, noContent, unprocessable } from '../http';
import type { Router } from '../router';
import type { DemoState } from '../state';
import { BLANK, FormErrors, idParam, isEmail, isPastDate, text, usPhoneDigits } from '../validation';
import { accountOf } from '../views';
import { filePath, storeFile } from './files';

const DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/=\s]+)$/;

/** A user name made from the e-mail address or the name, unique among all accounts. */
function freeUsername(isTaken: (name: string) => boolean, email: string, firstName: string, lastName: string): string {
  const fromEmail = email.split('@')[0] ?? '';
  const base =
    (fromEmail || `${firstName}.${lastName}`)
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z0-9.]/g, '') || 'patient';
  let candidate = base;
  for (let n = 2; isTaken(candidate); n++) {
    candidate = `${base}${n}`;
  }
  return candidate;
}

/** What a new patient account is made of. */
export interface NewPatient {
  firstName: string;
  lastName: string;
  email: string;
  /** Ten digits, or the empty text. */
  mobilePhone: string;
  birthdate: string;
  gender: string;
  username: string;
  /** The empty text for an account that cannot sign in by password yet. */
  password: string;
  /** The clinic the patient joins. */
  clinicId: number;
  isResetPasswordRequired: boolean;
}

/**
 * Adds a patient account with its membership of the clinic and empty personal, address and
 * emergency records. The security question is still to be set.
 */
/**
 * The e-mail address (well formed and not on file) and the mobile phone (a US number) of a new
 * patient; answers the phone's digits, the empty text for none, or null when it is refused.
 */
export function checkContact(state: DemoState, fields: { email: string; mobilePhone: string }, errors: FormErrors): string | null {
  if (fields.email !== '' && !isEmail(fields.email)) {
    errors.add('email', 'This value is not a valid email address.');
  } else if (fields.email !== '' && state.data.patients.some((p) => p.account.email.toLowerCase() === fields.email.toLowerCase())) {
    errors.add('email', 'This e-mail address is already used.');
  }
  const mobile = fields.mobilePhone === '' ? '' : usPhoneDigits(fields.mobilePhone);
  if (mobile === null) {
    errors.add('mobilePhone', 'This value is not a valid phone number.');
  }
  return mobile;
}

export function addPatient(state: DemoState, fields: NewPatient): SamplePatient {
  const id = state.nextId('patient');
  const patient: SamplePatient = {
    account: {
      id,
      name: `${fields.firstName} ${fields.lastName}`,
      firstName: fields.firstName,
      lastName: fields.lastName,
      username: fields.username,
      email: fields.email,
      birthdate: fields.birthdate,
      gender: fields.gender,
      image: '',
      timezone: state.clinicById(fields.clinicId)?.timezone ?? 'America/New_York',
      memberId: id,
      memberType: 'user',
      isSecurityQuestionEmpty: true,
      isResetPasswordRequired: fields.isResetPasswordRequired,
      communicationLanguage: { isoCode: 'us' },
      status: 1,
    },
    password: fields.password,
    phone: fields.mobilePhone,
    twoFactor: false,
  };
  state.data.patients.push(patient);
  state.data.memberships.push({ id: state.nextId('membership'), clinicId: fields.clinicId, userId: id });
  state.data.personal.push({ userId: id, ssn: '', contactPreference: '', maritalStatus: '', language: '', ethnicCode: '', raceCode: '' });
  state.data.addresses.push({
    userId: id,
    address: '',
    city: '',
    zipCode: '',
    countryStateId: null,
    countryResidenceId: 1,
    phone: '',
    mobilePhone: fields.mobilePhone,
  });
  state.data.emergencies.push({ userId: id, name: '', phone: '' });
  return patient;
}

export function registerUserRoutes(router: Router): void {
  /** The signed-in patient's or provider's account; the sign-in data kept beside it never leaves the server. */
  router.get('/api/user/account', (ctx) => {
    const session = requireSession(ctx);
    const account = accountOf(ctx.state, session.owner);
    if (!account) {
      throw forbidden();
    }
    return json(200, account);
  });

  /** Deferred actions of the patient, narrowed by "action" and "type" when given. */
  router.get('/api/user/:userId/deferred/actions', (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    const action = ctx.query.get('action');
    const type = ctx.query.get('type');
    const list = ctx.state.data.deferredActions.filter(
      (entry) => entry.userId === userId && (!action || entry.action.includes(action)) && (!type || entry.type === type),
    );
    return json(
      200,
      list.map(({ id, type: entryType, action: actions, settings }) => ({ id, type: entryType, action: [...actions], settings: { ...settings } })),
    );
  });

  /**
   * The sign-up's check before its last step. A taken username (of a patient or a provider)
   * answers `userExists` with that `username`; a person who already has an account (the same
   * first name, last name and birth date, or the same e-mail address) answers `userExists`
   * without one; anything else answers `userExists` false.
   */
  router.get('/public/users/exist', (ctx) => {
    requireClient(ctx);
    const value = (name: string) => ctx.query.get(name)?.trim() ?? '';
    const username = value('username');
    const email = value('email').toLowerCase();
    const firstName = value('firstName').toLowerCase();
    const lastName = value('lastName').toLowerCase();
    const birthdate = value('birthdate');
    const hasPerson = firstName !== '' && lastName !== '' && birthdate !== '';
    if (username === '' && email === '' && !hasPerson) {
      throw unprocessable('"username", "email" or the name and birth date are required');
    }
    if (username !== '' && ctx.state.isUsernameTaken(username)) {
      return json(200, { userExists: true, username });
    }
    const samePerson = ctx.state.data.patients.some(
      ({ account }) =>
        (email !== '' && account.email.toLowerCase() === email) ||
        (hasPerson &&
          account.firstName.toLowerCase() === firstName &&
          account.lastName.toLowerCase() === lastName &&
          account.birthdate === birthdate),
    );
    return json(200, { userExists: samePerson });
  });

  /** The profile photo as a data URL; the answer's link becomes the account's image. */
  router.post('/api/attachment/users/:userId/profile', async (ctx) => {
    const userId = idParam(ctx, 'userId');
    const patient = requireSelf(ctx, userId);
    const body = await ctx.object();
    const errors = new FormErrors();
    const content = typeof body['content'] === 'string' ? body['content'] : '';
    const fileName = text(body['fileName']);
    const match = DATA_URL.exec(content);
    if (!match) {
      errors.add('content', content === '' ? BLANK : 'The photo must be a PNG, JPEG, GIF or WebP data URL.');
    }
    if (fileName === '') {
      errors.add('fileName', BLANK);
    }
    errors.throwIfAny();
    const bytes = Buffer.from(match![2].replace(/\s/g, ''), 'base64');
    const file = storeFile(ctx.state, accountKey({ kind: 'patient', id: userId }), fileName, match![1], bytes);
    const href = `${ctx.baseUrl()}${filePath(file)}`;
    patient.account.image = href;
    return json(201, { href });
  });

  /**
   * A new patient, made by a clinic or provider token (the kiosk's new-patient form): the patient
   * joins that clinic, and the answer's token signs them in.
   */
  router.post('/api/user/create', async (ctx) => {
    const session = requireSession(ctx);
    const clinicId = staffClinicId(ctx.state, session.owner);
    if (clinicId === null) {
      throw forbidden();
    }
    const body = await ctx.object();
    const fields = {
      email: text(body['email']),
      firstName: text(body['firstName']),
      lastName: text(body['lastName']),
      birthdate: text(body['birthdate']),
      mobilePhone: text(body['mobilePhone']),
      gender: text(body['gender']),
    };
    const errors = new FormErrors();
    for (const name of ['firstName', 'lastName', 'gender', 'birthdate'] as const) {
      if (fields[name] === '') {
        errors.add(name, BLANK);
      }
    }
    if (fields.gender !== '' && !GENDERS.includes(fields.gender)) {
      errors.add('gender', 'Choose one of the listed genders.');
    }
    if (fields.birthdate !== '' && !isPastDate(fields.birthdate, ctx.state.now())) {
      errors.add('birthdate', 'The date of birth must be a past date written YYYY-MM-DD.');
    }
    if (fields.email === '' && fields.mobilePhone === '') {
      errors.add('email', 'Enter an e-mail address or a mobile phone.');
    }
    const mobile = checkContact(ctx.state, fields, errors);
    errors.throwIfAny();

    const { state } = ctx;
    const patient = addPatient(state, {
      ...fields,
      mobilePhone: mobile ?? '',
      clinicId,
      username: freeUsername((name) => state.isUsernameTaken(name), fields.email, fields.firstName, fields.lastName),
      password: '',
      isResetPasswordRequired: true,
    });
    const id = patient.account.id;
    const token = state.tokens.issue({ kind: 'patient', id }, { clinicId });
    return json(201, { user: structuredClone(patient.account), token });
  });

  /**
   * Usage events of the kit's analytics: accepted and dropped. Screen views are reported signed
   * out too, when the request chain sends the client's Basic header instead of a token.
   */
  router.post(KitEndpoints.analyticsEvents, (ctx) => {
    if (/^\s*basic\s/i.test(ctx.header('authorization') ?? '')) {
      requireClient(ctx);
    } else {
      requireSession(ctx);
    }
    return noContent();
  });
}
