import type { Type } from '@angular/core';
import { SearchComponent } from './patient/search/search.component';
import { WelcomeComponent } from './patient/welcome/welcome.component';

/** Kiosk screens and elements of this group, in their declaration order. */
export const KIOSK_SEARCH_DECLARATIONS: Type<unknown>[] = [SearchComponent, WelcomeComponent];
