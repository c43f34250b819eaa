import type { Type } from '@angular/core';
import { ChartComponent } from '../../chart/chart.component';
import { LoginFormComponent } from '../component/roles/guest/login/login-form/login-form.component';
import { IdentityComponent } from '../component/roles/provider/identity/identity.component';
import { FieldErrorDirective } from '../directive/field-error.directive';
import { FileDownloadDirective } from '../directive/file-download.directive';
import { ImageLoadDirective } from '../directive/image-load.directive';
import { KeyPressActionDirective } from '../directive/key-press-action.directive';
import { SwipeActionDirective } from '../directive/swipe-action.directive';
import { ApiPicturePipe } from '../pipe/api-picture.pipe';
import { ApplyTimezonePipe } from '../pipe/apply-timezone.pipe';
import { ApplyUserTimezonePipe } from '../pipe/apply-user-timezone.pipe';
import { EscapeHtmlPipe } from '../pipe/escape-html.pipe';
import { ExternalLinkPipe } from '../pipe/external-link.pipe';
import { FilterPipe } from '../pipe/filter.pipe';
import { NvxDatePipe } from '../pipe/nvx-date.pipe';
import { OrderByPipe } from '../pipe/order-by.pipe';
import { TranslatePipe } from '../pipe/translate.pipe';

/**
 * The shared unit's own pipes, directives and the clinic logo. Declared and exported by the
 * shared unit.
 */
export const OWN_DECLARATIONS: Type<unknown>[] = [
  TranslatePipe,
  NvxDatePipe,
  ApplyTimezonePipe,
  ApplyUserTimezonePipe,
  FilterPipe,
  OrderByPipe,
  EscapeHtmlPipe,
  ExternalLinkPipe,
  ApiPicturePipe,
  ImageLoadDirective,
  SwipeActionDirective,
  KeyPressActionDirective,
  FieldErrorDirective,
  FileDownloadDirective,
  ChartComponent,
  // The clinic logo.
  IdentityComponent,
];

/** The login form, shared by the guest and the kiosk sign-in screens. */
export const LOGIN_DECLARATIONS: Type<unknown>[] = [LoginFormComponent];
