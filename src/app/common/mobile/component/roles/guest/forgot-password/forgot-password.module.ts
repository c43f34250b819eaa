import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FORGOT_PASSWORD_ROUTES } from '../../../../../../../environments/common/route/guest-flows.route';
import { SharedModule } from '../../../../shared/shared.module';
import { FORGOT_PASSWORD_DECLARATIONS } from './forgot-password.declarations';

/** The forgot-password wizard's unit: its frame, its four steps and their step bar. */
@NgModule({
  declarations: FORGOT_PASSWORD_DECLARATIONS,
  imports: [SharedModule],
  exports: FORGOT_PASSWORD_DECLARATIONS,
})
export class ForgotPasswordModule {}

/** The wizard as it loads on the first navigation to it: its unit and its table. */
@NgModule({ imports: [ForgotPasswordModule, RouterModule.forChild(FORGOT_PASSWORD_ROUTES)] })
export class ForgotPasswordFlowModule {}
