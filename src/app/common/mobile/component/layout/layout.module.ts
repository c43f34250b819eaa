import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { CommonLayoutComponent } from './common-layout/common-layout.component';
import { GeneralLayoutComponent } from './general-layout/general-layout.component';
import { ProviderLayoutComponent } from './provider-layout/provider-layout.component';
import { UserHeaderOnlyLayoutComponent } from './user-header-only-layout/user-header-only-layout.component';
import { UserLayoutComponent } from './user-layout/user-layout.component';

/**
 * The role layouts. They are reached only through the route tables, so nothing is exported;
 * the chrome they place comes from the shared unit.
 */
@NgModule({
  declarations: [
    CommonLayoutComponent,
    GeneralLayoutComponent,
    UserLayoutComponent,
    UserHeaderOnlyLayoutComponent,
    ProviderLayoutComponent,
  ],
  imports: [SharedModule],
})
export class LayoutModule {}
