import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  Output,
  ViewChild,
  inject,
  type AfterViewInit,
  type OnChanges,
  type OnDestroy,
} from '@angular/core';
import type SignaturePad from 'signature_pad';
import type { PointGroup } from 'signature_pad';
import type { SignaturePadOptions } from './signature-pad-options';

/** A pad setting that can change after creation. */
export type SignaturePadSetting = 'minWidth' | 'canvasWidth' | 'canvasHeight';

/**
 * A drawing pad over a canvas. The drawing library is fetched on first use, so screens without
 * a pad do not carry it; until it has come the pad shows its canvas, counts as empty and keeps
 * the operations it is asked for, which then run in order. `ready` tells when strokes can begin.
 */
@Component({
  selector: 'app-signature-pad',
  templateUrl: './signature-pad.component.html',
  styleUrls: ['./signature-pad.component.scss'],
  standalone: false,
})
export class SignaturePadComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);

  @Input() options: SignaturePadOptions | null = null;
  /** The canvas's accessible name. */
  @Input() label = '';
  /** A stroke has begun. */
  @Output() readonly drawStart = new EventEmitter<void>();
  /** A stroke has ended: the pad's image and stroke list include it. */
  @Output() readonly drawEnd = new EventEmitter<void>();
  /** The drawing library has come and the pad takes strokes. */
  @Output() readonly ready = new EventEmitter<void>();

  @ViewChild('canvas', { static: true }) private canvasRef!: ElementRef<HTMLCanvasElement>;

  private pad: SignaturePad | null = null;
  private pending: ((pad: SignaturePad) => void)[] = [];
  private destroyed = false;
  private width = 0;
  private height = 0;

  ngOnChanges(): void {
    this.width = this.options?.canvasWidth ?? 0;
    this.height = this.options?.canvasHeight ?? 0;
    this.sizeCanvas();
    if (this.pad) {
      this.pad.minWidth = this.options?.minWidth ?? this.pad.minWidth;
      this.pad.backgroundColor = this.options?.background ?? 'rgba(0,0,0,0)';
      this.pad.clear();
    }
  }

  ngAfterViewInit(): void {
    this.sizeCanvas();
    void import('signature_pad').then(
      ({ default: Pad }) => {
        // Without a drawing context (no canvas support) the pad stays a blank canvas that counts as empty.
        if (this.destroyed || !this.canvasRef.nativeElement.getContext('2d')) {
          return;
        }
        const pad = this.zone.runOutsideAngular(
          () =>
            new Pad(this.canvasRef.nativeElement, {
              minWidth: this.options?.minWidth ?? 0.5,
              backgroundColor: this.options?.background ?? 'rgba(0,0,0,0)',
            }),
        );
        pad.addEventListener('beginStroke', () => this.zone.run(() => this.drawStart.emit()));
        pad.addEventListener('endStroke', () => this.zone.run(() => this.drawEnd.emit()));
        this.pad = pad;
        this.sizeCanvas();
        pad.clear();
        const pending = this.pending;
        this.pending = [];
        pending.forEach((run) => run(pad));
        this.ready.emit();
      },
      () => {
        // Without the library the pad stays a blank canvas that counts as empty.
      },
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pad?.off();
    this.pad = null;
    this.pending = [];
  }

  /** Changes one setting of a created pad; a size change clears it. */
  set(setting: SignaturePadSetting, value: number): void {
    if (setting === 'canvasWidth') {
      this.width = value;
      this.sizeCanvas();
      this.pad?.clear();
      return;
    }
    if (setting === 'canvasHeight') {
      this.height = value;
      this.sizeCanvas();
      this.pad?.clear();
      return;
    }
    this.whenReady((pad) => (pad.minWidth = value));
  }

  clear(): void {
    this.whenReady((pad) => pad.clear());
  }

  /** Whether nothing has been drawn (also while the library is still coming). */
  isEmpty(): boolean {
    return this.pad ? this.pad.isEmpty() : true;
  }

  /** Draws a picture over the whole pad. */
  fromDataURL(dataUrl: string): Promise<void> {
    return new Promise<void>((resolve, reject) =>
      this.whenReady((pad) => {
        pad
          .fromDataURL(dataUrl, { ratio: this.ratio(), width: this.width, height: this.height })
          .then(resolve, reject);
      }),
    );
  }

  /** The strokes drawn so far, in the pad's own form (empty while the library is still coming). */
  toData(): PointGroup[] {
    return this.pad ? [...this.pad.toData()] : [];
  }

  /** Draws kept strokes again (after the library has come, when asked earlier). */
  fromData(strokes: PointGroup[]): void {
    this.whenReady((pad) => pad.fromData(strokes));
  }

  /** The pad's content, the picture with its strokes, as a PNG data URL. */
  toDataURL(): string {
    return this.pad ? this.pad.toDataURL('image/png') : this.canvasRef.nativeElement.toDataURL('image/png');
  }

  private whenReady(run: (pad: SignaturePad) => void): void {
    if (this.pad) {
      run(this.pad);
    } else {
      this.pending.push(run);
    }
  }

  /** The canvas holds device pixels; its box and the strokes are in device-independent pixels. */
  private sizeCanvas(): void {
    const canvas = this.canvasRef?.nativeElement;
    if (!canvas) {
      return;
    }
    const ratio = this.ratio();
    canvas.style.width = `${this.width}px`;
    canvas.style.height = `${this.height}px`;
    canvas.width = Math.round(this.width * ratio);
    canvas.height = Math.round(this.height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
  }

  private ratio(): number {
    return Math.max(window.devicePixelRatio || 1, 1);
  }
}
