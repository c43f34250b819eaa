import { NgModule } from '@angular/core';
import { MaskModule } from '../../../../shared/mask.module';
import { RouterModule } from '@angular/router';
import { SIGN_UP_ROUTES } from '../../../../../../../environments/common/route/guest-flows.route';
import { SharedModule } from '../../../../shared/shared.module';
import { SIGN_UP_DECLARATIONS } from './sign-up.declarations';

/** The patient sign-up's unit: its screen. */
@NgModule({
  declarations: SIGN_UP_DECLARATIONS,
  imports: [SharedModule, MaskModule],
})
export class SignUpModule {}

/** The patient sign-up as it loads on the first navigation to it: its unit and its table. */
@NgModule({ imports: [SignUpModule, RouterModule.forChild(SIGN_UP_ROUTES)] })
export class SignUpFlowModule {}
