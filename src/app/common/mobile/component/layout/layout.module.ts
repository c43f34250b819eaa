import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { BareLayoutComponent } from './clinic-bare-layout/bare-layout.component';
import { BaseLayoutComponent } from './clinic-base-layout/base-layout.component';
import { CommonLayoutComponent } from './common-layout/common-layout.component';
import { GeneralLayoutComponent } from './general-layout/general-layout.component';
import { ProviderLayoutComponent } from './provider-layout/provider-layout.component';
import { UserHeaderOnlyLayoutComponent } from './user-header-only-layout/user-header-only-layout.component';
import { CheckInTaskBarComponent } from './user-layout/check-in-task-bar/check-in-task-bar.component';
import { UserLayoutComponent } from './user-layout/user-layout.component';

/**
 * The role layouts and the clinic kiosk's two frames. They are reached only through the route tables; the chrome they place comes
 * from the shared unit. The check-in bar is exported for the editions' patient layouts.
 */
@NgModule({
  declarations: [
    CommonLayoutComponent,
    GeneralLayoutComponent,
    UserLayoutComponent,
    UserHeaderOnlyLayoutComponent,
    ProviderLayoutComponent,
    CheckInTaskBarComponent,
    BareLayoutComponent,
    BaseLayoutComponent,
  ],
  imports: [SharedModule],
  exports: [CheckInTaskBarComponent],
})
export class LayoutModule {}
