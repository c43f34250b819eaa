import type { Type } from '@angular/core';
import { ReceiverListComponent } from './receiver-list/receiver-list.component';

/** The provider's receiver chooser. */
export const MESSAGE_RECEIVER_DECLARATIONS: Type<unknown>[] = [ReceiverListComponent];
