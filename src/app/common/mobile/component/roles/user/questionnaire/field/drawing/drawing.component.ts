import { Component, ViewChild, inject, type AfterViewInit } from '@angular/core';
import type { PointGroup } from 'signature_pad';
import type { DrawingDataEntry } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { SignaturePadComponent } from '../../../../../common/signature-pad/signature-pad.component';
import type { SignaturePadOptions } from '../../../../../common/signature-pad/signature-pad-options';
import { MainComponent } from '../main/main.component';

const SIDE_MARGIN = 36;
const PAD_HEIGHT = 280;

/**
 * A drawing (typically a signature) as the answer: the pad's image as a PNG data URL, taken
 * again at the end of every stroke. The strokes themselves are kept in the questionnaire state
 * for the rest of the form visit, so they are drawn again when the patient comes back to the
 * question; they stay on the device.
 */
@Component({
  selector: 'app-questionnaire-form-drawing',
  templateUrl: './drawing.component.html',
  styleUrls: ['./drawing.component.scss'],
  standalone: false,
})
export class DrawingComponent extends MainComponent implements AfterViewInit {
  private readonly dataService = inject(DataService);

  @ViewChild(SignaturePadComponent) signaturePad?: SignaturePadComponent;

  /** Fixed when the widget is created: turning the device does not resize the pad. */
  readonly signaturePadOptions: SignaturePadOptions = {
    canvasWidth: Math.max(window.innerWidth - SIDE_MARGIN, 0),
    canvasHeight: PAD_HEIGHT,
    minWidth: 3,
  };
  /** The kept strokes of the form's drawing fields, changed in place and published again. */
  drawing: DrawingDataEntry[] = [];

  ngAfterViewInit(): void {
    const pad = this.signaturePad;
    pad?.set('minWidth', 1);
    this.drawing = this.dataService.drawingData.value ?? [];
    for (const entry of this.drawing) {
      if (entry.fieldId === this.field.fieldId && Array.isArray(entry.drawingImg)) {
        pad?.fromData(entry.drawingImg as PointGroup[]);
      }
    }
  }

  /** The end of a stroke: the answer and the kept strokes follow the pad. */
  drawComplete(): void {
    const pad = this.signaturePad;
    if (!pad) {
      return;
    }
    this.field.answer = pad.toDataURL();
    const strokes = pad.toData();
    const own = this.drawing.filter((entry) => entry.fieldId === this.field.fieldId);
    if (own.length > 0) {
      own.forEach((entry) => (entry.drawingImg = strokes));
    } else {
      this.drawing.push({ fieldId: this.field.fieldId, drawingImg: strokes });
    }
    this.dataService.updateDrawingData(this.drawing);
    this.applyAnswer(this.field.answer);
  }

  /** "Clear": the pad, the answer and the kept strokes go, so a required drawing locks Next again. */
  removeSignature(): void {
    this.signaturePad?.clear();
    this.field.answer = null;
    for (let index = this.drawing.length - 1; index >= 0; index--) {
      if (this.drawing[index].fieldId === this.field.fieldId) {
        this.drawing.splice(index, 1);
      }
    }
    this.dataService.updateDrawingData(this.drawing);
    this.applyAnswer(this.field.answer);
  }
}
