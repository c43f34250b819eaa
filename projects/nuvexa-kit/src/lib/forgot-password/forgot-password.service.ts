import { Injectable } from '@angular/core';
import { FormControl, FormGroup, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';

import { SECURITY_QUESTION_FALSE_REPLY_ERROR } from './forgot-password-texts';
import type { PasswordChannel, SecurityQuestionRecord, SecurityQuestionReplyRecord } from './forgot-password-records';

export type CheckUserForm = FormGroup<{ username: FormControl<string> }>;
export type SecurityReplyForm = FormGroup<{ answer: FormControl<string> }>;
export type SelectChannelForm = FormGroup<{ passwordChannel: FormControl<PasswordChannel | null> }>;

/** The two values the channel step offers. */
export const PASSWORD_CHANNELS: readonly PasswordChannel[] = ['sms', 'email'];

export { SECURITY_QUESTION_FALSE_REPLY_ERROR } from './forgot-password-texts';

/**
 * The forgot-password wizard's state in memory, and the forms of its steps. The steps overwrite
 * the state field by field as a pass reaches them; `reset` forgets it (the app runs it at every
 * logout, since the state holds an account's addresses and its accepted reply). Nothing here is
 * stored on the device.
 */
@Injectable({ providedIn: 'root' })
export class ForgotPasswordService {
  /** The last look-up answer that had a question. */
  securityQuestionResponse: SecurityQuestionRecord | null = null;
  /** The last accepted reply check, with its delivery addresses. */
  securityQuestionReplyResponse: SecurityQuestionReplyRecord | null = null;
  /** The reply that the check accepted; sent again with the reset request. */
  securityQuestionAnswer: string | null = null;
  readonly securityQuestionFalseReplyError = SECURITY_QUESTION_FALSE_REPLY_ERROR;

  /** Forgets every pass of the wizard: the question, the delivery addresses and the accepted reply. */
  reset(): void {
    this.securityQuestionResponse = null;
    this.securityQuestionReplyResponse = null;
    this.securityQuestionAnswer = null;
  }

  /** Step 1: the user name or e-mail. */
  createCheckUserForm(): CheckUserForm {
    return new FormGroup({
      username: new FormControl('', { nonNullable: true, validators: [Validators.required, notBlank] }),
    });
  }

  /** Step 2: the reply to the security question. */
  createSecurityReplyForm(): SecurityReplyForm {
    return new FormGroup({
      answer: new FormControl('', { nonNullable: true, validators: [Validators.required, notBlank] }),
    });
  }

  /** Step 3: the delivery channel; nothing is chosen at first. */
  createSelectChannelForm(): SelectChannelForm {
    return new FormGroup({
      passwordChannel: new FormControl<PasswordChannel | null>(null, {
        validators: [Validators.required, oneOf(PASSWORD_CHANNELS)],
      }),
    });
  }

  /**
   * Tidies the stored reply's addresses for display: surrounding spaces go, and a ten-digit
   * North American number (with or without the leading 1 and any punctuation) is written as
   * "(555) 010-0142". Anything else is kept as the server sent it, so both addresses stay.
   */
  changeChannelFormats(): void {
    const reply = this.securityQuestionReplyResponse;
    if (!reply) {
      return;
    }
    this.securityQuestionReplyResponse = {
      ...reply,
      mobilePhone: formatPhone(reply.mobilePhone),
      email: typeof reply.email === 'string' ? reply.email.trim() : '',
    };
  }
}

function notBlank(control: AbstractControl<string | null>): ValidationErrors | null {
  const value = control.value;
  return typeof value === 'string' && value.trim() === '' && value !== '' ? { whitespace: true } : null;
}

function oneOf(values: readonly string[]) {
  return (control: AbstractControl<string | null>): ValidationErrors | null =>
    control.value === null || values.includes(control.value) ? null : { channel: true };
}

function formatPhone(phone: unknown): string {
  if (typeof phone !== 'string') {
    return '';
  }
  const text = phone.trim();
  if (!/^[\d\s().+-]+$/.test(text)) {
    return text;
  }
  const digits = text.replace(/\D/g, '');
  const national = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
  if (national.length !== 10) {
    return text;
  }
  return `(${national.slice(0, 3)}) ${national.slice(3, 6)}-${national.slice(6)}`;
}
