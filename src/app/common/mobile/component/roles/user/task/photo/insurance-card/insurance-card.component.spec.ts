/*
 * Tests the two-sided photo screen through its rendered controls, with the API, camera and flow
 * services replaced by the fakes of one `PhotoScreenWorld` per test. Opening the screen starts the
 * clinic lookup; the test then decides when that request, the photo reads, the upload and the
 * completion are answered. A request must have been made before `answer` or `fail` can reach it,
 * because both act on the latest one of their name.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PhotoTaskMessage } from '../photo-task-messages';
import { PhotoScreenWorld, checkInPhotoTask, element, file, photoTask, settle } from '../photo-task.testing';
import { SWITCH_RESTART_DELAY } from '../../active-task-screen';
import { InsuranceCardComponent } from './insurance-card.component';

const FRONT = { fileName: 'front.jpg', href: 'data:image/jpeg;base64,RlJPTlQ=' };
const BACK = { fileName: 'back.jpg', href: 'data:image/jpeg;base64,QkFDSw==' };

describe('InsuranceCardComponent', () => {
  let world: PhotoScreenWorld;

  beforeEach(async () => {
    world = new PhotoScreenWorld();
    world.url = '/user/task/insurance-card';
    world.activeTask = photoTask(71);
    await world.setUp();
  });

  // Restores the real clock even when the task-switch test fails, so its fake timers cannot leak
  // into another test.
  afterEach(() => vi.useRealTimers());

  function open(): ComponentFixture<InsuranceCardComponent> {
    const fixture = TestBed.createComponent(InsuranceCardComponent);
    fixture.detectChanges();
    return fixture;
  }

  async function read(fixture: ComponentFixture<InsuranceCardComponent>, side: string, photo: typeof FRONT): Promise<void> {
    fixture.componentInstance.uploadFile([file(photo.fileName)], side);
    // The read just started is the last entry. It has to be resolved, and its promise callbacks
    // run by `settle`, before the photo is on the component.
    world.reads[world.reads.length - 1].resolve(photo);
    await settle(fixture);
  }

  function shown(fixture: ComponentFixture<unknown>): string[] {
    return ['.photo-task-upload-front', '.photo-task-upload-back', '.photo-task-skip', '.photo-task-confirm', '.photo-task-side--front', '.photo-task-side--back', '.photo-task-block']
      .filter((selector) => element(fixture, selector) !== null);
  }

  it('shows the controls by the sides read', async () => {
    const fixture = open();
    world.answer('appointment', { clinicId: 101 });
    expect(shown(fixture)).toEqual(['.photo-task-upload-front', '.photo-task-upload-back', '.photo-task-skip', '.photo-task-block']);
    await read(fixture, 'front', FRONT);
    expect(shown(fixture)).toEqual(['.photo-task-upload-back', '.photo-task-side--front']);
    await read(fixture, 'back', BACK);
    expect(shown(fixture)).toEqual(['.photo-task-confirm', '.photo-task-side--front', '.photo-task-side--back']);
    expect(element(fixture, '.photo-task-side--front h2')?.textContent?.trim()).toBe('Front side');
    expect(element(fixture, '.photo-task-side--back h2')?.textContent?.trim()).toBe('Back side');
  });

  it('reads "front" into the front and any other side into the back; a new back leaves the front', async () => {
    const fixture = open();
    await read(fixture, 'front', FRONT);
    await read(fixture, 'back', BACK);
    // 'other' is not 'front', so `uploadFile` targets the back and this later read replaces
    // `back.jpg`.
    await read(fixture, 'other', { fileName: 'back2.jpg', href: 'data:image/jpeg;base64,QjI=' });
    expect(fixture.componentInstance.fileFront).toEqual(FRONT);
    expect(fixture.componentInstance.fileBack).toEqual({ fileName: 'back2.jpg', href: 'data:image/jpeg;base64,QjI=' });
  });

  it('uploads both sides in one record with the clinic of the appointment, then completes', async () => {
    const fixture = open();
    world.answer('appointment', { clinicId: 101 });
    await read(fixture, 'front', FRONT);
    await read(fixture, 'back', BACK);
    (element(fixture, '.photo-task-confirm') as HTMLButtonElement).click();
    // The second click comes while the upload is still unanswered; `isSending` is already true, so
    // no second request is recorded.
    (element(fixture, '.photo-task-confirm') as HTMLButtonElement).click();
    expect(world.sent('insurance')).toEqual([
      [{ userId: 1007, clinicId: 101, fileFront: 'front.jpg', imageFront: FRONT.href, fileBack: 'back.jpg', imageBack: BACK.href }],
    ]);
    // Completing the upload is what starts the `complete` request, so the two answers must come in
    // this order; the success page opens on the second.
    world.answer('insurance');
    world.answer('complete', world.activeTask);
    expect(world.hub.gotoSuccessPage).toHaveBeenCalledTimes(1);
  });

  it('waits for the clinic before it uploads', async () => {
    const fixture = open();
    await read(fixture, 'front', FRONT);
    await read(fixture, 'back', BACK);
    const confirm = element(fixture, '.photo-task-confirm') as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    // Both photos are there but the appointment is unanswered, so `clinicState` is still
    // 'loading'. The direct call bypasses the disabled button and reaches the guard inside
    // `sendImage`.
    fixture.componentInstance.sendImage();
    expect(world.sent('insurance')).toEqual([]);
  });

  it('after an accepted upload a failed check-in mark is retried alone', async () => {
    world.checkInFlow = true;
    world.activeTask = checkInPhotoTask(4130, 8010);
    const fixture = open();
    // A check-in task has no to-do source, so the lookup falls back to the appointment under
    // `source`, here 8010.
    expect(world.sent('appointment')).toEqual([[8010]]);
    world.answer('appointment', { clinicId: 101 });
    await read(fixture, 'front', FRONT);
    await read(fixture, 'back', BACK);
    (element(fixture, '.photo-task-confirm') as HTMLButtonElement).click();
    world.answer('insurance');
    world.fail('mark');
    fixture.detectChanges();
    expect(element(fixture, '.photo-task-message')?.textContent?.trim()).toBe(PhotoTaskMessage.COMPLETE_FAILED);
    (element(fixture, '.photo-task-confirm') as HTMLButtonElement).click();
    // The accepted upload left `isUploaded` true, so the second Confirm goes straight to
    // `markTaskAsDone`. The failed mark never moved `nextStep` on from 'mark', hence one insurance
    // request but two marks.
    expect(world.sent('insurance')).toHaveLength(1);
    expect(world.sent('mark')).toEqual([
      ['done', 8010, 4130],
      ['done', 8010, 4130],
    ]);
  });

  it('a switch to the next insurance card task drops both photos', async () => {
    // Fake timers let the test advance the switch delay by hand; `settle` awaits promises, not
    // timers, so the reads still finish.
    vi.useFakeTimers();
    const fixture = open();
    await read(fixture, 'front', FRONT);
    await read(fixture, 'back', BACK);
    const next = photoTask(72);
    // The hub's current task is changed before the stream emits, so both name task 72 when the
    // screen restarts.
    world.activeTask = next;
    world.activeTaskChanges.next(next);
    vi.advanceTimersByTime(SWITCH_RESTART_DELAY);
    fixture.detectChanges();
    expect(fixture.componentInstance.fileFront).toBeNull();
    expect(fixture.componentInstance.fileBack).toBeNull();
    expect(shown(fixture)).toContain('.photo-task-skip');
  });
});
