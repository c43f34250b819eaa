import { Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import { GrantTypeEnum } from 'nuvexa-kit';
import { take, type Subscription } from 'rxjs';
import { CURRENT_USER_ID_KEY } from '../../../../../api/user/current-user-data';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../api/user/user-record';
import { Oauth2TokenService } from '../../../../../oauth2/oauth2-token.service';
import { DataService as AppointmentDataService } from '../../../../service/appointment-data.service';
import { APP_FLOW_DEFAULT, CheckInFlowKey } from '../../../../service/check-in-flow-keys';
import { NetworkService } from '../../../../service/network.service';
import { RedirectTaskService } from '../../../../service/redirect-task.service';
import { ClinicAuthComponent } from './clinic-auth.component';

/**
 * Base of the kiosk screens a signed-in patient sees (and of the check-in layout). Beside the
 * clinic it loads the patient once and follows the online flag; its `beforeRedirect` is the
 * patient logout, which leaves the clinic signed in for the next person.
 *
 * Opened with no patient signed in (history back after a visit, a typed path) the screen sends
 * nothing and opens the patient search.
 */
@Directive()
export abstract class UserAuthComponent extends ClinicAuthComponent implements OnInit, OnDestroy {
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly appointmentDataService = inject(AppointmentDataService);
  protected readonly networkService = inject(NetworkService);
  protected readonly tokenService = inject(Oauth2TokenService);

  user?: UserRecord;
  isNetworkUp = true;

  private userLoad?: Subscription;
  private networkWatch?: Subscription;
  private networkBackTimer?: ReturnType<typeof setTimeout>;
  /** False when the screen opened without a patient: no hook runs then. */
  protected hasPatient = true;

  override ngOnInit(): void {
    if (!this.isPatientSignedIn()) {
      this.hasPatient = false;
      this.zone.run(() => void this.router.navigate(['/', ...this.redirectTo.split('/')]));
      return;
    }
    super.ngOnInit();
    this.userLoad = this.currentUserService
      .getModel()
      .pipe(take(1))
      .subscribe((user) => {
        this.user = user;
        this.onLoadUser();
      });
    let wasOffline = false;
    this.networkWatch = this.networkService.isOnline.subscribe((online) => {
      this.isNetworkUp = online;
      if (!online) {
        wasOffline = true;
      } else if (wasOffline) {
        wasOffline = false;
        // On the next turn: every listener of the event (the request chain's among them) has
        // seen the connection back by then.
        this.networkBackTimer = setTimeout(() => this.onNetworkBack());
      }
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.userLoad?.unsubscribe();
    this.networkWatch?.unsubscribe();
    clearTimeout(this.networkBackTimer);
  }

  /**
   * Runs each time the connection comes back after it was lost; screens ask again what failed
   * (calling this first). Here: the clinic, when it never arrived.
   */
  onNetworkBack(): void {
    this.askClinicAgain();
  }

  /** Runs once, when the patient has arrived. */
  onLoadUser(): void {
    // Nothing here: screens that need the patient override it.
  }

  override onLoadClinic(): void {
    // Nothing here: screens that need the clinic override it.
  }

  /**
   * The patient logout: the task and appointment state of the visit go, the clinic becomes the
   * active identity again and the patient token and stored users are dropped. No server call.
   */
  override beforeRedirect(): void {
    this.redirectTaskService.clearCachedData();
    this.appointmentDataService.clearData();
    this.clinicAuthService.resetPatient();
    this.user = undefined;
    this.simpleStorageService.set(CheckInFlowKey.APP_FLOW, APP_FLOW_DEFAULT);
  }

  /**
   * "Log out": online exactly as the idle time-out; offline the visit ends at once, without the
   * report, and the tablet shows the patient search for the next person.
   */
  logout(): void {
    if (!this.isNetworkUp) {
      if (this.beginVisitEnd()) {
        this.endVisit();
      }
      return;
    }
    this.onUserIdleTimeout();
  }

  /**
   * A patient is signed in while the active identity is not the clinic's own and a current
   * user is kept: after the patient logout the clinic is the identity again and the user id is
   * gone; on a fresh start neither is there.
   */
  protected isPatientSignedIn(): boolean {
    const identity = this.tokenService.tokenIdentity;
    const userId = this.simpleStorageService.get<number>(CURRENT_USER_ID_KEY);
    return (
      identity !== null &&
      identity !== GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC &&
      userId !== null &&
      userId !== 0
    );
  }
}
