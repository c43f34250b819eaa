import { Component, type OnInit, inject } from '@angular/core';
import { ParticipantTypeEnum } from '../../../../../api/thread/participant-type.enum';
import type { PatientListRecord } from '../../../common/patient-list/patient-list.component';
import { MessageService } from '../message.service';

/**
 * The provider's look-up of a patient to write to: the picked patient's thread opens, or the
 * new-thread screen addressed to the patient's account.
 */
@Component({
  selector: 'app-search-correspondent',
  templateUrl: './search-correspondent.component.html',
  styleUrl: '../search-patient/search-patient.component.scss',
  standalone: false,
})
export class SearchCorrespondentComponent implements OnInit {
  private readonly messageService = inject(MessageService);

  ngOnInit(): void {
    this.messageService.initThreadList();
  }

  /** Opens the thread with the patient's account, whichever clinic's record was picked. */
  selectPatient(patient: PatientListRecord): void {
    this.messageService.findOrCreateMessageThread({
      clinicId: patient.clinicId,
      participantType: ParticipantTypeEnum.USER,
      participantId: patient.userId,
      participantName: patient.name,
      participantImage: patient.image,
    });
  }
}
