/*
 * Drives the signing screen through `DocumentScreenWorld`, with requests recorded by name and
 * answered by the test. The task arrives with its clinic and document type already resolved, so
 * the first request can be the signature itself. A Submit passes the checks on terms and pad, goes
 * out as one of three calls chosen by `isDone` and the check-in flow, and is followed by the next
 * task or the result. The tests set the task, flow and stored task before opening, then the pad's
 * `empty` flag and the tick before tapping.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { TaskRecord } from '../../task-record';
import { DocumentTaskMessage } from '../document-task-messages';
import { DocumentScreenWorld, PNG, alerts, button, documentTask, fail, padOf, reply, tap } from '../document-task.testing';
import { signaturePadSize } from '../pad-size';
import { SignatureCreateComponent } from './signature-create.component';

/**
 * Compared word for word with the alert, so it has to change together with the screen's text.
 */
const TERMS = 'You must agree to the terms and conditions before continue';

/**
 * The state in which the document screen hands a task over. Passing null for `clinicId` or
 * `documentType` gives the incomplete task that is sent back.
 */
function resolvedTask(fields: Partial<TaskRecord> = {}): TaskRecord {
  return { ...documentTask(71, '31'), clinicId: 101, documentType: 'Consent to treatment', ...fields };
}

describe('SignatureCreateComponent', () => {
  let world: DocumentScreenWorld;

  beforeEach(async () => {
    world = new DocumentScreenWorld();
    world.activeTask = resolvedTask();
    world.url = '/user/task/signature-create';
    await world.setUp();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Change detection runs first because the pad exists once the view is rendered. Tests set
  // `empty` on the returned pad afterwards, to choose between a drawn and an untouched one.
  function open() {
    const fixture = TestBed.createComponent(SignatureCreateComponent);
    fixture.detectChanges();
    const pad = padOf(fixture);
    return { fixture, pad };
  }

  function tick(fixture: ComponentFixture<unknown>): void {
    const box = fixture.nativeElement.querySelector('#signature-terms') as HTMLInputElement;
    // What a tap does to a checkbox, without relying on the click's default action (a click
    // listener of another screen left in the document could cancel it).
    box.checked = !box.checked;
    // Setting `checked` from script fires no event, so the screen would not learn of the tick
    // without this.
    box.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  describe('Submit checks', () => {
    // The columns are the pad's emptiness, the tick and the messages in display order. Both checks
    // are made on the same Submit: the first row expects two messages, not the first failure
    // alone.
    it.each([
      ['an empty pad and no tick: both messages, the terms first', true, false, [TERMS, 'Please sign']],
      ['a tick and an empty pad: only "Please sign"', true, true, ['Please sign']],
      ['a drawn pad without a tick: only the terms message', false, false, [TERMS]],
    ])('%s, and nothing is sent', (_, empty, ticked, messages) => {
      const { fixture, pad } = open();
      pad.empty = empty;
      if (ticked) {
        tick(fixture);
      }
      tap(fixture, '.signature-create-submit');
      expect(alerts(fixture)).toEqual(messages);
      expect(Object.keys(world.requests)).toEqual([]);
    });

    // The message appears after a failed Submit, and the box must then refer to it by id so that a
    // screen reader announces the two together.
    it('ties the terms message to the box', () => {
      const { fixture } = open();
      tap(fixture, '.signature-create-submit');
      const box = fixture.nativeElement.querySelector('#signature-terms') as HTMLInputElement;
      expect(box.getAttribute('aria-describedby')).toBe('signature-term-error');
      expect(fixture.nativeElement.querySelector('label[for="signature-terms"]')).not.toBeNull();
    });
  });

  describe('the signing call', () => {
    // Its id 4110 differs from the active task's 71, so the expected arguments show which of the
    // two tasks a value was taken from.
    const stored: TaskRecord = { id: 4110, settingId: 25, source: { appointment: { id: 8010 } } };

    // The last column holds the call's arguments. 'TASK' marks the place of the active task, which
    // does not exist yet when the table is built and is filled in at the comparison.
    it.each<[string, boolean, boolean, string, unknown[]]>([
      ['a done task in the check-in flow is only signed', true, true, 'sign',
        [{ userId: 1007, clinicId: 101, documentType: 'Consent to treatment', signature: PNG, languageId: 2 }]],
      ['a done task outside the check-in flow is only signed', true, false, 'sign',
        [{ userId: 1007, clinicId: 101, documentType: 'Consent to treatment', signature: PNG, languageId: 2 }]],
      ['an open check-in step goes with "sign", the stored appointment and setting, and the user id', false, true, 'signSetting',
        [{ clinicId: 101, languageId: 2, documentType: 'Consent to treatment', sign: PNG, appointmentId: 8010, settingId: 4110 }, 1007]],
      ['an open calendar task is signed with the task', false, false, 'signTask',
        [{ userId: 1007, clinicId: 101, documentType: 'Consent to treatment', signature: PNG, languageId: 2 }, 'TASK']],
    ])('%s', (_, isDone, checkInFlow, call, args) => {
      world.activeTask = resolvedTask({ isDone });
      world.checkInFlow = checkInFlow;
      world.stored['task'] = stored;
      const { fixture, pad } = open();
      pad.empty = false;
      tick(fixture);
      tap(fixture, '.signature-create-submit');
      // The whole list of request names is compared, so neither of the other two signing calls may
      // have gone out as well.
      expect(Object.keys(world.requests)).toEqual([call]);
      expect(world.last(call)?.args).toEqual(args.map((arg) => (arg === 'TASK' ? world.activeTask : arg)));
    });

    // The checks are functions because `world` is created before each test, after this table. The
    // step that follows depends on the flow, and for an open task outside check-in on the server's
    // answer too.
    it.each<[string, boolean, boolean, string, () => void]>([
      ['done, check-in: the next check-in task', true, true, 'sign', () => expect(world.engine['openNextCheckInFlowTask']).toHaveBeenCalledTimes(1)],
      ['done, no check-in: the result screen', true, false, 'sign', () => expect(world.hub['gotoSuccessPage']).toHaveBeenCalledTimes(1)],
      ['open, check-in: the next check-in task', false, true, 'signSetting', () => expect(world.engine['openNextCheckInFlowTask']).toHaveBeenCalledTimes(1)],
      ['open, no check-in: the completed task becomes active and its result opens', false, false, 'signTask', () => {
        // The second argument is the server's answer, handed to the hub next to the task that was
        // signed.
        expect(world.hub['activateTaskAsCompleted']).toHaveBeenCalledWith(world.activeTask, { id: 71, isDone: true });
        // Pins just the id and the done state of the task whose result opens, and leaves its other
        // fields free.
        expect(world.hub['redirectToTaskAction']).toHaveBeenCalledWith(expect.objectContaining({ id: 71, isDone: true }), false);
      }],
    ])('afterwards (%s)', (_, isDone, checkInFlow, call, check) => {
      world.activeTask = resolvedTask({ isDone });
      world.checkInFlow = checkInFlow;
      world.stored['task'] = stored;
      const { fixture, pad } = open();
      pad.empty = false;
      tick(fixture);
      tap(fixture, '.signature-create-submit');
      // `signTask` is answered with the completed task; the other two calls are answered with
      // `undefined`, which still counts as success.
      reply(world.last(call), call === 'signTask' ? { id: 71, isDone: true } : undefined);
      check();
    });

    it('Submit is disabled while the signature is sent, so a double tap signs once; a failure keeps the drawing and the tick', () => {
      const { fixture, pad } = open();
      pad.empty = false;
      tick(fixture);
      tap(fixture, '.signature-create-submit');
      expect(button(fixture, '.signature-create-submit').disabled).toBe(true);
      // Taps again before the first request has ended; a second `signTask` would sign the document
      // twice.
      tap(fixture, '.signature-create-submit');
      expect(world.of('signTask')).toHaveLength(1);
      fail(world.last('signTask'), 422);
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual([DocumentTaskMessage.SIGN_FAILED]);
      expect(button(fixture, '.signature-create-submit').disabled).toBe(false);
      expect(fixture.componentInstance.termAgree).toBe(true);
      // Clearing would force the patient to sign again before retrying.
      expect(pad.clear).not.toHaveBeenCalled();
    });

    it('offline, the request ends without an answer: Submit is enabled again and says so', () => {
      const { fixture, pad } = open();
      pad.empty = false;
      tick(fixture);
      tap(fixture, '.signature-create-submit');
      // Completes without emitting a value, which is neither an answer nor an error. Submit has to
      // be released on this path too, or it would stay disabled.
      world.last('signTask')?.answer.complete();
      fixture.detectChanges();
      expect(button(fixture, '.signature-create-submit').disabled).toBe(false);
      expect(alerts(fixture)).toEqual([DocumentTaskMessage.OFFLINE]);
    });

    it('after an accepted check-in signature a failed next task says so, and Submit repeats only that step', () => {
      world.checkInFlow = true;
      world.stored['task'] = stored;
      const { fixture, pad } = open();
      pad.empty = false;
      tick(fixture);
      tap(fixture, '.signature-create-submit');
      reply(world.last('signSetting'), undefined);
      fail(world.last('next'));
      fixture.detectChanges();
      expect(alerts(fixture)).toEqual([DocumentTaskMessage.NEXT_FAILED]);
      // The signature was accepted, so this tap must resume at the next task: `signSetting` stays
      // at one request while `next` rises to two.
      tap(fixture, '.signature-create-submit');
      expect(world.of('signSetting')).toHaveLength(1);
      expect(world.of('next')).toHaveLength(2);
    });
  });

  describe('opening', () => {
    // Each row takes away one of the two values that a signature needs.
    it.each<[string, Partial<TaskRecord>]>([
      ['a document type', { documentType: null }],
      ['a clinic', { clinicId: null }],
    ])('opened without %s goes back to the document and signs nothing', (_, fields) => {
      world.activeTask = resolvedTask(fields);
      const { fixture, pad } = open();
      pad.empty = false;
      expect(world.navigate).toHaveBeenCalledWith('/user/task/signature-data');
      // The navigation is just recorded here and the screen stays in place. With a drawn pad and a
      // tick both checks would pass, so the missing value alone must hold the request back.
      tick(fixture);
      tap(fixture, '.signature-create-submit');
      expect(Object.keys(world.requests)).toEqual([]);
    });

    // The 280 px pad takes over half the height when 2 * 280 = 560 exceeds it. At 422 it does: 195
    // - 36 - 40 = 119, with a 40px margin. At 844 it does not: 390 - 36 = 354, with no margin.
    it.each([
      // window height -> the sign area's right margin, the pad's width
      ['a phone zoomed in (195 x 422)', 195, 422, '40px', 119],
      ['a phone in landscape (844 x 390)', 844, 390, '40px', 768],
      ['a phone held upright (390 x 844)', 390, 844, '', 354],
    ])('on %s the pad leaves a strip at its right to swipe on only where it takes over half the height', (_, width, height, margin, padWidth) => {
      // The window's size is an accessor property, hence 'get'. Both values must be replaced
      // before `open`, which already works out the pad's width.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
      const { fixture } = open();
      const area = fixture.nativeElement.querySelector('#signArea') as HTMLElement;
      expect(area.style.marginRight).toBe(margin);
      expect(fixture.componentInstance.signaturePadOptions.canvasWidth).toBe(padWidth);
    });

    it('sets the stroke width to 1 and clears the pad; on the kiosk the pad takes the sign area less its borders', () => {
      world.isBaseCommon = false;
      // Created without `open`, so that the options can be read before the first change detection.
      const fixture = TestBed.createComponent(SignatureCreateComponent);
      const component = fixture.componentInstance;
      // The phone's pad for this window (sizes: pad-size.spec.ts); the test window is wider than high.
      const size = signaturePadSize(window.innerWidth, window.innerHeight);
      expect(component.signaturePadOptions).toEqual({ minWidth: 3, canvasWidth: size.width, canvasHeight: 280 });
      const area = { offsetWidth: 700 } as HTMLElement;
      fixture.detectChanges();
      const pad = padOf(fixture);
      const set = vi.spyOn(pad, 'set');
      // The field is private, hence the cast. An object with a fixed `offsetWidth` makes the
      // result independent of how the test window lays out the real element.
      (component as unknown as { signArea: { nativeElement: HTMLElement } }).signArea = { nativeElement: area };
      // Called by hand because Angular already ran it during the first change detection, before
      // `set` was watched and the area replaced.
      component.ngAfterViewInit();
      // The stroke width drops from the initial 3 to 1, and the width becomes 700 - 4 = 696 for
      // the two borders.
      expect(set.mock.calls).toEqual([
        ['minWidth', 1],
        ['canvasWidth', 696],
      ]);
      expect(pad.clear).toHaveBeenCalled();
    });

    it('links the terms page of the maker\'s site in a new window', () => {
      const { fixture } = open();
      const link = fixture.nativeElement.querySelector('.signature-create-terms-link') as HTMLAnchorElement;
      // Fixes the secure scheme and the end of the path, and leaves the host open.
      expect(link.href).toMatch(/^https:\/\/.+\/patient-terms-of-service$/);
      expect(link.target).toBe('_blank');
      // Keeps the opened page from reaching this window through `window.opener`.
      expect(link.rel).toBe('noopener');
    });
  });
});
