import { Component, EventEmitter, Input, Output, inject, type OnDestroy } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import { Subscription, switchMap, take } from 'rxjs';
import { ClinicService } from '../../../../../../../api/clinic/clinic.service';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import { DialogsService } from '../../../../../../../device-bridge/dialogs.service';
import { TranslateService } from '../../../../../../service/translate.service';
import { CLINIC_PLACEHOLDER_IMAGE } from '../../../../../common/clinic-item/clinic-item.component';

/** The answer of the confirm dialog that removes: its first button, "Remove". */
const REMOVE_ANSWER = 1;

/**
 * One connected clinic: picture, name and the trash control that removes the connection after
 * a confirm. The control is disabled from the tap until the removal is answered (a refusal
 * gives it back); `deleted` reports a removal on a later turn.
 */
@Component({
  selector: 'app-provider-list-item',
  templateUrl: './provider-item.component.html',
  styleUrls: ['./provider-item.component.scss'],
  standalone: false,
})
export class ProviderItemComponent implements OnDestroy {
  private readonly clinicService = inject(ClinicService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly dialogsService = inject(DialogsService);
  private readonly translateService = inject(TranslateService);
  private readonly subscriptions = new Subscription();
  private destroyed = false;

  @Input() clinic?: ClinicRecord | null;
  /** True after a removal; delivered asynchronously. */
  @Output() readonly deleted = new EventEmitter<boolean>(true);

  get placeholderImage(): string {
    return CLINIC_PLACEHOLDER_IMAGE;
  }
  /** While the confirm is open or the removal runs. */
  removing = false;

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  /** Asks first; only "Remove" removes the connection of the current user to the row's clinic. */
  async deleteProvider(message: string, title: string, ok: string, no: string): Promise<void> {
    const clinic = this.clinic;
    if (this.removing || !clinic) {
      return;
    }
    this.removing = true;
    const _ = (text: string) => this.translateService._(text);
    const answer = await this.dialogsService.confirm(_(message), title ? _(title) : title, [_(ok), _(no)]);
    if (answer !== REMOVE_ANSWER || this.destroyed) {
      this.removing = false;
      return;
    }
    let answered = false;
    this.subscriptions.add(
      this.currentUserService
        .getModel()
        .pipe(
          take(1),
          switchMap((user) => this.clinicService.deleteConnectionToClinic(user.id, clinic.id)),
        )
        .subscribe({
          next: () => {
            // Stays disabled: the list reloads without this row.
            answered = true;
            this.deleted.emit(true);
          },
          error: () => (this.removing = false),
          complete: () => {
            // Offline the request ends without an answer: the control is given back.
            if (!answered) {
              this.removing = false;
            }
          },
        }),
    );
  }
}
