import { Directive, inject } from '@angular/core';
import { AppointmentApiService } from 'nuvexa-kit';
import type { Observable } from 'rxjs';
import { CameraService, type CameraPhoto } from '../../../../../../device-bridge/camera.service';
import { CheckInFlowService, isCheckInTask } from '../../../../../service/check-in-flow.service';
import { ActiveTaskScreen } from '../active-task-screen';
import type { TaskRecord } from '../task-record';
import type { PhotoFileRecord, PhotoSide } from './photo-file-record';
import { PhotoTaskMessage } from './photo-task-messages';
import { accessibleShade } from '../../../../../service/colour-contrast';

/** The background of a task whose category names no colour: the brand cyan's shade that white text reads on. */
export const DEFAULT_PHOTO_TASK_COLOR = '#007694';

/** Where the clinic of the screen's task stands: the upload needs it. */
export type PhotoClinicState = 'loading' | 'ready' | 'failed' | 'missing';

/** The step of the completion that runs next: after a sent upload only the later steps repeat. */
type CompletionStep = 'mark' | 'next';

/**
 * The common part of the document photo screens (insurance card, driver licence): the task and
 * its clinic, reading photos (the phone's camera, else the hidden file input), the upload, the
 * completion by flow and following the hub's active task.
 *
 * One write at a time: Confirm and Skip are disabled while the upload or the completion runs,
 * until it ends (also when it ends without an answer, offline). Once the upload was accepted a
 * failed completion says so and its retry repeats only the completion; in the check-in flow a
 * failure after the "done" mark repeats only the opening of the next task. Answers that arrive
 * for an earlier task (after the screen switched, or was left) are dropped.
 */
@Directive()
export abstract class PhotoTaskScreen extends ActiveTaskScreen {
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly appointmentApiService = inject(AppointmentApiService);
  protected readonly cameraService = inject(CameraService);

  fileFront: PhotoFileRecord | null = null;
  clinicState: PhotoClinicState = 'missing';
  /** True while the upload or the completion runs. */
  isSending = false;
  /** The photos on show were accepted by the server; Confirm then only completes the task. */
  isUploaded = false;
  /** The inline failure line, or null. */
  message: string | null = null;

  /** Sends the photos of `task` for `clinicId`; emits once when the server accepted them. */
  protected abstract upload(task: TaskRecord, clinicId: number): Observable<unknown>;

  /** Whether every side the screen asks for has been read (Confirm is shown). */
  abstract get hasAllPhotos(): boolean;

  /** Whether any side has been read (Skip is hidden). */
  abstract get hasAnyPhoto(): boolean;

  /** Sets a side's photo. */
  protected abstract setPhoto(side: PhotoSide, photo: PhotoFileRecord): void;

  /** Drops every side's photo. */
  protected abstract dropPhotos(): void;

  private nextStep: CompletionStep = 'mark';

  /** Takes the hub's active task and looks up its clinic. */
  init(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.getAppointment();
  }

  /**
   * The clinic of the task: that of its appointment (the to-do's source, or for a check-in
   * task the appointment it belongs to), else the source's `clinic_id`. With neither nothing is
   * requested and the photos cannot be sent.
   */
  getAppointment(): void {
    const task = this.task;
    this.message = null;
    if (!task) {
      this.clinicState = 'missing';
      return;
    }
    const appointmentId = task.todo?.source?.appointment_id ?? task.source?.appointment?.id;
    if (isId(appointmentId)) {
      this.clinicState = 'loading';
      const generation = this.generation;
      let answered = false;
      this.work.add(
        this.appointmentApiService.get(appointmentId).subscribe({
          next: (appointment) => {
            if (generation !== this.generation) {
              return;
            }
            answered = true;
            const clinicId = appointment?.clinicId;
            if (isId(clinicId)) {
              task.clinicId = clinicId;
              this.clinicState = 'ready';
            } else {
              this.clinicFailed(PhotoTaskMessage.CLINIC_FAILED);
            }
          },
          error: () => {
            if (generation === this.generation) {
              this.clinicFailed(PhotoTaskMessage.CLINIC_FAILED);
            }
          },
          complete: () => {
            if (generation === this.generation && !answered) {
              this.clinicFailed(PhotoTaskMessage.OFFLINE);
            }
          },
        }),
      );
      return;
    }
    const clinicId = task.todo?.source?.clinic_id;
    if (isId(clinicId)) {
      task.clinicId = clinicId;
      this.clinicState = 'ready';
    } else {
      this.clinicState = 'missing';
      this.message = PhotoTaskMessage.NO_CLINIC;
    }
  }

  /** "Upload" and "Edit": the phone's camera, else the side's hidden file input. */
  openChooser(side: PhotoSide, input: HTMLInputElement): void {
    if (this.isSending) {
      return;
    }
    if (!this.cameraService.hasCamera()) {
      input.click();
      return;
    }
    const generation = this.generation;
    this.cameraService.takePicture().then(
      (photo) => {
        if (photo && generation === this.generation) {
          this.acceptPhoto(side, photo);
        }
      },
      () => {
        if (generation === this.generation) {
          this.message = PhotoTaskMessage.READ_FAILED;
        }
      },
    );
  }

  /** The file input's change: reads the chosen file, then lets the same file be chosen again. */
  onFileChosen(input: HTMLInputElement, side: PhotoSide): void {
    this.uploadFile(input.files, side);
    input.value = '';
  }

  /**
   * Reads the first file of the list into the side ("front", any other side the back); further
   * files are ignored, an empty list does nothing. When two reads of one side overlap the one
   * that completes last sets it; a read that fails changes nothing but says so.
   */
  uploadFile(files: FileList | readonly File[] | null | undefined, side: PhotoSide | string = 'front'): void {
    const file = files && files.length > 0 ? files[0] : null;
    if (!file) {
      return;
    }
    const target: PhotoSide = side === 'front' ? 'front' : 'back';
    const generation = this.generation;
    this.cameraService.readPhoto(file).then(
      (photo) => {
        if (generation === this.generation) {
          this.acceptPhoto(target, photo);
        }
      },
      () => {
        if (generation === this.generation) {
          this.message = PhotoTaskMessage.READ_FAILED;
        }
      },
    );
  }

  get isConfirmDisabled(): boolean {
    return this.isSending || !this.hasAllPhotos || (!this.isUploaded && this.clinicState !== 'ready');
  }

  get isSkipDisabled(): boolean {
    return this.isSending || !this.task;
  }

  /** "Confirm": the upload, then the completion; after an accepted upload only the completion. */
  sendImage(): void {
    const task = this.task;
    if (!task || this.isSending || !this.hasAllPhotos) {
      return;
    }
    if (this.isUploaded) {
      this.markTaskAsDone();
      return;
    }
    const clinicId = task.clinicId;
    if (this.clinicState !== 'ready' || !isId(clinicId)) {
      return;
    }
    this.isSending = true;
    this.message = null;
    const generation = this.generation;
    let answered = false;
    this.work.add(
      this.upload(task, clinicId).subscribe({
        next: () => (answered = true),
        error: () => this.stopSending(generation, PhotoTaskMessage.UPLOAD_FAILED),
        complete: () => {
          if (generation !== this.generation) {
            return;
          }
          if (!answered) {
            this.stopSending(generation, PhotoTaskMessage.OFFLINE);
            return;
          }
          this.isUploaded = true;
          this.isSending = false;
          this.markTaskAsDone();
        },
      }),
    );
  }

  /**
   * The completion by flow, also "Skip" (which marks the task "done" too). In the check-in flow
   * the "done" mark of the task, then the next check-in task (on the kiosk the task-done
   * screen); otherwise the hub completes the task and the task-done screen opens.
   */
  markTaskAsDone(): void {
    const task = this.task;
    if (!task || this.isSending) {
      return;
    }
    this.isSending = true;
    this.message = null;
    const generation = this.generation;
    const failure = this.isUploaded ? PhotoTaskMessage.COMPLETE_FAILED : PhotoTaskMessage.SKIP_FAILED;
    if (!this.checkInFlowService.isCheckInAppFlow() && !isCheckInTask(task)) {
      this.runStep(generation, this.redirectTaskService.completeTaskAndSetItActive(task), failure, () =>
        this.redirectTaskService.gotoSuccessPage(),
      );
      return;
    }
    if (this.nextStep === 'next') {
      this.openNextTask(generation, task);
      return;
    }
    const appointmentId = task.source?.appointment?.id;
    const mark = isCheckInTask(task) && isId(appointmentId)
      ? this.checkInFlowService.markCheckInFlowTaskAsDoneByParams('done', appointmentId, task.id)
      : this.checkInFlowService.markCheckInFlowTaskAsDone('done');
    this.runStep(generation, mark, failure, () => {
      this.nextStep = 'next';
      this.openNextTask(generation, task);
    });
  }

  /** The background of the body: the category's colour. */
  get cardColor(): string {
    // White text on the card and the title in this colour on white: a light colour is darkened until both read.
    return accessibleShade(this.task?.todo?.category?.backgroundColor || DEFAULT_PHOTO_TASK_COLOR);
  }

  get icon(): string {
    return this.task?.todo?.category?.icon ?? '';
  }

  get heading(): string {
    return this.task?.todo?.category?.title ?? '';
  }

  /** The category's description, or the to-do's title when it has none. */
  get text(): string {
    return this.task?.todo?.category?.description || this.task?.todo?.title || '';
  }

  get showCheckUpDate(): boolean {
    const category = this.task?.todo?.category;
    return category?.isCheckUpType === true || category?.isAppointment === true;
  }

  get showFullDate(): boolean {
    const category = this.task?.todo?.category;
    return category?.isAppointment === true && category.isTaskType === true && category.isVideoCallType === true;
  }

  /** After the "done" mark: on the kiosk the task-done screen, in the app the next check-in task. */
  private openNextTask(generation: number, task: TaskRecord): void {
    if (this.checkInFlowService.isSelfCheckIn()) {
      this.checkInFlowService.moveForwardFromCompletedTask(task);
      return;
    }
    this.isSending = true;
    this.runStep(generation, this.checkInFlowService.openNextCheckInFlowTask(), PhotoTaskMessage.NEXT_FAILED, () => undefined);
  }

  /**
   * Runs one request of the completion. `done` runs on its answer, after which the screen
   * stays disabled until the flow leaves it (or switches it); a failure, or an end without an
   * answer (offline), enables the controls again with an inline line.
   */
  private runStep(generation: number, request: Observable<unknown>, failure: string, done: () => void): void {
    let answered = false;
    this.work.add(
      request.subscribe({
        next: () => {
          if (answered || generation !== this.generation) {
            return;
          }
          answered = true;
          done();
        },
        error: () => this.stopSending(generation, failure),
        complete: () => {
          if (!answered) {
            this.stopSending(generation, PhotoTaskMessage.OFFLINE);
          }
        },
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

  private clinicFailed(message: string): void {
    this.clinicState = 'failed';
    this.message = message;
  }

  private acceptPhoto(side: PhotoSide, photo: CameraPhoto): void {
    this.setPhoto(side, { fileName: photo.fileName, href: photo.href });
    this.isUploaded = false;
    this.nextStep = 'mark';
    if (this.message === PhotoTaskMessage.READ_FAILED || this.message === PhotoTaskMessage.UPLOAD_FAILED) {
      this.message = null;
    }
  }

  /** A new active task: its photos and the state of the sending start from scratch. */
  protected override resetForRestart(): void {
    this.dropPhotos();
    this.isSending = false;
    this.isUploaded = false;
    this.nextStep = 'mark';
    this.message = null;
  }
}

function isId(value: number | string | null | undefined): value is number {
  return value !== null && value !== undefined && value !== '' && !(typeof value === 'number' && Number.isNaN(value));
}
