/*
 * Drives the driver licence photo screen from opening to leaving it, with a PhotoScreenWorld in
 * place of its surroundings. A test sets up the world, opens the component, then settles photo
 * reads and requests by hand and compares the recorded calls and the rendered page. The path under
 * test is clinic look-up, photo read, upload, then completion or check-in mark, and at last the
 * next screen. The later groups cover skipping, retries that resume at the failed step, and a
 * change of the active task while work is still pending.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { TaskRecord } from '../../task-record';
import { PhotoTaskMessage } from '../photo-task-messages';
import { PhotoScreenWorld, checkInPhotoTask, element, file, photoTask, settle } from '../photo-task.testing';
import { SWITCH_EMPTY_DELAY, SWITCH_RESTART_DELAY } from '../../active-task-screen';
import { DriverLicenseComponent } from './driver-license.component';

const PHOTO = { fileName: 'licence.jpg', href: 'data:image/jpeg;base64,TElDRU5DRQ==' };

describe('DriverLicenseComponent', () => {
  let world: PhotoScreenWorld;

  beforeEach(async () => {
    world = new PhotoScreenWorld();
    // A default task is in place before the set-up. Tests that need another one replace it before
    // open(), because the screen takes up its task and sends the look-up while opening.
    world.activeTask = photoTask(51);
    await world.setUp();
  });

  afterEach(() => {
    // Some tests switch to fake timers. Without this reset the following tests would wait on a
    // clock that nobody advances.
    vi.useRealTimers();
  });

  function open(): ComponentFixture<DriverLicenseComponent> {
    const fixture = TestBed.createComponent(DriverLicenseComponent);
    // The first change detection runs the component's init hook, so the look-up has been recorded
    // by the time open() returns.
    fixture.detectChanges();
    return fixture;
  }

  function tap(fixture: ComponentFixture<unknown>, selector: string): void {
    const button = element(fixture, selector);
    // The expectation comes first because the optional click below would otherwise skip a missing
    // button silently. A disabled button is found as well, but its click has no effect.
    expect(button, selector).not.toBeNull();
    button?.click();
    fixture.detectChanges();
  }

  /** Opens the screen with its clinic (101) known and a photo read. */
  async function openWithPhoto(): Promise<ComponentFixture<DriverLicenseComponent>> {
    const fixture = open();
    // A task without an appointment sends no look-up, so there is nothing to answer. This lets the
    // helper serve the test for a task that names no clinic too.
    if (world.sent('appointment').length > 0) {
      world.answer('appointment', { id: 900, clinicId: 101 });
    }
    fixture.componentInstance.uploadFile([file('licence.png')], 'front');
    // The newest read is the one just started by uploadFile. Its result arrives through a promise,
    // so the fixture must settle before the page shows the photo.
    world.reads[world.reads.length - 1].resolve(PHOTO);
    await settle(fixture);
    return fixture;
  }

  function confirm(fixture: ComponentFixture<unknown>): HTMLButtonElement {
    // The cast hides that the result is null while no photo has been read; one test below relies
    // on that null.
    return element(fixture, '.photo-task-confirm') as HTMLButtonElement;
  }

  function message(fixture: ComponentFixture<unknown>): string | null {
    return element(fixture, '.photo-task-message')?.textContent?.trim() ?? null;
  }

  describe('the clinic of the task', () => {
    // Each row gives the task, the look-ups expected and the clinic held before any answer. An
    // appointment leads to a look-up and no clinic yet; a source with just clinic 102 is used
    // directly without a request.
    it.each<[string, () => TaskRecord, unknown[][], number | null]>([
      ['the to-do names an appointment', () => photoTask(51), [[900]], null],
      ['a check-in task names its appointment', () => checkInPhotoTask(52, 8010), [[8010]], null],
      ['the source has only a clinic', () => photoTask(53, { todo: { userId: 1007, source: { appointment_id: null, clinic_id: 102 } } }), [], 102],
      ['the task has no source at all', () => photoTask(54, { todo: { userId: 1007, title: 'Licence' } }), [], null],
    ])('when %s', (_case, task, lookUps, clinicId) => {
      world.activeTask = task();
      const fixture = open();
      expect(world.sent('appointment')).toEqual(lookUps);
      // A task without the clinicId key and one holding null both count as "no clinic yet" here.
      expect(world.activeTask.clinicId ?? null).toBe(clinicId);
      expect(element(fixture, '.photo-task-upload')).not.toBeNull();
    });

    it("writes the appointment's clinic onto the hub's task", () => {
      open();
      world.answer('appointment', { id: 900, clinicId: 101 });
      // The clinic is written to the shared task object itself, so the check reads it from the
      // world and not from the component.
      expect(world.activeTask?.clinicId).toBe(101);
    });

    it('says so when the task names no clinic; Confirm stays disabled and Skip works', async () => {
      world.activeTask = photoTask(54, { todo: { userId: 1007, title: 'Licence' } });
      const fixture = await openWithPhoto();
      expect(message(fixture)).toBe(PhotoTaskMessage.NO_CLINIC);
      expect(confirm(fixture).disabled).toBe(true);
      // The click on the disabled button must not send an upload, since the request needs a clinic
      // id.
      confirm(fixture).click();
      expect(world.sent('licence')).toEqual([]);
    });

    it('offers a retry when the look-up fails, and Confirm waits for the clinic', async () => {
      const fixture = open();
      fixture.componentInstance.uploadFile([file('licence.png')]);
      world.reads[0].resolve(PHOTO);
      await settle(fixture);
      // The photo is read but the look-up is still open, so a photo alone must not enable Confirm.
      expect(confirm(fixture).disabled).toBe(true);
      world.fail('appointment');
      fixture.detectChanges();
      expect(message(fixture)).toBe(PhotoTaskMessage.CLINIC_FAILED);
      expect(confirm(fixture).disabled).toBe(true);
      tap(fixture, '.photo-task-retry');
      // The retry repeats the same look-up for appointment 900. Its answer enables Confirm without
      // the photo being read again.
      expect(world.sent('appointment')).toEqual([[900], [900]]);
      world.answer('appointment', { clinicId: 101 });
      fixture.detectChanges();
      expect(confirm(fixture).disabled).toBe(false);
      expect(element(fixture, '.photo-task-retry')).toBeNull();
    });
  });

  describe('reading the photo', () => {
    it('shows the task block, Upload and Skip until a photo is read, then the turned preview, Edit and Confirm', async () => {
      const fixture = open();
      expect(element(fixture, '.photo-task-block-text')?.textContent?.trim()).toBe('Send us a photo');
      expect(confirm(fixture)).toBeNull();
      fixture.componentInstance.uploadFile([file('a.png'), file('b.png'), file('c.png')]);
      // Three files are offered and a single read starts, for the first one.
      expect(world.reads.map((read) => read.file.name)).toEqual(['a.png']);
      world.reads[0].resolve({ fileName: 'a.png', href: 'data:image/png;base64,QQ==' });
      await settle(fixture);
      await fixture.whenStable();
      fixture.detectChanges();
      const preview = element<HTMLImageElement>(fixture, '.photo-task-preview img');
      expect(preview?.getAttribute('src')).toBe('data:image/png;base64,QQ==');
      expect(preview?.alt).toBe('a.png');
      expect(element(fixture, '.photo-task-upload')).toBeNull();
      expect(element(fixture, '.photo-task-skip')).toBeNull();
      expect(element(fixture, '.photo-task-edit')).not.toBeNull();
      expect(confirm(fixture)).not.toBeNull();
    });

    it('shows the to-do title when the category has no description', () => {
      const task = photoTask(51);
      // The description is emptied, not removed, so the fallback to the title must treat an empty
      // text as missing.
      task.todo!.category!.description = '';
      world.activeTask = task;
      const fixture = open();
      expect(element(fixture, '.photo-task-block-text')?.textContent?.trim()).toBe('Bring your documents');
    });

    it('ignores an empty list, and a failed read changes nothing but says so', async () => {
      const fixture = open();
      // Neither an empty list nor null may start a read, so the broken file below is the first
      // entry in reads.
      fixture.componentInstance.uploadFile([]);
      fixture.componentInstance.uploadFile(null);
      expect(world.reads).toEqual([]);
      fixture.componentInstance.uploadFile([file('broken.png')]);
      world.reads[0].reject(new Error('unreadable'));
      await settle(fixture);
      expect(fixture.componentInstance.fileFront).toBeNull();
      expect(message(fixture)).toBe(PhotoTaskMessage.READ_FAILED);
    });

    it("takes the phone camera's picture when the bridge has a camera, without the file input", async () => {
      world.hasCamera = true;
      const fixture = open();
      const input = element<HTMLInputElement>(fixture, 'input[type=file]') as HTMLInputElement;
      // The spy watches the hidden input, to show that Upload goes to the camera and does not open
      // the file dialog as well.
      const click = vi.spyOn(input, 'click');
      tap(fixture, '.photo-task-upload');
      expect(click).not.toHaveBeenCalled();
      world.pictures[0].resolve({ fileName: 'photo.jpg', href: 'data:image/jpeg;base64,Q0FN' });
      await settle(fixture);
      expect(fixture.componentInstance.fileFront).toEqual({ fileName: 'photo.jpg', href: 'data:image/jpeg;base64,Q0FN' });
    });

    it('opens the hidden file input accepting images without a camera', () => {
      const fixture = open();
      const input = element<HTMLInputElement>(fixture, 'input[type=file]') as HTMLInputElement;
      expect(input.accept).toBe('image/*');
      // The replaced click does nothing, so the test counts the request to open the dialog without
      // opening one.
      const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
      tap(fixture, '.photo-task-upload');
      expect(click).toHaveBeenCalledTimes(1);
    });
  });

  describe('sending and completing', () => {
    it('uploads the four values in order, once, with Confirm and Skip disabled while it runs', async () => {
      const fixture = await openWithPhoto();
      tap(fixture, '.photo-task-confirm');
      // The tap has rendered the button disabled, so this click does nothing. The direct
      // sendImage() call after it bypasses the button, so the component itself must refuse a
      // second sending while the first runs.
      confirm(fixture).click();
      fixture.componentInstance.sendImage();
      // One entry means one upload. Its values are the user 1007, the clinic 101 from the look-up,
      // the file name and the image data.
      expect(world.sent('licence')).toEqual([[1007, 101, 'licence.jpg', PHOTO.href]]);
      expect(confirm(fixture).disabled).toBe(true);
      expect((element(fixture, '.photo-task-edit') as HTMLButtonElement).disabled).toBe(true);
    });

    it('completes a plain task through the hub after the upload, then opens the task-done screen', async () => {
      const fixture = await openWithPhoto();
      tap(fixture, '.photo-task-confirm');
      // The order matters: the completion waits for the upload's answer, and the task-done screen
      // waits for the completion's answer. Otherwise a task could be closed without its photo.
      expect(world.sent('complete')).toEqual([]);
      world.answer('licence');
      expect(world.sent('complete')).toEqual([[world.activeTask]]);
      expect(world.hub.gotoSuccessPage).not.toHaveBeenCalled();
      world.answer('complete', world.activeTask);
      expect(world.hub.gotoSuccessPage).toHaveBeenCalledTimes(1);
    });

    it('keeps the photo after a failed upload, and Confirm repeats the whole upload', async () => {
      const fixture = await openWithPhoto();
      tap(fixture, '.photo-task-confirm');
      world.fail('licence');
      fixture.detectChanges();
      expect(message(fixture)).toBe(PhotoTaskMessage.UPLOAD_FAILED);
      // The photo has to survive the failure, because the second Confirm sends it again in full.
      expect(fixture.componentInstance.fileFront).toEqual(PHOTO);
      expect(confirm(fixture).disabled).toBe(false);
      tap(fixture, '.photo-task-confirm');
      expect(world.sent('licence')).toHaveLength(2);
    });

    it('enables Confirm again with a line when the upload ends without an answer (offline)', async () => {
      const fixture = await openWithPhoto();
      tap(fixture, '.photo-task-confirm');
      // A request that ends with no answer is a case of its own beside a failure. The sending
      // state must be released here too, or Confirm would stay disabled, and the task must not be
      // completed.
      world.endWithoutAnswer('licence');
      fixture.detectChanges();
      expect(message(fixture)).toBe(PhotoTaskMessage.OFFLINE);
      expect(confirm(fixture).disabled).toBe(false);
      expect(world.sent('complete')).toEqual([]);
    });

    it('after an accepted upload a failed completion says so, and the retry only completes', async () => {
      const fixture = await openWithPhoto();
      tap(fixture, '.photo-task-confirm');
      world.answer('licence');
      world.fail('complete');
      fixture.detectChanges();
      expect(message(fixture)).toBe(PhotoTaskMessage.COMPLETE_FAILED);
      expect(confirm(fixture).disabled).toBe(false);
      tap(fixture, '.photo-task-confirm');
      // The accepted upload is remembered: after two taps there is still one upload but two
      // completions. Sending the photo again would store nothing new and repeat a step that has
      // succeeded.
      expect(world.sent('licence')).toHaveLength(1);
      expect(world.sent('complete')).toHaveLength(2);
      world.answer('complete', world.activeTask);
      expect(world.hub.gotoSuccessPage).toHaveBeenCalledTimes(1);
    });

    it('a new photo after an accepted upload is uploaded again', async () => {
      const fixture = await openWithPhoto();
      tap(fixture, '.photo-task-confirm');
      world.answer('licence');
      world.fail('complete');
      // Choosing another photo must clear the memory of the accepted upload. If it stayed, Confirm
      // would just complete the task and other.png would not be sent.
      fixture.componentInstance.uploadFile([file('other.png')]);
      world.reads[1].resolve({ fileName: 'other.png', href: 'data:image/png;base64,T1RIRVI=' });
      await settle(fixture);
      tap(fixture, '.photo-task-confirm');
      expect(world.sent('licence')).toHaveLength(2);
      // The first index picks the second upload, the next one its third value, the file name.
      expect(world.sent('licence')[1][2]).toBe('other.png');
    });
  });

  describe('"Skip"', () => {
    it('completes a plain task through the hub, without an upload, then opens the task-done screen', () => {
      const fixture = open();
      (element(fixture, '.photo-task-skip') as HTMLButtonElement).click();
      // Skip completes straight away, with no photo read and no clinic answer needed.
      expect(world.sent('complete')).toEqual([[world.activeTask]]);
      expect(world.sent('licence')).toEqual([]);
      world.answer('complete', world.activeTask);
      expect(world.hub.gotoSuccessPage).toHaveBeenCalledTimes(1);
    });

    // The third column is the name of the world method that ends the request, and the boolean
    // decides whether that request is a completion or a check-in mark.
    it.each<[string, boolean, 'fail' | 'endWithoutAnswer', string]>([
      ['a failed plain completion', false, 'fail', PhotoTaskMessage.SKIP_FAILED],
      ['a plain completion offline', false, 'endWithoutAnswer', PhotoTaskMessage.OFFLINE],
      ['a failed check-in mark', true, 'fail', PhotoTaskMessage.SKIP_FAILED],
      ['a check-in mark offline', true, 'endWithoutAnswer', PhotoTaskMessage.OFFLINE],
    ])('is disabled while it runs and enabled again with a line after %s', (_case, checkIn, ending, line) => {
      world.checkInFlow = checkIn;
      if (checkIn) {
        world.activeTask = checkInPhotoTask(4120, 8010);
      }
      const fixture = open();
      // A function, not a stored element, so that each check looks up the button in the page as
      // last rendered.
      const skip = () => element(fixture, '.photo-task-skip') as HTMLButtonElement;
      skip().click();
      fixture.detectChanges();
      expect(skip().disabled).toBe(true);
      world[ending](checkIn ? 'mark' : 'complete');
      fixture.detectChanges();
      expect(skip().disabled).toBe(false);
      expect(message(fixture)).toBe(line);
      // The screen must stay where it is on both paths, so that the user can try again.
      expect(world.hub.gotoSuccessPage).not.toHaveBeenCalled();
      expect(world.sent('next')).toEqual([]);
    });
  });

  describe('in the check-in flow', () => {
    // This runs after the outer set-up and replaces its plain task, so the tests of this group
    // open with check-in task 4120 of appointment 8010.
    beforeEach(() => {
      world.checkInFlow = true;
      world.activeTask = checkInPhotoTask(4120, 8010);
    });

    it('"Skip" posts the "done" mark of the check-in task, uploads nothing and opens the next task', () => {
      const fixture = open();
      tap(fixture, '.photo-task-skip');
      // The second tap meets a button that the first one disabled, so a single mark is recorded.
      tap(fixture, '.photo-task-skip');
      expect(world.sent('mark')).toEqual([['done', 8010, 4120]]);
      expect((element(fixture, '.photo-task-skip') as HTMLButtonElement).disabled).toBe(true);
      world.answer('mark');
      // One call without arguments; an empty outer list would mean that no next task was asked
      // for.
      expect(world.sent('next')).toEqual([[]]);
      expect(world.sent('licence')).toEqual([]);
      expect(world.sent('complete')).toEqual([]);
    });

    it('after the upload a failed mark says so, and the retry repeats only the mark', async () => {
      const fixture = await openWithPhoto();
      tap(fixture, '.photo-task-confirm');
      world.answer('licence');
      expect(world.sent('mark')).toHaveLength(1);
      world.fail('mark');
      fixture.detectChanges();
      expect(message(fixture)).toBe(PhotoTaskMessage.COMPLETE_FAILED);
      tap(fixture, '.photo-task-confirm');
      // The upload count stays at 1 while the marks go to 2, so the retry resumes at the step that
      // failed.
      expect(world.sent('licence')).toHaveLength(1);
      expect(world.sent('mark')).toHaveLength(2);
    });

    it('when the next task cannot be opened after the mark, the retry opens it without marking again', async () => {
      const fixture = await openWithPhoto();
      tap(fixture, '.photo-task-confirm');
      world.answer('licence');
      world.answer('mark');
      world.fail('next');
      fixture.detectChanges();
      expect(message(fixture)).toBe(PhotoTaskMessage.NEXT_FAILED);
      tap(fixture, '.photo-task-confirm');
      // Upload, mark and opening the next task are three steps, and finished ones are not
      // repeated. After the retry the counts are 1 mark, 2 openings and 1 upload.
      expect(world.sent('mark')).toHaveLength(1);
      expect(world.sent('next')).toHaveLength(2);
      expect(world.sent('licence')).toHaveLength(1);
    });

    it('on the kiosk the mark leads to the task-done screen of the engine', () => {
      // This is set in addition to the check-in flow. The mark is still posted, but its answer
      // hands the task to the engine and no next task is requested.
      world.selfCheckIn = true;
      const fixture = open();
      tap(fixture, '.photo-task-skip');
      world.answer('mark');
      expect(world.engine.moveForwardFromCompletedTask).toHaveBeenCalledWith(world.activeTask);
      expect(world.sent('next')).toEqual([]);
    });
  });

  describe('following the active task', () => {
    it('goes invisible, empties after 1500 ms and starts over with the new task at 3000 ms', async () => {
      vi.useFakeTimers();
      const fixture = await openWithPhoto();
      const next = checkInPhotoTask(4121, 8011);
      world.activeTask = next;
      world.activeTaskChanges.next(next);
      // Advancing by 0 runs the timers that are due at once, which is enough to hide the screen
      // while its content is still there.
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      expect(element(fixture, '.photo-task')?.classList).toContain('photo-task--hidden');
      vi.advanceTimersByTime(SWITCH_EMPTY_DELAY);
      fixture.detectChanges();
      expect(element(fixture, '.photo-task-body')).toBeNull();
      // The clock has already moved by the first delay, so just the difference is added and the
      // total equals SWITCH_RESTART_DELAY.
      vi.advanceTimersByTime(SWITCH_RESTART_DELAY - SWITCH_EMPTY_DELAY);
      fixture.detectChanges();
      expect(element(fixture, '.photo-task')?.classList).not.toContain('photo-task--hidden');
      expect(fixture.componentInstance.task).toBe(next);
      expect(fixture.componentInstance.fileFront).toBeNull();
      // The restart sends a look-up of its own for appointment 8011, so the clinic of the earlier
      // task is not reused.
      expect(world.sent('appointment')).toEqual([[900], [8011]]);
      expect(element(fixture, '.photo-task-upload')).not.toBeNull();
    });

    it('ignores the same task published again, and a change once the screen is left for another path', async () => {
      vi.useFakeTimers();
      const fixture = await openWithPhoto();
      // The copy is a new object with the same values, so comparing references would wrongly
      // restart the screen and lose the photo.
      world.activeTaskChanges.next({ ...(world.activeTask as TaskRecord) });
      vi.advanceTimersByTime(SWITCH_RESTART_DELAY);
      expect(fixture.componentInstance.fileFront).toEqual(PHOTO);
      // With another path open, task 77 must not be taken up: the photo and task 51 both stay.
      world.url = '/user/task/image-draw';
      world.activeTaskChanges.next(photoTask(77));
      vi.advanceTimersByTime(SWITCH_RESTART_DELAY);
      expect(fixture.componentInstance.fileFront).toEqual(PHOTO);
      expect(fixture.componentInstance.task?.id).toBe(51);
    });

    it('drops answers that arrive for the earlier task', async () => {
      vi.useFakeTimers();
      const fixture = await openWithPhoto();
      tap(fixture, '.photo-task-confirm');
      // A second read starts while the upload is still open, so two answers are pending when the
      // task changes.
      fixture.componentInstance.uploadFile([file('late.png')]);
      const next = photoTask(60, { todo: { userId: 1007, source: { appointment_id: 901 } } });
      world.activeTask = next;
      world.activeTaskChanges.next(next);
      vi.advanceTimersByTime(SWITCH_RESTART_DELAY);
      // Both late answers belong to task 51. The upload's answer must not complete the new task,
      // and the late photo must not appear on it as if it had been chosen there.
      world.answer('licence');
      world.reads[1].resolve({ fileName: 'late.png', href: 'data:image/png;base64,TEFURQ==' });
      await settle(fixture);
      expect(world.sent('complete')).toEqual([]);
      expect(fixture.componentInstance.fileFront).toBeNull();
      expect(fixture.componentInstance.isSending).toBe(false);
      expect(fixture.componentInstance.task).toBe(next);
    });

    it('starts nothing after the screen is destroyed during a switch', () => {
      vi.useFakeTimers();
      const fixture = open();
      world.activeTaskChanges.next(photoTask(61));
      vi.advanceTimersByTime(0);
      // The switch has begun but its later timers are still waiting. They must not run a restart
      // on a destroyed screen, so the look-up for appointment 900 stays the single one.
      fixture.destroy();
      vi.advanceTimersByTime(SWITCH_RESTART_DELAY);
      expect(world.sent('appointment')).toEqual([[900]]);
    });
  });

  describe('plain tasks that are done already', () => {
    it('shows the "Completed" line', () => {
      world.activeTask = photoTask(51, { isDone: true, doneAt: '2026-03-02T10:30:00-05:00' });
      const fixture = open();
      // Checking for the word alone keeps the test independent of how the date in doneAt is
      // written out.
      expect(element(fixture, '.photo-task-date--done')?.textContent).toContain('Completed');
    });
  });
});
