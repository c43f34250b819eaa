import type { Type } from '@angular/core';
import { AjaxErrorComponent } from './ajax-error/ajax-error.component';
import { AppErrorMessageComponent } from './app-error-message/app-error-message.component';
import { ErrorPageComponent } from './error-page/error-page.component';
import { LoaderComponent } from './loader/loader.component';
import { NetworkErrorComponent } from './network-error/network-error.component';
import { UserIdleComponent } from './user-idle/user-idle.component';

/** The loader overlay, request error banner, offline notice, idle watch, error page and error message. Declared and exported by the shared unit. */
export const STATUS_DECLARATIONS: Type<unknown>[] = [
  LoaderComponent,
  AjaxErrorComponent,
  NetworkErrorComponent,
  UserIdleComponent,
  ErrorPageComponent,
  AppErrorMessageComponent,
];
