import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { EMPTY, type Subscription, catchError, map, switchMap, tap } from 'rxjs';
import { ParticipantTypeEnum } from '../../../../../../api/thread/participant-type.enum';
import type { PickerDoctor } from '../../../../common/doctor-list/doctor-list.component';
import { isRouteId, showNotAnIdPage } from '../../../../../service/route-id';
import { MessageService } from '../../../provider/message.service';
import { MESSAGING_MODULE } from '../form/from.component';

/**
 * The second step of a patient's new thread: the providers of the route's clinic that take
 * messages. The pick goes to the thread opener, which opens the thread the patient has with
 * that provider, or the new-thread screen addressed to them. The list is offered once the
 * clinic's settings are in; a clinic id that is not an id shows the error page and asks for nothing.
 */
@Component({
  selector: 'app-message-thread-create-clinic',
  templateUrl: './provider.component.html',
  standalone: false,
})
export class ProviderComponent implements OnInit, OnDestroy {
  readonly module = MESSAGING_MODULE;

  /** The route's clinic id, as the route gives it. */
  clinicId = '';
  clinic?: ClinicRecord;

  /** Only providers whose permission allows messaging. */
  readonly filterList = (doctor: PickerDoctor): boolean => doctor.permission?.messaging === true;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly clinicApi = inject(ClinicApiService);
  private readonly messageService = inject(MessageService);
  private routeWatch?: Subscription;

  ngOnInit(): void {
    this.messageService.initThreadList();
    // A new clinic id drops the previous clinic and any answer still due for it.
    this.routeWatch = this.route.paramMap
      .pipe(
        map((params) => params.get('clinicId') ?? ''),
        tap((clinicId) => {
          this.clinicId = clinicId;
          this.clinic = undefined;
        }),
        switchMap((clinicId) => {
          if (!isRouteId(clinicId)) {
            showNotAnIdPage(this.router);
            return EMPTY;
          }
          return this.clinicApi.getClinicSettings(clinicId).pipe(catchError(() => EMPTY));
        }),
      )
      .subscribe((clinic) => (this.clinic = clinic));
  }

  ngOnDestroy(): void {
    this.routeWatch?.unsubscribe();
  }

  /** The clinic id for the provider list. */
  numericClinicId(): number {
    return Number(this.clinicId);
  }

  selectDoctor(provider: PickerDoctor): void {
    this.messageService.findOrCreateMessageThread({
      clinicId: this.clinicId,
      participantType: ParticipantTypeEnum.DOCTOR,
      participantId: provider.id,
      participantName: provider.name,
      participantImage: provider.image,
    });
  }
}
