import { Component, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ClinicApiService } from 'nuvexa-kit';
import { take } from 'rxjs';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { CaseStatus } from '../service/case-records';
import { CasesService } from '../service/cases.service';

/**
 * "My Cases": the provider's way into the support desk. Each visit publishes the signed-in
 * provider and the clinic of the provider's token for the other case screens; the entries work
 * at once, and the screens they open wait for the clinic when it has not arrived yet.
 */
@Component({
  selector: 'app-cases',
  templateUrl: './cases.component.html',
  styleUrl: './cases.component.scss',
  standalone: false,
})
export class CasesComponent implements OnInit {
  private readonly cases = inject(CasesService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly clinicApi = inject(ClinicApiService);
  private readonly router = inject(Router);

  ngOnInit(): void {
    this.publishDoctor();
    // Not tied to this screen: the list it opens may wait for this clinic.
    this.clinicApi.getClinicInfoByToken().subscribe({
      next: (clinic) => {
        this.cases.clinic.next(clinic);
        this.publishDoctor();
      },
      // The error banner reports it.
      error: () => undefined,
    });
  }

  openList(status: CaseStatus): void {
    this.cases.status.next(status);
    void this.router.navigate(['/provider', 'cases', 'case-list']);
  }

  submitNewCase(): void {
    void this.router.navigate(['/provider', 'cases', 'record-list']);
  }

  private publishDoctor(): void {
    this.currentUser
      .getModel()
      .pipe(take(1))
      .subscribe((user) => this.cases.doctor.next(user));
  }
}
