import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { DashboardComponent } from '../score/dashboard/dashboard.component';

/**
 * The screens behind the patient's side menu, for the route tables to name. It holds no code of
 * its own; every service its screens use is app-wide.
 */
@NgModule({
  declarations: [DashboardComponent],
  imports: [SharedModule],
})
export class MenuModule {}
