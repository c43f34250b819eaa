import { NgModule } from '@angular/core';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';
import { SharedModule } from '../../../../shared/shared.module';
import { MESSAGE_READ_DECLARATIONS } from './message-read.declarations';
import { MESSAGE_RECEIVER_DECLARATIONS } from './message-receiver.declarations';
import { MESSAGE_WRITE_DECLARATIONS } from './message-write.declarations';

/** The messaging unit, for the route tables to name: threads, the message form and the new-thread steps. */
@NgModule({
  declarations: [...MESSAGE_READ_DECLARATIONS, ...MESSAGE_WRITE_DECLARATIONS, ...MESSAGE_RECEIVER_DECLARATIONS],
  imports: [SharedModule, InfiniteScrollDirective],
})
export class MessageModule {}
