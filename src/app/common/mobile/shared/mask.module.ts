import { NgModule } from '@angular/core';
import { NgxMaskDirective, NgxMaskPipe, provideNgxMask } from 'ngx-mask';

/**
 * The input masks, for the units whose screens mask their fields (the patient and provider
 * screens, the sign-up); they load with those screens. Its provider is the masks' settings
 * alone: each masked field keeps its own state.
 */
@NgModule({
  imports: [NgxMaskDirective, NgxMaskPipe],
  exports: [NgxMaskDirective, NgxMaskPipe],
  providers: [provideNgxMask()],
})
export class MaskModule {}
