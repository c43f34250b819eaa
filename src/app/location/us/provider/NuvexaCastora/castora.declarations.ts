import type { Type } from '@angular/core';
import { CastoraFooterComponent } from './component/castora-footer/castora-footer.component';
import { CastoraMenuComponent } from './component/castora-menu/castora-menu.component';

/** The care-management edition's tab bar and side menu, shown by the provider layout. Declared and exported by the shared unit. */
export const CASTORA_DECLARATIONS: Type<unknown>[] = [CastoraFooterComponent, CastoraMenuComponent];
