import { Component } from '@angular/core';
import { DocumentTaskMessage } from '../document-task-messages';
import type { DocumentTypeRecord } from '../document-type-record';
import { hasResolvedDocument, httpLink, onceEach } from '../document-task';
import { DocumentTaskScreen } from '../document-task-screen';
import { accessibleShade } from '../../../../../../service/colour-contrast';

/** Behind the document when the task's category names no colour: the turquoise's shade that white text reads on. */
export const SIGNATURE_DATA_DEFAULT_COLOR = '#028079';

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
export class SignatureDataComponent extends DocumentTaskScreen<'document'> {
  protected readonly screenPath = 'signature-data';

  documentTypeList: DocumentTypeRecord[] | null = null;
  pdfSrc = '';
  pdfContent = '';
  isLayerRendered = false;

  /** Every later active task runs the resolution again while the screen is on show. */
  override ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.watchActiveTask((value) => {
      this.task = value ?? null;
      this.later(0, () => {
        if (this.isOnScreen()) {
          this.init();
        }
      });
    });
    this.init();
  }

  get backgroundColor(): string {
    // White text sits on it: a light category colour is darkened until it reads, and without one
    // the screen's turquoise is given in its accessible shade (white on the turquoise itself is 2.4:1).
    return accessibleShade(this.task?.todo?.category?.backgroundColor || SIGNATURE_DATA_DEFAULT_COLOR);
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
    this.dropWork();
    this.resolveClinic(DocumentTaskMessage.NO_CLINIC);
  }

  protected override retryClinic(): void {
    this.init();
  }

  protected loadDocument(): void {
    this.setPdfSrc();
  }

  /** The document's address and content, requested together once the language is known. */
  setPdfSrc(): void {
    this.withDocumentQuery((query, generation) => {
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
          failure: () => this.loadFailed(generation, 'document', DocumentTaskMessage.DOCUMENT_FAILED),
          noAnswer: () => this.loadFailed(generation, 'document', DocumentTaskMessage.OFFLINE),
        }),
      );
    });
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
}
