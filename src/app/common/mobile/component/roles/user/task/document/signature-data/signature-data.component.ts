import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { AppointmentApiService, DocumentApiService, type KitDocumentQuery } from 'nuvexa-kit';
import { Subscription, catchError, defaultIfEmpty, of } from 'rxjs';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import type { TaskRecord } from '../../task-record';
import { DocumentTaskMessage } from '../document-task-messages';
import { documentTypeName, taskDocumentTypeId, type DocumentTypeRecord } from '../document-type-record';
import { hasResolvedDocument, httpLink, isId, onceEach, taskAppointmentId, taskSourceClinicId } from '../document-task';

/** Which step of the resolution failed; its retry repeats that step only. */
type DocumentStep = 'clinic' | 'types' | 'document';

/**
 * The document of a signing task: resolves the task's clinic and document type (written onto
 * the hub's active task for the signing screen), shows the document in the PDF viewer, offers
 * its address to a browser and leads on to the signing screen. It sends nothing and completes
 * nothing. The sign link waits until clinic and document type are known; a failed step says so
 * and can be repeated. Later changes of the active task run the resolution again while the
 * screen is on show; answers for an earlier task are dropped.
 */
@Component({
  selector: 'app-signature-data',
  templateUrl: './signature-data.component.html',
  styleUrls: ['./signature-data.component.scss'],
  standalone: false,
})
export class SignatureDataComponent implements OnInit, OnDestroy {
  private readonly redirectTaskService = inject(RedirectTaskService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly appointmentApiService = inject(AppointmentApiService);
  private readonly documentApiService = inject(DocumentApiService);
  private readonly router = inject(Router);

  task: TaskRecord | null = null;
  documentTypeList: DocumentTypeRecord[] | null = null;
  pdfSrc = '';
  pdfContent = '';
  isLayerRendered = false;
  /** The inline failure line, or null. */
  message: string | null = null;
  failedStep: DocumentStep | null = null;

  private generation = 0;
  private work = new Subscription();
  private activeTaskSubscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.activeTaskSubscription = this.redirectTaskService.activeTask().subscribe((value) => {
      this.task = value ?? null;
      this.later(0, () => {
        if (this.router.url.includes('signature-data')) {
          this.init();
        }
      });
    });
    this.init();
  }

  ngOnDestroy(): void {
    this.generation++;
    this.activeTaskSubscription?.unsubscribe();
    this.work.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  get backgroundColor(): string | null {
    return this.task?.todo?.category?.backgroundColor || null;
  }

  get heading(): string {
    return this.task?.todo?.category?.title ?? '';
  }

  get text(): string {
    return this.task?.todo?.category?.description || this.task?.todo?.title || '';
  }

  /** The document's address for a browser, when it is an http(s) one. */
  get browserLink(): string | null {
    return httpLink(this.pdfSrc, document.baseURI);
  }

  /** The signing screen opens only once the clinic and the document type are known. */
  get canSign(): boolean {
    return hasResolvedDocument(this.task);
  }

  /** The clinic, then the document type, then the document. A run for another task drops the earlier one's answers. */
  init(): void {
    this.generation++;
    this.work.unsubscribe();
    this.work = new Subscription();
    this.message = null;
    this.failedStep = null;
    const task = this.task;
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
              this.failed(generation, 'clinic', DocumentTaskMessage.CLINIC_FAILED);
              return;
            }
            task.clinicId = appointment.clinicId;
            this.setTaskDocumentType();
          },
          failure: () => this.failed(generation, 'clinic', DocumentTaskMessage.CLINIC_FAILED),
          noAnswer: () => this.failed(generation, 'clinic', DocumentTaskMessage.OFFLINE),
        }),
      );
      return;
    }
    const clinicId = taskSourceClinicId(task);
    if (clinicId !== null) {
      task.clinicId = clinicId;
      this.setTaskDocumentType();
    } else {
      this.message = DocumentTaskMessage.NO_CLINIC;
    }
  }

  /** The retry control: repeats the step that failed. */
  retry(): void {
    const step = this.failedStep;
    this.failedStep = null;
    this.message = null;
    if (step === 'clinic') {
      this.init();
    } else if (step === 'types') {
      this.setTaskDocumentType();
    } else if (step === 'document') {
      this.setPdfSrc();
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
          this.setPdfSrc();
        },
        failure: () => this.failed(generation, 'types', DocumentTaskMessage.TYPES_FAILED),
        noAnswer: () => this.failed(generation, 'types', DocumentTaskMessage.OFFLINE),
      }),
    );
  }

  /** The document's address and content, requested together once the language is known. */
  setPdfSrc(): void {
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
          this.work.add(
            onceEach(this.documentApiService.getDocumentUrl(query), {
              answer: (answer) => {
                if (generation === this.generation) {
                  this.pdfSrc = typeof answer?.url === 'string' ? answer.url : '';
                }
              },
              failure: () => undefined,
              noAnswer: () => undefined,
            }),
          );
          this.work.add(
            onceEach(this.documentApiService.getDocumentContent(query), {
              answer: (answer) => {
                if (generation === this.generation) {
                  this.pdfContent = typeof answer?.content === 'string' ? answer.content : '';
                }
              },
              failure: () => this.failed(generation, 'document', DocumentTaskMessage.DOCUMENT_FAILED),
              noAnswer: () => this.failed(generation, 'document', DocumentTaskMessage.OFFLINE),
            }),
          );
        }),
    );
  }

  /** The viewer's signal that a page's text layer is in place. */
  textLayerRendered(): void {
    this.isLayerRendered = true;
  }

  /** The viewer could not show the document. */
  documentFailed(): void {
    this.message = DocumentTaskMessage.DOCUMENT_FAILED;
    this.failedStep = 'document';
  }

  getSignatureCreateUrl(): string {
    return `${this.redirectTaskService.getBaseUrl()}/signature-create`;
  }

  private failed(generation: number, step: DocumentStep, message: string): void {
    if (generation !== this.generation) {
      return;
    }
    this.failedStep = step;
    this.message = message;
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}
