import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';

/** The role layouts. */
@NgModule({
  declarations: [],
  imports: [SharedModule],
})
export class LayoutModule {}
