import type { Type } from '@angular/core';
import { AppFooterComponent } from './app-footer/app-footer.component';
import { AppHeaderPageActionComponent } from './app-header-page-action/app-header-page-action.component';
import { AppHeaderTitleLineComponent } from './app-header-title-line/app-header-title-line.component';
import { AppHeaderTitleUpdateComponent } from './app-header-title-update/app-header-title-update.component';
import { AppHeaderComponent } from './app-header/app-header.component';
import { LeftMenuActionComponent } from './left-menu-action/left-menu-action.component';
import { MenuComponent } from './menu/menu.component';

/** The screen header with its title line, title update and page action, the left menu action, the patient tab bar and side menu. Declared and exported by the shared unit. */
export const CHROME_DECLARATIONS: Type<unknown>[] = [
  AppHeaderComponent,
  LeftMenuActionComponent,
  AppHeaderTitleLineComponent,
  AppHeaderTitleUpdateComponent,
  AppHeaderPageActionComponent,
  AppFooterComponent,
  MenuComponent,
];
