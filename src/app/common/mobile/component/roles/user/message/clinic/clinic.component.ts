import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ClinicRecord } from 'nuvexa-kit';
import { MESSAGING_MODULE } from '../form/from.component';

/**
 * The first step of a patient's new thread: one of their clinics that takes messages. The
 * clinic list loads, filters and reloads itself; the pick leads to that clinic's providers.
 */
@Component({
  selector: 'app-message-thread-create-clinic',
  templateUrl: './clinic.component.html',
  standalone: false,
})
export class ClinicComponent {
  readonly moduleName = MESSAGING_MODULE;

  private readonly router = inject(Router);

  selectClinic(clinic: ClinicRecord): void {
    void this.router.navigate(['/', 'user', 'message', 'thread', 'create', String(clinic.id), 'provider']);
  }
}
