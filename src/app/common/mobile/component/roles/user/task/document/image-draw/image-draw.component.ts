import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CheckInFlowService, isCheckInTask } from '../../../../../../service/check-in-flow.service';
import type { SignaturePadComponent } from '../../../../../common/signature-pad/signature-pad.component';
import type { SignaturePadOptions } from '../../../../../common/signature-pad/signature-pad-options';
import type { TaskRecord } from '../../task-record';
import { DocumentTaskMessage } from '../document-task-messages';
import type { DocumentTypeRecord } from '../document-type-record';
import { hasResolvedDocument, isId, onceEach } from '../document-task';
import { DocumentTaskScreen } from '../document-task-screen';
import { drawPadSize } from '../pad-size';

/** The step of Submit that runs next: once the drawing was accepted only the completion repeats. */
type SubmitStep = 'upload' | 'complete' | 'next';

/**
 * The drawing task: the clinic picture of the task's document type on a pad sized to the
 * screen; the patient draws on it and the result goes up as "<type>.png", then the task is
 * completed by flow. The screen follows the hub's active task while it is on show (the next
 * check-in task may be a drawing too): it goes invisible, empties after 1500 ms and starts over
 * at 3000 ms; answers that arrive for an earlier task are dropped.
 *
 * Nothing is sent before the clinic and the document type are known. Submit is disabled while
 * its request runs (until it ends, offline too); after an accepted upload a failed completion
 * says so and its retry repeats only the completion.
 */
@Component({
  selector: 'app-image-draw',
  templateUrl: './image-draw.component.html',
  styleUrls: ['./image-draw.component.scss'],
  standalone: false,
})
export class ImageDrawComponent extends DocumentTaskScreen<'picture'> {
  private readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly screenPath = 'image-draw';

  documentTypeList: DocumentTypeRecord[] = [];
  imgSrc = '';
  imgWidth = 0;
  imgHeight = 0;
  canvasWidth = 0;
  canvasHeight = 0;
  signaturePadOptions: SignaturePadOptions | null = null;
  isDrawn = false;
  signatureError = false;
  /** True while the upload or the completion runs. */
  isSending = false;

  @ViewChild('drawCreate') private frame?: ElementRef<HTMLElement>;
  @ViewChild('pad') private pad?: SignaturePadComponent;

  private submitStep: SubmitStep = 'upload';

  get title(): string {
    return this.task?.todo?.category?.description ?? '';
  }

  /** Submit waits for the picture on the pad and for a resolved document type. */
  get isSubmitDisabled(): boolean {
    return this.isSending || !this.signaturePadOptions || !hasResolvedDocument(this.task);
  }

  /** Takes the hub's active task and resolves its clinic; without one nothing is requested. */
  init(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.resolveClinic();
  }

  protected loadDocument(): void {
    this.getImageSrc();
  }

  getImageSrc(): void {
    this.withDocumentQuery((query, generation) =>
      this.work.add(
        onceEach(this.documentApiService.getDocumentContent(query), {
          answer: (answer) => {
            if (generation !== this.generation) {
              return;
            }
            this.imgSrc = typeof answer?.content === 'string' ? answer.content : '';
            this.getImgMeta();
          },
          failure: () => this.loadFailed(generation, 'picture', DocumentTaskMessage.DOCUMENT_FAILED),
          noAnswer: () => this.loadFailed(generation, 'picture', DocumentTaskMessage.OFFLINE),
        }),
      ),
    );
  }

  /** Loads the picture off screen for its natural size; a picture that does not load shows no pad. */
  getImgMeta(): void {
    if (!this.imgSrc) {
      this.message = DocumentTaskMessage.DOCUMENT_FAILED;
      return;
    }
    const generation = this.generation;
    const image = new Image();
    image.onload = () => {
      if (generation !== this.generation) {
        return;
      }
      this.imgWidth = image.naturalWidth;
      this.imgHeight = image.naturalHeight;
      this.calculateCanvas();
    };
    image.onerror = () => {
      if (generation === this.generation) {
        this.message = DocumentTaskMessage.DOCUMENT_FAILED;
      }
    };
    image.src = this.imgSrc;
  }

  calculateCanvas(): void {
    const frameWidth = this.frame?.nativeElement.clientWidth || window.innerWidth;
    const size = drawPadSize(this.imgWidth, this.imgHeight, frameWidth, window.innerHeight);
    if (!size) {
      this.message = DocumentTaskMessage.DOCUMENT_FAILED;
      return;
    }
    this.canvasWidth = size.width;
    this.canvasHeight = size.height;
    this.createCanvas();
  }

  createCanvas(): void {
    this.signaturePadOptions = {
      background: '#ffffff',
      minWidth: 1,
      canvasHeight: this.canvasHeight,
      canvasWidth: this.canvasWidth,
    };
    const generation = this.generation;
    this.later(0, () => {
      if (generation !== this.generation || !this.pad) {
        return;
      }
      this.pad.clear();
      this.pad.fromDataURL(this.imgSrc).catch(() => {
        if (generation === this.generation) {
          this.message = DocumentTaskMessage.DOCUMENT_FAILED;
        }
      });
    });
  }

  /** The pad's stroke-begin event. */
  drawStart(): void {
    this.isDrawn = true;
    this.signatureError = false;
  }

  /** "Clear": the picture is put on the pad again, without the strokes; nothing is fetched. */
  removeSignature(): void {
    if (this.isSending) {
      return;
    }
    this.isDrawn = false;
    this.signatureError = false;
    this.submitStep = 'upload';
    this.getImgMeta();
  }

  /** "Submit": the upload, then the completion by flow; after an accepted upload only the completion. */
  submitSignature(): void {
    const task = this.task;
    if (!task || this.isSending) {
      return;
    }
    if (this.submitStep !== 'upload') {
      this.complete();
      return;
    }
    if (!this.isDrawn) {
      this.signatureError = true;
      return;
    }
    if (!hasResolvedDocument(task) || !this.pad) {
      return;
    }
    const documentType = task.documentType as string;
    const file = this.pad.toDataURL();
    this.isSending = true;
    this.message = null;
    const generation = this.generation;
    this.work.add(
      onceEach(
        this.documentApiService.postDrawnPicture(task.clinicId, task.todo?.userId, documentType, file, `${documentType}.png`),
        {
          answer: () => {
            if (generation !== this.generation) {
              return;
            }
            this.isSending = false;
            this.submitStep = 'complete';
            this.complete();
          },
          failure: () => this.stopSending(generation, DocumentTaskMessage.UPLOAD_FAILED),
          noAnswer: () => this.stopSending(generation, DocumentTaskMessage.OFFLINE),
        },
      ),
    );
  }

  /**
   * The completion by flow: in the check-in flow the "done" mark, then the next check-in task
   * (on the kiosk the task-done screen); otherwise the hub completes the task and the task-done
   * screen opens.
   */
  private complete(): void {
    const task = this.task;
    if (!task) {
      return;
    }
    this.isSending = true;
    this.message = null;
    const generation = this.generation;
    if (!this.checkInFlowService.isCheckInAppFlow()) {
      this.runStep(generation, this.redirectTaskService.completeTaskAndSetItActive(task), DocumentTaskMessage.COMPLETE_FAILED, () =>
        this.redirectTaskService.gotoSuccessPage(),
      );
      return;
    }
    if (this.submitStep === 'next') {
      this.openNextTask(generation, task);
      return;
    }
    const appointmentId = task.source?.appointment?.id;
    const mark =
      isCheckInTask(task) && isId(appointmentId)
        ? this.checkInFlowService.markCheckInFlowTaskAsDoneByParams('done', appointmentId, task.id)
        : this.checkInFlowService.markCheckInFlowTaskAsDone('done');
    this.runStep(generation, mark, DocumentTaskMessage.COMPLETE_FAILED, () => {
      this.submitStep = 'next';
      this.openNextTask(generation, task);
    });
  }

  private openNextTask(generation: number, task: TaskRecord): void {
    if (this.checkInFlowService.isSelfCheckIn()) {
      this.checkInFlowService.moveForwardFromCompletedTask(task);
      return;
    }
    this.runStep(generation, this.checkInFlowService.openNextCheckInFlowTask(), DocumentTaskMessage.NEXT_FAILED, () => undefined);
  }

  /** One request of the completion; after its answer the screen stays disabled until the flow leaves it. */
  private runStep(generation: number, request: Observable<unknown>, failure: string, done: () => void): void {
    this.work.add(
      onceEach(request, {
        answer: () => {
          if (generation === this.generation) {
            done();
          }
        },
        failure: () => this.stopSending(generation, failure),
        noAnswer: () => this.stopSending(generation, DocumentTaskMessage.OFFLINE),
      }),
    );
  }

  private stopSending(generation: number, message: string): void {
    if (generation !== this.generation) {
      return;
    }
    this.isSending = false;
    this.message = message;
  }

  /** A new active task: an empty pad and the sending from scratch. */
  protected override resetForRestart(): void {
    this.signaturePadOptions = null;
    this.isDrawn = false;
    this.signatureError = false;
    this.isSending = false;
    this.submitStep = 'upload';
    this.message = null;
    this.failedStep = null;
    this.imgSrc = '';
  }
}
