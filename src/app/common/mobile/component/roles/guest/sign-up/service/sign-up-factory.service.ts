import { Injectable, inject } from '@angular/core';
import { SignUpCreateService } from './sign-up-create.service';
import { SignUpInfoService } from './sign-up-info.service';
import { SignUpLoginService } from './sign-up-login.service';
import { SignUpNameService } from './sign-up-name.service';
import type { SignUpStep } from './sign-up-request';
import type { SignUpStepService } from './sign-up-step.service';

/** Picks the step service of a sign-up step by its name. */
@Injectable({ providedIn: 'root' })
export class SignUpFactoryService {
  private readonly services: Record<SignUpStep, SignUpStepService> = {
    name: inject(SignUpNameService),
    info: inject(SignUpInfoService),
    login: inject(SignUpLoginService),
    create: inject(SignUpCreateService),
  };

  /** The service of "name", "info", "login" or "create"; none for any other name. */
  getSignUpServiceByStep(step: SignUpStep): SignUpStepService;
  getSignUpServiceByStep(step: string): SignUpStepService | undefined;
  getSignUpServiceByStep(step: string): SignUpStepService | undefined {
    return Object.hasOwn(this.services, step) ? this.services[step as SignUpStep] : undefined;
  }
}
