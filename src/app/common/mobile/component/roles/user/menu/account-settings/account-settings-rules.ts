/**
 * The account e-mail rule: word characters (ASCII letters, digits, underscore) in runs joined by
 * single dots or hyphens on both sides of the at sign, ending in one or more labels of two or
 * three characters. Every repetition starts with its separator, so a long value without a match
 * is refused in linear time; a form that lets the runs split anywhere backtracks exponentially
 * and stalls the screen on each key once a value grows past a few dozen characters.
 */
export const ACCOUNT_EMAIL_PATTERN = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

/** The fields a failed save may name, in the order of the form. */
export const ACCOUNT_SETTINGS_FIELDS = ['username', 'firstName', 'lastName', 'email', 'mobilePhone'] as const;
export type AccountSettingsField = (typeof ACCOUNT_SETTINGS_FIELDS)[number];

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** An empty e-mail passes: the mobile phone may stand in for it. */
export function isAccountEmailValid(value: unknown): boolean {
  if (isBlank(value)) {
    return true;
  }
  return typeof value === 'string' && ACCOUNT_EMAIL_PATTERN.test(value);
}

/**
 * The first message of a field in a failed save's answer: the body holds field errors under
 * "form", then the field name, then "errors". Anything of another shape gives none.
 */
export function firstFieldError(failure: unknown, field: string): string | null {
  const body = failure && typeof failure === 'object' && 'error' in failure ? (failure as { error: unknown }).error : failure;
  const form = (body as { form?: unknown } | null | undefined)?.form;
  if (!form || typeof form !== 'object' || !Object.hasOwn(form, field)) {
    return null;
  }
  const errors = (form as Record<string, { errors?: unknown } | null | undefined>)[field]?.errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}
