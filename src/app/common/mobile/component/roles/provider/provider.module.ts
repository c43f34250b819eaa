import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { KIOSK_CREATE_DECLARATIONS } from './kiosk-create.declarations';
import { KIOSK_IDENTITY_DECLARATIONS } from './kiosk-identity.declarations';
import { KIOSK_LOCK_DECLARATIONS } from './kiosk-lock.declarations';
import { KIOSK_SEARCH_DECLARATIONS } from './kiosk-search.declarations';
import { KIOSK_VISIT_DECLARATIONS } from './kiosk-visit.declarations';
import { MessageService } from './message.service';
import { PROVIDER_MESSAGE_DECLARATIONS } from './provider-message.declarations';
import { WORKSPACE_LOOKUP_DECLARATIONS } from './workspace-lookup.declarations';
import { WORKSPACE_SCHEDULE_DECLARATIONS } from './workspace-schedule.declarations';

/**
 * The provider's unit: the clinic kiosk's screens (the clinic logo, the registration, the
 * patient search and welcome, the appointment choice and the end screen), the workspace's day
 * schedule with its filters and payment alert and its patient look-ups, the provider's look-ups
 * of a colleague or a patient to write to, and the thread opener, one instance for
 * every screen that opens a thread. The clinic logo is exported for other units.
 */
@NgModule({
  declarations: [
    ...KIOSK_IDENTITY_DECLARATIONS,
    ...KIOSK_CREATE_DECLARATIONS,
    ...KIOSK_SEARCH_DECLARATIONS,
    ...KIOSK_VISIT_DECLARATIONS,
    ...PROVIDER_MESSAGE_DECLARATIONS,
    ...WORKSPACE_SCHEDULE_DECLARATIONS,
    ...WORKSPACE_LOOKUP_DECLARATIONS,
    ...KIOSK_LOCK_DECLARATIONS,
  ],
  imports: [SharedModule],
  exports: [...KIOSK_IDENTITY_DECLARATIONS, ...KIOSK_LOCK_DECLARATIONS],
  providers: [MessageService],
})
export class ProviderModule {}
