import type { Type } from '@angular/core';
import { ItemComponent } from './list/item.component';
import { ListComponent } from './list/list.component';
import { MessageComponent } from './message/message.component';
import { ViewComponent } from './view/view.component';

/** The thread list with its rows, the thread view and the message bubble. */
export const MESSAGE_READ_DECLARATIONS: Type<unknown>[] = [
  ListComponent,
  ItemComponent,
  ViewComponent,
  MessageComponent,
];
