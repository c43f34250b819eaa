/*
 * Makes the non-standalone icon component usable wherever this module is imported.
 */
import { NgModule } from '@angular/core';

import { SvgIconComponent } from './svg-icon.component';

@NgModule({
  declarations: [SvgIconComponent],
  exports: [SvgIconComponent],
})
export class SvgIconModule {}
