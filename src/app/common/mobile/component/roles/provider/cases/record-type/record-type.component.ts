import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CasesService } from '../service/cases.service';

/** The second step of a new case: one category of the chosen support type. */
@Component({
  selector: 'app-record-type',
  templateUrl: './record-type.component.html',
  styleUrl: './record-type.component.scss',
  standalone: false,
})
export class RecordTypeComponent {
  private readonly cases = inject(CasesService);
  private readonly router = inject(Router);

  /** The chosen type's categories, read once. */
  readonly categories: string[] = readCategories(this.cases.record.value?.categories);

  select(category: string): void {
    this.cases.recordType.next(category);
    this.cases.caseItem.next(null);
    void this.router.navigate(['/provider', 'cases', 'submit']);
  }
}

function readCategories(categories: unknown): string[] {
  return Array.isArray(categories) ? categories.map((entry) => String(entry)) : [];
}
