/*
 * Serves the demographic and security settings of patients, and the few of them that providers
 * share, from the in-memory state. A write handler first settles who is asking, then parses the
 * body into a FormErrors that gathers field errors, and assigns the submitted values only after
 * throwIfAny has let the request through. In between, undefined stands for "member absent, leave
 * it alone" and '' for "clear it", and the PATCH routes depend on keeping the two apart. Personal,
 * address and emergency rows are created blank on first use, so even a GET can add one. The
 * patient's mobile number is held both in the address row and on the patient, and the routes that
 * change it write both.
 */
import { accountKey, mayReadPatient, requirePatientReader } from '../access';
import { requirePatient, requireProvider, requireSelf, requireSession } from '../auth';
import type { RouteContext } from '../context';
import type { AccountRecord, AddressEntry, EmergencyEntry, PersonalExtras, SamplePatient } from '../data/sample-data';
import { CONTACT_PREFERENCES, COUNTRIES, ETHNICITIES, GENDERS, LANGUAGES, MARITAL_STATUSES, RACES, STATES, TIMEZONES } from '../data/reference-lists';
import { forbidden, json, noContent, notFound } from '../http';
import type { Router } from '../router';
import type { DemoState } from '../state';
import type { TokenOwner } from '../tokens';
import { BLANK, FormErrors, idParam, isEmail, isPastDate, isZipCode, positiveInt, usPhoneDigits } from '../validation';

const INVALID_PHONE = 'This value is not a valid phone number.';
/**
 * The codes communicationIsoCode accepts; its error message spells out the same two, so change
 * them together.
 */
const ISO_CODES = ['us', 'es'];

/**
 * Finds or creates the patient's row of extras. The returned object is the stored one, so
 * assigning to it saves the change with no further step.
 */
function personalOf(state: DemoState, patient: SamplePatient): PersonalExtras {
  const id = patient.account.id;
  let extras = state.data.personal.find((entry) => entry.userId === id);
  if (!extras) {
    extras = { userId: id, ssn: '', contactPreference: '', maritalStatus: '', language: '', ethnicCode: '', raceCode: '' };
    state.data.personal.push(extras);
  }
  return extras;
}

/**
 * Finds or creates the address row, live like the one from personalOf. The patch route falls back
 * on its country and state when the body leaves them out.
 */
function addressOf(state: DemoState, userId: number): AddressEntry {
  let entry = state.data.addresses.find((record) => record.userId === userId);
  if (!entry) {
    // A new row starts with country 1 and no state, so a state sent without a country is checked
    // against the list of country 1.
    entry = { userId, address: '', city: '', zipCode: '', countryStateId: null, countryResidenceId: 1, phone: '', mobilePhone: '' };
    state.data.addresses.push(entry);
  }
  return entry;
}

/**
 * Finds or creates the emergency contact, one row per user; callers change the returned row in
 * place.
 */
function emergencyOf(state: DemoState, userId: number): EmergencyEntry {
  let entry = state.data.emergencies.find((record) => record.userId === userId);
  if (!entry) {
    entry = { userId, name: '', phone: '' };
    state.data.emergencies.push(entry);
  }
  return entry;
}

/** `UserPersonalRecord`: the account's personal fields with the extras kept beside it. */
function personalRecord(state: DemoState, patient: SamplePatient) {
  const { account } = patient;
  // userId is only the key of the row, so it is taken out here to keep it from being spread into
  // the answer.
  const { userId: _userId, ...extras } = personalOf(state, patient);
  // The account stores its time zone by title while the record carries an id, hence the look-up; a
  // title missing from TIMEZONES gives null. The language object is flattened to its code.
  return {
    firstName: account.firstName,
    lastName: account.lastName,
    ...extras,
    birthdate: account.birthdate,
    gender: account.gender,
    email: account.email,
    username: account.username,
    timezoneId: TIMEZONES.find((zone) => zone.title === account.timezone)?.id ?? null,
    communicationLanguage: account.communicationLanguage.isoCode,
  };
}

/**
 * Joins the address row, without its key, with the e-mail and name of the account.
 */
function addressRecord(state: DemoState, patient: SamplePatient) {
  const { userId: _userId, ...entry } = addressOf(state, patient.account.id);
  return { ...entry, email: patient.account.email, name: patient.account.name };
}

/** Reads an optional text member: absent gives undefined, a non-text value adds an error. */
function optionalText(body: Record<string, unknown>, name: string, errors: FormErrors): string | undefined {
  const value = body[name];
  if (value === undefined) {
    return undefined;
  }
  // null clears a member just as '' does: {"city": null} and {"city": "  "} both end up as ''.
  if (value === null) {
    return '';
  }
  if (typeof value !== 'string') {
    errors.add(name, 'This value should be of type string.');
    // After the error the member counts as absent, so later checks skip it and do not report it a
    // second time.
    return undefined;
  }
  return value.trim();
}

/** A choice member: '' or one of `allowed`. */
function optionalChoice(body: Record<string, unknown>, name: string, allowed: readonly string[], errors: FormErrors): string | undefined {
  const value = optionalText(body, name, errors);
  // The comparison is exact, including case. '' passes because it is how a choice is cleared.
  if (value !== undefined && value !== '' && !allowed.includes(value)) {
    errors.add(name, 'The value you selected is not a valid choice.');
    return undefined;
  }
  return value;
}

/** A phone member: '' or a valid US number, kept as its digits; a refusal is named `errorName`. */
function optionalPhone(body: Record<string, unknown>, name: string, errors: FormErrors, errorName = name): string | undefined {
  const value = optionalText(body, name, errors);
  if (value === undefined || value === '') {
    // The two values go back as they came: undefined leaves the stored number, '' erases it.
    return value;
  }
  const digits = usPhoneDigits(value);
  if (digits === null) {
    errors.add(errorName, INVALID_PHONE);
    return undefined;
  }
  // Callers store this digit form and not the typed text.
  return digits;
}

/** The longest first or last name the platform keeps. */
export const NAME_MAX_LENGTH = 100;
export const NAME_TOO_LONG = `This value is too long. It should have ${NAME_MAX_LENGTH} characters or less.`;

/**
 * Lets undefined pass, so a PATCH may omit a name but may not blank it. The account settings route
 * turns an absent name into '' first, which makes it mandatory there.
 */
function requireName(value: string | undefined, name: string, errors: FormErrors): void {
  if (value !== undefined && value === '') {
    errors.add(name, BLANK);
  } else if (value !== undefined && [...value].length > NAME_MAX_LENGTH) {
    // The spread counts code points, not UTF-16 units: a name of 100 emoji that take two units
    // each has a length of 200 and is still accepted.
    errors.add(name, NAME_TOO_LONG);
  }
}

/**
 * Checks form and uniqueness of an e-mail. The comparison ignores case and leaves out the
 * patient's own entry, so resubmitting the current address is no conflict. An optional '' returns
 * before the comparison, so several patients may have no e-mail.
 */
function checkEmail(state: DemoState, value: string | undefined, account: AccountRecord, errors: FormErrors, required: boolean): void {
  if (value === undefined || (value === '' && !required)) {
    return;
  }
  if (value === '') {
    errors.add('email', BLANK);
  } else if (!isEmail(value)) {
    errors.add('email', 'This value is not a valid email address.');
  } else if (state.data.patients.some((other) => other !== state.patientById(account.id) && other.account.email.toLowerCase() === value.toLowerCase())) {
    errors.add('email', 'This e-mail address is already used.');
  }
}

/**
 * Reports at most one error: blank, then form, then already taken. The pattern is anchored at both
 * ends, so one character outside the set, such as a space, refuses the whole name.
 */
function checkUsername(state: DemoState, value: string | undefined, owner: TokenOwner & { kind: 'patient' | 'provider' }, errors: FormErrors): void {
  if (value === undefined) {
    return;
  }
  if (value === '') {
    errors.add('username', BLANK);
  } else if (!/^[A-Za-z0-9._@+-]{3,64}$/.test(value)) {
    errors.add('username', 'Use 3 to 64 letters, digits or . _ @ + -');
  } else if (state.isUsernameTaken(value, owner)) {
    errors.add('username', 'This user name is already used.');
  }
}

/** Password rules: at least 8 characters with a letter and a digit. */
function checkNewPassword(body: Record<string, unknown>): string {
  // The value is not trimmed, so spaces count towards the length. A missing or non-text member
  // becomes '' and is reported as blank.
  const value = typeof body['newPassword'] === 'string' ? body['newPassword'] : '';
  const errors = new FormErrors();
  if (value === '') {
    errors.add('newPassword', BLANK);
  } else if (value.length < 8 || !/[A-Za-z]/.test(value) || !/\d/.test(value)) {
    errors.add('newPassword', 'The password must have at least 8 characters, with a letter and a digit.');
  }
  // Throws here rather than returning the errors, so a caller that assigns the result never stores
  // a refused password. "abcdefg1" passes with exactly 8 characters; "abcdefgh" fails for want of
  // a digit.
  errors.throwIfAny();
  return value;
}

/**
 * Shared by the patient and provider routes. Both texts are trimmed before the checks, so blanks
 * alone count as missing, and the 255 limit applies to the trimmed question.
 */
function saveSecurityQuestion(ctx: RouteContext, owner: TokenOwner, account: AccountRecord, body: Record<string, unknown>): void {
  const question = typeof body['question'] === 'string' ? body['question'].trim() : '';
  const answer = typeof body['answer'] === 'string' ? body['answer'].trim() : '';
  const errors = new FormErrors();
  if (question === '') {
    errors.add('question', BLANK);
  } else if (question.length > 255) {
    errors.add('question', 'The question may have at most 255 characters.');
  }
  if (answer === '') {
    errors.add('answer', BLANK);
  }
  errors.throwIfAny();
  // The GET route for the question looks entries up by this same key. Replacing a found entry in
  // place keeps one per account.
  const key = accountKey(owner);
  const entries = ctx.state.data.security;
  const existing = entries.find((entry) => entry.account === key);
  if (existing) {
    Object.assign(existing, { question, answer });
  } else {
    entries.push({ account: key, question, answer });
  }
  // Set only once the question is stored; a refused body throws earlier and leaves the flag as it
  // was.
  account.isSecurityQuestionEmpty = false;
}

/** The clinic and patient of a consent path, when the token owner may read that patient. */
function requireConsentAccess(ctx: RouteContext): { clinicId: number; userId: number } {
  // The order decides the answer: an unknown clinic gives 404, while a known clinic gives 403 if
  // the caller may not read the patient or the patient is not connected to it.
  const clinicId = idParam(ctx, 'clinicId');
  const userId = idParam(ctx, 'userId');
  const session = requireSession(ctx);
  if (!ctx.state.clinicById(clinicId)) {
    throw notFound();
  }
  if (!mayReadPatient(ctx.state, session.owner, userId) || !ctx.state.membership(clinicId, userId)) {
    throw forbidden();
  }
  return { clinicId, userId };
}

/** The body's "communicationLanguage" ("us" | "es", or {isoCode}), a field error when it is another. */
function communicationIsoCode(body: Record<string, unknown>, errors: FormErrors): string | undefined {
  const languageValue = body['communicationLanguage'];
  // Takes the code from plain text or from an object: "es" and {"isoCode": "es"} both give "es".
  // The optional chaining turns null into undefined instead of failing, and the next check then
  // refuses it, because the member was present.
  const isoCode =
    languageValue === undefined
      ? undefined
      : typeof languageValue === 'string'
        ? languageValue
        : (languageValue as { isoCode?: unknown } | null)?.isoCode;
  if (languageValue !== undefined && (typeof isoCode !== 'string' || !ISO_CODES.includes(isoCode))) {
    errors.add('communicationLanguage', 'The language must be "us" or "es".');
    return undefined;
  }
  // The cast holds because only an absent member or one of ISO_CODES gets this far.
  return isoCode as string | undefined;
}

/**
 * A provider signed in on the patient screens chooses the app's language there as a patient
 * does: of the personal record, only the communication language of the provider's own account.
 */
function patchProviderLanguage(ctx: RouteContext, userId: number, body: Record<string, unknown>) {
  const provider = requireProvider(ctx);
  // The path carries the id of the account here, whereas the provider security routes below
  // compare provider.id.
  if (provider.account.id !== userId) {
    throw forbidden();
  }
  const errors = new FormErrors();
  const isoCode = communicationIsoCode(body, errors);
  errors.throwIfAny();
  // Without a language in the body nothing changes and the answer is still 204; other members are
  // ignored.
  if (isoCode !== undefined) {
    provider.account.communicationLanguage = { isoCode };
  }
  return noContent();
}

export function registerDemographicsRoutes(router: Router): void {
  // Reading is open to whomever requirePatientReader admits, while the PATCH on the same path
  // demands the patient in person.
  router.get('/api/user/:userId/personal', (ctx) => {
    const { patient } = requirePatientReader(ctx, idParam(ctx, 'userId'));
    return json(200, personalRecord(ctx.state, patient));
  });

  /**
   * Saves the members of `UserPersonalRecord` that the body carries (the whole record from the
   * demographics wizard, or {"communicationLanguage": "us" | "es"} from the language choice).
   */
  router.patch('/api/user/:userId/personal', async (ctx) => {
    const userId = idParam(ctx, 'userId');
    // Providers branch off before requireSelf, since everything after it works on a patient's
    // record.
    if (requireSession(ctx).owner.kind === 'provider') {
      return patchProviderLanguage(ctx, userId, await ctx.object());
    }
    const patient = requireSelf(ctx, userId);
    const body = await ctx.object();
    const { state } = ctx;
    const { account } = patient;
    // One collector for all members, so a single answer can name several wrong fields.
    const errors = new FormErrors();
    const firstName = optionalText(body, 'firstName', errors);
    const lastName = optionalText(body, 'lastName', errors);
    requireName(firstName, 'firstName', errors);
    requireName(lastName, 'lastName', errors);
    const email = optionalText(body, 'email', errors);
    // Not required on this route, so '' removes the e-mail.
    checkEmail(state, email, account, errors, false);
    const username = optionalText(body, 'username', errors);
    // An unchanged name is passed as undefined and skips the checks, so a client sending back the
    // whole record is not refused over a name it did not touch.
    checkUsername(state, username === account.username ? undefined : username, { kind: 'patient', id: userId }, errors);
    const birthdate = optionalText(body, 'birthdate', errors);
    // Unlike the choices below, '' gets no exemption here and goes through the date check. The
    // current time comes from the state, not from the system clock.
    if (birthdate !== undefined && !isPastDate(birthdate, state.now())) {
      errors.add('birthdate', 'The date of birth must be a past date written YYYY-MM-DD.');
    }
    const gender = optionalChoice(body, 'gender', GENDERS, errors);
    // Each list is matched on a different property (label, name, title or code), and that text is
    // what gets stored, not an id. The keys must equal the field names of PersonalExtras, because
    // the loop below copies by key.
    const choices = {
      contactPreference: optionalChoice(body, 'contactPreference', CONTACT_PREFERENCES.map((entry) => entry.label), errors),
      maritalStatus: optionalChoice(body, 'maritalStatus', MARITAL_STATUSES.map((entry) => entry.name), errors),
      language: optionalChoice(body, 'language', LANGUAGES.map((entry) => entry.title), errors),
      ethnicCode: optionalChoice(body, 'ethnicCode', ETHNICITIES.map((entry) => entry.code), errors),
      raceCode: optionalChoice(body, 'raceCode', RACES.map((entry) => entry.code), errors),
    };
    const ssnText = optionalText(body, 'ssn', errors);
    // Blanks and dashes are dropped before the check, so "123-45-6789" is tested and stored as
    // "123456789".
    const ssn = ssnText?.replace(/[\s-]/g, '');
    if (ssn !== undefined && ssn !== '' && !/^\d{9}$/.test(ssn)) {
      errors.add('ssn', 'The social security number has nine digits.');
    }
    const isoCode = communicationIsoCode(body, errors);
    const timezoneValue = body['timezoneId'];
    // Absent and null both leave the zone unchanged. Anything else must match an id in TIMEZONES,
    // or the next check reports it.
    const zone = timezoneValue === undefined || timezoneValue === null ? undefined : TIMEZONES.find((entry) => entry.id === positiveInt(timezoneValue));
    if (timezoneValue !== undefined && timezoneValue !== null && !zone) {
      errors.add('timezoneId', 'The value you selected is not a valid choice.');
    }
    // No stored value has been touched up to here, so a refused request changes nothing.
    errors.throwIfAny();

    // Fetched after the checks, so a refused request does not create a blank row either.
    const extras = personalOf(state, patient);
    for (const [name, value] of Object.entries(choices)) {
      // '' is written, to clear the choice; only undefined is skipped.
      if (value !== undefined) {
        extras[name as keyof typeof choices] = value;
      }
    }
    if (ssn !== undefined) {
      extras.ssn = ssn;
    }
    // Absent members are left out of the source object altogether, because Object.assign would
    // copy an undefined over the stored value.
    Object.assign(account, {
      ...(firstName !== undefined ? { firstName } : {}),
      ...(lastName !== undefined ? { lastName } : {}),
      ...(email !== undefined ? { email } : {}),
      ...(username !== undefined ? { username } : {}),
      ...(birthdate !== undefined ? { birthdate } : {}),
      ...(gender !== undefined ? { gender } : {}),
      ...(zone ? { timezone: zone.title } : {}),
    });
    // Must follow the assignment, since it joins the new values with the kept ones: for "Ann Lee",
    // a body with only the last name "Cho" gives "Ann Cho".
    account.name = `${account.firstName} ${account.lastName}`;
    if (typeof isoCode === 'string') {
      account.communicationLanguage = { isoCode };
    }
    return noContent();
  });

  router.get('/api/user/:userId/address', (ctx) => {
    const { patient } = requirePatientReader(ctx, idParam(ctx, 'userId'));
    return json(200, addressRecord(ctx.state, patient));
  });

  /** Saves the members of `UserAddressRecord` that the body carries; `email` and `name` belong to the account and are ignored. */
  router.patch('/api/user/:userId/address', async (ctx) => {
    const userId = idParam(ctx, 'userId');
    const patient = requireSelf(ctx, userId);
    const body = await ctx.object();
    const errors = new FormErrors();
    const address = optionalText(body, 'address', errors);
    const city = optionalText(body, 'city', errors);
    const zipCode = optionalText(body, 'zipCode', errors);
    if (zipCode !== undefined && zipCode !== '' && !isZipCode(zipCode)) {
      errors.add('zipCode', 'The ZIP code has five digits, or five digits, a dash and four digits.');
    }
    const phone = optionalPhone(body, 'phone', errors);
    const mobilePhone = optionalPhone(body, 'mobilePhone', errors);
    // Needed before the checks, because an absent country or state falls back on the stored one.
    const entry = addressOf(ctx.state, userId);
    const countryValue = body['countryResidenceId'];
    // Absent keeps the stored country and null clears it. A value that positiveInt turns into null
    // matches no country and is refused just below.
    const countryId = countryValue === undefined ? entry.countryResidenceId : countryValue === null ? null : positiveInt(countryValue);
    if (countryValue !== undefined && countryValue !== null && !COUNTRIES.some((country) => country.id === countryId)) {
      errors.add('countryResidenceId', 'The value you selected is not a valid choice.');
    }
    const stateValue = body['countryStateId'];
    const stateId = stateValue === undefined ? entry.countryStateId : stateValue === null || stateValue === '' ? null : positiveInt(stateValue);
    // The state is checked against the country as it will be after the save, even if the body
    // names only one of them. Moving to another country while a state of the old one is stored is
    // therefore refused, unless the body also clears or replaces the state. A country without a
    // list has no valid states.
    if (stateId !== null && !(STATES[countryId ?? 0] ?? []).some((item) => item.id === stateId)) {
      errors.add('countryStateId', 'The state does not belong to the country of residence.');
    }
    errors.throwIfAny();
    // Country and state are written unconditionally, as their fallbacks are already resolved
    // above.
    Object.assign(entry, {
      ...(address !== undefined ? { address } : {}),
      ...(city !== undefined ? { city } : {}),
      ...(zipCode !== undefined ? { zipCode } : {}),
      ...(phone !== undefined ? { phone } : {}),
      ...(mobilePhone !== undefined ? { mobilePhone } : {}),
      countryResidenceId: countryId,
      countryStateId: stateId,
    });
    // Keeps the patient's own phone equal to the mobile number, also when '' clears it; the other
    // number, "phone", does not affect it.
    if (mobilePhone !== undefined) {
      patient.phone = mobilePhone;
    }
    return noContent();
  });

  router.get('/api/user/:userId/emergency', (ctx) => {
    const { patient } = requirePatientReader(ctx, idParam(ctx, 'userId'));
    const { userId: _userId, ...entry } = emergencyOf(ctx.state, patient.account.id);
    return json(200, entry);
  });

  router.patch('/api/user/:userId/emergency', async (ctx) => {
    const userId = idParam(ctx, 'userId');
    // Called for its check alone; the patient it returns is not needed.
    requireSelf(ctx, userId);
    const body = await ctx.object();
    const errors = new FormErrors();
    const name = optionalText(body, 'name', errors);
    const phone = optionalPhone(body, 'phone', errors);
    errors.throwIfAny();
    // The row is looked up, or created, only after the checks have passed.
    Object.assign(emergencyOf(ctx.state, userId), {
      ...(name !== undefined ? { name } : {}),
      ...(phone !== undefined ? { phone } : {}),
    });
    return noContent();
  });

  router.get('/api/clinics/:clinicId/users/:userId/details', (ctx) => {
    const { clinicId, userId } = requireConsentAccess(ctx);
    const entry = ctx.state.data.consents.find((record) => record.clinicId === clinicId && record.userId === userId);
    // No entry reads as no consent, and reading does not create one.
    return json(200, { consentToCall: entry?.consentToCall ?? false });
  });

  router.put('/api/clinics/:clinicId/users/:userId/details', async (ctx) => {
    const { clinicId, userId } = requireConsentAccess(ctx);
    const body = await ctx.object();
    // Only a real boolean counts: "true" and 1 are refused. The throw ends the handler, which is
    // what the cast below relies on.
    if (typeof body['consentToCall'] !== 'boolean') {
      new FormErrors().add('consentToCall', 'This value should be of type boolean.').throwIfAny();
    }
    const consentToCall = body['consentToCall'] as boolean;
    // Consent is kept per pair of clinic and patient, so an answer given to one clinic leaves the
    // others alone.
    const entry = ctx.state.data.consents.find((record) => record.clinicId === clinicId && record.userId === userId);
    if (entry) {
      entry.consentToCall = consentToCall;
    } else {
      ctx.state.data.consents.push({ clinicId, userId, consentToCall });
    }
    return noContent();
  });

  /** The account settings screen: e-mail, user name, names and the mobile phone, all at once. */
  router.put('/api/user/account-settings', async (ctx) => {
    // The path has no user id; the account is the one the token belongs to.
    const { patient } = requirePatient(ctx);
    const body = await ctx.object();
    const { state } = ctx;
    const { account } = patient;
    const errors = new FormErrors();
    // The screen names the phone's field "mobilePhone"; its errors go there. An e-mail is needed
    // only without a phone.
    const phone = optionalPhone(body, 'phone', errors, 'mobilePhone');
    // The form replaces the whole set, so an absent member becomes '' here: a missing user name or
    // name is refused as blank, and a missing e-mail is cleared if a phone allows it.
    const email = optionalText(body, 'email', errors) ?? '';
    // !phone is true for an absent, an empty and a refused number alike. With a valid phone, an
    // empty e-mail is accepted; without one, it is reported as blank.
    checkEmail(state, email, account, errors, !phone);
    const username = optionalText(body, 'username', errors) ?? '';
    checkUsername(state, username, { kind: 'patient', id: account.id }, errors);
    const firstName = optionalText(body, 'firstName', errors) ?? '';
    const lastName = optionalText(body, 'lastName', errors) ?? '';
    requireName(firstName, 'firstName', errors);
    requireName(lastName, 'lastName', errors);
    errors.throwIfAny();
    Object.assign(account, { email, username, firstName, lastName, name: `${firstName} ${lastName}` });
    // An absent phone leaves both copies of the number alone, while '' clears both.
    if (phone !== undefined) {
      addressOf(state, account.id).mobilePhone = phone;
      patient.phone = phone;
    }
    return noContent();
  });

  // Security: the patient's own routes, then the provider's.

  /** The account's security question, without its answer. */
  router.get('/api/user/security/question', (ctx) => {
    const session = requireSession(ctx);
    // Patients and providers share this route; a clinic's own token is turned away.
    if (session.owner.kind === 'clinic') {
      throw forbidden();
    }
    const entry = ctx.state.data.security.find((record) => record.account === accountKey(session.owner));
    // An account without a stored question gets '' rather than 404.
    return json(200, { question: entry?.question ?? '' });
  });

  router.patch('/api/user/security/question', async (ctx) => {
    const { session, patient } = requirePatient(ctx);
    saveSecurityQuestion(ctx, session.owner, patient.account, await ctx.object());
    return noContent();
  });

  router.post('/api/user/security/password', async (ctx) => {
    const { patient } = requirePatient(ctx);
    // The check runs before the assignment and throws on a bad password, so the old password and
    // the reset flag then stay as they were.
    patient.password = checkNewPassword(await ctx.object());
    patient.account.isResetPasswordRequired = false;
    return noContent();
  });

  router.post('/api/providers/:providerId/security/password', async (ctx) => {
    const providerId = idParam(ctx, 'providerId');
    const provider = requireProvider(ctx);
    // Having a provider token is not enough: the path must name that same provider.
    if (provider.id !== providerId) {
      throw forbidden();
    }
    provider.password = checkNewPassword(await ctx.object());
    provider.account.isResetPasswordRequired = false;
    return noContent();
  });

  router.patch('/api/providers/:providerId/security/question', async (ctx) => {
    const providerId = idParam(ctx, 'providerId');
    const provider = requireProvider(ctx);
    if (provider.id !== providerId) {
      throw forbidden();
    }
    // The owner is built by hand and has to yield the same accountKey as the session owner of a
    // provider token, or the GET route would not find the question.
    saveSecurityQuestion(ctx, { kind: 'provider', id: provider.id }, provider.account, await ctx.object());
    return noContent();
  });

  /** The patient's health card. */
  router.get('/api/user/healthcard', (ctx) => {
    const { patient } = requirePatient(ctx);
    const id = patient.account.id;
    const entry = ctx.state.data.healthCards.find((record) => record.userId === id);
    // Without a stored card the address is derived from the account id, so id 7 gives one ending
    // in "hc-7".
    const dashboardUrl = entry?.dashboardUrl ?? `https://portal.example.com/card/hc-${id}`;
    return json(200, {
      name: patient.account.name,
      dashboardUrl,
      niceDashboardUrl: entry?.niceDashboardUrl ?? dashboardUrl.replace(/^https:\/\//, ''),
    });
  });
}
