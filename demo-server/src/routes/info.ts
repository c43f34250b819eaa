import { requireClient, requireSession } from '../auth';
import type { RouteContext } from '../context';
import {
  ACTIVE_LANGUAGES,
  CONTACT_PREFERENCES,
  COUNTRIES,
  ETHNICITIES,
  GENDERS,
  LANGUAGES,
  MARITAL_STATUSES,
  RACES,
  STATES,
  TIMEZONES,
} from '../data/reference-lists';
import { json, notFound } from '../http';
import type { Router } from '../router';
import { FormErrors, idParam, isZipCode, usPhoneDigits } from '../validation';

const PHONE_TYPES = ['mobile', 'fixed_line'];

/**
 * The phone check: "phone", "region" "US" and "type" "mobile" or "fixed_line" (either type when
 * none is given). 200 for a valid number; 422 with field errors otherwise.
 */
function phoneVerdict(ctx: RouteContext) {
  const phone = ctx.query.get('phone') ?? '';
  const region = (ctx.query.get('region') ?? '').trim();
  const type = (ctx.query.get('type') ?? '').trim();
  const errors = new FormErrors();
  if (region.toUpperCase() !== 'US') {
    errors.add('region', 'Only the region "US" is supported.');
  }
  if (type !== '' && !PHONE_TYPES.includes(type)) {
    errors.add('type', `The type must be one of ${PHONE_TYPES.join(', ')}.`);
  }
  const digits = usPhoneDigits(phone);
  if (digits === null) {
    errors.add('phone', 'This value is not a valid phone number.');
  }
  errors.throwIfAny();
  return json(200, { valid: true, phone: digits });
}

export function registerInfoRoutes(router: Router): void {
  const list = (path: string, items: unknown) =>
    router.get(path, (ctx) => {
      requireSession(ctx);
      return json(200, structuredClone(items));
    });

  /**
   * Signed in, an empty number ("phone=") is accepted: the forms that ask with a session treat a
   * phone as optional. A request without "phone" is still refused.
   */
  router.get('/api/validation/phone', (ctx) => {
    requireSession(ctx);
    if (ctx.query.get('phone')?.trim() === '') {
      return json(200, { valid: true, phone: '' });
    }
    return phoneVerdict(ctx);
  });

  router.get('/public/validation/phone', (ctx) => {
    requireClient(ctx);
    return phoneVerdict(ctx);
  });

  /** "zipCode" (five digits, ZIP+4 with its dash, or empty) and "region" "us". */
  router.get('/api/validation/zip-code', (ctx) => {
    requireSession(ctx);
    const given = ctx.query.get('zipCode');
    const zipCode = (given ?? '').trim();
    const region = (ctx.query.get('region') ?? '').trim();
    const errors = new FormErrors();
    if (region.toLowerCase() !== 'us') {
      errors.add('region', 'Only the region "us" is supported.');
    }
    // An empty ZIP code ("zipCode=") is accepted: the address record may leave it empty.
    if (given === null || (zipCode !== '' && !isZipCode(zipCode))) {
      errors.add('zipCode', 'This value is not a valid ZIP code.');
    }
    errors.throwIfAny();
    return json(200, { valid: true, zipCode });
  });

  list('/api/info/country', COUNTRIES);

  router.get('/api/info/country/:countryId/state', (ctx) => {
    requireSession(ctx);
    const states = STATES[idParam(ctx, 'countryId')];
    if (!states) {
      throw notFound();
    }
    return json(200, structuredClone(states));
  });

  list('/api/user/contact-preferences', CONTACT_PREFERENCES);
  list('/api/info/status/marital', MARITAL_STATUSES);
  list('/api/info/anthropology/gender', GENDERS);

  router.get('/public/info/anthropology/gender', (ctx) => {
    requireClient(ctx);
    return json(200, [...GENDERS]);
  });

  list('/api/info/timezone', TIMEZONES);
  list('/api/info/anthropology/ethnicity', ETHNICITIES);
  list('/api/info/anthropology/race', RACES);
  list('/api/info/language', LANGUAGES);
  list('/api/info/languages/active', ACTIVE_LANGUAGES);
}
