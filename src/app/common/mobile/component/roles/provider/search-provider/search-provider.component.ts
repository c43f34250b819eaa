import { Component, type OnInit, inject } from '@angular/core';
import type { ProviderSearchRecord } from 'nuvexa-kit';
import { ParticipantTypeEnum } from '../../../../../api/thread/participant-type.enum';
import { MessageService } from '../message.service';

/** The resource the provider search is asked for: colleagues who take messages. */
export const MESSAGE_RESOURCE = 'message';

/**
 * The provider's look-up of a colleague to write to: the picked colleague's thread opens, or the
 * new-thread screen addressed to them (with no clinic).
 */
@Component({
  selector: 'app-search-provider',
  templateUrl: './search-provider.component.html',
  standalone: false,
})
export class SearchProviderComponent implements OnInit {
  readonly resource = MESSAGE_RESOURCE;

  private readonly messageService = inject(MessageService);

  ngOnInit(): void {
    this.messageService.initThreadList();
  }

  selectProvider(provider: ProviderSearchRecord): void {
    this.messageService.findOrCreateMessageThread({
      participantType: ParticipantTypeEnum.DOCTOR,
      participantId: provider.id,
      participantName: provider.name,
      participantImage: provider.image,
    });
  }
}
