import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { CasesService } from '../service/cases.service';

/**
 * The last step of a new case: subject and description, sent with the chosen support type and
 * category. Nothing is required; a field never typed in is left out of the request, an emptied
 * one goes as an empty text. One case is sent at a time; on success the new case opens.
 */
@Component({
  selector: 'app-submit',
  templateUrl: './submit.component.html',
  styleUrl: './submit.component.scss',
  standalone: false,
})
export class SubmitComponent {
  private readonly cases = inject(CasesService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Undefined until typed in. */
  subject: string | undefined;
  description: string | undefined;
  isSending = false;

  /** The category the case goes with: the chosen one, else the type's first, else none. */
  get category(): string | undefined {
    const chosen = this.cases.recordType.value;
    if (chosen !== null && chosen !== undefined) {
      return chosen;
    }
    const categories = this.cases.record.value?.categories;
    return Array.isArray(categories) && categories.length > 0 ? String(categories[0]) : undefined;
  }

  send(): void {
    const clinic = this.cases.clinic.value;
    if (this.isSending || !clinic) {
      return;
    }
    this.isSending = true;
    this.cases
      .postCase(
        clinic.id,
        this.cases.doctor.value?.memberId,
        this.cases.record.value?.id,
        this.category,
        this.subject,
        this.description,
      )
      .pipe(
        finalize(() => (this.isSending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (created) => {
          this.cases.status.next('open');
          this.cases.caseItem.next(created);
          void this.router.navigate(['/provider', 'single-header', 'cases', 'case-info']);
        },
        // The error banner reports it; the form keeps its texts.
        error: () => undefined,
      });
  }
}
