import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  Output,
  ViewChild,
  ViewEncapsulation,
  inject,
  type OnChanges,
  type OnDestroy,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { pdfSource, widthFitScale } from './pdf-source';

/** The reader's worker, bundled with the app's assets (the page's policy allows only own workers). */
export const PDF_WORKER_PATH = 'assets/pdfjs/pdf.worker.min.mjs';

/**
 * Shows a PDF, every page fitted to the viewer's width, each with a text layer over its picture
 * (so the text can be read out and selected). The source is a data URL or an http(s) address;
 * anything else shows nothing. The reader is fetched on first use, runs its parsing in the
 * bundled worker and never evaluates code from a document. `textLayerRendered` fires for each
 * page whose text layer is in place; `loadFailed` when the document cannot be shown.
 */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.component.html',
  styleUrls: ['./pdf-viewer.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PdfViewerComponent implements OnChanges, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() src: string | null = null;
  /** The document's accessible name. */
  @Input() label = '';
  @Output() readonly textLayerRendered = new EventEmitter<number>();
  @Output() readonly loadFailed = new EventEmitter<void>();

  @ViewChild('pages', { static: true }) private pagesRef!: ElementRef<HTMLElement>;

  private loadingTask: PDFDocumentLoadingTask | null = null;
  private document: PDFDocumentProxy | null = null;
  /** Bumped by every new source and on leaving: a render of an earlier source stops. */
  private generation = 0;

  ngOnChanges(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.generation++;
    this.release();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    this.release();
    this.pagesRef.nativeElement.replaceChildren();
    const source = pdfSource(this.src, document.baseURI);
    if (!source) {
      return;
    }
    try {
      await this.zone.runOutsideAngular(async () => {
        const pdfjs = await import('pdfjs-dist');
        if (generation !== this.generation) {
          return;
        }
        pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, document.baseURI).href;
        this.loadingTask = pdfjs.getDocument({ ...source, isEvalSupported: false, enableXfa: false });
        const pdf = await this.loadingTask.promise;
        if (generation !== this.generation) {
          void pdf.destroy();
          return;
        }
        this.document = pdf;
        for (let number = 1; number <= pdf.numPages; number++) {
          if (generation !== this.generation) {
            return;
          }
          await this.renderPage(pdfjs, pdf, number, generation);
        }
      });
    } catch {
      if (generation === this.generation) {
        this.zone.run(() => this.loadFailed.emit());
      }
    }
  }

  private async renderPage(
    pdfjs: typeof import('pdfjs-dist'),
    pdf: PDFDocumentProxy,
    number: number,
    generation: number,
  ): Promise<void> {
    const page = await pdf.getPage(number);
    const width = this.host.nativeElement.clientWidth || this.pagesRef.nativeElement.clientWidth;
    const scale = widthFitScale(width, page.getViewport({ scale: 1 }).width);
    const viewport = page.getViewport({ scale });
    const ratio = Math.max(window.devicePixelRatio || 1, 1);

    const pageBox = document.createElement('div');
    pageBox.className = 'pdf-viewer-page';
    pageBox.style.width = `${viewport.width}px`;
    pageBox.style.height = `${viewport.height}px`;
    pageBox.style.setProperty('--scale-factor', String(scale));
    pageBox.style.setProperty('--total-scale-factor', String(scale));
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = `${viewport.width}px`;
    canvas.style.height = `${viewport.height}px`;
    canvas.setAttribute('aria-hidden', 'true');
    const textBox = document.createElement('div');
    textBox.className = 'textLayer';
    pageBox.append(canvas, textBox);
    if (generation !== this.generation) {
      return;
    }
    this.pagesRef.nativeElement.append(pageBox);

    await page.render({
      canvas,
      viewport,
      transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
    }).promise;
    if (generation !== this.generation) {
      return;
    }
    await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: textBox, viewport }).render();
    if (generation === this.generation) {
      this.zone.run(() => this.textLayerRendered.emit(number));
    }
  }

  private release(): void {
    const task = this.loadingTask;
    this.loadingTask = null;
    this.document = null;
    if (task) {
      void task.destroy();
    }
  }
}
