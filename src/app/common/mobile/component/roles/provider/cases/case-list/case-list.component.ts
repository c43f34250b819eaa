import { Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { switchMap } from 'rxjs';
import type { CaseRecord, CaseStatus } from '../service/case-records';
import { CasesService } from '../service/cases.service';

/** How many cases the list asks for; it offers no paging. */
export const CASE_LIST_SIZE = 200;
/** The proxy counts its offset from 1. */
export const CASE_LIST_OFFSET = 1;

/**
 * The provider's open or closed cases, as the cases menu chose, newest as the desk orders them.
 * A tapped case opens in the case info screen. Opening the list also forgets a new case's
 * record type and category chosen so far.
 */
@Component({
  selector: 'app-open',
  templateUrl: './case-list.component.html',
  styleUrl: './case-list.component.scss',
  standalone: false,
})
export class CaseListComponent implements OnInit {
  private readonly cases = inject(CasesService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Anything but "open" lists the closed cases. */
  readonly status: CaseStatus = this.cases.status.value === 'open' ? 'open' : 'closed';
  caseList: CaseRecord[] = [];
  /** The answer came without a list (an empty body): not a list of none. */
  loadFailed = false;

  get title(): string {
    return this.status === 'open' ? 'Open cases' : 'Closed cases';
  }

  ngOnInit(): void {
    this.loadCases();
    this.cases.resetRecordsValue();
  }

  loadCases(): void {
    this.loadFailed = false;
    this.cases
      .session()
      .pipe(
        switchMap(({ clinic, doctor }) =>
          this.cases.getCaseList(clinic.id, CASE_LIST_SIZE, CASE_LIST_OFFSET, CASE_LIST_SIZE, doctor.memberId, this.status),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (list) => {
          this.caseList = Array.isArray(list) ? list : [];
          this.loadFailed = !Array.isArray(list);
        },
        // The error banner reports it; the list stays empty.
        error: () => undefined,
      });
  }

  open(item: CaseRecord): void {
    this.cases.caseItem.next(item);
    void this.router.navigate(['/provider', 'single-header', 'cases', 'case-info']);
  }
}
