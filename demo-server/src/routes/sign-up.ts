import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { requireClient } from '../auth';
import { GENDERS } from '../data/reference-lists';
import { HARBOR_VIEW_CLINIC_ID } from '../data/sample-data';
import { json } from '../http';
import type { Router } from '../router';
import { dateText, isDateText, wallTime } from '../time';
import { ACCESS_TOKEN_LIFETIME_S } from '../tokens';
import { BLANK, FormErrors, text } from '../validation';
import { addPatient, checkContact } from './users';

/** The sign-up's rules: letters, spaces, apostrophes and hyphens (a last name may hold digits). */
const FIRST_NAME = /^[A-Za-z '-]{2,}$/;
const LAST_NAME = /^[A-Za-z0-9 '-]{2,}$/;
const USERNAME_MIN = 6;
const PASSWORD_MIN = 8;
const OLDEST_AGE_YEARS = 100;

/** Where the app goes after a sign-up: the booking wizard. */
const FIRST_SCREEN = 'scheduleAppointment';

/** Every new patient joins the sample clinic. */
const SIGN_UP_CLINIC_ID = HARBOR_VIEW_CLINIC_ID;

/**
 * Today as the earliest and the latest time zones see it, so a birth date that the app accepts
 * on a device anywhere passes here too.
 */
function dayBounds(now: number): { earliest: string; latest: string } {
  return {
    earliest: dateText(wallTime(now, 'Etc/GMT+12')),
    latest: dateText(wallTime(now, 'Etc/GMT-14')),
  };
}

function yearsBefore(day: string, years: number): string {
  return `${String(Number(day.slice(0, 4)) - years).padStart(4, '0')}${day.slice(4)}`;
}

/** A body value as typed, untrimmed (passwords keep their spaces); anything else as ''. */
function raw(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function registerSignUpRoutes(router: Router): void {
  /**
   * A guest opens their own patient account. The answer's token signs the new patient in; its
   * `expires_in` is the absolute expiry in milliseconds, so the app stores it as it arrives.
   */
  router.post(KitEndpoints.userCreatePublic, async (ctx) => {
    requireClient(ctx);
    const body = await ctx.object();
    const fields = {
      firstName: text(body['firstName']),
      lastName: text(body['lastName']),
      email: text(body['email']),
      mobilePhone: text(body['mobilePhone']),
      birthdate: text(body['birthdate']),
      gender: text(body['gender']),
      username: text(body['username']),
    };
    const password = raw(body['password']);
    const errors = new FormErrors();
    for (const [name, value] of Object.entries({ ...fields, password: password.trim() })) {
      if (value === '') {
        errors.add(name, BLANK);
      }
    }
    if (fields.firstName !== '' && !FIRST_NAME.test(fields.firstName)) {
      errors.add('firstName', 'Use at least 2 letters A to Z, spaces, apostrophes or hyphens.');
    }
    if (fields.lastName !== '' && !LAST_NAME.test(fields.lastName)) {
      errors.add('lastName', 'Use at least 2 letters A to Z, digits, spaces, apostrophes or hyphens.');
    }
    const mobile = checkContact(ctx.state, fields, errors);
    if (fields.birthdate !== '') {
      const { earliest, latest } = dayBounds(ctx.state.now());
      const valid = isDateText(fields.birthdate) && fields.birthdate < latest && fields.birthdate > yearsBefore(earliest, OLDEST_AGE_YEARS);
      if (!valid) {
        errors.add('birthdate', 'The date of birth must be a past date of the last 100 years, written YYYY-MM-DD.');
      }
    }
    if (fields.gender !== '' && !GENDERS.includes(fields.gender)) {
      errors.add('gender', 'Choose one of the listed genders.');
    }
    if (fields.username !== '' && fields.username.length < USERNAME_MIN) {
      errors.add('username', `The username needs at least ${USERNAME_MIN} characters.`);
    } else if (fields.username !== '' && ctx.state.isUsernameTaken(fields.username)) {
      errors.add('username', 'This username is already taken.');
    }
    if (password.trim() !== '' && password.length < PASSWORD_MIN) {
      errors.add('password', `The password needs at least ${PASSWORD_MIN} characters.`);
    }
    if (body['terms'] !== true) {
      errors.add('terms', 'The terms and conditions must be accepted.');
    }
    errors.throwIfAny();

    const { state } = ctx;
    const patient = addPatient(state, {
      ...fields,
      mobilePhone: mobile ?? '',
      password,
      clinicId: SIGN_UP_CLINIC_ID,
      isResetPasswordRequired: false,
    });
    const token = state.tokens.issue({ kind: 'patient', id: patient.account.id });
    return json(201, {
      token: { ...token, expires_in: state.now() + ACCESS_TOKEN_LIFETIME_S * 1000 },
      redirectTo: FIRST_SCREEN,
    });
  });
}
