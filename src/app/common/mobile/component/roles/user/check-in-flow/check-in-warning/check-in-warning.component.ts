import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { APP_FLOW_DEFAULT, CheckInFlowKey } from '../../../../../service/check-in-flow-keys';

/** Asks before the patient leaves a check-in: back to the landing screen, or out of the flow. */
@Component({
  selector: 'app-check-in-warning',
  standalone: false,
  templateUrl: './check-in-warning.component.html',
  styleUrl: './check-in-warning.component.scss',
})
export class CheckInWarningComponent {
  protected readonly localStorage = inject(SimpleStorageService);
  protected readonly router = inject(Router);

  /** Back to the check-in; the flow goes on. */
  goToLanding(): void {
    void this.router.navigate(['/', 'user', 'check-in-landing']);
  }

  /** Leaves the check-in unfinished for the appointment list. */
  goToDefault(): void {
    this.localStorage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_DEFAULT);
    void this.router.navigate(['/', 'user', 'appointment']);
  }
}
