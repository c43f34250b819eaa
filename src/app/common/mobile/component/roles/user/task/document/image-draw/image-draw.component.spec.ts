/*
 * Drives the drawing screen through `DocumentScreenWorld`, which records each outgoing request
 * under a name and lets the test answer or fail it by hand. The requests build on one another:
 * `appointment` gives the clinic, `types` the document type, `content` the picture, then `draw`
 * uploads and `complete`, or `mark` and `next`, finish the task. A test sets up the world, opens
 * the screen, answers as far along that chain as it needs, and then looks at the alerts, the
 * recorded requests and the hub calls. Fake timers stand for both the zero delay before the pad is
 * filled and the two delays of a task switch.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { TaskRecord } from '../../task-record';
import { DocumentTaskMessage } from '../document-task-messages';
import { DOCUMENT_TYPES, DocumentScreenWorld, PNG, alerts, button, documentTask, fail, padOf, reply, tap } from '../document-task.testing';
import { SWITCH_EMPTY_DELAY as DRAW_SWITCH_EMPTY_DELAY, SWITCH_RESTART_DELAY as DRAW_SWITCH_RESTART_DELAY } from '../../active-task-screen';
import { ImageDrawComponent } from './image-draw.component';

/**
 * The pad has to receive this string unchanged; `ready` replaces the step that would load it as an
 * image.
 */
const PICTURE = 'data:image/png;base64,UElDVFVSRQ==';

describe('ImageDrawComponent', () => {
  let world: DocumentScreenWorld;

  beforeEach(async () => {
    world = new DocumentScreenWorld();
    // Type '32' resolves to 'Pain map' in `DOCUMENT_TYPES`, and the clinic has to be looked up
    // through the appointment. Tests that need another start replace this task before `open`.
    world.activeTask = documentTask(61, '32');
    await world.setUp();
    // Installed after the awaited setup, so that the setup runs on real time and the component's
    // timers run on the fake clock.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first change detection starts the screen, so on return the first request is already
  // recorded. Whatever the start reads from `world` must be set before this call.
  function open(): ComponentFixture<ImageDrawComponent> {
    const fixture = TestBed.createComponent(ImageDrawComponent);
    fixture.detectChanges();
    return fixture;
  }

  /** Answers the clinic, the types and the picture, and sizes the pad as a loaded 200 × 300 picture would. */
  function ready(fixture: ComponentFixture<ImageDrawComponent>) {
    // Each answer triggers the next request, so the order is fixed: `types` is not asked before
    // the clinic is known, and `content` not before the type is resolved.
    reply(world.last('appointment'), { clinicId: 101 });
    reply(world.last('types'), DOCUMENT_TYPES);
    // The real method waits for an image's `onload`; this one sets the size and calls
    // `calculateCanvas` within the same call. It must be in place before `content` is answered,
    // because that answer calls `getImgMeta` immediately.
    vi.spyOn(fixture.componentInstance, 'getImgMeta').mockImplementation(() => {
      fixture.componentInstance.imgWidth = 200;
      fixture.componentInstance.imgHeight = 300;
      fixture.componentInstance.calculateCanvas();
    });
    reply(world.last('content'), { content: PICTURE });
    // Renders the pad before the timer runs: the zero-delay callback of `createCanvas` returns
    // without drawing when the `pad` view child is not there yet.
    fixture.detectChanges();
    const pad = padOf(fixture);
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    return pad;
  }

  // Emits the pad's stroke-begin event in place of a pointer stroke. That is enough for Submit,
  // which goes by `isDrawn` and not by the pad's pixels.
  function draw(fixture: ComponentFixture<ImageDrawComponent>): void {
    padOf(fixture).drawStart.emit();
    fixture.detectChanges();
  }

  describe('loading', () => {
    it('asks for the picture of the named type with the clinic and the language, and puts it on the pad', () => {
      const fixture = open();
      expect(world.last('appointment')?.args).toEqual([8011]);
      const pad = ready(fixture);
      expect(world.last('content')?.args).toEqual([{ clinicId: 101, documentType: 'Pain map', languageId: 2 }]);
      // The resolved type and clinic are written onto the hub's own task object, where
      // `isSubmitDisabled` looks for them.
      expect(world.activeTask?.documentType).toBe('Pain map');
      expect(world.activeTask?.clinicId).toBe(101);
      expect(pad.fromDataURL).toHaveBeenCalledWith(PICTURE);
      expect(button(fixture, '.draw-submit').disabled).toBe(false);
    });

    it.each<[string, TaskRecord['todo'] extends infer T ? T : never]>([
      ['no source', { userId: 1007, actions: [{ value: ['32'] }] }],
      ['no to-do', null],
    ])('a task with %s sends nothing and shows no pad', (_, todo) => {
      world.activeTask = { id: 62, todo };
      const fixture = open();
      expect(Object.keys(world.requests)).toEqual([]);
      expect(fixture.nativeElement.querySelector('app-signature-pad')).toBeNull();
    });

    it('a source with only a clinic asks for the types at once', () => {
      // The third argument is the task's source. With a `clinic_id` and no appointment the look-up
      // is skipped, and 102 is copied to `clinicId`.
      world.activeTask = documentTask(63, '32', { clinic_id: 102 });
      open();
      expect(world.of('appointment')).toEqual([]);
      expect(world.of('types')).toHaveLength(1);
      expect(world.activeTask.clinicId).toBe(102);
    });

    it('an unknown document type fetches no picture and says so', () => {
      world.activeTask = documentTask(64, '99');
      const fixture = open();
      reply(world.last('appointment'), { clinicId: 101 });
      reply(world.last('types'), DOCUMENT_TYPES);
      fixture.detectChanges();
      expect(world.of('content')).toEqual([]);
      expect(alerts(fixture)).toEqual([DocumentTaskMessage.NO_TYPE]);
    });

    // The columns are the to-do's category, the expected heading and whether it is visible. The
    // `title` getter reads `description`, so a category with just a `title` counts as untitled and
    // gets the visually hidden 'Drawing area'.
    it.each<[string, Record<string, unknown>, string, boolean]>([
      ['its title', { description: 'Mark where it hurts' }, 'Mark where it hurts', true],
      ['no title', { title: 'Pain map' }, 'Drawing area', false],
    ])('a task with %s has one heading, also before its picture is in and after a failure', (_, category, heading, shown) => {
      world.activeTask = documentTask(65, '32');
      world.activeTask.todo = { ...world.activeTask.todo, category } as TaskRecord['todo'];
      const fixture = open();
      // A function, so that the headings are read afresh after the failure has been rendered.
      const headings = (): HTMLElement[] => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('h1')];
      expect(headings().map((h1) => [h1.textContent?.trim(), !h1.classList.contains('visually-hidden')])).toEqual([[heading, shown]]);
      fail(world.last('appointment'));
      fixture.detectChanges();
      expect(headings().map((h1) => h1.textContent?.trim())).toEqual([heading]);
    });

    it('a failed clinic look-up says so and its retry asks again', () => {
      const fixture = open();
      fail(world.last('appointment'));
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual([DocumentTaskMessage.CLINIC_FAILED]);
      tap(fixture, '.draw-retry');
      expect(world.of('appointment')).toHaveLength(2);
    });
  });

  describe('Submit', () => {
    // Submit is enabled without a stroke, because `isSubmitDisabled` does not look at `isDrawn`.
    // The tap therefore reaches `submitSignature`, which sets `signatureError` and returns before
    // the upload.
    it('before any stroke shows "Please draw" and sends nothing; the next stroke hides it', () => {
      const fixture = open();
      ready(fixture);
      tap(fixture, '.draw-submit');
      expect(alerts(fixture)).toEqual(['Please draw']);
      expect(world.of('draw')).toEqual([]);
      draw(fixture);
      expect(alerts(fixture)).toEqual([]);
    });

    it('uploads the drawing as "<type>.png", disabled until it ends, then completes the task and opens the result', () => {
      const fixture = open();
      ready(fixture);
      draw(fixture);
      tap(fixture, '.draw-submit');
      // Comes while the upload runs, so `isSending` must keep it from adding a second `draw`
      // request.
      tap(fixture, '.draw-submit');
      expect(world.of('draw').map((request) => request.args)).toEqual([[101, 1007, 'Pain map', PNG, 'Pain map.png']]);
      expect(button(fixture, '.draw-submit').disabled).toBe(true);
      // An emitted `undefined` still counts as an answer; a request that completes without
      // emitting is the offline case.
      reply(world.last('draw'), undefined);
      expect(world.hub['completeTaskAndSetItActive']).toHaveBeenCalledWith(world.activeTask);
      reply(world.last('complete'), world.activeTask);
      expect(world.hub['gotoSuccessPage']).toHaveBeenCalledTimes(1);
    });

    // The endings are functions because the table is built before `world` exists, and the upload
    // they end is sent later still.
    it.each([
      ['a failed upload', () => fail(world.last('draw')), DocumentTaskMessage.UPLOAD_FAILED],
      ['an upload without an answer (offline)', () => world.last('draw')?.answer.complete(), DocumentTaskMessage.OFFLINE],
    ])('%s says so, keeps the strokes and lets Submit send again', (_, end, message) => {
      const fixture = open();
      const pad = ready(fixture);
      draw(fixture);
      tap(fixture, '.draw-submit');
      end();
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual([message]);
      expect(button(fixture, '.draw-submit').disabled).toBe(false);
      // The one call comes from placing the picture in `ready`; a second would mean that the
      // failure had wiped the strokes.
      expect(pad.clear).toHaveBeenCalledTimes(1);
      tap(fixture, '.draw-submit');
      expect(world.of('draw')).toHaveLength(2);
    });

    // The accepted upload moves `submitStep` from 'upload' to 'complete', so the next Submit goes
    // straight to `complete()`. A repeated upload would store the drawing twice.
    it('after an accepted upload a failed completion says so and its retry repeats only the completion', () => {
      const fixture = open();
      ready(fixture);
      draw(fixture);
      tap(fixture, '.draw-submit');
      reply(world.last('draw'), undefined);
      fail(world.last('complete'));
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual([DocumentTaskMessage.COMPLETE_FAILED]);
      tap(fixture, '.draw-submit');
      expect(world.of('draw')).toHaveLength(1);
      expect(world.of('complete')).toHaveLength(2);
    });

    it('in the check-in flow marks the step, then opens the next task; a failed opening repeats alone', () => {
      world.checkInFlow = true;
      // The appointment id and task id are passed on as 8010 and 65 when `isCheckInTask` accepts
      // the task and `isId` the appointment. Otherwise the mark would go out through the variant
      // without parameters.
      world.activeTask = { ...documentTask(65, '32', null), settingId: 26, source: { appointment: { id: 8010 } } };
      const fixture = open();
      ready(fixture);
      draw(fixture);
      tap(fixture, '.draw-submit');
      reply(world.last('draw'), undefined);
      expect(world.engine['markCheckInFlowTaskAsDoneByParams']).toHaveBeenCalledWith('done', 8010, 65);
      reply(world.last('mark'), {});
      // The mark has been accepted by now and `submitStep` is 'next', so the following tap must
      // add one `next` request and neither a `draw` nor a `mark`.
      fail(world.last('next'));
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual([DocumentTaskMessage.NEXT_FAILED]);
      tap(fixture, '.draw-submit');
      expect(world.of('draw')).toHaveLength(1);
      expect(world.of('mark')).toHaveLength(1);
      expect(world.of('next')).toHaveLength(2);
    });
  });

  describe('following the active task', () => {
    it('goes invisible at once, empties at 1500 ms and loads the new task at 3000 ms', () => {
      const fixture = open();
      ready(fixture);
      draw(fixture);
      // Its source names the clinic, so the restart goes directly to `types` and the count of
      // `types` requests shows how often the screen has loaded.
      const next = documentTask(66, '32', { clinic_id: 101 });
      world.activeTask = next;
      world.activeTasks.next(next);
      // The switch is picked up in a zero-delay timer, so nothing shows before the clock is run.
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      expect(fixture.componentInstance.isHidden).toBe(true);
      expect(fixture.nativeElement.querySelector('#drawCreate').getAttribute('aria-hidden')).toBe('true');
      // Stops at 1499 ms, when the block is hidden but still rendered; the single millisecond
      // below reaches 1500 and removes it.
      vi.advanceTimersByTime(DRAW_SWITCH_EMPTY_DELAY - 1);
      expect(fixture.componentInstance.task).toBe(next);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('#drawCreate')).toBeNull();
      expect(world.of('types')).toHaveLength(1);
      // Adds the remaining 1500 ms, which makes 3000 since the switch.
      vi.advanceTimersByTime(DRAW_SWITCH_RESTART_DELAY - DRAW_SWITCH_EMPTY_DELAY);
      fixture.detectChanges();
      expect(fixture.componentInstance.isHidden).toBe(false);
      expect(fixture.componentInstance.isDrawn).toBe(false);
      // Still null because the new `types` request is unanswered: the earlier task's pad must not
      // show up again in the meantime.
      expect(fixture.componentInstance.signaturePadOptions).toBeNull();
      expect(world.of('types')).toHaveLength(2);
    });

    it('ignores its own task, another screen, and drops answers meant for the earlier task', () => {
      const fixture = open();
      // A copy, so the screen cannot be recognising its own task by object identity.
      world.activeTasks.next({ ...world.activeTask });
      vi.advanceTimersByTime(0);
      expect(fixture.componentInstance.isHidden).toBe(false);

      // Kept before the switch, so that its answer can arrive late. Had it been accepted, a
      // `types` request would follow.
      const earlier = world.last('appointment');
      world.activeTasks.next(documentTask(67, '32'));
      vi.advanceTimersByTime(0);
      reply(earlier, { clinicId: 101 });
      expect(world.of('types')).toEqual([]);

      world.url = '/user/task/success';
      world.activeTasks.next(documentTask(68, '32'));
      // Twice the restart delay gives a restart from either emission time to run. The two look-ups
      // expected are the one from opening and a single restart.
      vi.advanceTimersByTime(DRAW_SWITCH_RESTART_DELAY * 2);
      expect(world.of('appointment')).toHaveLength(2);
    });

    it('starts nothing after leaving', () => {
      const fixture = open();
      world.activeTasks.next(documentTask(69, '32'));
      // Leaves before any timer has run, so both the pick-up and the restart are still ahead; the
      // count stays at the look-up made on opening.
      fixture.destroy();
      vi.advanceTimersByTime(DRAW_SWITCH_RESTART_DELAY);
      expect(world.of('appointment')).toHaveLength(1);
    });
  });
});
