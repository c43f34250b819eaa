import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';
import { SvgIconModule } from 'nuvexa-kit/first-screens';
import { CASTORA_DECLARATIONS } from '../../../location/us/provider/NuvexaCastora/castora.declarations';
import { CHROME_DECLARATIONS } from '../component/common/chrome.declarations';
import { STATUS_DECLARATIONS } from '../component/common/status.declarations';
import { WIDGET_DECLARATIONS } from '../component/common/widget.declarations';
import { TASK_ICON_DECLARATIONS } from '../component/common/task-icon/task-icon.declarations';
import { CHECK_IN_FLOW_DECLARATIONS } from '../component/roles/user/check-in-flow/check-in-flow.declarations';
import { CHECK_IN_PATIENT_DECLARATIONS } from '../component/roles/user/check-in-patient.declarations';
import { APPOINTMENT_LIST_DECLARATIONS } from '../component/roles/user/appointment/appointment-list.declarations';
import { LOGIN_DECLARATIONS, OWN_DECLARATIONS } from './shared.declarations';

/**
 * The app's one idle watcher: idle after 60 s, then a 30 s countdown; a ping every 120 s. The
 * root's `IdleWatcher` sets it up once, when a layout first watches; this unit provides none.
 */
export const IDLE_SECONDS = 60;
export const IDLE_TIMEOUT_SECONDS = 30;
export const KEEPALIVE_PING_SECONDS = 120;

/**
 * What the screens of every feature unit have in common: the display pipes, the chrome and the
 * shared widgets, and the framework and package units their templates need. Each screen that
 * joins it is declared here at the place of its kind. The lists are spread only inside the
 * unit's metadata: a list the unit's file held itself would keep every widget it names in the
 * page's first scripts.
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
