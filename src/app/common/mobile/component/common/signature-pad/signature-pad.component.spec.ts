/*
 * Runs the signature pad with the real drawing library over a faked 2D context and checks its
 * stroke list, its queue of early calls and its end-of-stroke event. The library comes through a
 * dynamic import that starts with the first change detection, so the tests subscribe to ready
 * before that and await it before they expect strokes. The fake context has to be in place earlier
 * still, because the component creates no pad without one.
 */
import { NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { PointGroup } from 'signature_pad';
import { SharedModule } from '../../../shared/shared.module';
import { setUpWidgets } from '../widget-test-bed.testing';
import { SignaturePadComponent } from './signature-pad.component';

@NgModule({ imports: [SharedModule] })
class PadHostModule {}

/** A 2D context that draws nothing, enough for the drawing library to run. */
function fakeContext(): CanvasRenderingContext2D {
  // The first read of an unknown name stores a mock under it, so later reads give the same
  // function. The set trap ends in true because a false result makes the assignment throw in
  // strict mode.
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, name) => (name in target ? target[name] : (target[name] = vi.fn())),
    set: (target, name, value) => ((target[name] = value), true),
  }) as unknown as CanvasRenderingContext2D;
}

const STROKE: PointGroup = {
  points: [
    { x: 10, y: 10, pressure: 0.5, time: 1 },
    { x: 20, y: 20, pressure: 0.5, time: 2 },
  ],
  dotSize: 0,
  minWidth: 1,
  maxWidth: 2.5,
  penColor: 'black',
  velocityFilterWeight: 0.7,
  compositeOperation: 'source-over',
};

describe('SignaturePadComponent strokes', () => {
  beforeEach(async () => {
    // If getContext gave null, ready would never emit and each await on it would hang.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext() as never);
    await setUpWidgets(PadHostModule);
  });

  afterEach(() => {
    // The spy sits on the canvas prototype and would otherwise outlive this suite.
    vi.restoreAllMocks();
  });

  async function readyPad(): Promise<SignaturePadComponent> {
    return (await readyFixture()).componentInstance;
  }

  async function readyFixture() {
    const fixture = TestBed.createComponent(SignaturePadComponent);
    fixture.componentRef.setInput('options', { canvasWidth: 300, canvasHeight: 200 });
    const ready = firstValueFrom(fixture.componentInstance.ready);
    fixture.detectChanges();
    await ready;
    return fixture;
  }

  it('gives back the strokes it was handed, as a copy, and nothing after a clear', async () => {
    const pad = await readyPad();
    pad.fromData([STROKE]);
    const strokes = pad.toData();
    expect(strokes).toEqual([STROKE]);
    // Emptying the returned array must leave the pad's own list alone. Only the array is a copy;
    // the stroke objects in it are still shared.
    strokes.length = 0;
    expect(pad.toData()).toEqual([STROKE]);
    pad.clear();
    expect(pad.toData()).toEqual([]);
  });

  it('holds strokes asked for before the library came and draws them once it is there', async () => {
    const fixture = TestBed.createComponent(SignaturePadComponent);
    fixture.componentRef.setInput('options', { canvasWidth: 300, canvasHeight: 200 });
    const pad = fixture.componentInstance;
    pad.fromData([STROKE]);
    // No pad exists yet, so fromData has only queued the call. The queue runs before ready emits,
    // which is why the stroke is there after the await.
    expect(pad.toData()).toEqual([]);
    const ready = firstValueFrom(pad.ready);
    fixture.detectChanges();
    await ready;
    expect(pad.toData()).toEqual([STROKE]);
  });

  it('tells when a stroke has ended', async () => {
    const fixture = await readyFixture();
    const pad = fixture.componentInstance;
    const ended = vi.fn();
    pad.drawEnd.subscribe(ended);
    const target = (fixture.nativeElement as HTMLElement).querySelector('canvas') as HTMLCanvasElement;
    const at = { clientX: 15, clientY: 15, buttons: 1, bubbles: true };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId: 1, isPrimary: true }));
    // The release goes to the document, not the canvas, and bubbles on to the window. The handlers
    // run synchronously, so drawEnd can be checked straight away.
    document.dispatchEvent(new PointerEvent('pointerup', { ...at, buttons: 0, pointerId: 1, isPrimary: true }));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(pad.toData().length).toBe(1);
  });
});
