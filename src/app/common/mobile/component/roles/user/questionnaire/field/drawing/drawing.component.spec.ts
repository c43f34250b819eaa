/*
 * Checks that the field's answer, the strokes kept in DataService and the Next lock move together
 * as strokes are drawn and cleared. The pad component is the real one, but its image and stroke
 * data come from stubs. DataService outlives a destroyed fixture within a test, which is how a
 * second widget finds the earlier strokes.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { PointGroup } from 'signature_pad';
import type { QuestionnaireFieldRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { SignaturePadComponent } from '../../../../../common/signature-pad/signature-pad.component';
import { aField, locked, mount, setUpFields } from '../field.testing';
import { DrawingComponent } from './drawing.component';

const IMAGE = 'data:image/png;base64,AAAA';

/**
 * Only x varies, so a comparison can tell one stroke from another.
 */
function stroke(x: number): PointGroup {
  return { points: [{ x, y: 1, pressure: 0.5, time: 1 }], dotSize: 0, minWidth: 1, maxWidth: 2.5, penColor: 'black', velocityFilterWeight: 0.7, compositeOperation: 'source-over' };
}

/** The widget's pad, with what it holds under the test's control. */
function padOf(fixture: ComponentFixture<unknown>) {
  const pad = fixture.debugElement.query(By.directive(SignaturePadComponent)).componentInstance as SignaturePadComponent;
  let strokes: PointGroup[] = [];
  // Hands out a copy because the component keeps the returned array as drawingImg. With the live
  // array, a later push would change the kept strokes without the component doing anything.
  vi.spyOn(pad, 'toData').mockImplementation(() => [...strokes]);
  // The stroke count ends the image text, so an answer ending in 2 was taken with two strokes on
  // the pad.
  vi.spyOn(pad, 'toDataURL').mockImplementation(() => `${IMAGE}${strokes.length}`);
  const clear = vi.spyOn(pad, 'clear').mockImplementation(() => (strokes = []));
  return {
    pad,
    clear,
    /** A stroke ends on the pad. */
    draw(x: number) {
      // The stroke must be on the pad before the event, since the handler reads the image and the
      // strokes while the event is being emitted.
      strokes.push(stroke(x));
      pad.drawEnd.emit();
      fixture.detectChanges();
    },
  };
}

function drawingField(fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({ fieldId: 200, stringId: 'sign', type: 'signature', typeView: 'signature', title: 'Sign here', ...fields });
}

describe('DrawingComponent', () => {
  let data: DataService;

  beforeEach(async () => {
    await setUpFields();
    data = TestBed.inject(DataService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('a required drawing without an answer locks Next at once; each stroke end answers with the whole image', () => {
    const field = drawingField({ required: true });
    const fixture = mount(DrawingComponent, { field });
    expect(locked()).toBe(true);
    const { draw } = padOf(fixture);
    draw(1);
    expect(field.answer).toBe(`${IMAGE}1`);
    expect(locked()).toBe(false);
    draw(2);
    expect(field.answer).toBe(`${IMAGE}2`);
    // One entry with both strokes: the pad returns its whole content each time, so the second
    // stroke end overwrites drawingImg and adds no entry.
    expect(data.drawingData.value).toEqual([{ fieldId: 200, drawingImg: [stroke(1), stroke(2)] }]);
  });

  it('draws the kept strokes again when the patient comes back, leaving the answer as it was', () => {
    const field = drawingField();
    const first = mount(DrawingComponent, { field });
    padOf(first).draw(5);
    first.destroy();
    const answer = field.answer;

    // Built by hand because the spies must be in place before the first detectChanges, which runs
    // ngAfterViewInit and with it the redraw.
    const again = TestBed.createComponent(DrawingComponent);
    again.componentRef.setInput('field', field);
    const pad = again.debugElement.query(By.directive(SignaturePadComponent)).componentInstance as SignaturePadComponent;
    const fromData = vi.spyOn(pad, 'fromData').mockImplementation(() => undefined);
    const set = vi.spyOn(pad, 'set');
    again.detectChanges();
    expect(fromData).toHaveBeenCalledWith([stroke(5)]);
    expect(set).toHaveBeenCalledWith('minWidth', 1);
    expect(field.answer).toBe(answer);
  });

  it('keeps other fields\' strokes and replaces only its own entry', () => {
    // Stored before mounting, because the widget picks up the kept list once, in ngAfterViewInit.
    // Its own entry is then pushed behind this one.
    data.updateDrawingData([{ fieldId: 999, drawingImg: [stroke(9)] }]);
    const field = drawingField();
    const fixture = mount(DrawingComponent, { field });
    const { draw } = padOf(fixture);
    draw(1);
    draw(2);
    expect(data.drawingData.value).toEqual([
      { fieldId: 999, drawingImg: [stroke(9)] },
      { fieldId: 200, drawingImg: [stroke(1), stroke(2)] },
    ]);
  });

  it('"Clear" empties the pad and the answer, drops the kept strokes and relocks a required field', () => {
    const field = drawingField({ required: true });
    const fixture = mount(DrawingComponent, { field });
    const { draw, clear } = padOf(fixture);
    draw(1);
    expect(locked()).toBe(false);
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.questionnaire-drawing-clear');
    expect(button?.textContent?.trim()).toBe('Clear');
    button?.click();
    fixture.detectChanges();
    expect(clear).toHaveBeenCalled();
    expect(field.answer).toBeNull();
    // An empty list, not null: clearing splices out the field's own entries and publishes what
    // remains.
    expect(data.drawingData.value).toEqual([]);
    expect(locked()).toBe(true);
  });

  it('an earlier answer without kept strokes counts as answered and is replaced by the next drawing', () => {
    const field = drawingField({ required: true, answer: 'data:image/png;base64,OLD' });
    const fixture = mount(DrawingComponent, { field });
    expect(locked()).toBe(false);
    padOf(fixture).draw(3);
    // The suffix is the number of strokes, not the x passed to draw: the old answer brought no
    // strokes along, so this is the first.
    expect(field.answer).toBe(`${IMAGE}1`);
  });

  it('gives the pad an accessible name and a fixed size', () => {
    const fixture = mount(DrawingComponent, { field: drawingField() });
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas');
    expect(canvas?.getAttribute('aria-label')).toBe('Sign here');
    // In a window 1024 wide the canvas gets 988; below 36 the width stops at 0. The minWidth of 3
    // is the initial option, which ngAfterViewInit sets to 1 on the pad.
    expect(fixture.componentInstance.signaturePadOptions).toEqual({ canvasWidth: Math.max(window.innerWidth - 36, 0), canvasHeight: 280, minWidth: 3 });
  });
});
