import { Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter, switchMap, take } from 'rxjs';
import type { SupportTypeRecord } from '../service/case-records';
import { CasesService } from '../service/cases.service';

/**
 * The first step of a new case: the support types (record types) the clinic's desk offers, by
 * their display order. A type with several categories asks for one next; any other goes
 * straight to the case form.
 */
@Component({
  selector: 'app-record-list',
  templateUrl: './record-list.component.html',
  styleUrl: './record-list.component.scss',
  standalone: false,
})
export class RecordListComponent implements OnInit {
  private readonly cases = inject(CasesService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  recordList: SupportTypeRecord[] = [];
  /** The answer came without a list (an empty body): not a list of none. */
  loadFailed = false;

  ngOnInit(): void {
    this.loadRecords();
    // A category chosen for another type must never travel with this one.
    this.cases.resetRecordsValue();
  }

  loadRecords(): void {
    this.loadFailed = false;
    this.cases.clinic
      .pipe(
        filter((clinic) => clinic !== null),
        take(1),
        switchMap((clinic) => this.cases.getRecordList(clinic.id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (list) => {
          this.recordList = Array.isArray(list) ? list : [];
          this.loadFailed = !Array.isArray(list);
        },
        // The error banner reports it; the list stays empty.
        error: () => undefined,
      });
  }

  select(record: SupportTypeRecord): void {
    this.cases.record.next(record);
    const categoryCount = Array.isArray(record.categories) ? record.categories.length : 0;
    void this.router.navigate(['/provider', 'cases', categoryCount > 1 ? 'record-type' : 'submit']);
  }
}
