import { NgModule } from '@angular/core';

import { SvgIconModule } from './svg-icon/svg-icon.module';

/**
 * The kit's registration unit, imported by the app without settings. The kit's services are
 * root singletons; the request client and its interceptors come from the app, so this unit
 * provides neither.
 */
@NgModule({
  imports: [SvgIconModule],
  exports: [SvgIconModule],
})
export class NuvexaLibModule {}
