import type { HttpErrorResponse } from '@angular/common/http';
import { Component, EventEmitter, Input, type OnDestroy, type OnInit, Output, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { ClinicService } from '../../../../api/clinic/clinic.service';
import type { ConsultationTypeRecord } from '../../../../api/clinic/consultation-type-record';

/** The members of a consultation type that the picker and the booking read. */
export type PickerConsultationType = ConsultationTypeRecord & {
  text?: string | null;
  isCommentRequired?: boolean | null;
};

/** The status the server refuses a consultation-type list with when the clinic needs a department. */
export const DEPARTMENT_REQUIRED_STATUS = 422;

/**
 * A clinic's consultation types, narrowed to the chosen department and provider, as a tap list.
 * Loads once, when created. A load without department that the server refuses with 422 is
 * reported, so that the placing screen can ask for a department first.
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
  @Output() readonly consultationTypeSelectListener = new EventEmitter<PickerConsultationType>();
  @Output() readonly loadWithoutDepartmentErrorListener = new EventEmitter<HttpErrorResponse>();

  /** The last list the server sent; undefined until the answer. */
  consultationTypeList?: PickerConsultationType[];

  private readonly clinicService = inject(ClinicService);
  private load?: Subscription;

  readonly filterList = (_consultationType: PickerConsultationType): boolean => true;

  ngOnInit(): void {
    const withoutDepartment = !this.departmentId;
    this.load = this.clinicService.consultationTypes(this.clinicId, this.departmentId, this.doctorId).subscribe({
      next: (list) => (this.consultationTypeList = list as PickerConsultationType[]),
      error: (error: HttpErrorResponse) => {
        // Any other failure is shown by the request error banner alone.
        if (withoutDepartment && error?.status === DEPARTMENT_REQUIRED_STATUS) {
          this.loadWithoutDepartmentErrorListener.emit(error);
        }
      },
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
}
