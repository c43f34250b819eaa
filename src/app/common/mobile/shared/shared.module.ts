import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';
import { SvgIconModule } from 'nuvexa-kit';
import { ChartComponent } from '../../chart/chart.component';
import { CASTORA_DECLARATIONS } from '../../../location/us/provider/NuvexaCastora/castora.declarations';
import { CHROME_DECLARATIONS } from '../component/common/chrome.declarations';
import { STATUS_DECLARATIONS } from '../component/common/status.declarations';
import { WIDGET_DECLARATIONS } from '../component/common/widget.declarations';
import { LoginFormComponent } from '../component/roles/guest/login/login-form/login-form.component';
import { TASK_ICON_DECLARATIONS } from '../component/common/task-icon/task-icon.declarations';
import { CHECK_IN_FLOW_DECLARATIONS } from '../component/roles/user/check-in-flow/check-in-flow.declarations';
import { CHECK_IN_PATIENT_DECLARATIONS } from '../component/roles/user/check-in-patient.declarations';
import { APPOINTMENT_LIST_DECLARATIONS } from '../component/roles/user/appointment/appointment-list.declarations';
import { IdentityComponent } from '../component/roles/provider/identity/identity.component';
import { FieldErrorDirective } from '../directive/field-error.directive';
import { FileDownloadDirective } from '../directive/file-download.directive';
import { ImageLoadDirective } from '../directive/image-load.directive';
import { KeyPressActionDirective } from '../directive/key-press-action.directive';
import { SwipeActionDirective } from '../directive/swipe-action.directive';
import { ApplyTimezonePipe } from '../pipe/apply-timezone.pipe';
import { ApplyUserTimezonePipe } from '../pipe/apply-user-timezone.pipe';
import { EscapeHtmlPipe } from '../pipe/escape-html.pipe';
import { ApiPicturePipe } from '../pipe/api-picture.pipe';
import { ExternalLinkPipe } from '../pipe/external-link.pipe';
import { FilterPipe } from '../pipe/filter.pipe';
import { NvxDatePipe } from '../pipe/nvx-date.pipe';
import { OrderByPipe } from '../pipe/order-by.pipe';
import { TranslatePipe } from '../pipe/translate.pipe';

/**
 * The app's one idle watcher: idle after 60 s, then a 30 s countdown; a ping every 120 s. The
 * root's `IdleWatcher` sets it up once, when a layout first watches; this unit provides none.
 */
export const IDLE_SECONDS = 60;
export const IDLE_TIMEOUT_SECONDS = 30;
export const KEEPALIVE_PING_SECONDS = 120;

/**
 * The shared unit's own pipes, directives and the clinic logo. Kept free of
 * spreads, and the lists below are spread only inside the unit's metadata: a top-level list built
 * by spreading would stay in the page's first scripts, and with it every widget it names.
 */
const OWN_DECLARATIONS = [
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
const LOGIN_DECLARATIONS = [LoginFormComponent];

/**
 * What the screens of every feature unit have in common: the display pipes, the chrome and the
 * shared widgets, and the framework and package units their templates need. Each screen that
 * joins it is declared here at the place of its kind.
 */
@NgModule({
  declarations: [
    ...OWN_DECLARATIONS,
    ...STATUS_DECLARATIONS,
    ...CHROME_DECLARATIONS,
    ...WIDGET_DECLARATIONS,
    ...CASTORA_DECLARATIONS,
    ...LOGIN_DECLARATIONS,
    ...CHECK_IN_FLOW_DECLARATIONS,
    ...CHECK_IN_PATIENT_DECLARATIONS,
    ...APPOINTMENT_LIST_DECLARATIONS,
    ...TASK_ICON_DECLARATIONS,
  ],
  imports: [
    CommonModule,
    SvgIconModule,
    ReactiveFormsModule,
    FormsModule,
    RouterModule,
    InfiniteScrollDirective,
  ],
  exports: [
    ...OWN_DECLARATIONS,
    ...STATUS_DECLARATIONS,
    ...CHROME_DECLARATIONS,
    ...WIDGET_DECLARATIONS,
    ...CASTORA_DECLARATIONS,
    ...LOGIN_DECLARATIONS,
    ...CHECK_IN_FLOW_DECLARATIONS,
    ...CHECK_IN_PATIENT_DECLARATIONS,
    ...APPOINTMENT_LIST_DECLARATIONS,
    ...TASK_ICON_DECLARATIONS,
    CommonModule,
    SvgIconModule,
    ReactiveFormsModule,
    FormsModule,
    RouterModule,
  ],
})
export class SharedModule {}
