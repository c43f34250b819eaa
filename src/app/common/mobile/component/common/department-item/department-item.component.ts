/*
 * Shows one department that its parent hands in through a single optional input; it emits nothing
 * and makes no requests.
 */
import { Component, Input } from '@angular/core';
import type { PickerDepartment } from '../department-list/department-list.component';

/** One row of the department picker. */
@Component({
  selector: 'app-department-item',
  templateUrl: './department-item.component.html',
  styleUrls: ['./department-item.component.scss'],
  standalone: false,
})
export class DepartmentItemComponent {
  @Input() department?: PickerDepartment | null;
}
