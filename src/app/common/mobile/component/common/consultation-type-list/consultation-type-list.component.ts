import type { HttpErrorResponse } from '@angular/common/http';
import { Component, EventEmitter, Input, type OnDestroy, type OnInit, Output, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { ClinicService } from '../../../../api/clinic/clinic.service';
import type { ConsultationTypeRecord } from '../../../../api/clinic/consultation-type-record';
import { askAgainWhenBackOnline, listLoad } from '../../../service/list-load';
import { NetworkService } from '../../../service/network.service';

/** The members of a consultation type that the picker and the booking read. */
export type PickerConsultationType = ConsultationTypeRecord & {
  text?: string | null;
  isCommentRequired?: boolean | null;
};

/** The status the server refuses a consultation-type list with when the clinic needs a department. */
export const DEPARTMENT_REQUIRED_STATUS = 422;

function isDepartmentRequired(failure: unknown): failure is HttpErrorResponse {
  return typeof failure === 'object' && failure !== null && (failure as { status?: unknown }).status === DEPARTMENT_REQUIRED_STATUS;
}

/**
 * A clinic's consultation types, narrowed to the chosen department and provider, as a tap list.
 * Loads once, when created. A load without department that the server refuses with 422 is
 * reported, so that the placing screen can ask for a department first; any other failure, and
 * an answer that is not a list, offers to ask again.
 */
@Component({
  selector: 'app-consultation-type-list',
  templateUrl: './consultation-type-list.component.html',
  styleUrls: ['./consultation-type-list.component.scss'],
  standalone: false,
})
export class ConsultationTypeListComponent implements OnInit, OnDestroy {
  @Input({ required: true }) clinicId!: number;
  @Input() departmentId?: number | null;
  @Input() doctorId?: number | null;
  /** The id of the row picked before (back on this step); that row is marked as the current pick. */
  @Input() selectedId?: number | null;
  @Output() readonly consultationTypeSelectListener = new EventEmitter<PickerConsultationType>();
  @Output() readonly loadWithoutDepartmentErrorListener = new EventEmitter<HttpErrorResponse>();

  /** The last list the server sent; undefined until the answer. */
  consultationTypeList?: PickerConsultationType[];
  /** The load ended without a list, other than the refusal without department. */
  loadFailed = false;

  private readonly clinicService = inject(ClinicService);
  private readonly networkService = inject(NetworkService);
  private load?: Subscription;

  readonly filterList = (_consultationType: PickerConsultationType): boolean => true;

  ngOnInit(): void {
    this.loadList();
  }

  /** Asks the server for the list; also the retry after a failed load. */
  loadList(): void {
    const withoutDepartment = !this.departmentId;
    this.load?.unsubscribe();
    this.loadFailed = false;
    this.load = this.clinicService
      .consultationTypes(this.clinicId, this.departmentId, this.doctorId)
      .pipe(askAgainWhenBackOnline(this.networkService.isOnline), listLoad<PickerConsultationType>())
      .subscribe(({ list, failure }) => {
        this.consultationTypeList = list ?? undefined;
        if (list) {
          return;
        }
        if (withoutDepartment && isDepartmentRequired(failure)) {
          // The placing screen asks for a department first.
          this.loadWithoutDepartmentErrorListener.emit(failure);
          return;
        }
        this.loadFailed = true;
      });
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
  }

  isListEmpty(): boolean {
    return !!this.consultationTypeList && this.consultationTypeList.length === 0;
  }

  isListNotEmpty(): boolean {
    return !!this.consultationTypeList && this.consultationTypeList.length > 0;
  }

  selectConsultationType(consultationType: PickerConsultationType): void {
    this.consultationTypeSelectListener.emit(consultationType);
  }

  isSelected(consultationType: PickerConsultationType): boolean {
    return !!this.selectedId && consultationType.id === this.selectedId;
  }
}
