import type { Type } from '@angular/core';
import { UserFamilyConnectComponent } from './family/connect/user-family-connect.component';
import { ItemComponent } from './family/item/item.component';
import { UserFamilyListComponent } from './family/list/user-family-list.component';

/** The family list with its rows and the family connect screen. */
export const MENU_FAMILY_DECLARATIONS: Type<unknown>[] = [UserFamilyListComponent, ItemComponent, UserFamilyConnectComponent];
