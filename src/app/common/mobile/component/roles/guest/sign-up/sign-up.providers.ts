import type { Provider } from '@angular/core';
import { SignUpCreateService } from './service/sign-up-create.service';
import { SignUpFactoryService } from './service/sign-up-factory.service';
import { SignUpInfoService } from './service/sign-up-info.service';
import { SignUpLoginService } from './service/sign-up-login.service';
import { SignUpNameService } from './service/sign-up-name.service';

/**
 * The sign-up's step services and their factory: root providers, one instance each per run of the
 * app; listed for the screens' tests.
 */
export const SIGN_UP_PROVIDERS: Provider[] = [
  SignUpNameService,
  SignUpInfoService,
  SignUpLoginService,
  SignUpCreateService,
  SignUpFactoryService,
];
