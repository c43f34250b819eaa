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

/** The zoom steps of the viewer, from the page fitted to its width. */
export const PDF_ZOOM_STEPS = [1, 1.5, 2, 3] as const;

/**
 * Shows a PDF, every page fitted to the viewer's width, each with a text layer over its picture
 * (so the text can be read out and selected). Zoom in and Zoom out draw the pages larger (they
 * then scroll sideways inside the viewer), so a page's small print can be read on a phone. The source is a data URL or an http(s) address;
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

  /** The step of `PDF_ZOOM_STEPS` the pages are drawn at. */
  zoomStep = 0;

  private loadingTask: PDFDocumentLoadingTask | null = null;
  private pdfjs: typeof import('pdfjs-dist') | null = null;
  protected document: PDFDocumentProxy | null = null;
  /** Bumped by every new source and on leaving: a render of an earlier source stops. */
  private generation = 0;

  ngOnChanges(): void {
    this.zoomStep = 0;
    void this.load();
  }

  get canZoomIn(): boolean {
    return this.document !== null && this.zoomStep < PDF_ZOOM_STEPS.length - 1;
  }

  get canZoomOut(): boolean {
    return this.document !== null && this.zoomStep > 0;
  }

  /** Draws the pages one zoom step larger (`by` 1) or smaller (`by` -1). */
  zoom(by: 1 | -1): void {
    const step = Math.min(Math.max(this.zoomStep + by, 0), PDF_ZOOM_STEPS.length - 1);
    if (step === this.zoomStep || !this.document || !this.pdfjs) {
      return;
    }
    this.zoomStep = step;
    void this.drawPages(this.pdfjs, this.document, ++this.generation);
  }

  ngOnDestroy(): void {
    const pdfjs = this.pdfjs;
    this.generation++;
    this.release();
    // The reader's measuring canvases on the page body go with the viewer (it makes them anew when needed).
    pdfjs?.TextLayer.cleanup();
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
        this.pdfjs = pdfjs;
        this.document = pdf;
        await this.drawPages(pdfjs, pdf, generation);
      });
    } catch {
      if (generation === this.generation) {
        this.zone.run(() => this.loadFailed.emit());
      }
    }
  }

  /** Draws every page anew at the zoom step chosen (a later draw stops this one). */
  private async drawPages(pdfjs: typeof import('pdfjs-dist'), pdf: PDFDocumentProxy, generation: number): Promise<void> {
    this.pagesRef.nativeElement.replaceChildren();
    try {
      await this.zone.runOutsideAngular(async () => {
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
    const width = this.pagesRef.nativeElement.clientWidth || this.host.nativeElement.clientWidth;
    const scale = widthFitScale(width, page.getViewport({ scale: 1 }).width) * PDF_ZOOM_STEPS[this.zoomStep];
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
    this.pdfjs = null;
    if (task) {
      void task.destroy();
    }
  }
}
