import { Directive, inject } from '@angular/core';
import { AppointmentApiService, DocumentApiService, type KitDocumentQuery } from 'nuvexa-kit';
import { catchError, defaultIfEmpty, of } from 'rxjs';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { ActiveTaskScreen } from '../active-task-screen';
import { DocumentTaskMessage } from './document-task-messages';
import { documentTypeName, taskDocumentTypeId, type DocumentTypeRecord } from './document-type-record';
import { isId, onceEach, taskAppointmentId, taskSourceClinicId } from './document-task';

/** The loading steps every document screen has; `Step` names the screen's own last one. */
export type DocumentLoadStep<Step extends string> = 'clinic' | 'types' | Step;

/**
 * The common loading of the document task screens: the task's clinic (its appointment's, else
 * the one its source names), then the document type of the task, written onto the task, then
 * the screen's own document. A failed step says so and its retry repeats that step only.
 */
@Directive()
export abstract class DocumentTaskScreen<Step extends string> extends ActiveTaskScreen {
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly appointmentApiService = inject(AppointmentApiService);
  protected readonly documentApiService = inject(DocumentApiService);

  abstract documentTypeList: DocumentTypeRecord[] | null;
  /** The inline failure line, or null. */
  message: string | null = null;
  /** The loading step whose failure the retry control repeats, or null. */
  failedStep: DocumentLoadStep<Step> | null = null;

  /** The step after the document type: the screen's own document. */
  protected abstract loadDocument(): void;

  /** The retry control: repeats the loading step that failed. */
  retry(): void {
    const step = this.failedStep;
    this.failedStep = null;
    this.message = null;
    if (step === 'clinic') {
      this.retryClinic();
    } else if (step === 'types') {
      this.setTaskDocumentType();
    } else if (step !== null) {
      this.loadDocument();
    }
  }

  setTaskDocumentType(): void {
    const task = this.task;
    if (!task) {
      return;
    }
    const generation = this.generation;
    this.work.add(
      onceEach(this.documentApiService.getAllClinicDocumentTypes(), {
        answer: (list) => {
          if (generation !== this.generation) {
            return;
          }
          this.documentTypeList = Array.isArray(list) ? list : [];
          const name = documentTypeName(this.documentTypeList, taskDocumentTypeId(task));
          if (name === null) {
            this.message = DocumentTaskMessage.NO_TYPE;
            return;
          }
          task.documentType = name;
          this.loadDocument();
        },
        failure: () => this.loadFailed(generation, 'types', DocumentTaskMessage.TYPES_FAILED),
        noAnswer: () => this.loadFailed(generation, 'types', DocumentTaskMessage.OFFLINE),
      }),
    );
  }

  /** The retry of a failed clinic look-up. */
  protected retryClinic(): void {
    this.resolveClinic();
  }

  /**
   * The clinic of the task, then its document type. Without an appointment or a clinic nothing
   * is requested; `missing` is then the line on show, if any.
   */
  protected resolveClinic(missing: string | null = null): void {
    const task = this.task;
    this.message = null;
    this.failedStep = null;
    if (!task) {
      return;
    }
    const appointmentId = taskAppointmentId(task);
    if (appointmentId !== null) {
      const generation = this.generation;
      this.work.add(
        onceEach(this.appointmentApiService.get(appointmentId), {
          answer: (appointment) => {
            if (generation !== this.generation) {
              return;
            }
            if (!isId(appointment?.clinicId)) {
              this.loadFailed(generation, 'clinic', DocumentTaskMessage.CLINIC_FAILED);
              return;
            }
            task.clinicId = appointment.clinicId;
            this.setTaskDocumentType();
          },
          failure: () => this.loadFailed(generation, 'clinic', DocumentTaskMessage.CLINIC_FAILED),
          noAnswer: () => this.loadFailed(generation, 'clinic', DocumentTaskMessage.OFFLINE),
        }),
      );
      return;
    }
    const clinicId = taskSourceClinicId(task);
    if (clinicId !== null) {
      task.clinicId = clinicId;
      this.setTaskDocumentType();
    } else if (missing !== null) {
      this.message = missing;
    }
  }

  /**
   * The query of the task's document in the app language (none when its look-up fails or ends
   * empty), handed to `run` with the generation it belongs to; dropped when the screen moved on.
   */
  protected withDocumentQuery(run: (query: KitDocumentQuery, generation: number) => void): void {
    const task = this.task;
    if (!task) {
      return;
    }
    const generation = this.generation;
    this.work.add(
      this.currentUserService
        .getLanguage()
        .pipe(
          defaultIfEmpty(undefined),
          catchError(() => of(undefined)),
        )
        .subscribe((language) => {
          if (generation !== this.generation) {
            return;
          }
          const query: KitDocumentQuery = { clinicId: task.clinicId, documentType: task.documentType };
          if (language) {
            query.languageId = language.id;
          }
          run(query, generation);
        }),
    );
  }

  protected loadFailed(generation: number, step: DocumentLoadStep<Step>, message: string): void {
    if (generation !== this.generation) {
      return;
    }
    this.failedStep = step;
    this.message = message;
  }
}
