import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { VITAL_LIST_DECLARATIONS } from './vital-list.declarations';
import { VITAL_VIEW_DECLARATIONS } from './vital-view.declarations';

/**
 * The vitals screens: the group and chart lists, the measurement form, the vital icon and the
 * chart view, for the route tables to name. It provides nothing; the vital services are app-wide.
 */
@NgModule({
  declarations: [...VITAL_LIST_DECLARATIONS, ...VITAL_VIEW_DECLARATIONS],
  imports: [SharedModule],
})
export class VitalModule {}
