import type { Type } from '@angular/core';
import { ProviderConnectItemComponent } from './provider/provider-connect-item/provider-connect-item.component';
import { ProviderConnectComponent } from './provider/provider-connect/provider-connect.component';
import { ProviderItemComponent } from './provider/provider-item/provider-item.component';
import { ProviderListComponent } from './provider/provider-list/provider-list.component';

/** The connected clinics with their rows, and the clinic search with its rows. */
export const MENU_PROVIDER_DECLARATIONS: Type<unknown>[] = [
  ProviderListComponent,
  ProviderItemComponent,
  ProviderConnectComponent,
  ProviderConnectItemComponent,
];
