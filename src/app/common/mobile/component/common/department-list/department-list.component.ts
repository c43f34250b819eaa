import { Component, EventEmitter, Input, type OnDestroy, type OnInit, Output, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { ClinicService } from '../../../../api/clinic/clinic.service';
import type { DepartmentRecord } from '../../../../api/clinic/department-record';
import { askAgainWhenBackOnline, listLoad } from '../../../service/list-load';
import { NetworkService } from '../../../service/network.service';

/** The members of a department that the picker reads. */
export type PickerDepartment = DepartmentRecord & {
  name?: string | null;
  moduleSettings?: { scheduling?: boolean | null } | null;
};

/**
 * A clinic's departments that take appointments, as a tap list. Loads once, when created; a load
 * that fails or whose answer is not a list offers to ask again.
 */
@Component({
  selector: 'app-department-list',
  templateUrl: './department-list.component.html',
  styleUrls: ['./department-list.component.scss'],
  standalone: false,
})
export class DepartmentListComponent implements OnInit, OnDestroy {
  @Input({ required: true }) clinicId!: number;
  @Input() providerId?: number | null;
  /** The id of the row picked before (back on this step); that row is marked as the current pick. */
  @Input() selectedId?: number | null;
  @Output() readonly departmentSelectListener = new EventEmitter<PickerDepartment>();

  /** The last list the server sent, unfiltered; undefined until the answer. */
  departmentList?: PickerDepartment[];
  /** The load ended without a list (a failure or an answer that is not one). */
  loadFailed = false;

  private readonly clinicService = inject(ClinicService);
  private readonly networkService = inject(NetworkService);
  private load?: Subscription;

  /** Only departments whose module settings take appointments are listed. */
  readonly filterList = (department: PickerDepartment): boolean => department.moduleSettings?.scheduling === true;

  ngOnInit(): void {
    this.loadList();
  }

  /** Asks the server for the list; also the retry after a failed load. */
  loadList(): void {
    this.load?.unsubscribe();
    this.loadFailed = false;
    this.load = this.clinicService
      .departments(this.clinicId, this.providerId)
      .pipe(askAgainWhenBackOnline(this.networkService.isOnline), listLoad<PickerDepartment>())
      .subscribe(({ list }) => {
        this.departmentList = list ?? undefined;
        this.loadFailed = !list;
      });
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
  }

  isListEmpty(): boolean {
    return !!this.departmentList && this.departmentList.length === 0;
  }

  isListNotEmpty(): boolean {
    return !!this.departmentList && this.departmentList.length > 0;
  }

  selectDepartment(department: PickerDepartment): void {
    this.departmentSelectListener.emit(department);
  }

  isSelected(department: PickerDepartment): boolean {
    return !!this.selectedId && department.id === this.selectedId;
  }
}
