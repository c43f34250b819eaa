import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { MessageService } from './message.service';
import { PROVIDER_MESSAGE_DECLARATIONS } from './provider-message.declarations';

/**
 * The provider's unit: the thread opener, one instance for every screen that opens a thread,
 * and the look-ups of a colleague or a patient to write to.
 */
@NgModule({
  declarations: [...PROVIDER_MESSAGE_DECLARATIONS],
  imports: [SharedModule],
  providers: [MessageService],
})
export class ProviderModule {}
