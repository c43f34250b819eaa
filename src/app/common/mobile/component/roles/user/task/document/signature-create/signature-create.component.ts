import { Component, ElementRef, ViewChild, inject, type AfterViewInit, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { DocumentApiService } from 'nuvexa-kit';
import { Subscription, catchError, defaultIfEmpty, of, type Observable } from 'rxjs';
import { COMMON_SETTINGS } from '../../../../../../../../../environments/common/settings';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import { CheckInFlowService } from '../../../../../../service/check-in-flow.service';
import { RedirectTaskService, TASK_KEY } from '../../../../../../service/redirect-task.service';
import type { SignaturePadComponent } from '../../../../../common/signature-pad/signature-pad.component';
import type { SignaturePadOptions } from '../../../../../common/signature-pad/signature-pad-options';
import type { TaskRecord } from '../../task-record';
import { DocumentTaskMessage } from '../document-task-messages';
import { hasResolvedDocument, httpLink, onceEach } from '../document-task';
import { kioskSignaturePadWidth, signaturePadSize, signatureSwipeStrip } from '../pad-size';
import { settingSignDocumentRequest, signDocumentRequest, signingCall, type SignDocumentRequest } from '../sign-document-request';

/** The page of the maker's site that the terms link opens. */
export const TERMS_OF_SERVICE_PATH = '/patient-terms-of-service';

/** The step Submit runs next: once the signature was accepted only the opening of the next task repeats. */
type SignStep = 'sign' | 'next';

/**
 * The signing screen of a document task: the patient signs on the pad, ticks the terms box and
 * submits; the signature goes under the clinic's document type by the call that fits the task
 * and the flow, then the task engine leads on. It needs the clinic and the document type that
 * the document screen wrote onto the active task; opened without them it goes back there.
 *
 * Submit is disabled while its request runs (until it ends, offline too). When the signature
 * was accepted but the next check-in task could not be opened, the screen says so and Submit
 * repeats only that step.
 */
@Component({
  selector: 'app-signature-create',
  templateUrl: './signature-create.component.html',
  styleUrls: ['./signature-create.component.scss'],
  standalone: false,
})
export class SignatureCreateComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly redirectTaskService = inject(RedirectTaskService);
  private readonly checkInFlowService = inject(CheckInFlowService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly documentApiService = inject(DocumentApiService);
  private readonly storage = inject(SimpleStorageService);
  private readonly router = inject(Router);

  task: TaskRecord | null = null;
  readonly signaturePadOptions: SignaturePadOptions;
  /** The free strip at the right of the sign area, to swipe on (0 on a tall window). */
  readonly swipeStrip = signatureSwipeStrip(window.innerHeight);
  termAgree = false;
  termError = false;
  signatureError = false;
  dataUrl: string | null = null;
  /** True while the language look-up or a signing request runs. */
  isSending = false;
  /** The inline failure line, or null. */
  message: string | null = null;
  readonly termsUrl = httpLink(`${COMMON_SETTINGS.makerSiteUrl}${TERMS_OF_SERVICE_PATH}`, document.baseURI);

  @ViewChild('pad') private pad?: SignaturePadComponent;
  @ViewChild('signArea') private signArea?: ElementRef<HTMLElement>;

  private step: SignStep = 'sign';
  /** The task the engine moves on from once the signature was accepted. */
  private signedTask: TaskRecord | null = null;
  private work = new Subscription();
  private destroyed = false;

  constructor() {
    const size = signaturePadSize(window.innerWidth, window.innerHeight);
    this.signaturePadOptions = { minWidth: 3, canvasWidth: size.width, canvasHeight: size.height };
  }

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    if (!hasResolvedDocument(this.task)) {
      void this.router.navigateByUrl(`${this.redirectTaskService.getBaseUrl()}/signature-data`, { replaceUrl: true });
    }
  }

  ngAfterViewInit(): void {
    const pad = this.pad;
    if (!pad) {
      return;
    }
    pad.set('minWidth', 1);
    pad.clear();
    if (!this.redirectTaskService.isBaseUrlTypeCommon() && this.signArea) {
      pad.set('canvasWidth', kioskSignaturePadWidth(this.signArea.nativeElement.offsetWidth));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.work.unsubscribe();
  }

  /** "Clear": empties the pad; the messages stay until the next Submit. */
  removeSignature(): void {
    if (!this.isSending) {
      this.pad?.clear();
    }
  }

  /** "Submit": checks the pad and the terms box, then signs. */
  signatureComplete(): void {
    if (this.isSending) {
      return;
    }
    if (this.step === 'next' && this.signedTask) {
      this.moveForward(this.signedTask);
      return;
    }
    this.dataUrl = this.pad?.toDataURL() ?? null;
    this.termError = false;
    this.signatureError = false;
    const isEmpty = this.pad ? this.pad.isEmpty() : true;
    if (!isEmpty && this.termAgree) {
      this.signDocument();
    }
    if (!this.termAgree) {
      this.termError = true;
    }
    if (isEmpty) {
      this.signatureError = true;
    }
  }

  /** Builds the request, adds the language and sends the call that fits the task and the flow. */
  signDocument(): void {
    const task = this.task;
    if (!task || !hasResolvedDocument(task) || this.isSending) {
      return;
    }
    const signature = this.dataUrl ?? '';
    this.isSending = true;
    this.message = null;
    this.work.add(
      this.currentUserService
        .getLanguage()
        .pipe(
          defaultIfEmpty(undefined),
          catchError(() => of(undefined)),
        )
        .subscribe((language) => {
          if (this.destroyed) {
            return;
          }
          const request = signDocumentRequest(task, signature, language?.id);
          this.send(task, request);
        }),
    );
  }

  private send(task: TaskRecord, request: SignDocumentRequest): void {
    const isCheckInAppFlow = this.checkInFlowService.isCheckInAppFlow();
    switch (signingCall(task.isDone, isCheckInAppFlow)) {
      case 'sign':
        this.runSign(this.documentApiService.signDocument(request), () => {
          if (isCheckInAppFlow) {
            this.moveForward(task);
          } else {
            this.redirectTaskService.gotoSuccessPage();
          }
        });
        return;
      case 'sign-and-complete-setting': {
        const storedTask = this.storage.get<TaskRecord>(TASK_KEY);
        this.runSign(
          this.documentApiService.signDocumentAndCompleteSettingTask(settingSignDocumentRequest(request, storedTask), request.userId),
          () => this.moveForward(storedTask ?? task),
        );
        return;
      }
      case 'sign-and-complete-task':
        this.runSign(this.documentApiService.signDocumentAndCompleteTask(request, task), (completed) => {
          const active = this.redirectTaskService.activateTaskAsCompleted(task, completed as TaskRecord | null);
          this.redirectTaskService.redirectToTaskAction(active, false);
        });
        return;
    }
  }

  /**
   * After the signature: on the kiosk the task-done screen; in the app the next check-in task,
   * whose failure is said here and repeated alone by the next Submit.
   */
  private moveForward(task: TaskRecord): void {
    this.signedTask = task;
    this.step = 'next';
    if (this.checkInFlowService.isSelfCheckIn()) {
      this.checkInFlowService.moveForwardFromCompletedTask(task);
      return;
    }
    this.isSending = true;
    this.message = null;
    this.work.add(
      onceEach(this.checkInFlowService.openNextCheckInFlowTask(), {
        answer: () => undefined,
        failure: () => this.stopSending(DocumentTaskMessage.NEXT_FAILED),
        noAnswer: () => this.stopSending(DocumentTaskMessage.OFFLINE),
      }),
    );
  }

  private runSign<T>(request: Observable<T>, done: (answer: T) => void): void {
    this.work.add(
      onceEach(request, {
        answer: (answer) => {
          if (!this.destroyed) {
            this.isSending = false;
            done(answer);
          }
        },
        failure: () => this.stopSending(DocumentTaskMessage.SIGN_FAILED),
        noAnswer: () => this.stopSending(DocumentTaskMessage.OFFLINE),
      }),
    );
  }

  private stopSending(message: string): void {
    if (this.destroyed) {
      return;
    }
    this.isSending = false;
    this.message = message;
  }
}
