import type { Type } from '@angular/core';
import { ForgotPasswordChannelComponent } from './forgot-password-channel/forgot-password-channel.component';
import { ForgotPasswordInfoComponent } from './forgot-password-info/forgot-password-info.component';
import { ForgotPasswordPaginationComponent } from './forgot-password-pagination/forgot-password-pagination.component';
import { ForgotPasswordSecurityQuestionComponent } from './forgot-password-security-question/forgot-password-security-question.component';
import { ForgotPasswordUsernameComponent } from './forgot-password-username/forgot-password-username.component';
import { ForgotPasswordComponent } from './forgot-password.component';

/** The forgot-password wizard: its frame, its four steps and their step bar. Declared and exported by the wizard's own unit, loaded on first use. */
export const FORGOT_PASSWORD_DECLARATIONS: Type<unknown>[] = [
  ForgotPasswordComponent,
  ForgotPasswordUsernameComponent,
  ForgotPasswordSecurityQuestionComponent,
  ForgotPasswordChannelComponent,
  ForgotPasswordInfoComponent,
  ForgotPasswordPaginationComponent,
];
