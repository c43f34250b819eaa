import { NgModule } from '@angular/core';
import { MaskModule } from '../../../../shared/mask.module';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';
import { SharedModule } from '../../../../shared/shared.module';
import { DashboardComponent } from '../score/dashboard/dashboard.component';
import { MENU_CARD_DECLARATIONS } from './menu-card.declarations';
import { MENU_FAMILY_DECLARATIONS } from './menu-family.declarations';
import { MENU_PROVIDER_DECLARATIONS } from './menu-provider.declarations';
import { MENU_SETTINGS_DECLARATIONS } from './menu-settings.declarations';
import { SwitchPatientComponent } from './switch-patient/switch-patient.component';

/**
 * The screens behind the patient's side menu, for the route tables to name. It holds no code of
 * its own; every service its screens use is app-wide.
 */
@NgModule({
  declarations: [
    ...MENU_FAMILY_DECLARATIONS,
    ...MENU_CARD_DECLARATIONS,
    DashboardComponent,
    ...MENU_PROVIDER_DECLARATIONS,
    ...MENU_SETTINGS_DECLARATIONS,
    SwitchPatientComponent,
  ],
  imports: [SharedModule, MaskModule, InfiniteScrollDirective],
})
export class MenuModule {}
