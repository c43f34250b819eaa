/*
 * Pins down the three outcomes of `grantErrorSentence`: the table's sentence for a known code, the
 * fallback for an unknown one, and null when there is no usable code.
 */
import {
  CLINIC_SIGN_IN_ERROR_FALLBACK,
  CLINIC_SIGN_IN_ERROR_TEXTS,
  PIN_CODE_ERROR_FALLBACK,
  PIN_CODE_ERROR_TEXTS,
  grantErrorSentence,
} from './grant-error-sentence';

describe('grantErrorSentence', () => {
  // The "toString" row guards the own-property check: a plain index into the table would find the
  // method inherited from `Object.prototype` instead of the fallback sentence.
  it.each<[string, unknown, Readonly<Record<string, string>>, string, string | null]>([
    ['a refused clinic grant', 'invalid_grant', CLINIC_SIGN_IN_ERROR_TEXTS, CLINIC_SIGN_IN_ERROR_FALLBACK, CLINIC_SIGN_IN_ERROR_TEXTS['invalid_grant']],
    ['another clinic grant code', 'invalid_request', CLINIC_SIGN_IN_ERROR_TEXTS, CLINIC_SIGN_IN_ERROR_FALLBACK, CLINIC_SIGN_IN_ERROR_FALLBACK],
    ['a refused pin code', 'invalid_grant', PIN_CODE_ERROR_TEXTS, PIN_CODE_ERROR_FALLBACK, PIN_CODE_ERROR_TEXTS['invalid_grant']],
    ['another pin-code code', 'server_error', PIN_CODE_ERROR_TEXTS, PIN_CODE_ERROR_FALLBACK, PIN_CODE_ERROR_FALLBACK],
    ['a code named like an object member', 'toString', PIN_CODE_ERROR_TEXTS, PIN_CODE_ERROR_FALLBACK, PIN_CODE_ERROR_FALLBACK],
    ['no code', undefined, PIN_CODE_ERROR_TEXTS, PIN_CODE_ERROR_FALLBACK, null],
    ['an empty code', '', CLINIC_SIGN_IN_ERROR_TEXTS, CLINIC_SIGN_IN_ERROR_FALLBACK, null],
    ['a code that is not text', 400, CLINIC_SIGN_IN_ERROR_TEXTS, CLINIC_SIGN_IN_ERROR_FALLBACK, null],
  ])('%s', (_name, code, sentences, fallback, expected) => {
    expect(grantErrorSentence(code, sentences, fallback)).toBe(expected);
  });

  it('never answers with the bare code', () => {
    for (const table of [CLINIC_SIGN_IN_ERROR_TEXTS, PIN_CODE_ERROR_TEXTS]) {
      // Both tables have their own `invalid_grant` entry, so the text tested here is the table's
      // sentence and not the "x" passed as fallback.
      expect(grantErrorSentence('invalid_grant', table, 'x')).not.toContain('invalid_grant');
    }
  });
});
